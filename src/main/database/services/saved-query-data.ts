import { logError } from '../../logging/log';
import { toLegacyFilterExpression } from '../../../shared/legacy-filter';

export type SavedQueryData = Record<string, unknown>;

/**
 * Reads a stored `query_data` text. Unreadable or non-object data reads as an empty document;
 * a document of an earlier version gets a `filterExpression` made from its `filterConditions`.
 */
export function parseSavedQueryData(text: string): SavedQueryData {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logError('Failed to parse saved query data:', error);
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const data = parsed as SavedQueryData;
  if (!Object.hasOwn(data, 'filterExpression') && Array.isArray(data.filterConditions)) {
    return { ...data, filterExpression: toLegacyFilterExpression(data.filterConditions) };
  }
  return data;
}
