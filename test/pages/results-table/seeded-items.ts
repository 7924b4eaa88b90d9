/**
 * A deterministic page of items the size of a large result page: 50 attributes each (20 S of 8
 * to 40 characters with pk and sk among them, 10 N some of 38 digits, 5 BOOL or NULL, 5 SS or
 * NS, 5 nested M, 5 L), sort keys ITEM#00000 upwards, in a shuffled order.
 */

/** A small seeded generator (mulberry32): the same seed gives the same page. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function seededItems(count: number, seed = 22): Record<string, unknown>[] {
  const next = random(seed);
  const int = (below: number) => Math.floor(next() * below);
  const text = (min: number, max: number) => {
    let out = '';
    for (let i = min + int(max - min + 1); i > 0; i--) out += LETTERS[int(LETTERS.length)];
    return out;
  };
  const digits = (n: number) => {
    let out = String(1 + int(9));
    while (out.length < n) out += String(int(10));
    return out;
  };
  const number = (i: number) => (i % 3 === 0 ? digits(38) : i % 3 === 1 ? String(int(100000)) : `${int(1000) - 500}.${int(100)}`);
  const items = Array.from({ length: count }, (_, index) => {
    const item: Record<string, unknown> = {
      pk: { S: `TENANT#${String(index % 97).padStart(3, '0')}` },
      sk: { S: `ITEM#${String(index).padStart(5, '0')}` },
    };
    for (let i = 0; i < 18; i++) item[`text${i}`] = { S: text(8, 40) };
    for (let i = 0; i < 10; i++) item[`number${i}`] = { N: number(i + index) };
    for (let i = 0; i < 5; i++) item[`flag${i}`] = int(4) === 0 ? { NULL: true } : { BOOL: next() < 0.5 };
    for (let i = 0; i < 5; i++) item[`set${i}`] = i % 2 ? { NS: [String(int(100)), digits(20)] } : { SS: [text(3, 8), text(3, 8), text(3, 8)] };
    for (let i = 0; i < 5; i++) {
      item[`map${i}`] = {
        M: {
          name: { S: text(5, 12) },
          amount: { N: i === 0 ? digits(38) : String(int(1000)) },
          inner: { M: { ok: { BOOL: true }, tags: { L: [{ S: text(3, 6) }, { N: String(int(10)) }] } } },
        },
      };
    }
    for (let i = 0; i < 5; i++) item[`list${i}`] = { L: Array.from({ length: 1 + int(3) }, () => ({ S: text(3, 10) })) };
    return item;
  });
  for (let i = items.length - 1; i > 0; i--) {
    const j = int(i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
