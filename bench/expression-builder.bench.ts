/**
 * Time to turn a query request with a large filter tree into a DynamoDB Query input, with and
 * without validating the request first. Prints one line per figure.
 */
import { buildQueryInput } from '../src/main/dynamodb/expressions/query-input';
import { dynamodbRequestSchema } from '../src/shared/query-request-schemas';
import type { FilterNode, QueryRequest } from '../src/main/dynamodb/types';

/**
 * Measures at module load, without a run function to call. A fixed request is built from 200
 * generated conditions, in ten "and" groups under one "or", and medianMs times two closures over
 * it: one only builds the Query input, the other parses the request with the schema first. The gap
 * between the two printed medians is roughly the cost of validation.
 */
const CONDITIONS = 200;
const RUNS = 2000;

/**
 * Cycles through five shapes, so 200 conditions hold 40 of each. The path varies as well: i = 7
 * gives group0.field7[1] and, as 7 % 5 is 2, a "between". No two conditions share a path, since
 * the field number is i itself.
 */
function conditionAt(i: number): FilterNode {
  const attribute = `group${i % 7}.field${i}[${i % 3}]`;
  switch (i % 5) {
    case 0:
      return { nodeType: 'condition', condition: { kind: 'comparison', attribute, operator: 'gte', value: { valueType: 'number', value: String(i) } } };
    case 1:
      return { nodeType: 'condition', condition: { kind: 'in', attribute, values: [{ valueType: 'string', value: 'a' }, { valueType: 'string', value: 'b' }] } };
    case 2:
      return { nodeType: 'condition', condition: { kind: 'between', attribute, value: { valueType: 'number', value: '1' }, value2: { valueType: 'number', value: '9' } } };
    case 3:
      return { nodeType: 'not', child: { nodeType: 'condition', condition: { kind: 'begins_with', attribute, value: { valueType: 'string', value: 'x' } } } };
    default:
      // The integer in this JSON text is beyond what a JavaScript number holds exactly, so it is
      // kept as text here.
      return { nodeType: 'condition', condition: { kind: 'comparison', attribute, operator: 'eq', value: { valueType: 'json', value: '{"n": 12345678901234567890, "list": [1, "a", null]}' } } };
  }
}

// Ten groups of twenty conditions under one "or".
const filterExpression: FilterNode = {
  nodeType: 'group',
  operator: 'or',
  children: Array.from({ length: CONDITIONS / 20 }, (_, g) => ({
    nodeType: 'group' as const,
    operator: 'and' as const,
    children: Array.from({ length: 20 }, (_, c) => conditionAt(g * 20 + c)),
  })),
};

/**
 * Uses the optional parts of a query together: sort key condition, filter, projection and limit.
 * The projection includes a nested path and status, a reserved word in DynamoDB that an expression
 * can name only through a placeholder.
 */
const request: QueryRequest = {
  queryMode: 'query',
  selectedIndex: { type: 'PRIMARY', name: 'primary' },
  partitionKey: 'USER#42',
  sortKeyCondition: { operator: 'begins_with', value: 'ORDER#' },
  filterExpression,
  projectionExpression: ['pk', 'sk', 'group1.field1', 'status'],
  limit: 100,
  tableSchema: { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] },
};

/**
 * Takes a synchronous function, as a returned promise would not be awaited. The first 200 calls
 * are untimed, so that the engine can optimise the code before sampling starts.
 */
function medianMs(run: () => void): number {
  for (let i = 0; i < 200; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    run();
    // Nanoseconds are subtracted as bigints and only the small difference becomes a number, in
    // milliseconds: 250,000 ns gives 0.25.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  // The comparator is needed because the default sort compares numbers as text. With 2,000 samples
  // the result is the one at index 1000, the upper of the two middle values.
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const build = medianMs(() => buildQueryInput('orders', request));
/**
 * Parsing happens inside the closure, so it is repeated and timed in each run.
 */
const validateAndBuild = medianMs(() => buildQueryInput('orders', dynamodbRequestSchema.parse(request)));

console.log(`expression builder: ${CONDITIONS}-condition filter: ${build.toFixed(3)} ms median`);
console.log(`expression builder: ${CONDITIONS}-condition filter, validated first: ${validateAndBuild.toFixed(3)} ms median`);
