import type { GsiDefinition, TemplateVariable } from '../../shared/model-types';

/** An entity as the forms build it, with its JSON-text members read back into lists. */
export interface Entity {
  id?: number;
  name: string;
  pk: string;
  sk: string;
  description?: string;
  gsiDefinitions?: GsiDefinition[];
  templateVariables?: TemplateVariable[];
  collectionId: number;
}
