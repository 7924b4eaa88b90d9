/*
 * Pins down the two directions of the binary conversion: base64 text to bytes into a new map, and
 * bytes to base64 text inside the given map. The cases cover nesting, values that must pass
 * through untouched, and text that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64, fromWireAttributeMap, toWireAttributeMapInPlace } from './wire-values';
import type { AttributeMap } from './types';

describe('binary values across the bridge', () => {
  it('turns B and BS texts into bytes at any depth and leaves everything else as it is', () => {
    expect(fromWireAttributeMap({
      id: { B: 'AAH/' },
      set: { BS: ['AA==', 'AQI='] },
      list: { L: [{ B: 'Zm9v' }, { S: 'AAH/' }, { M: { deep: { B: '' } } }] },
      text: { S: 'AAH/' },
      odd: { X: 1 },
    })).toEqual({
      id: { B: new Uint8Array([0, 1, 255]) },
      set: { BS: [new Uint8Array([0]), new Uint8Array([1, 2])] },
      list: { L: [{ B: new TextEncoder().encode('foo') }, { S: 'AAH/' }, { M: { deep: { B: new Uint8Array() } } }] },
      text: { S: 'AAH/' },
      odd: { X: 1 },
    });
  });

  it('keeps bytes that already arrived as bytes, and an attribute named __proto__', () => {
    // JSON.parse makes __proto__ an own property, which an object literal would not; a copy by
    // plain assignment would set the prototype and lose the attribute.
    const converted = fromWireAttributeMap(JSON.parse('{"__proto__": {"B": "AQ=="}, "raw": {"B": null}}'));
    expect(Object.keys(converted)).toEqual(['__proto__', 'raw']);
    expect(Object.getOwnPropertyDescriptor(converted, '__proto__')?.value).toEqual({ B: new Uint8Array([1]) });
    const bytes = new Uint8Array([9]);
    expect(fromWireAttributeMap({ b: { B: bytes } }).b.B).toBe(bytes);
  });

  // In turn: characters outside the alphabet, a missing pad, a pad before the end, and a lone
  // character, whose 6 bits cannot fill a byte.
  it.each(['not base64!', 'AAH', 'AA=A', 'A==='])('refuses %j as base64 rather than decoding something else', (text) => {
    expect(() => decodeBase64(text)).toThrow('Invalid base64 text in binary value');
  });

  it('writes result bytes back as base64 text in place, nested values included', () => {
    const item: AttributeMap = {
      b: { B: new Uint8Array([0, 1, 255]) },
      bs: { BS: [new Uint8Array([1]), new Uint8Array([])] },
      m: { M: { l: { L: [{ B: new Uint8Array([2]) }, { N: '1' }] } } },
    };
    toWireAttributeMapInPlace(item);
    expect(item).toEqual({ b: { B: 'AAH/' }, bs: { BS: ['AQ==', ''] }, m: { M: { l: { L: [{ B: 'Ag==' }, { N: '1' }] } } } });
  });

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    // The subarray shares the 256-byte buffer, so encoding has to respect its offset and length;
    // otherwise the whole buffer would come out.
    expect(encodeBase64(bytes.subarray(10, 13))).toBe(Buffer.from([10, 11, 12]).toString('base64'));
  });
});
