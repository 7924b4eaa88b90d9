import type { WireItem } from '../../../shared/dynamodb-types';

/** A 38-digit number: more than a double carries. */
export const BIG = '12345678901234567890123456789012345678';

/** An item holding every kind of value that plain JSON or a form row cannot carry as it is. */
export const mixedItem: WireItem = {
  note: { S: 'hello' },
  pk: { S: 'USER#1' },
  sk: { S: 'PROFILE' },
  tags: { SS: ['a', 'b'] },
  scores: { NS: ['1', BIG] },
  blobs: { BS: ['AQID', 'BAUG'] },
  avatar: { B: 'AAEC' },
  big: { N: BIG },
  nothing: { NULL: true },
  active: { BOOL: true },
  count: { N: '5' },
  profile: { M: { roles: { SS: ['admin', 'dev'] }, key: { B: 'AQ==' }, balance: { N: BIG }, city: { S: 'Oslo' } } },
  grid: { L: [{ L: [{ N: '1' }, { N: '2' }] }, { L: [{ S: 'x' }] }] },
};

export const mixedKeys = { pkName: 'pk', skName: 'sk' };
export const mixedKey: WireItem = { pk: { S: 'USER#1' }, sk: { S: 'PROFILE' } };
