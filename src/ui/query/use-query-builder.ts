import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type Resolver } from 'react-hook-form';
import type { SelectedIndex, SortKeyCondition } from '../../shared/dynamodb-types';
import { getEntityIndexPatterns, primaryIndex } from '../lib/index-helpers';
import { queryFormSchema, type QueryFormValues } from '../lib/query-form';
import {
  conditionForEntityOperator,
  conditionForManualSortKey,
  resolveEntityKeys,
  resolveManualPartitionKey,
  seedManualPatterns,
  type SortKeyOperator,
} from './key-resolution';
import type { QueryBuilderFormProps, QueryBuilderSubmission, QueryBuilderValues } from './query-builder-types';

const validated = { shouldValidate: true } as const;
const changedByUser = { shouldValidate: true, shouldDirty: true } as const;
const noValues: Readonly<Record<string, string>> = {};

function formValuesFrom(defaults: Partial<QueryBuilderValues>): QueryBuilderValues {
  return {
    queryMode: defaults.queryMode ?? 'query',
    limit: defaults.limit ?? '',
    partitionKey: defaults.partitionKey ?? '',
    sortKeyCondition: defaults.sortKeyCondition ?? null,
    filterExpression: defaults.filterExpression ?? null,
    projectionExpression: defaults.projectionExpression ?? [],
    selectedIndex: defaults.selectedIndex ?? primaryIndex,
  };
}

const withoutMode = ({ queryMode: _mode, ...rest }: Partial<QueryBuilderValues>) => JSON.stringify(rest);

/** The builder's form, its automatic key writes and the handlers of its controls. */
export function useQueryBuilder(props: QueryBuilderFormProps) {
  const { defaultValues, selectedEntity, onSubmit, onModeChange } = props;
  const templateValues = props.templateValues ?? noValues;
  const form = useForm<QueryBuilderValues, unknown, QueryFormValues>({
    resolver: zodResolver(queryFormSchema) as unknown as Resolver<QueryBuilderValues, unknown, QueryFormValues>,
    mode: 'onChange',
    defaultValues: formValuesFrom(defaultValues),
  });
  const { setValue, getValues, trigger, control } = form;
  const [manualPatterns, setManualPatterns] = useState(() => seedManualPatterns(formValuesFrom(defaultValues), Boolean(selectedEntity)));

  const entityKey = selectedEntity ? JSON.stringify(selectedEntity) : '';
  const defaultsKey = JSON.stringify(defaultValues);
  const applied = useRef({ defaultsKey, entityKey, defaults: defaultValues });

  // The form follows the tab's stored request, except that the tab storing a mode just switched here
  // must not throw away the edits made since the last run.
  useEffect(() => {
    const last = applied.current;
    if (last.defaultsKey === defaultsKey && last.entityKey === entityKey) return;
    const onlyModeStored =
      last.entityKey === entityKey &&
      withoutMode(last.defaults) === withoutMode(defaultValues) &&
      (defaultValues.queryMode ?? 'query') === getValues('queryMode');
    applied.current = { defaultsKey, entityKey, defaults: defaultValues };
    if (onlyModeStored) return;
    const values = formValuesFrom(defaultValues);
    form.reset(values);
    setManualPatterns(seedManualPatterns(values, entityKey !== ''));
    void trigger();
    // Keyed by the texts, so a new object with the same content changes nothing.
  }, [defaultsKey, entityKey]);

  const queryMode = useWatch({ control, name: 'queryMode' });
  const selectedIndex: SelectedIndex = useWatch({ control, name: 'selectedIndex' }) ?? defaultValues.selectedIndex ?? primaryIndex;
  const indexKey = JSON.stringify(selectedIndex);
  const valuesKey = JSON.stringify(templateValues);
  const patterns = useMemo(
    () => (selectedEntity ? getEntityIndexPatterns(selectedEntity, selectedIndex) : undefined),
    [entityKey, indexKey],
  );

  // Entity mode: the keys follow the entity's patterns and the template values.
  useEffect(() => {
    if (!selectedEntity || queryMode !== 'query') return;
    const keys = resolveEntityKeys(patterns, templateValues, getValues('sortKeyCondition'));
    setValue('partitionKey', keys.partitionKey, validated);
    setValue('sortKeyCondition', keys.sortKeyCondition, validated);
  }, [queryMode, entityKey, indexKey, valuesKey, patterns]);

  // Ad hoc mode: the keys follow the typed patterns and the template values.
  useEffect(() => {
    if (selectedEntity || queryMode !== 'query') return;
    // Emptying a key the user had typed is validated, so the badge and the run button follow it;
    // a form that starts empty shows no message yet.
    if (manualPatterns.partitionKey === '') setValue('partitionKey', '', { shouldValidate: getValues('partitionKey') !== '' });
    else setValue('partitionKey', resolveManualPartitionKey(manualPatterns.partitionKey, templateValues), validated);
    const condition = conditionForManualSortKey(manualPatterns.sortKey, templateValues, getValues('sortKeyCondition'));
    if (condition) setValue('sortKeyCondition', condition, validated);
  }, [queryMode, entityKey, manualPatterns, valuesKey]);

  const changeMode = (mode: 'query' | 'scan') => {
    setValue('queryMode', mode, validated);
    if (mode === 'scan') {
      setValue('partitionKey', '');
      setValue('sortKeyCondition', null);
    }
    void trigger();
    onModeChange?.(mode);
  };

  const changeIndex = (index: SelectedIndex) => {
    setValue('selectedIndex', index, changedByUser);
    setValue('partitionKey', '', validated);
    setValue('sortKeyCondition', null, validated);
    setManualPatterns({ partitionKey: '', sortKey: '' });
    void trigger();
  };

  const changeEntityOperator = (operator: SortKeyOperator) => {
    setValue('sortKeyCondition', conditionForEntityOperator(getValues('sortKeyCondition'), operator), changedByUser);
  };

  const changeAdhocOperator = (operator: SortKeyOperator) => {
    const current = getValues('sortKeyCondition');
    if (!current) return;
    setValue('sortKeyCondition', { ...current, operator }, changedByUser);
    if (operator === 'between') setManualPatterns((patterns) => ({ ...patterns, sortKey: '' }));
  };

  const setSortKeyCondition = (condition: SortKeyCondition | null) => setValue('sortKeyCondition', condition, changedByUser);

  // One run at a time: a second press before the tab reports busy must not send a second request.
  const running = useRef(false);
  const submit = form.handleSubmit(async (values) => {
    if (running.current) return;
    running.current = true;
    try {
      const submission: QueryBuilderSubmission = { ...values, filterExpression: values.filterExpression ?? null };
      await onSubmit(submission);
    } finally {
      running.current = false;
    }
  });

  return {
    form,
    patterns,
    selectedIndex,
    manualPatterns,
    setManualPatterns,
    changeMode,
    changeIndex,
    changeEntityOperator,
    changeAdhocOperator,
    setSortKeyCondition,
    submit,
  };
}
