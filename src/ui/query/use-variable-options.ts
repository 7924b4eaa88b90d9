/*
 * Connects a tab to its own variable options store. The store's state reaches React through a
 * subscription, while requests start from the two callbacks and the prefetch effect. A ref
 * refreshed on each render supplies the current tab, variables and handler, so the callbacks keep
 * a stable identity and still read current data.
 */
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { TemplateVariable } from '../../shared/model-types';
import { api } from '../common/api';
import type { QueryTab } from '../common/data/workspace-records';
import type { TabChangeHandler } from '../common/tab-content-props';
import { resolveVariableConfigurationId, variablesUsingName } from './template-variables';
import { createVariableOptionsStore, type VariableLoadContext } from './variable-options-store';

interface VariableOptionsInputs {
  tab: QueryTab;
  variables: readonly TemplateVariable[];
  singleTable: boolean;
  tableConfigurations: readonly { id: string }[];
  handleTabChange: TabChangeHandler;
}

/**
 * The options of the tab's looked-up variables, with the schemas they need fetched ahead, and
 * the template-value change that reloads every lookup whose key templates use the value.
 */
export function useVariableOptions({ tab, variables, singleTable, tableConfigurations, handleTabChange }: VariableOptionsInputs) {
  // The empty dependency list keeps one store across renders. A new one would start without the
  // cached schemas and loaded options.
  const store = useMemo(() => createVariableOptionsStore(api.dynamodb), []);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const latest = useRef({ tab, variables, singleTable, tableConfigurations, handleTabChange });
  latest.current = { tab, variables, singleTable, tableConfigurations, handleTabChange };
  const tabConfigurationId = tab.tableConfigurationId;

  // Reads the connection settings from the ref when called, but takes the template values as an
  // argument, so a caller can pass values newer than those on the tab.
  const contextWith = (templateValues: Record<string, string>): VariableLoadContext => ({
    tabConfigurationId: latest.current.tab.tableConfigurationId,
    singleTable: latest.current.singleTable,
    tableConfigurations: latest.current.tableConfigurations,
    templateValues,
  });
  const contextRef = useRef(contextWith);
  contextRef.current = contextWith;

  const loadVariableOptions = useCallback(
    (variable: TemplateVariable, force = false) => {
      // Unforced by default, so the store skips the query when the variable's configuration
      // matches its last completed load.
      void store.load(variable, force, contextRef.current(latest.current.tab.templateValues ?? {}));
    },
    [store],
  );

  const handleTemplateValueChange = useCallback(
    (name: string, value: string) => {
      const { tab: current, variables: merged, handleTabChange: change } = latest.current;
      // Built from the latest tab, so values of other names are kept: `{ team: 't' }` with org set
      // to acme becomes `{ team: 't', org: 'acme' }`.
      const templateValues = { ...(current.templateValues ?? {}), [name]: value };
      change(current.id, 'templateValues', templateValues);
      const users = variablesUsingName(merged, name);
      if (users.length === 0) return;
      // On the next turn, once the tab holds the new value.
      setTimeout(() => {
        // Forced because the store's signature covers only the connection and configuration. A
        // changed template value alone would look like nothing new.
        for (const variable of users) void store.load(variable, true, contextRef.current(templateValues));
      }, 0);
    },
    [store],
  );

  useEffect(() => {
    if (variables.length === 0) return;
    const ids = variables
      .filter((variable) => variable.source === 'dynamodb')
      .map((variable) => resolveVariableConfigurationId(variable, singleTable, tabConfigurationId));
    // Empty ids and duplicates may be passed, since the store filters both out.
    void store.prefetchSchemas(ids);
  }, [store, variables, singleTable, tabConfigurationId]);

  return { ...state, loadVariableOptions, handleTemplateValueChange, clearVariableErrors: store.clearErrors };
}
