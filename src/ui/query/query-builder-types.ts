import type { FilterNode, SelectedIndex, SortKeyCondition, TableSchema } from '../../shared/dynamodb-types';
import type { TemplateVariable } from '../../shared/model-types';
import type { EntityKeyPatterns } from '../lib/index-helpers';
import type { QueryFormValues } from '../lib/query-form';

/** The builder's values as the form holds them: the limit may still be the text typed. */
export interface QueryBuilderValues {
  queryMode: 'query' | 'scan';
  limit?: number | string | null;
  partitionKey: string;
  sortKeyCondition?: SortKeyCondition | null;
  filterExpression?: FilterNode | null;
  projectionExpression: string[];
  selectedIndex: SelectedIndex;
}

/** The values a run receives, with no filter as null. */
export type QueryBuilderSubmission = QueryFormValues & { filterExpression: FilterNode | null };

export interface VariableOption {
  value: string;
  label: string;
}

/** What the template-variable controls need from the tab. */
export interface TemplateVariableInputs {
  templateValues: Readonly<Record<string, string>>;
  templateVariableMap: Readonly<Record<string, TemplateVariable>>;
  variableOptions: Readonly<Record<string, readonly VariableOption[]>>;
  variableLoading: Readonly<Record<string, boolean>>;
  variableErrors: Readonly<Record<string, string>>;
  onTemplateValueChange: (name: string, value: string) => void;
  onLoadVariableOptions: (variable: TemplateVariable, force: boolean) => void;
}

export interface QueryBuilderFormProps extends Partial<TemplateVariableInputs> {
  defaultValues: Partial<QueryBuilderValues>;
  onSubmit: (values: QueryBuilderSubmission) => void | Promise<void>;
  tableSchema?: TableSchema;
  isSubmitting?: boolean;
  onModeChange?: (mode: 'query' | 'scan') => void;
  selectedEntity?: EntityKeyPatterns | null;
  templateError?: string | null;
  onSaveQuery?: (name: string, values: QueryBuilderValues) => Promise<void>;
  defaultSaveName?: string;
  /** Cmd/Ctrl+Enter runs only the builder of the active pane. */
  isActivePane?: boolean;
}
