/*
 * Runs lookup queries for template variables and publishes the results as immutable state that
 * listeners are told about. A load resolves the connection, gets its schema from a shared cache or
 * the API, checks the configuration, fills in the key templates, queries and turns the items into
 * options. Prefetching fills the same cache, so a later load can go straight to its checks. Each
 * variable has a token naming its newest load, and every write of a load is tested against it.
 */
import type { TableSchema, WireItem } from '../../shared/dynamodb-types';
import type { DynamoDbConfig, DynamoDbSortKeyCondition, TemplateVariable } from '../../shared/model-types';
import type { VantrelApi } from '../common/api';
import type { ComboboxOption } from '../common/combobox/Combobox';
import { getItemValueByPath, resolveLabelTemplate, stringifyDdbValue } from '../lib/item-labels';
import { resolveTemplateString, type TemplateValues } from '../lib/template-language';
import { resolveVariableConfigurationId } from './template-variables';

/** Per variable name: its options, whether they load, its error ("" for none) and the load's signature. */
export interface VariableOptionsState {
  options: Readonly<Record<string, readonly ComboboxOption[]>>;
  loading: Readonly<Record<string, boolean>>;
  errors: Readonly<Record<string, string>>;
  /**
   * Written only when a query succeeds, with or without items. After a failure the older signature
   * stays, so an unforced load isn't taken for a repeat of the failed one.
   */
  signatures: Readonly<Record<string, string>>;
}

/** What a load reads of the tab at the time it starts. */
export interface VariableLoadContext {
  tabConfigurationId?: string;
  singleTable: boolean;
  tableConfigurations: readonly { id: string }[];
  templateValues: TemplateValues;
}

type LookupChannels = Pick<VantrelApi['dynamodb'], 'getTableSchema' | 'runQuery'>;

const emptyState: VariableOptionsState = { options: {}, loading: {}, errors: {}, signatures: {} };

/** A failure that ends a load with its text as the variable's error. */
class LoadStop extends Error {}

/**
 * An error with an empty message also gets the fallback, so the user isn't left with a blank
 * error.
 */
const failureText = (failure: unknown, fallback: string) =>
  failure instanceof Error && failure.message ? failure.message : fallback;

/**
 * The set removes repeats and keeps first-seen order: `{{a}}#{{b}}#{{a}}` with no values gives a,
 * b.
 */
function missingNames(template: string, values: TemplateValues): string[] {
  return [...new Set(resolveTemplateString(template, values).missing)];
}

/**
 * Refuses a partly filled template, since a key with gaps would query for something the user
 * didn't ask for. The message is a prefix to which the missing names are added.
 */
function resolveOrStop(template: string, values: TemplateValues, message: string): string {
  const resolved = resolveTemplateString(template, values);
  const missing = missingNames(template, values);
  if (missing.length > 0) throw new LoadStop(`${message}${missing.join(', ')}`);
  return resolved.value;
}

/** A stored condition whose value is empty (kept as null) is dropped: the lookup reads the partition alone. */
function resolveSortKeyCondition(condition: DynamoDbSortKeyCondition | null | undefined, values: TemplateValues) {
  if (!condition || condition.value === null || condition.value === undefined) return null;
  const value = resolveOrStop(condition.value, values, 'Missing template values in sort key: ');
  if (condition.operator === 'between' && condition.value2) {
    const value2 = resolveOrStop(condition.value2, values, 'Missing template values in sort key value2: ');
    return { operator: condition.operator, value, value2 };
  }
  return { operator: condition.operator, value };
}

function toOptions(items: readonly WireItem[], config: DynamoDbConfig): ComboboxOption[] {
  const options: ComboboxOption[] = [];
  for (const item of items) {
    // The attribute is tried as a label template first. When that yields null or undefined, it is
    // read as a path into the item.
    const label =
      resolveLabelTemplate(config.labelAttribute, item) ?? stringifyDdbValue(getItemValueByPath(item, config.labelAttribute));
    const value = stringifyDdbValue(getItemValueByPath(item, config.valueAttribute));
    // An item with neither text can't be shown or chosen. With just one of the two, that one
    // serves as both.
    if (label === '' && value === '') continue;
    options.push({ label: label || value, value: value || label });
  }
  return options;
}

/**
 * The options of a tab's looked-up variables and the table schemas they need. Loads are not
 * cancelled, but only the latest load of a variable writes, so an older reply that arrives late
 * never replaces a newer one.
 */
export function createVariableOptionsStore(dynamodb: LookupChannels) {
  let state = emptyState;
  const listeners = new Set<() => void>();
  const schemas = new Map<string, TableSchema>();
  const latestLoad = new Map<string, number>();
  // Shared by all variables and only ever increased, so no two loads get the same token.
  let loadCount = 0;

  // Replaces the state object instead of changing it, because subscribers detect a change by
  // identity. An undefined field means keep the current value, while an empty string, `false` and
  // an empty list are real changes.
  function update(name: string, change: Partial<{ options: readonly ComboboxOption[]; loading: boolean; error: string; signature: string }>) {
    state = {
      options: change.options ? { ...state.options, [name]: change.options } : state.options,
      loading: change.loading === undefined ? state.loading : { ...state.loading, [name]: change.loading },
      errors: change.error === undefined ? state.errors : { ...state.errors, [name]: change.error },
      signatures: change.signature === undefined ? state.signatures : { ...state.signatures, [name]: change.signature },
    };
    for (const listener of listeners) listener();
  }

  async function fetchSchema(configurationId: string): Promise<TableSchema> {
    const cached = schemas.get(configurationId);
    if (cached) return cached;
    let reply;
    try {
      reply = await dynamodb.getTableSchema({ configurationId: Number(configurationId) });
    } catch (failure) {
      throw new LoadStop(failureText(failure, 'Failed to load table schema.'));
    }
    if (!reply?.success) throw new LoadStop((reply && 'error' in reply && reply.error) || 'Failed to load table schema.');
    // Only successful replies are cached, so a connection that failed is asked again by the next
    // load.
    schemas.set(configurationId, reply.tableSchema);
    return reply.tableSchema;
  }

  async function load(variable: TemplateVariable, force: boolean, context: VariableLoadContext): Promise<void> {
    const config = variable.dynamodb;
    if (variable.source !== 'dynamodb' || !config) return;
    const { name } = variable;
    const superseded = latestLoad.get(name);
    const token = ++loadCount;
    // Claimed before the first await, so the order of the calls decides which load is newest, not
    // the order of the replies.
    latestLoad.set(name, token);
    const isLatest = () => latestLoad.get(name) === token;
    const write = (change: Parameters<typeof update>[1]) => {
      if (isLatest()) update(name, change);
    };
    // Records whether this load has switched the loading flag on, which decides how the handlers
    // below finish.
    let loading = false;

    try {
      const configurationId = resolveVariableConfigurationId(variable, context.singleTable, context.tabConfigurationId);
      // True when the connection has to come from the active tab, so that the error points the
      // user to the tab and not to the variable.
      const active = context.singleTable && !config.tableConfigurationId;
      if (!configurationId) throw new LoadStop(active ? 'Select a table configuration for the active tab.' : 'Select a table configuration.');
      if (!context.tableConfigurations.some((connection) => connection.id === configurationId)) {
        throw new LoadStop(active ? 'Active table configuration not found.' : 'Selected table configuration not found.');
      }
      const tableSchema = await fetchSchema(configurationId);
      if (!config.labelAttribute || !config.valueAttribute) throw new LoadStop('Label and value attributes are required for options.');
      if (config.selectedIndex?.type !== 'PRIMARY' && !config.selectedIndex?.name) {
        throw new LoadStop('Index name is required for GSI/LSI queries.');
      }
      // Template values are left out, so a changed value needs a forced load to take effect.
      const signature = JSON.stringify({ configurationId, dynamodbConfig: config });
      if (!force && signature === state.signatures[name]) {
        // Not a load of its own: an earlier one still in flight may finish.
        if (isLatest() && superseded !== undefined) latestLoad.set(name, superseded);
        return;
      }
      if (!config.partitionKey) throw new LoadStop('Partition key value is required.');
      const partitionKey = resolveOrStop(config.partitionKey, context.templateValues, 'Missing template values: ');

      loading = true;
      // Clears the old error as the query starts but leaves the old options in place until a reply
      // replaces them.
      write({ loading: true, error: '' });
      const reply = await dynamodb.runQuery(
        { configurationId: Number(configurationId) },
        {
          queryMode: 'query',
          selectedIndex: config.selectedIndex,
          partitionKey,
          sortKeyCondition: resolveSortKeyCondition(config.sortKeyCondition, context.templateValues),
          filterExpression: config.filterExpression,
          projectionExpression: config.projectionExpression ?? [],
          tableSchema,
        },
      );
      if (!reply?.success) throw new Error((reply && 'error' in reply && reply.error) || 'Query failed');
      const items = reply.items ?? [];
      // An empty result is a completed load: it replaces the old options and stores the signature,
      // so an unforced repeat won't query again.
      if (items.length === 0) write({ options: [], error: 'No results', signature });
      else write({ options: toOptions(items, config), signature });
    } catch (failure) {
      // A stop before the query clears the loading flag together with the error, because a
      // superseded load may have left it on. Sort-key templates are resolved after loading begins,
      // so their stops take the other branch, which shows the same text.
      if (failure instanceof LoadStop && !loading) write({ error: failure.message, loading: false });
      else write({ error: failureText(failure, 'Failed to load selection options') });
    } finally {
      // Goes through `write`, so an older load that ends late can't clear the flag while a newer
      // one is still running.
      if (loading) write({ loading: false });
    }
  }

  /** Fetches, all at once, the schemas of the connections not cached yet; failures are only logged. */
  async function prefetchSchemas(configurationIds: readonly string[]): Promise<void> {
    const missing = [...new Set(configurationIds)].filter((id) => id !== '' && !schemas.has(id));
    // Each request catches its own failure, so one unreachable connection doesn't keep the other
    // schemas from being cached.
    await Promise.all(
      missing.map(async (configurationId) => {
        try {
          const reply = await dynamodb.getTableSchema({ configurationId: Number(configurationId) });
          if (reply?.success) schemas.set(configurationId, reply.tableSchema);
        } catch (failure) {
          console.error('Failed to load variable schema:', failure);
        }
      }),
    );
  }

  function clearErrors() {
    // Returns without notifying when there are no entries, which spares subscribers a pointless
    // render.
    if (Object.keys(state.errors).length === 0) return;
    state = { ...state, errors: {} };
    for (const listener of listeners) listener();
  }

  return {
    // Returns the same object until the next change, as `useSyncExternalStore` requires of a
    // snapshot.
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    prefetchSchemas,
    clearErrors,
  };
}

export type VariableOptionsStore = ReturnType<typeof createVariableOptionsStore>;
