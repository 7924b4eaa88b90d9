import { useEffect, useRef, useState } from 'react';
import type { TableSchema } from '../../shared/dynamodb-types';
import { api } from '../common/api';
import type { QueryTab } from '../common/data/workspace-records';
import type { TabChangeHandler } from '../common/tab-content-props';

const sameSchema = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The schema of the tab's connection, for the builder and kept on the tab for its runs. It is
 * asked for when the tab or its connection changes, and written only when it differs from the
 * tab's, so the write itself never asks again.
 */
export function useTabTableSchema(tab: QueryTab, connectionId: string | undefined, handleTabChange: TabChangeHandler) {
  const [schema, setSchema] = useState<TableSchema | null>(null);
  const latest = useRef({ tab, handleTabChange });
  latest.current = { tab, handleTabChange };
  const tabId = tab.id;

  useEffect(() => {
    if (!connectionId) {
      setSchema(null);
      return;
    }
    let live = true;
    api.dynamodb.getTableSchema({ configurationId: Number(connectionId) }).then(
      (reply) => {
        if (!live) return;
        if (!reply?.success) return setSchema(null);
        setSchema(reply.tableSchema);
        const current = latest.current;
        if (!sameSchema(current.tab.tableSchema, reply.tableSchema)) current.handleTabChange(tabId, 'tableSchema', reply.tableSchema);
      },
      (failure) => {
        console.error('Failed to load table schema:', failure);
        if (live) setSchema(null);
      },
    );
    return () => {
      live = false;
    };
  }, [tabId, connectionId]);

  return schema;
}
