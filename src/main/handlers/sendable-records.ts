import { MAX_DOCUMENT_DEPTH, NESTED_TOO_DEEPLY_MESSAGE, nestedDeeperThan } from '../../shared/nesting';
import { logError } from '../logging/log';

interface NamedRecord {
  id: number;
  name: string;
}

const tooDeep = (record: unknown) => nestedDeeperThan(record, MAX_DOCUMENT_DEPTH);

/**
 * A stored record nested deeper than the bridge carries (written before the bound held) is left
 * out of a list, with a line that names it, so the rest of the list still reaches the page.
 */
export function sendableRecords<T extends NamedRecord>(kind: string, records: T[]): T[] {
  return records.filter((record) => {
    if (!tooDeep(record)) return true;
    logError(`Left out of the reply: ${kind} ${record.id} "${record.name}" is nested more than ${MAX_DOCUMENT_DEPTH} levels deep`);
    return false;
  });
}

/** One stored record as a reply; one too deep to send fails the request instead. */
export function sendableRecord<T>(record: T): T {
  if (tooDeep(record)) throw new Error(NESTED_TOO_DEEPLY_MESSAGE);
  return record;
}
