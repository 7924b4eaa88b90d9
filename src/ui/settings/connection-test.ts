/* The result line of a connection test, made from the test's reply. */
import type { TableInfo } from '../../shared/dynamodb-types';

export type ConnectionTestStatus = 'testing' | 'success' | 'error';

export interface ConnectionTestResult {
  status: ConnectionTestStatus;
  message: string;
}

export const TESTING: ConnectionTestResult = { status: 'testing', message: 'Testing connection...' };
export const TEST_FAILED: ConnectionTestResult = { status: 'error', message: 'Connection test failed' };
/** How long a test's result stays on its card. */
export const TEST_RESULT_SHOWN_MS = 5000;

/** A reply as its card shows it: a success with the table's item count, a failure with its message alone. */
export function testResultOf(reply: { success: boolean; message?: string; tableInfo?: TableInfo }): ConnectionTestResult {
  if (!reply.success) return { status: 'error', message: reply.message ?? TEST_FAILED.message };
  const message = reply.message ?? '';
  return { status: 'success', message: reply.tableInfo ? `${message} (${reply.tableInfo.itemCount} items)` : message };
}

export const connectionCountText = (count: number) => `${count} ${count === 1 ? 'connection' : 'connections'} configured`;
