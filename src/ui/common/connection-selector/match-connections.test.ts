/*
 * Checks which ids a search finds among two connections, and in which order. The search may hit
 * the name, the table, the region or the id, so 'us-east' finds 3 by its region alone.
 */
import { describe, expect, it } from 'vitest';
import { matchConnections } from './match-connections';

const connections = [
  { id: '12', name: 'Orders prod', tableName: 'orders', region: 'eu-west-1' },
  { id: '3', name: 'Users', tableName: 'app-users', region: 'us-east-1' },
];

describe('matchConnections', () => {
  it.each([
    ['', ['12', '3']],
    ['ORDERS', ['12']],
    ['app-us', ['3']],
    ['us-east', ['3']],
    ['12', ['12']],
    // The four parts are searched as one text joined by blanks.
    ['prod orders', ['12']],
    ['nothing', []],
  ])('%j finds %j', (search, ids) => {
    expect(matchConnections(connections, search).map(({ id }) => id)).toEqual(ids);
  });
});
