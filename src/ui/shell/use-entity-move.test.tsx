/*
 * Drives `useEntityMove` through hand-made drag events against a fake API. `setUp` installs the
 * fake and renders the hook; each test then calls the handlers directly and checks what was sent,
 * whether the list was reloaded and what the user is shown. No real dragging takes place.
 */
import type { DragEndEvent } from '@dnd-kit/core';
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { MessageBoxHost } from '../common/ui/message-box';
import { useEntityMove } from './use-entity-move';

const entities = [{ id: '12', name: 'superuser', pk: 'USER#{{id}}', collectionId: 2 }];
const row = { type: 'entity', entityId: '12', collectionId: 2 };

/**
 * Holds only the fields the handlers read, hence the cast. An undefined target becomes `over:
 * null`, which is how dnd-kit reports a drop outside every drop area.
 */
function dropEvent(target: unknown): DragEndEvent {
  return {
    active: { id: 'entity-12', data: { current: row } },
    over: target === undefined ? null : { id: 'collection-trigger-drop-3', data: { current: target } },
  } as unknown as DragEndEvent;
}

/**
 * Starts as a function that does nothing, so the clean-up can run even if a test fails before
 * `setUp`.
 */
let restore = () => {};
afterEach(() => restore());

/**
 * `update` stands for the stored move and may throw. It and the refresh can both write to `order`,
 * which proves their sequence and not just that both ran.
 */
function setUp(update: () => unknown, dragMode = true) {
  const fake = installFakeApi({ entity: { update } });
  restore = fake.restore;
  const order: string[] = [];
  const refreshEntities = vi.fn(async () => void order.push('refresh'));
  const { result } = renderHook(() => useEntityMove(entities, dragMode, refreshEntities));
  return { fake, result, refreshEntities, order };
}

describe('useEntityMove', () => {
  it('stores a drop onto another collection, then reloads the entities', async () => {
    const { fake, result, order } = setUp(() => void order.push('update'));
    await act(() => result.current.handleDragEnd(dropEvent({ type: 'collection', collectionId: 3 })));
    // The tree's id is the string "12", but the API must receive the number 12.
    expect(fake.callsOf('entity.update')).toEqual([[12, { collectionId: 3 }]]);
    expect(order).toEqual(['update', 'refresh']);
  });

  // Each row breaks one condition of a move: a different collection, a target, drag mode on.
  it.each([
    ['onto its own collection', { type: 'collection', collectionId: 2 }, true],
    ['over no target', undefined, true],
    ['with drag mode off', { type: 'collection', collectionId: 3 }, false],
  ])('sends nothing for a drop %s', async (_case, target, dragMode) => {
    const { fake, result, refreshEntities } = setUp(() => undefined, dragMode);
    await act(() => result.current.handleDragEnd(dropEvent(target)));
    expect(fake.callsOf('entity.update')).toEqual([]);
    expect(refreshEntities).not.toHaveBeenCalled();
  });

  // An `Error` with an empty message must not leave the text ending after the colon.
  it.each([
    ['its message', new Error('disk full'), 'Failed to move entity: disk full'],
    ['"Unknown error" without one', new Error(''), 'Failed to move entity: Unknown error'],
  ])('shows a failed move with %s and keeps the list', async (_case, failure, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MessageBoxHost />);
    const { result, refreshEntities } = setUp(() => {
      throw failure;
    });
    // This resolves while the box is still open, because the handler does not wait for the user to
    // close it.
    await act(() => result.current.handleDragEnd(dropEvent({ type: 'collection', collectionId: 3 })));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Failed to move entity:', failure);
    expect(refreshEntities).not.toHaveBeenCalled();
    // The message boxes wait in one queue for the page: close this one.
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    log.mockRestore();
  });

  it('holds the dragged entity for the card until the drop', async () => {
    const { result } = setUp(() => undefined);
    act(() => result.current.handleDragStart({ active: { id: 'entity-12', data: { current: row } } } as never));
    expect(result.current.activeEntity?.name).toBe('superuser');
    // Even a drop over nothing must clear the entity, or the card would stay on screen.
    await act(() => result.current.handleDragEnd(dropEvent(undefined)));
    expect(result.current.activeEntity).toBeUndefined();
  });
});
