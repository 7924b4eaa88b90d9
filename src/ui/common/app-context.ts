import { useOutletContext } from 'react-router';
import type { Entity, TableConfiguration } from './data/records';

/**
 * What the main window's layout hands the workspace and every page below it. The workspace
 * model and its tab operations join it when the workspace is built.
 */
export interface AppOutletContext {
  entities: Entity[];
  tableConfigurations: TableConfiguration[];
  /** The number of stored AWS profiles; undefined until the first count answers. */
  profileCount: number | undefined;
  refreshEntities: () => Promise<void>;
}

/** The layout's context; only screens drawn under the main window's layout may call it. */
export function useApp(): AppOutletContext {
  return useOutletContext<AppOutletContext>();
}
