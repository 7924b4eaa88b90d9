/*
 * Checks `useTemplateVariables` against a real form and field array, with fake timers standing in
 * for the removal pause. `renderKeeper` hosts the three hooks together and returns helpers that
 * change a field, move the clock and read the list. The first group covers names following the
 * patterns, the second a stored entity being loaded, the third the names a collection controls.
 * Expectations are read from the form's values as well as from what the hook returns.
 */
import { act, renderHook } from '@testing-library/react';
import { useFieldArray, useForm } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TemplateVariable } from '../../shared/model-types';
import type { Collection } from '../common/data/records';
import { emptyEntityFormValues, type EntityFormValues } from './entity-schema';
import { useTemplateVariables } from './use-template-variables';

const collection = (id: number, name: string, templateVariables: TemplateVariable[] = []): Collection => ({
  id,
  name,
  templateVariables,
  singleTable: false,
  createdAt: new Date(0),
  updatedAt: new Date(0),
});

/**
 * Controls one name, `orgId`, while `PLAIN` controls none, so switching between them takes away
 * the collection's hold on that name.
 */
const ORDERS = collection(2, 'Orders', [{ name: 'orgId', source: 'options', options: 'a, b' }]);
const PLAIN = collection(3, 'Plain');

interface HostProps {
  mode: 'create' | 'edit';
  isLoading: boolean;
  collections: Collection[];
}

/**
 * `initial` becomes the form's default values and `props` the first host props. Tests of loading
 * later pass new props through `hook.rerender`, which keeps the same form.
 */
function renderKeeper(initial: Partial<EntityFormValues> = {}, props: Partial<HostProps> = {}) {
  const hook = renderHook(
    ({ mode, isLoading, collections }: HostProps) => {
      const form = useForm<EntityFormValues>({ defaultValues: { ...emptyEntityFormValues(), ...initial } });
      const fieldArray = useFieldArray({ control: form.control, name: 'templateVariables' });
      const variables = useTemplateVariables({ mode, isLoading, form, control: form.control, fieldArray, collections });
      return { form, variables };
    },
    { initialProps: { mode: 'create', isLoading: false, collections: [ORDERS, PLAIN], ...props } },
  );
  const form = () => hook.result.current.form;
  return {
    hook,
    form,
    list: () => form().getValues('templateVariables') ?? [],
    names: () => (form().getValues('templateVariables') ?? []).map((variable) => variable.name),
    // The casts only satisfy the typing of `setValue` for a single path; at run time the given
    // name and value go through unchanged, so `collectionId` still receives a number.
    set: (name: 'pk' | 'sk' | 'collectionId', value: string | number) => act(() => form().setValue(name as 'pk', value as string, { shouldDirty: true })),
    wait: (ms: number) => act(() => vi.advanceTimersByTime(ms)),
  };
}

beforeEach(() => {
  // Must come before the render, so that the timeout the hook starts is a fake one that `wait` can
  // move.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useTemplateVariables: the list follows the key patterns', () => {
  type Step = [pk: string | null, thenWaitMs: number, names: string[]];
  // Each step sets `pk`, or leaves it alone on null, waits, then compares the names. In the third
  // case the edit to 'USER#{{i' restarts the pause, so `id` survives 400 + 99 ms after it and goes
  // with the next 1 ms, at 500.
  it.each<[string, Step[]]>([
    ['appends a new token at once, as manual', [['USER#{{id}}', 0, ['id']], ['USER#{{id}}#{{org}}', 0, ['id', 'org']]]],
    ['removes an unreferenced one 500 ms after the change, not earlier', [['USER#{{id}}', 0, ['id']], ['USER#', 499, ['id']], [null, 1, []]]],
    [
      'counts the pause from the last change',
      [['USER#{{id}}', 0, ['id']], ['USER#{{', 400, ['id']], ['USER#{{i', 400, ['id']], [null, 99, ['id']], [null, 1, []]],
    ],
    ['keeps a token typed back within the pause', [['USER#{{id}}', 0, ['id']], ['USER#{{i', 499, ['id']], ['USER#{{id}}', 2000, ['id']]]],
  ])('%s', (_case, steps) => {
    const keeper = renderKeeper();
    for (const [pk, ms, names] of steps) {
      if (pk !== null) keeper.set('pk', pk);
      keeper.wait(ms);
      expect(keeper.names()).toEqual(names);
    }
    // Compares the whole entry, not just its name, to prove that a new token starts with the
    // manual source.
    if (keeper.names().length > 0) expect(keeper.list()[0]).toEqual({ name: 'id', source: 'manual' });
  });

  it('keeps the configuration of a token typed back within the pause', () => {
    // Differs from the manual entry a new token would get, so an entry dropped and added again
    // would fail the comparison.
    const idOptions: TemplateVariable = { name: 'id', source: 'options', options: 'a, b' };
    const keeper = renderKeeper({ pk: 'USER#{{id}}', templateVariables: [idOptions] });
    keeper.set('pk', 'USER#');
    keeper.wait(300);
    keeper.set('pk', 'USER#{{id}}');
    // Runs beyond the 500 ms pause that began again when the token came back, so a leftover
    // removal would show here.
    keeper.wait(1000);
    expect(keeper.list()).toEqual([idOptions]);
  });

  it('cancels a pending removal when the form goes away', () => {
    const keeper = renderKeeper({ pk: 'USER#{{id}}', templateVariables: [{ name: 'id', source: 'manual' }] });
    keeper.set('pk', 'USER#');
    // Taken before the unmount, so the values can be read once the host is gone.
    const form = keeper.form();
    keeper.hook.unmount();
    keeper.wait(1000);
    expect(form.getValues('templateVariables')).toEqual([{ name: 'id', source: 'manual' }]);
  });

  it('has one entry for a name of pk and a GSI, listed in both scopes as shared', () => {
    const keeper = renderKeeper({
      pk: 'USER#{{id}}',
      sk: 'ORG#{{orgName}}',
      gsiDefinitions: [{ indexName: 'GSI1', pk: 'EMAIL#{{email}}', sk: '{{id}}', projectionType: 'ALL' }],
    });
    const result = keeper.hook.result.current.variables;
    // `id` stands in both `pk` and the GSI's `sk` yet is added once; the order is that of first
    // appearance, entity keys before GSI keys.
    expect(keeper.names()).toEqual(['id', 'orgName', 'email']);
    expect(result.sharedNames).toEqual(['id']);
    expect(result.entityEntries.map((entry) => entry.name)).toEqual(['id', 'orgName']);
    expect(result.gsiEntries.map((entry) => entry.name)).toEqual(['id', 'email']);
  });

  it('gives the focus back to the text field that had it', () => {
    const field = document.createElement('input');
    document.body.append(field);
    const keeper = renderKeeper();
    field.focus();
    keeper.set('pk', 'USER#{{id}}');
    // Imitates the loss of focus that adding an entry can cause. The field had the focus when the
    // pattern changed, so it is the one expected to get it back.
    field.blur();
    keeper.wait(0);
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});

describe('useTemplateVariables: a stored entity', () => {
  const stale: TemplateVariable = { name: 'gone', source: 'manual' };
  const id: TemplateVariable = { name: 'id', source: 'options', options: 'x' };
  it.each<[string, TemplateVariable[], TemplateVariable[]]>([
    ['lacking a referenced name', [], [{ name: 'id', source: 'manual' }]],
    ['holding an unreferenced name', [id, stale], [id]],
    ['holding both', [stale], [{ name: 'id', source: 'manual' }]],
  ])('%s is put right and the form stays clean', (_case, stored, expected) => {
    // Starts in the loading state so that the later rerender triggers the one-time correction of
    // the stored list, not the ordinary add and delayed removal.
    const keeper = renderKeeper({}, { mode: 'edit', isLoading: true });
    // The load puts the stored entity into the form, then reports it has finished.
    act(() => keeper.form().reset({ ...emptyEntityFormValues(), name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', templateVariables: stored }));
    keeper.hook.rerender({ mode: 'edit', isLoading: false, collections: [ORDERS, PLAIN] });
    expect(keeper.list()).toEqual(expected);
    // The correction goes in through a form reset, which makes the corrected list the new
    // baseline.
    expect(keeper.form().formState.isDirty).toBe(false);
    keeper.wait(1000);
    expect(keeper.list()).toEqual(expected);
  });

  it('leaves a stored list that is right as it is, without a reset', () => {
    const keeper = renderKeeper({}, { mode: 'edit', isLoading: true });
    act(() => keeper.form().reset({ ...emptyEntityFormValues(), pk: 'USER#{{id}}', templateVariables: [id] }));
    const before = keeper.list();
    keeper.hook.rerender({ mode: 'edit', isLoading: false, collections: [ORDERS, PLAIN] });
    // `toBe` compares identity, so even an equal copy put in by a needless reset would fail.
    expect(keeper.list()).toBe(before);
  });

  it('changes nothing while the entity is still loading', () => {
    const keeper = renderKeeper({}, { mode: 'edit', isLoading: true });
    // The pattern names `id`, but the hook returns early during a load and neither adds an entry
    // nor starts a removal.
    keeper.set('pk', 'USER#{{id}}');
    keeper.wait(1000);
    expect(keeper.names()).toEqual([]);
  });
});

describe('useTemplateVariables: the collection', () => {
  const orgId = ORDERS.templateVariables![0];

  it('keeps a name the collection controls though no pattern names it, in neither scope', () => {
    const keeper = renderKeeper({ pk: 'USER#{{id}}', collectionId: ORDERS.id, templateVariables: [{ name: 'orgId', source: 'manual' }] });
    keeper.wait(1000);
    // The existing entry keeps its place and the missing `id` is appended behind it.
    expect(keeper.names()).toEqual(['orgId', 'id']);
    const result = keeper.hook.result.current.variables;
    expect(result.entityEntries.map((entry) => entry.name)).toEqual(['id']);
    expect(result.controlledMap.get('orgId')).toEqual(orgId);
    expect(result.controlledByLabel).toBe('collection "Orders"');
  });

  it('removes at once what only the old collection kept when the collection changes', () => {
    const keeper = renderKeeper({ pk: 'USER#{{id}}', collectionId: ORDERS.id, templateVariables: [{ name: 'orgId', source: 'manual' }] });
    keeper.set('collectionId', PLAIN.id);
    // No `wait` comes before this check: a collection change must remove `orgId` without the 500
    // ms pause.
    expect(keeper.names()).toEqual(['id']);
  });

  it('keeps on a collection change the names the new collection controls', () => {
    // Controls `region`, which no pattern names, so on the switch `region` has to stay while
    // `orgId` goes.
    const other = collection(4, 'Other', [{ name: 'region', source: 'manual' }]);
    const keeper = renderKeeper(
      {
        pk: 'USER#{{id}}',
        collectionId: ORDERS.id,
        templateVariables: [
          { name: 'orgId', source: 'manual' },
          { name: 'region', source: 'manual' },
        ],
      },
      { collections: [ORDERS, other] },
    );
    keeper.set('collectionId', other.id);
    expect(keeper.names()).toEqual(['region', 'id']);
    // Lets the delayed removal run too, which must respect the new collection's names just as the
    // immediate one does.
    keeper.wait(1000);
    expect(keeper.names()).toEqual(['region', 'id']);
  });
});
