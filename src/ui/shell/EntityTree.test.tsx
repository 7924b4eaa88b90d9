/*
 * Renders the tree in a memory router next to a probe for the current path, and checks it by what
 * a user can see: headers, rows, labels and data attributes. renderTree supplies a full set of
 * props that a test can override, and a rerender that changes props on the mounted tree, which is
 * how searches begin and end here. The cases cover order and counts, open states around a search,
 * what a click opens, highlights, sharing marks and drag grips.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { TooltipProvider } from '../common/ui/tooltip';
import { EntityTree, type EntityTreeProps } from './EntityTree';
import type { TreeEntity } from './entity-tree-groups';

/**
 * Not in name order, and in mixed case: sorting by character code would put 'alpha' after
 * 'Uncategorised', while the tests expect it first.
 */
const collections = [
  { id: 4, name: 'Empty' },
  { id: 3, name: 'Beta', color: '#3366ff' },
  { id: 2, name: 'alpha' },
  { id: 1, name: 'Uncategorised' },
];
/**
 * Just two collections have an entity, alpha (2) and Beta (3); the other two stay empty.
 */
const entities: TreeEntity[] = [
  { id: '12', name: 'superuser', pk: 'USER#{{id}}', collectionId: 2 },
  { id: '11', name: 'Order', pk: 'ORDER#{{id}}', collectionId: 3 },
];

function Route() {
  return <output aria-label="route">{useLocation().pathname}</output>;
}

/**
 * The given props are spread last, so they replace the defaults, including the callback spy.
 */
function renderTree(props: Partial<EntityTreeProps<TreeEntity>> = {}, path = '/') {
  const onOpenEntity = vi.fn();
  const all: EntityTreeProps<TreeEntity> = {
    entities, collections, search: '', dragMode: false, syncOrgCounts: new Map(), activeTab: null, onOpenEntity,
    refreshEntities: async () => {}, ...props,
  };
  const view = render(
    <MemoryRouter initialEntries={[path]}>
      <TooltipProvider>
        <EntityTree {...all} />
        <Route />
      </TooltipProvider>
    </MemoryRouter>,
  );
  // Starts from the first props each time, not from the previous rerender, so a prop left out goes
  // back to its initial value. The tree stays mounted and keeps its open states.
  const rerender = (next: Partial<EntityTreeProps<TreeEntity>>) =>
    view.rerender(
      <MemoryRouter initialEntries={[path]}>
        <TooltipProvider>
          <EntityTree {...all} {...next} />
          <Route />
        </TooltipProvider>
      </MemoryRouter>,
    );
  return { onOpenEntity, rerender };
}

const header = (name: string) => screen.getByRole('button', { name: `Toggle ${name}` });
/**
 * In document order. The pattern leaves out the 'Edit …' buttons, so each collection counts once.
 */
const headers = () => screen.getAllByRole('button', { name: /^Toggle / }).map((button) => button.getAttribute('aria-label'));
const route = () => screen.getByLabelText('route').textContent;

describe('EntityTree', () => {
  it('lists every collection in name order, closed, with its count', async () => {
    const user = userEvent.setup();
    renderTree();
    expect(headers()).toEqual(['Toggle alpha', 'Toggle Beta', 'Toggle Empty', 'Toggle Uncategorised']);
    expect(within(header('alpha')).getByText('1')).toBeTruthy();
    expect(header('alpha').getAttribute('aria-expanded')).toBe('false');
    // A collection has to be opened before its empty text can be seen.
    await user.click(header('Empty'));
    expect(screen.getByText('No entities')).toBeTruthy();
  });

  it('holds matching collections open during a search and gives back the open states after it', async () => {
    const user = userEvent.setup();
    const { rerender } = renderTree();
    await user.click(header('Beta'));
    await user.click(header('Empty'));
    // The spaces and capitals matter: the search must be trimmed and compared without case to find
    // 'superuser'.
    rerender({ search: '  USER  ' });
    expect(headers()).toEqual(['Toggle alpha']);
    expect(header('alpha').getAttribute('aria-expanded')).toBe('true');
    // A header is disabled while a search holds it open, so a click cannot change the state that
    // comes back afterwards.
    expect((header('alpha') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'superuser' })).toBeTruthy();

    // With no match at all the message replaces the whole list, so alpha's header goes as well.
    rerender({ search: 'zzz' });
    expect(screen.getByText('No matching entities')).toBeTruthy();

    rerender({ search: '' });
    const expanded = ['alpha', 'Beta', 'Empty', 'Uncategorised'].map((name) => header(name).getAttribute('aria-expanded'));
    // The search had hidden Beta and Empty, so they come back closed; alpha had been closed before.
    expect(expanded).toEqual(['false', 'false', 'false', 'false']);
  });

  it('gives a collection that stayed visible its state from before the search', async () => {
    const user = userEvent.setup();
    const { rerender } = renderTree();
    await user.click(header('Beta'));
    // Of the entities only 'Order' contains an 'o', which leaves Beta. 'Uncategorised' has that
    // letter too, but it holds no entity and stays hidden.
    rerender({ search: 'o' });
    expect(headers()).toEqual(['Toggle Beta']);
    rerender({ search: '' });
    expect(header('Beta').getAttribute('aria-expanded')).toBe('true');
    expect(header('alpha').getAttribute('aria-expanded')).toBe('false');
  });

  // The tree has entities here, but without collections there is no group to list them under, so
  // it ends in the same message as a search without a match.
  it('shows "No matching entities" without any collection', () => {
    renderTree({ collections: [] });
    expect(screen.getByText('No matching entities')).toBeTruthy();
  });

  it('opens an entity without changing the route, and a collection page without toggling it', async () => {
    const user = userEvent.setup();
    const { onOpenEntity } = renderTree();
    await user.click(header('alpha'));
    await user.click(screen.getByRole('button', { name: 'superuser' }));
    expect(onOpenEntity).toHaveBeenCalledWith('12');
    expect(route()).toBe('/');

    // The edit button belongs to the same collection as the toggle, so the check below makes sure
    // its click does not also open the collection.
    await user.click(screen.getByRole('button', { name: 'Edit Beta' }));
    expect(route()).toBe('/collections/3');
    expect(header('Beta').getAttribute('aria-expanded')).toBe('false');
  });

  // Each row gives the path, the active tab, and the collection and entity expected to be marked.
  // The last one names entity 12 in a query tab and expects no mark, since the kind of tab counts
  // as well as its entity.
  it.each([
    ['the collection page', '/collections/3', null, 'Beta', undefined],
    ['the new-collection page', '/collections/new', null, undefined, undefined],
    ['the entity page', '/entities/12', null, undefined, 'superuser'],
    ['an entity-editor tab', '/', { kind: 'entity-editor', entityId: '12' }, undefined, 'superuser'],
    ['a query tab of the entity', '/', { kind: 'query', entityId: '12' }, undefined, undefined],
  ])('highlights for %s', async (_case, path, activeTab, activeCollection, activeEntity) => {
    const user = userEvent.setup();
    renderTree({ activeTab }, path);
    // The 'superuser' row is in the document only while alpha is open.
    await user.click(header('alpha'));
    const marked = (name: string) => header(name).getAttribute('data-active') === 'true';
    // Filters all the collections, so a second one marked by mistake would fail the check too.
    expect(collections.map((c) => c.name).filter(marked)).toEqual(activeCollection ? [activeCollection] : []);
    expect(screen.getByRole('button', { name: 'Edit Beta' }).getAttribute('data-active')).toBe(String(activeCollection === 'Beta'));
    expect(screen.getByRole('button', { name: 'superuser' }).getAttribute('data-active')).toBe(String(activeEntity === 'superuser'));
  });

  it.each([
    [1, 'Synced to 1 organisation'],
    [3, 'Synced to 3 organisations'],
  ])('marks a collection shared with %i organisations', (count, text) => {
    // The map is keyed by collection id, so 3 is Beta. Alpha has no entry, which counts as zero
    // and draws no mark.
    renderTree({ syncOrgCounts: new Map([[3, count]]) });
    expect(within(header('Beta')).getByRole('img', { name: text })).toBeTruthy();
    expect(within(header('alpha')).queryByRole('img')).toBeNull();
  });

  it('shows grips only in drag mode', async () => {
    const user = userEvent.setup();
    const { rerender } = renderTree();
    await user.click(header('alpha'));
    // Looked up again on each call, so the checks before and after the rerender read the current
    // row.
    const row = () => screen.getByRole('button', { name: 'superuser' });
    expect(row().querySelector('svg')).toBeNull();
    rerender({ dragMode: true });
    expect(row().querySelector('svg')).not.toBeNull();
  });
});
