import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame } from './codec';

const roundTrip = (frame: Record<string, unknown>) => decodeFrame(encodeFrame(frame));

describe('frame codec', () => {
  it('writes frames without special values as plain JSON', () => {
    const frame = { id: 1, channel: 'entity:findAll', args: [{ a: [1, 'x', null, true] }] };
    expect(encodeFrame(frame)).toBe(JSON.stringify(frame));
  });

  it.each([
    ['a date', new Date(1_700_000_000_123)],
    ['bytes', new Uint8Array([0, 255, 10])],
    ['null', null],
    ['an empty byte array', new Uint8Array()],
    ['a tag look-alike', { '\u0000t': 'date', v: 1 }],
    ['a nested mix', { list: [new Date(0), undefined, { b: new Uint8Array([7]) }] }],
  ])('carries %s', (_, value) => {
    expect(roundTrip({ id: 1, ok: true, value }).value).toEqual(value);
  });

  it('keeps absent arguments in place and absent members absent', () => {
    const decoded = roundTrip({ id: 2, channel: 'entity:update', args: [7, undefined], extra: { gone: undefined, d: new Date(5) } });
    expect(decoded.args).toEqual([7, undefined]);
    expect((decoded.args as unknown[]).length).toBe(2);
    expect('gone' in (decoded.extra as object)).toBe(false);
  });

  it('carries byte views of a larger buffer exactly', () => {
    const buffer = new Uint8Array([9, 9, 1, 2, 3, 9]);
    expect(roundTrip({ value: buffer.subarray(2, 5) }).value).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('refuses text that is not a frame', () => {
    expect(() => decodeFrame('[1,2]')).toThrow('Malformed frame');
    expect(() => decodeFrame('{')).toThrow();
  });
});
