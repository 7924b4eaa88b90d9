import { api } from '../common/api';
import type { RunnerBridge } from './tab-runner';

/** The runner's way to DynamoDB in every window; each call reads the page's bridge anew. */
export const runnerBridge: RunnerBridge = {
  runQuery: (connection, request) => api.dynamodb.runQuery(connection, request),
  runScan: (connection, request) => api.dynamodb.runScan(connection, request),
};
