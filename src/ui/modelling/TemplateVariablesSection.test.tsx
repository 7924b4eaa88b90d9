/*
 * Drives the variables section inside a real form, so each test can check both what is drawn and
 * what the form holds. `renderSection` mounts a small host that wires the collection schema, the
 * field array and the watched values together as the section needs them, and hands back readers
 * for the form's values and its dirty flag. The small helpers after it find the list buttons, a
 * variable's card and a select's option by their accessible names.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormProvider, useFieldArray, useForm, useWatch, type Resolver } from 'react-hook-form';
import { describe, expect, it } from 'vitest';
import type { TemplateVariable } from '../../shared/model-types';
import type { TableConfiguration } from '../common/data/records';
import { TooltipProvider } from '../common/ui/tooltip';
import { SLICE_ORDER_MESSAGE } from '../lib/template-language';
import { collectionSchema, type CollectionFormValues } from './collection-schema';
import { defaultDynamoDbConfig } from './entity-schema';
import { TemplateVariablesSection } from './TemplateVariablesSection';
import { toTemplateVariableEntries } from './template-variable-entry';

/**
 * Its id is what choosing "Items (items-table)" must store as `tableConfigurationId`.
 */
const connection: TableConfiguration = { id: '7', name: 'Items', tableName: 'items-table', region: 'eu-west-1', endpoint: null, useProfile: false };

interface HostOptions {
  variables: TemplateVariable[];
  controlled?: Map<string, TemplateVariable>;
  /**
   * Left out, every entry's own name counts as valid.
   */
  validNames?: string[];
  removable?: boolean;
}

/**
 * Keep the `{ values, dirty }` readers in mind when adding tests: they must be called after an
 * action, as each call gives the state of the latest render.
 */
function renderSection({ variables, controlled, validNames, removable = false }: HostOptions) {
  // These two only stand in until the host's first render replaces them.
  let values: () => CollectionFormValues = () => ({ name: '' });
  let dirty = () => false;
  function Host() {
    const form = useForm<CollectionFormValues>({
      resolver: zodResolver(collectionSchema) as unknown as Resolver<CollectionFormValues>,
      defaultValues: { name: 'Orders', templateVariables: variables },
    });
    // The field array gives each variable a stable id and the `remove` function, while the watch
    // below gives the values as they are being edited. The entries are built from both.
    const { fields, remove } = useFieldArray({ control: form.control, name: 'templateVariables' });
    const watched = useWatch({ control: form.control, name: 'templateVariables' });
    values = form.getValues;
    // React Hook Form tracks only the form state that a render reads, so `isDirty` has to be read
    // here and not first inside the returned function.
    const { isDirty } = form.formState;
    dirty = () => isDirty;
    const entries = toTemplateVariableEntries(fields, watched);
    return (
      <TooltipProvider>
        <FormProvider {...form}>
          <TemplateVariablesSection
            title="Template Variables"
            description="Variables detected in entity key patterns."
            emptyMessage="No template variables detected in the entity key patterns yet."
            entries={entries}
            sharedNames={['id']}
            validNames={new Set(validNames ?? entries.map((entry) => entry.name))}
            tableConfigurations={[connection]}
            singleTable={false}
            scope="entity"
            controlledMap={controlled}
            controlledByLabel='collection "Orders"'
            onRemove={removable ? remove : undefined}
          />
        </FormProvider>
      </TooltipProvider>
    );
  }
  render(<Host />);
  // Wrapped in new functions because the host reassigns both variables on each render. Returning
  // `dirty` itself would freeze the answer of the first render.
  return { values: () => values(), dirty: () => dirty() };
}

/**
 * Throws when the list or its buttons are absent, so an empty list cannot pass unnoticed.
 */
const listButtons = () => within(screen.getByRole('list', { name: 'Template Variables list' })).getAllByRole('button');
/**
 * A `section` with an accessible name has the role `region`, which is how the card is found.
 */
const card = (name: string) => screen.getByRole('region', { name: `Variable ${name}` });
/**
 * The option is awaited because it appears only once the click has opened the select.
 */
const choose = async (user: ReturnType<typeof userEvent.setup>, select: string, option: string) => {
  await user.click(screen.getByRole('combobox', { name: select }));
  await user.click(await screen.findByRole('option', { name: option }));
};

describe('TemplateVariablesSection', () => {
  it('shows the empty message without entries', () => {
    renderSection({ variables: [] });
    expect(screen.getByText('No template variables detected in the entity key patterns yet.')).toBeTruthy();
  });

  it('lists each variable with its validity, "Shared" and its source, and edits the first at first', async () => {
    const user = userEvent.setup();
    renderSection({
      variables: [
        { name: 'id', source: 'manual' },
        { name: 'orgId', source: 'options', options: 'a, b' },
      ],
      validNames: ['id'],
    });
    // Each text joins the chip, the optional badge and the source label: `{{ id }}`, `Shared` and
    // `Manual` become one string. Only `id` is in the host's `sharedNames`.
    expect(listButtons().map((button) => button.textContent)).toEqual(['{{ id }}SharedManual', '{{ orgId }}Options']);
    expect(within(listButtons()[1]).getByText('{{ orgId }}').getAttribute('data-valid')).toBe('false');
    // Nothing has been clicked yet, so this card comes from the fallback to the first entry.
    expect(card('id')).toBeTruthy();
    await user.click(listButtons()[1]);
    expect((within(card('orgId')).getByLabelText('Options (Comma-separated)') as HTMLInputElement).value).toBe('a, b');
  });

  it('switches the source and edits a lookup field by field', async () => {
    const user = userEvent.setup();
    const form = renderSection({ variables: [{ name: 'id', source: 'manual' }] });
    await choose(user, 'Source', 'DynamoDB');
    // Changing the source also fills in a complete default lookup, so the fields below have an
    // object to write into.
    expect(form.values().templateVariables?.[0]).toEqual({ name: 'id', source: 'dynamodb', dynamodb: defaultDynamoDbConfig() });
    expect(form.dirty()).toBe(true);
    expect(screen.getByText('Primary index has no name.')).toBeTruthy();
    // The index name is locked while the primary index is chosen. That is why "GSI" is picked
    // below before a name is typed.
    expect((screen.getByLabelText('Index name (GSI/LSI)') as HTMLInputElement).disabled).toBe(true);

    await choose(user, 'Table Configuration', 'Items (items-table)');
    await choose(user, 'Index type', 'GSI');
    await user.type(screen.getByLabelText('Index name (GSI/LSI)'), 'ByOrg');
    await user.type(screen.getByLabelText('Partition Key Value'), 'ORG#');
    await choose(user, 'Operator', 'Between');
    await user.type(screen.getByLabelText('Sort key value'), 'A');
    await user.type(screen.getByLabelText('Upper bound'), 'Z');
    await user.type(screen.getByLabelText('Value Attribute'), 'id');
    // Spreading the defaults first also checks the untouched members, and that each edit kept
    // those made before it. The upper bound ends up in `value2`.
    expect(form.values().templateVariables?.[0].dynamodb).toEqual({
      ...defaultDynamoDbConfig(),
      tableConfigurationId: '7',
      selectedIndex: { name: 'ByOrg', type: 'GSI' },
      partitionKey: 'ORG#',
      sortKeyCondition: { operator: 'between', value: 'A', value2: 'Z' },
      valueAttribute: 'id',
    });

    await choose(user, 'Source', 'Options');
    // The lookup must be gone, not merely hidden: a leftover `dynamodb` member would fail this
    // comparison.
    expect(form.values().templateVariables?.[0]).toEqual({ name: 'id', source: 'options', options: '' });
  });

  it('checks the label as it is typed', async () => {
    const user = userEvent.setup();
    renderSection({ variables: [{ name: 'id', source: 'dynamodb', dynamodb: defaultDynamoDbConfig() }] });
    await user.click(screen.getByLabelText('Label Attribute or Template'));
    // Pasted because `user.type` reads `{` and `[` as the start of key descriptors. The slice runs
    // from 8 to 2, so its start lies after its end.
    await user.paste('{{orgId:[8:2]}}');
    expect(await screen.findByText(SLICE_ORDER_MESSAGE)).toBeTruthy();
  });

  it('shows a controlled variable read-only with the collection\'s configuration', async () => {
    const user = userEvent.setup();
    // Differs from the form's manual `orgId` on purpose, so the assertions can tell which of the
    // two is drawn.
    const theirs: TemplateVariable = {
      name: 'orgId',
      source: 'dynamodb',
      dynamodb: { ...defaultDynamoDbConfig(), tableConfigurationId: '7', partitionKey: 'ORG', projectionExpression: ['name'] },
    };
    // Removal is allowed here so that the Remove button exists and must be found disabled with the
    // rest.
    const form = renderSection({ variables: [{ name: 'orgId', source: 'manual' }], controlled: new Map([['orgId', theirs]]), removable: true });
    expect(listButtons()[0].textContent).toBe('{{ orgId }}DynamoDB');
    const shown = card('orgId');
    expect(within(shown).getByRole('note').textContent).toBe('This variable is controlled by the collection "Orders". Update it in the collection settings.');
    expect((within(shown).getByLabelText('Partition Key Value') as HTMLInputElement).value).toBe('ORG');
    expect(within(shown).getByRole('button', { name: 'name ×' })).toBeTruthy();
    // Looks at both `disabled` and `aria-disabled`, since a control may be switched off by either.
    const enabled = [...shown.querySelectorAll('input, button, [role="combobox"]')].filter(
      (control) => !(control as HTMLButtonElement).disabled && control.getAttribute('aria-disabled') !== 'true',
    );
    // Only the syntax help stays usable, as it changes nothing in the variable.
    expect(enabled.map((control) => control.getAttribute('aria-label') ?? control.textContent)).toEqual(['Label template syntax']);
    await user.click(within(shown).getByRole('button', { name: 'name ×' }));
    // After the click on a disabled projection chip, the form must still hold its own manual
    // value, without a trace of the collection's lookup.
    await waitFor(() => expect(form.values().templateVariables).toEqual([{ name: 'orgId', source: 'manual' }]));
  });

  it('removes a variable at once where the caller allows it, and edits the next', async () => {
    const user = userEvent.setup();
    const form = renderSection({
      variables: [
        { name: 'a', source: 'manual' },
        { name: 'b', source: 'options', options: 'x' },
      ],
      removable: true,
    });
    // Removing `a` at index 0 moves `b` from index 1 to 0. The selected index 0 now means `b`, so
    // its card opens without another click.
    await user.click(within(card('a')).getByRole('button', { name: 'Remove' }));
    expect(form.values().templateVariables).toEqual([{ name: 'b', source: 'options', options: 'x' }]);
    expect(card('b')).toBeTruthy();
  });
});
