/*
 * Renders both cards inside one real form and drives them as a user would, by role and accessible
 * name. Results are checked in the page, in the form's values, or in both. The tests cover the
 * disabled state, removal of chips and tree nodes, and where the keyboard focus lands afterwards.
 * Each test renders its own form from the same starting tree, so the counts and indexes used below
 * refer to that tree.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormProvider, useForm } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import type { FilterNode } from '../../../shared/dynamodb-types';
import { TooltipProvider } from '../ui/tooltip';
import { FilterConditionsCard } from './FilterConditionsCard';
import { ProjectionFieldsCard } from './ProjectionFieldsCard';

interface Values {
  filter: FilterNode | null;
  fields: string[];
}

/**
 * One root group with two attribute inputs, in the order `state`, `deletedAt`. It is the only
 * group, so "Add condition" names a single button.
 */
const tree: FilterNode = {
  nodeType: 'group',
  operator: 'and',
  children: [
    { nodeType: 'condition', condition: { kind: 'in', attribute: 'state', values: [{ valueType: 'string', value: 'open' }] } },
    { nodeType: 'not', child: { nodeType: 'condition', condition: { kind: 'attribute_exists', attribute: 'deletedAt' } } },
  ],
};

/**
 * Renders the cards and returns a function that reads the form's current values.
 */
function renderCards(disabled: boolean) {
  let current: () => Values = () => ({ filter: null, fields: [] });
  function Host() {
    // The form gets a copy, so edits cannot reach the shared `tree` that the tests compare
    // against.
    const form = useForm<Values>({ defaultValues: { filter: structuredClone(tree), fields: ['a', 'b', 'c'] } });
    current = form.getValues;
    return (
      <TooltipProvider>
        <FormProvider {...form}>
          <FilterConditionsCard name="filter" disabled={disabled} />
          <ProjectionFieldsCard name="fields" disabled={disabled} />
        </FormProvider>
      </TooltipProvider>
    );
  }
  render(<Host />);
  // Wrapped in a function so that `current` is looked up at call time, after `Host` has replaced
  // the initial stub.
  return () => current();
}

describe('filter and projection cards', () => {
  it('show the whole tree read-only, with every control disabled, and change nothing', async () => {
    const user = userEvent.setup();
    const values = renderCards(true);
    expect(screen.getAllByRole('textbox', { name: 'Attribute' }).map((input) => (input as HTMLInputElement).value)).toEqual(['state', 'deletedAt']);
    // Comes from the `attribute_exists` condition inside the NOT block, showing that nested
    // details are drawn too.
    expect(screen.getByText('No value required')).toBeTruthy();
    // Chips are marked with `aria-disabled` only, so both forms of disabling have to count.
    const enabled = screen
      .getAllByRole('button')
      .filter((button) => !(button as HTMLButtonElement).disabled && button.getAttribute('aria-disabled') !== 'true');
    // Comparing texts rather than a length makes a failure name the button that is still enabled.
    expect(enabled.map((button) => button.textContent)).toEqual([]);
    for (const combobox of screen.getAllByRole('combobox')) expect((combobox as HTMLButtonElement).disabled).toBe(true);
    // The chip is not natively disabled, so this click does reach its handler, which has to ignore
    // it.
    await user.click(screen.getByRole('button', { name: 'b ×' }));
    expect(values()).toEqual({ filter: tree, fields: ['a', 'b', 'c'] });
  });

  it('remove the middle chip and keep the others in order', async () => {
    const user = userEvent.setup();
    const values = renderCards(false);
    await user.click(screen.getByRole('button', { name: 'b ×' }));
    expect(values().fields).toEqual(['a', 'c']);
  });

  it.each([
    ['a condition', 'Remove condition', 'Add condition'],
    ['a NOT block', 'Remove NOT', 'Add condition'],
    ['a chip', 'b ×', 'Field name'],
  ])('keep the keyboard focus in the card when %s is removed by its button', async (_case, remove, focused) => {
    const user = userEvent.setup();
    renderCards(false);
    screen.getAllByRole('button', { name: remove })[0].focus();
    // Enter on the focused button triggers its click, so the removal happens without a pointer
    // moving the focus.
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByRole(focused === 'Field name' ? 'textbox' : 'button', { name: focused }));
  });

  it('keep the keyboard focus in the in-list when its last row is removed', async () => {
    const user = userEvent.setup();
    renderCards(false);
    // The list starts with one value, so the added row is number 2.
    await user.click(screen.getByRole('button', { name: 'Add value' }));
    screen.getByRole('button', { name: 'Remove value 2' }).focus();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('button', { name: 'Remove value 2' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Add value' }));
  });

  it('keep one row when the only value of an in-list is removed', async () => {
    const user = userEvent.setup();
    const values = renderCards(false);
    await user.type(screen.getByRole('textbox', { name: 'Value 1' }), 'x');
    // The typed `x` goes after the stored text, giving `openx`. Removing that sole row must leave
    // an empty string value, not an empty list.
    await user.click(screen.getByRole('button', { name: 'Remove value 1' }));
    const first = values().filter;
    expect(first?.nodeType === 'group' && first.children[0]).toEqual({
      nodeType: 'condition',
      condition: { kind: 'in', attribute: 'state', values: [{ valueType: 'string', value: '' }] },
    });
    expect(screen.getAllByRole('textbox', { name: /^Value \d$/ })).toHaveLength(1);
  });

  it('keep the typed attributes with their conditions when an earlier one is removed', async () => {
    const user = userEvent.setup();
    const values = renderCards(false);
    await user.click(screen.getByRole('button', { name: 'Add condition' }));
    const attributes = () => screen.getAllByRole('textbox', { name: 'Attribute' }) as HTMLInputElement[];
    // The new condition is appended to the root group, so its input is third, at index 2.
    await user.type(attributes()[2], 'total');
    // Removes the `state` condition. The child of the NOT block has no such button, so index 0 is
    // the first root child.
    await user.click(screen.getAllByRole('button', { name: 'Remove condition' })[0]);
    // Both remaining children moved down one index; their inputs must show their own text, not
    // that of the former position.
    expect(attributes().map((input) => input.value)).toEqual(['deletedAt', 'total']);
    const root = values().filter;
    expect(root?.nodeType === 'group' && root.children.map((child) => child.nodeType)).toEqual(['not', 'condition']);
    // Checks the stored tree as well, since the inputs could look right while the form holds
    // something else.
    expect(JSON.stringify(root)).toContain('"attribute":"total"');
  });
});
