/*
 * The records as the renderer's views hold them. Entities and table configurations carry their
 * store ids as text, because workspace tabs store those ids as text and views compare ids by
 * exact equality; collections keep numeric ids, matching `collectionId` of entities.
 */
import type { GsiDefinition, TemplateVariable } from '../../../shared/model-types';

export interface Entity {
  id: string;
  name: string;
  pk: string;
  sk: string;
  description: string | null;
  gsiDefinitions?: GsiDefinition[];
  templateVariables?: TemplateVariable[];
  collectionId: number;
}

export interface TableConfiguration {
  id: string;
  name: string;
  tableName: string;
  region: string;
  endpoint: string | null;
  profileId?: number;
  useProfile: boolean;
  color?: string;
}

export interface Collection {
  id: number;
  name: string;
  description?: string;
  color?: string;
  templateVariables?: TemplateVariable[];
  singleTable: boolean;
  createdAt: Date;
  updatedAt: Date;
}
