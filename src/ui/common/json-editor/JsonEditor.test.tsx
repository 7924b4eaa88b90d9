/*
 * Drives the mounted editor through its real CodeMirror view and checks both the document and what
 * the host is told. `mount` renders a `Host` with spied callbacks; an edit sent by `type` reaches
 * `onChange` through the view's update listener and comes back to the editor as `value`.
 * `setHostValue` is shared by the module and set while a `Host` renders, so a test has to mount
 * before it pushes an outside text. The theme is read from a class on the document root, which is
 * shared by the tests too.
 */
import { undoDepth } from '@codemirror/commands';
import { highlightingFor, type HighlightStyle } from '@codemirror/language';
import { forceLinting } from '@codemirror/lint';
import { EditorSelection } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { tags } from '@lezer/highlight';
import { act, render, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { draculaDarkHighlightStyle, lightHighlightStyle } from './json-highlight-styles';
import { JsonEditor } from './JsonEditor';

interface HostProps {
  initial: string;
  disabled?: boolean;
  onChange?: (text: string) => void;
  onValidationChange?: (isValid: boolean, errors: string[]) => void;
}

/** A host that stores every text it is told and gives it back, as the item editor does. */
let setHostValue: (text: string) => void = () => {};
function Host({ initial, disabled, onChange, onValidationChange }: HostProps) {
  const [value, setValue] = useState(initial);
  // Hands the state setter to the test, which can then change `value` without any edit in the
  // editor.
  setHostValue = setValue;
  return (
    <JsonEditor
      value={value}
      disabled={disabled}
      onChange={(text) => {
        onChange?.(text);
        setValue(text);
      }}
      onValidationChange={(isValid, errors) => onValidationChange?.(isValid, errors)}
    />
  );
}

function mount(props: HostProps) {
  const onChange = vi.fn(props.onChange);
  const onValidationChange = vi.fn(props.onValidationChange);
  const result = render(<Host {...props} onChange={onChange} onValidationChange={onValidationChange} />);
  // Looked up anew on each call, because a theme flip destroys the view and builds another in the
  // same container.
  const view = () => EditorView.findFromDOM(result.container.querySelector<HTMLElement>('.cm-editor')!)!;
  return { ...result, view, onChange, onValidationChange };
}

/** Typing as the editor's input handling would dispatch it. */
function type(view: EditorView, at: number, text: string) {
  act(() => {
    // The `userEvent` mark matters: the disabled editor's change filter refuses only transactions
    // that carry one, so an unmarked edit would get through as the host's text does.
    view.dispatch({ changes: { from: at, insert: text }, selection: EditorSelection.cursor(at + text.length), userEvent: 'input.type' });
  });
}

const keyColour = (view: EditorView, style: HighlightStyle) => {
  // Takes the class the view's active highlighter gives a property name, then searches for its
  // rule in the CSS of the expected style. A class that belongs to the other style has no rule
  // there, so the result is undefined and the colour check fails.
  const className = highlightingFor(view.state, [tags.propertyName]);
  return new RegExp(`\\.${className}\\s*\\{[^}]*color:\\s*([^;}]+)`).exec(style.module?.getRules() ?? '')?.[1].trim();
};

describe('JsonEditor', () => {
  it('reports the initial validity, and typing fed back by the host keeps the text and cursor', () => {
    const { view, onChange, onValidationChange } = mount({ initial: '{"a": 1}' });
    // The editor reports validity once as it is built, before any edit, and does not call
    // `onChange` for that.
    expect(onValidationChange).toHaveBeenCalledExactlyOnceWith(true, []);
    // Offset 7 is just before the closing brace of `{"a": 1}`, so the 2 gives `{"a": 12}` and the
    // 3 at offset 8 gives `{"a": 123}`, with the cursor at 9. The text fed back equals the
    // document, so no replacement is dispatched that could move the cursor or add an `onChange`
    // call.
    type(view(), 7, '2');
    type(view(), 8, '3');
    expect(view().state.doc.toString()).toBe('{"a": 123}');
    expect(view().state.selection.main.head).toBe(9);
    expect(onChange.mock.calls).toEqual([['{"a": 12}'], ['{"a": 123}']]);
  });

  it('replaces the text with an outside value and reports it back through onChange and validity', () => {
    const { view, onChange, onValidationChange } = mount({ initial: '{"a": 1}' });
    const before = view();
    onValidationChange.mockClear();
    // The new value differs from the document, so it replaces the whole text in one change. The
    // listener then tells the host the same text, which ends the round trip after one call.
    act(() => setHostValue('[1, 2'));
    expect(view()).toBe(before);
    expect(view().state.doc.toString()).toBe('[1, 2');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('[1, 2');
    expect(onValidationChange).toHaveBeenCalledOnce();
    expect(onValidationChange.mock.calls[0][0]).toBe(false);
  });

  it('rebuilds on a theme flip with the edited text, a new history and the other key colour', async () => {
    const { view, onValidationChange } = mount({ initial: '{"key": 1}' });
    const light = view();
    expect(keyColour(light, lightHighlightStyle)).toBe('#0550ae');
    type(light, 9, '0');
    expect(undoDepth(light.state)).toBe(1);
    onValidationChange.mockClear();

    // The class change is seen by a MutationObserver, which calls back asynchronously, hence the
    // wait for a different view.
    document.documentElement.classList.add('dark');
    await waitFor(() => expect(view()).not.toBe(light));
    const dark = view();
    expect(dark.state.doc.toString()).toBe('{"key": 10}');
    // The new view starts from a fresh state holding the host's latest text, so undo cannot reach
    // back across the flip.
    expect(undoDepth(dark.state)).toBe(0);
    expect(keyColour(dark, draculaDarkHighlightStyle)).toBe('#8be9fd');
    expect(onValidationChange).toHaveBeenCalledExactlyOnceWith(true, []);

    // The root element outlives the rendered component, so the class must go or later tests would
    // start in the dark theme.
    document.documentElement.classList.remove('dark');
    await waitFor(() => expect(keyColour(view(), lightHighlightStyle)).toBe('#0550ae'));
  });

  it('underlines an invalid text and reports it invalid with a message, while the host still gets the text', async () => {
    const { view, container, onChange, onValidationChange } = mount({ initial: '{"a": 1}' });
    type(view(), 7, ',');
    expect(onChange).toHaveBeenLastCalledWith('{"a": 1,}');
    const [isValid, errors] = onValidationChange.mock.lastCall!;
    expect(isValid).toBe(false);
    // The wording comes from the JavaScript engine, so only a message that is not blank is
    // required.
    expect(errors[0]).toMatch(/\S/);
    // Linting otherwise waits 300 ms after a change. The parse stops at the brace after the stray
    // comma, so that one character is underlined.
    act(() => forceLinting(view()));
    await waitFor(() => expect(container.querySelector('.cm-lintRange-error')?.textContent).toBe('}'));
  });

  it('refuses typing while disabled and calls nothing', () => {
    const { view, onChange, onValidationChange } = mount({ initial: '{"a": 1}', disabled: true });
    // Drops the initial report, which a disabled editor makes too, so that the last check sees
    // only calls caused by the typing.
    onValidationChange.mockClear();
    type(view(), 7, '2');
    expect(view().state.doc.toString()).toBe('{"a": 1}');
    expect(view().contentDOM.getAttribute('contenteditable')).toBe('false');
    expect(onChange).not.toHaveBeenCalled();
    expect(onValidationChange).not.toHaveBeenCalled();
  });

  it('takes a host’s new operations without rebuilding', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, container } = render(<JsonEditor value="1" onChange={first} />);
    const view = EditorView.findFromDOM(container.querySelector<HTMLElement>('.cm-editor')!)!;
    // New callbacks are put in a ref and are no dependency of the effect that builds the view, so
    // the same view must call the second one.
    rerender(<JsonEditor value="1" onChange={second} />);
    type(view, 1, '2');
    expect(EditorView.findFromDOM(container.querySelector<HTMLElement>('.cm-editor')!)).toBe(view);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('12');
  });
});

describe('JsonEditor label', () => {
  it('names its text area', () => {
    // CodeMirror gives its content element the textbox role, and the label reaches that element as
    // `aria-label`.
    const { getByRole } = render(<JsonEditor value="{}" onChange={() => {}} label="Item JSON" />);
    expect(getByRole('textbox', { name: 'Item JSON' })).toBeTruthy();
  });
});
