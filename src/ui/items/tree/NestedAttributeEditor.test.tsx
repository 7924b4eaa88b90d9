/*
 * Drives the tree editors through their accessible names, as a user would, and checks both what
 * they report and what stays on screen. Small host components keep the reported value or text in
 * state and hand it back, so each test also runs the path where an editor receives its own last
 * change. The arrays seen and texts collect the reports in order, which lets a test check their
 * number as well as their content.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { WireAttributeValue } from '../../../shared/dynamodb-types';
import { TooltipProvider } from '../../common/ui/tooltip';
import { JsonAttributeEditor } from './JsonAttributeEditor';
import { NestedAttributeEditor } from './NestedAttributeEditor';

/** The editor under a parent that keeps the value, as the item form does. */
function Host({ initial, disabled = false, seen }: { initial: WireAttributeValue; disabled?: boolean; seen: WireAttributeValue[] }) {
  const [value, setValue] = useState(initial);
  return (
    <TooltipProvider>
      <NestedAttributeEditor
        label="root"
        value={value}
        disabled={disabled}
        onChange={(next) => {
          // Recorded before the state update, and the very same object is then handed back, which
          // the editor recognises by identity as its own change.
          seen.push(next);
          setValue(next);
        }}
      />
    </TooltipProvider>
  );
}

const last = (seen: WireAttributeValue[]) => seen[seen.length - 1];

describe('NestedAttributeEditor', () => {
  it('names two added fields newKey and newKey1', async () => {
    const user = userEvent.setup();
    const seen: WireAttributeValue[] = [];
    render(<Host initial={{ M: {} }} seen={seen} />);
    // The first click takes newKey, so the second has to find it in the updated map and move on to
    // newKey1.
    await user.click(screen.getByRole('button', { name: 'Add field' }));
    await user.click(screen.getByRole('button', { name: 'Add field' }));
    expect(last(seen)).toEqual({ M: { newKey: { S: '' }, newKey1: { S: '' } } });
    expect(screen.getByRole('textbox', { name: 'Key of root.newKey1' })).toHaveProperty('value', 'newKey1');
  });

  it('drops the members when a map becomes a string', async () => {
    const user = userEvent.setup();
    const seen: WireAttributeValue[] = [];
    render(<Host initial={{ M: { a: { N: '1' }, b: { S: 'x' } } }} seen={seen} />);
    await user.click(screen.getByRole('combobox', { name: 'Type of root value' }));
    // The options appear once the select has opened, so this lookup waits for them.
    await user.click(await screen.findByRole('option', { name: 'String' }));
    expect(last(seen)).toEqual({ S: '' });
    expect(screen.getByRole('textbox', { name: 'Value of root value' })).toHaveProperty('value', '');
    expect(screen.queryByRole('textbox', { name: 'Key of root.a' })).toBeNull();
  });

  it('keeps a list element open and focused when the element before it is removed', async () => {
    const user = userEvent.setup();
    const seen: WireAttributeValue[] = [];
    // The root is depth 0 and "list" depth 1, so both start open, while the two elements at depth
    // 2 start closed. Element 1 holds a further list, whose presence later shows that the element
    // is still open.
    const deep: WireAttributeValue = { L: [{ L: [{ S: 'zero' }] }, { L: [{ L: [{ S: 'inner' }] }] }] };
    render(<Host initial={{ M: { list: deep } }} seen={seen} />);
    // Depth 2 starts closed: open element 1 and keep the focus on its control.
    await user.click(screen.getByRole('button', { name: 'Expand root.list[1]' }));
    const collapse = screen.getByRole('button', { name: 'Collapse root.list[1]' });
    collapse.focus();
    // A click event alone, so the focus stays where it is, as with a removal from elsewhere.
    fireEvent.click(screen.getByRole('button', { name: 'Remove root.list[0]' }));
    expect(last(seen)).toEqual({ M: { list: { L: [{ L: [{ L: [{ S: 'inner' }] }] }] } } });
    // Element 1 is now at index 0 and its label has changed. Being the same DOM node shows that
    // React kept the element instead of mounting a new one, which would lose focus and open state.
    const moved = screen.getByRole('button', { name: 'Collapse root.list[0]' });
    expect(moved).toBe(collapse);
    expect(document.activeElement).toBe(moved);
    // This button is drawn only inside an open parent, so the moved element did not fall back to
    // closed.
    expect(screen.getByRole('button', { name: 'Expand root.list[0][0]' })).toBeTruthy();
  });

  it('reports a text input once, when it loses focus', async () => {
    const user = userEvent.setup();
    const seen: WireAttributeValue[] = [];
    render(<Host initial={{ M: { city: { S: 'Oslo' } } }} seen={seen} />);
    const input = screen.getByRole('textbox', { name: 'Value of root.city' });
    await user.clear(input);
    await user.type(input, 'Bergen');
    // Clearing and typing change the draft alone; nothing is reported until the focus leaves.
    expect(seen).toEqual([]);
    await user.tab();
    // Comparing the whole array also proves that there was a single report.
    expect(seen).toEqual([{ M: { city: { S: 'Bergen' } } }]);
  });

  it('read-only, offers no add, remove or rename and disables every input', () => {
    render(<Host initial={{ M: { tags: { SS: ['a'] }, list: { L: [{ N: '1' }] } } }} disabled seen={[]} />);
    // The trailing space in "Remove " is there because the element's path follows it in the label.
    // Expand and collapse buttons are not matched, as they stay usable when the tree is read-only.
    expect(screen.queryByRole('button', { name: /^(Add field|Add item|Remove )/ })).toBeNull();
    // getAllByRole throws when it finds nothing, so these loops cannot pass on an empty tree.
    for (const input of screen.getAllByRole('textbox')) expect(input).toHaveProperty('disabled', true);
    for (const select of screen.getAllByRole('combobox')) expect(select).toHaveProperty('disabled', true);
  });

  it('shows the counts of a closed map and list', async () => {
    const user = userEvent.setup();
    render(<Host initial={{ L: [{ M: { a: { N: '1' }, b: { N: '2' } } }, { L: [{ N: '1' }] }] }} seen={[]} />);
    // Both elements are at depth 1 and start open, and the counts show on closed nodes only, so
    // each is collapsed first.
    await user.click(screen.getByRole('button', { name: 'Collapse root[0]' }));
    await user.click(screen.getByRole('button', { name: 'Collapse root[1]' }));
    expect(screen.getByText('{2 fields}')).toBeTruthy();
    expect(screen.getByText('[1 items]')).toBeTruthy();
  });
});

describe('JsonAttributeEditor', () => {
  // Keeps the row's text as the form would, so the editor gets its own output back as its next
  // input.
  function TextHost({ initial, texts }: { initial: string; texts: string[] }) {
    const [text, setText] = useState(initial);
    return (
      <TooltipProvider>
        <JsonAttributeEditor label="row" text={text} onTextChange={(next) => (texts.push(next), setText(next))} />
      </TooltipProvider>
    );
  }

  it('shows text that is not JSON as an empty map, and the first edit writes that map', async () => {
    const user = userEvent.setup();
    const texts: string[] = [];
    render(<TextHost initial="a, b" texts={texts} />);
    await user.click(screen.getByRole('button', { name: 'Add field' }));
    // The edit replaces the former text completely: nothing of "a, b" is kept, and the map is
    // written with an indent of two spaces.
    expect(texts).toEqual(['{\n  "newKey": ""\n}']);
  });

  it('writes every digit of a big number back', async () => {
    const user = userEvent.setup();
    const texts: string[] = [];
    render(<TextHost initial={'{"big": 12345678901234567890123456789012345678}'} texts={texts} />);
    await user.click(screen.getByRole('button', { name: 'Add field' }));
    // A trip through a double would round these 38 digits and print them in exponent form.
    expect(texts[0]).toContain('"big": 12345678901234567890123456789012345678');
  });
});
