import type { FieldErrors } from 'react-hook-form';
import { errorAt } from '../common/form/form-errors';
import type { EntityFormValues } from './entity-schema';

type Line = [label: string, path: string];

const entityLines: Line[] = [
  ['Name', 'name'],
  ['Partition Key', 'pk'],
  ['Sort Key', 'sk'],
  ['Collection', 'collectionId'],
];

const gsiLines = (n: number): Line[] => [
  [`GSI ${n} Index Name`, 'indexName'],
  [`GSI ${n} Partition Key`, 'pk'],
  [`GSI ${n} Sort Key`, 'sk'],
];

const variableLines = (n: number): Line[] => [
  [`Template Variable ${n}`, 'name'],
  [`Template Variable ${n} Partition Key`, 'dynamodb.partitionKey'],
  [`Template Variable ${n} Label`, 'dynamodb.labelAttribute'],
  [`Template Variable ${n} Sort Key Value`, 'dynamodb.sortKeyCondition.value'],
  [`Template Variable ${n} Sort Key Value2`, 'dynamodb.sortKeyCondition.value2'],
];

/** The message of a list as a whole: react-hook-form keeps it on the list, or under `root` for field arrays. */
const listError = (errors: FieldErrors, path: string) => errorAt(errors, path) ?? errorAt(errors, `${path}.root`);

/** How many entries of a list have errors (the error list is as long as its last broken entry). */
function entriesOf(errors: FieldErrors, path: string): number {
  const list = (errors as Record<string, unknown>)[path];
  return Array.isArray(list) ? list.length : 0;
}

function linesOf(errors: FieldErrors, prefix: string, lines: Line[]): string[] {
  return lines.flatMap(([label, path]) => {
    const message = errorAt(errors, prefix + path);
    return message ? [`${label}: ${message}`] : [];
  });
}

/**
 * The footer's lines: the entity's fields, then each GSI, then each variable, in list order.
 * Errors at other paths (a projection, a source, a filter tree) show at their fields only.
 */
export function getErrorSummary(errors: FieldErrors<EntityFormValues>): string[] {
  const all = errors as FieldErrors;
  const summary = linesOf(all, '', entityLines);
  for (let i = 0; i < entriesOf(all, 'gsiDefinitions'); i += 1) summary.push(...linesOf(all, `gsiDefinitions.${i}.`, gsiLines(i + 1)));
  const gsiList = listError(all, 'gsiDefinitions');
  if (gsiList) summary.push(`GSI: ${gsiList}`);
  for (let i = 0; i < entriesOf(all, 'templateVariables'); i += 1) {
    summary.push(...linesOf(all, `templateVariables.${i}.`, variableLines(i + 1)));
  }
  const variableList = listError(all, 'templateVariables');
  if (variableList) summary.push(`Template Variables: ${variableList}`);
  return summary;
}
