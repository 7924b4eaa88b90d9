import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  COLLECTION_CHANGED_EVENT,
  dispatchAppEvent,
  ITEM_UPDATED_EVENT,
  onAppEvent,
  SAVED_QUERIES_UPDATED_EVENT,
  TABLE_CONFIGURATION_CHANGED_EVENT,
  useAppEvent,
} from './app-events';

describe('window events', () => {
  it.each([
    ['with its detail', () => dispatchAppEvent(TABLE_CONFIGURATION_CHANGED_EVENT, { id: '4', action: 'deleted' }), { id: '4', action: 'deleted' }],
    ['raised by other code without one', () => window.dispatchEvent(new CustomEvent(TABLE_CONFIGURATION_CHANGED_EVENT)), undefined],
    ['raised by other code as a plain event', () => window.dispatchEvent(new Event(TABLE_CONFIGURATION_CHANGED_EVENT)), undefined],
  ])('reach the listener %s, until it stops', (_name, raise, detail) => {
    const heard = vi.fn();
    const stop = onAppEvent(TABLE_CONFIGURATION_CHANGED_EVENT, heard);
    raise();
    stop();
    raise();
    expect(heard.mock.calls).toEqual([[detail]]);
  });

  it('are told apart by name', () => {
    const heard = vi.fn();
    const stop = onAppEvent(COLLECTION_CHANGED_EVENT, heard);
    dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT);
    stop();
    expect(heard).not.toHaveBeenCalled();
  });

  it('reach the latest handler of a mounted component, and none after it unmounts', () => {
    const heard: string[] = [];
    function Listener({ label }: { label: string }) {
      useAppEvent(SAVED_QUERIES_UPDATED_EVENT, () => heard.push(label));
      return null;
    }
    const view = render(<Listener label="first" />);
    dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT);
    view.rerender(<Listener label="second" />);
    dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT);
    view.unmount();
    dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT);
    expect(heard).toEqual(['first', 'second']);
  });
});

// Checked by the type checker only: each line must be refused.
export function refusedByTheTypes() {
  // @ts-expect-error an item update needs its detail
  dispatchAppEvent(ITEM_UPDATED_EVENT);
  // @ts-expect-error the item is an attribute map, not a text
  dispatchAppEvent(ITEM_UPDATED_EVENT, { tabId: 't', pkName: 'pk', skName: '', item: 'x' });
  // @ts-expect-error an action the screens never raise
  dispatchAppEvent(TABLE_CONFIGURATION_CHANGED_EVENT, { id: '1', action: 'renamed' });
  // @ts-expect-error the event carries no detail
  dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT, { id: 1 });
  // @ts-expect-error an event that is not declared
  dispatchAppEvent('vantrel:unknown');
  // @ts-expect-error the handler's detail is the declared one
  onAppEvent(ITEM_UPDATED_EVENT, (detail: { tabId: number }) => detail);
}
