/* What a detached-tab window starts from: the tab handed over under its token, and the lists it needs. */
import { api } from '../common/api';
import { mapEntities, mapTableConfigurations } from '../common/data/loaders';
import type { Entity, TableConfiguration } from '../common/data/records';
import type { QueryTab } from '../common/data/workspace-records';
import { normalizeStoredTab } from '../common/data/normalize-panes';

export interface DetachedTabData {
  tab: QueryTab;
  entities: Entity[];
  tableConfigurations: TableConfiguration[];
}

/** The data, or the error text to show (none: the page says the tab could not be loaded). */
export type DetachedTabLoad = { data: DetachedTabData } | { error: string | null };

function isQueryTab(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const tab = value as Partial<QueryTab>;
  return tab.kind === 'query' && typeof tab.id === 'string';
}

export async function loadDetachedTab(token: string | null): Promise<DetachedTabLoad> {
  if (!token) return { error: 'Missing detached tab token.' };
  try {
    // The main process forgets the tab once it is taken, and the main window has given it up:
    // the lists come first, so a failed load leaves the tab under its token for a reload.
    const [entityRows, configurationRows] = await Promise.all([api.entity.findAll(), api.tableConfiguration.findAll()]);
    const entities = mapEntities(entityRows);
    const tableConfigurations = mapTableConfigurations(configurationRows);
    const taken = await api.app.consumeDetachedTab(token);
    if (taken === null || taken === undefined) return { error: 'Detached tab data is no longer available.' };
    if (!isQueryTab(taken)) return { error: null };
    // Read as a stored tab is: a tab dropped while it ran arrives marked running, but its reply
    // went to the other window, so it is held idle.
    return { data: { tab: normalizeStoredTab(taken) as QueryTab, entities, tableConfigurations } };
  } catch (error) {
    console.error('Failed to load detached tab window data:', error);
    return { error: 'Failed to load detached tab data.' };
  }
}
