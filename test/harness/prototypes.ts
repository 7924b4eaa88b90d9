/**
 * Watches the shared prototypes of plain objects and lists for changes: a member named
 * "__proto__" or "constructor" set by assignment somewhere would show up here.
 *
 *   const watch = watchPrototypes();
 *   ... run the code under test ...
 *   expect(watch.changes()).toEqual([]);
 */

import type { Page } from 'playwright-core';

const WATCHED = { 'Object.prototype': Object.prototype, 'Array.prototype': Array.prototype } as const;

type Snapshot = Map<PropertyKey, PropertyDescriptor>;

function snapshot(target: object): Snapshot {
  return new Map(Reflect.ownKeys(target).map((key) => [key, Object.getOwnPropertyDescriptor(target, key)!]));
}

const sameDescriptor = (a: PropertyDescriptor, b: PropertyDescriptor) =>
  a.value === b.value && a.get === b.get && a.set === b.set && a.writable === b.writable && a.enumerable === b.enumerable;

export function watchPrototypes(): { changes(): string[] } {
  const before = Object.entries(WATCHED).map(([name, target]) => ({ name, target, members: snapshot(target) }));
  return {
    /** "<prototype>.<member>" for each member added, removed or changed since the watch began. */
    changes() {
      return before.flatMap(({ name, target, members }) => {
        const now = snapshot(target);
        const keys = new Set([...members.keys(), ...now.keys()]);
        return [...keys]
          .filter((key) => !members.has(key) || !now.has(key) || !sameDescriptor(members.get(key)!, now.get(key)!))
          .map((key) => `${name}.${String(key)}`);
      });
    },
  };
}

/**
 * The same watch inside a page: a snapshot taken now, and the members changed since, as
 * "<prototype>.<member>".
 */
export async function watchPagePrototypes(page: Page): Promise<{ changes(): Promise<string[]> }> {
  await page.evaluate(() => {
    const snapshot = (target: object) => new Map(Reflect.ownKeys(target).map((key) => [key, Object.getOwnPropertyDescriptor(target, key)!]));
    (window as unknown as { prototypesAtStart: unknown }).prototypesAtStart = [snapshot(Object.prototype), snapshot(Array.prototype)];
  });
  return {
    changes: () =>
      page.evaluate(() => {
        const before = (window as unknown as { prototypesAtStart: Map<PropertyKey, PropertyDescriptor>[] }).prototypesAtStart;
        const targets = [['Object.prototype', Object.prototype], ['Array.prototype', Array.prototype]] as const;
        return targets.flatMap(([name, target], index) => {
          const members = before[index];
          const keys = new Set([...members.keys(), ...Reflect.ownKeys(target)]);
          return [...keys]
            .filter((key) => {
              const was = members.get(key);
              const now = Object.getOwnPropertyDescriptor(target, key);
              return !was || !now || was.value !== now.value || was.get !== now.get || was.set !== now.set || was.enumerable !== now.enumerable;
            })
            .map((key) => `${name}.${String(key)}`);
        });
      }),
  };
}
