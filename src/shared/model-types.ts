/* The modelling records kept as JSON text in entities and collections; the page parses them. */

/** One global secondary index of an entity. */
export interface GsiDefinition {
  indexName: string;
  pk: string;
  sk?: string;
  projectionType?: 'ALL' | 'KEYS_ONLY' | 'INCLUDE';
  nonKeyAttributes?: string[];
}

/** How a DynamoDB-sourced variable looks its values up; its members belong to the variable editor. */
export type DynamoDbConfig = Record<string, unknown>;

/** The configuration of one {{name}} of the key patterns. */
export interface TemplateVariable {
  name: string;
  source: 'manual' | 'dynamodb' | 'options';
  /** For source "dynamodb". */
  dynamodb?: DynamoDbConfig;
  /** The option list as text, for source "options". */
  options?: string;
}
