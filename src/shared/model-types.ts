import type { FilterNode, SelectedIndex, SortKeyCondition } from './dynamodb-types';

/*
 * The modelling records that entities and collections keep as JSON text in the store and on the
 * bridge (`gsiDefinitions`, `templateVariables`); these are the lists read back from it.
 */

export type GsiProjectionType = 'ALL' | 'KEYS_ONLY' | 'INCLUDE';

export interface GsiDefinition {
  indexName: string;
  pk: string;
  sk?: string;
  projectionType: GsiProjectionType;
  nonKeyAttributes?: string[];
}

/** A lookup's sort-key condition: an empty template is stored as null. */
export interface DynamoDbSortKeyCondition {
  operator: SortKeyCondition['operator'];
  value: string | null;
  value2?: string | null;
}

/** How a variable looks its choices up in the table. */
export interface DynamoDbConfig {
  tableConfigurationId: string;
  selectedIndex: SelectedIndex;
  partitionKey: string;
  sortKeyCondition?: DynamoDbSortKeyCondition | null;
  filterExpression: FilterNode;
  projectionExpression: string[];
  labelAttribute: string;
  valueAttribute: string;
}

export type TemplateVariableSource = 'manual' | 'dynamodb' | 'options';

export interface TemplateVariable {
  name: string;
  source: TemplateVariableSource;
  dynamodb?: DynamoDbConfig;
  /** The option list's text, for source "options". */
  options?: string;
}
