/*
 * Checks snapping to six steps: 650 lies halfway and takes the earlier 600, while 100 and 1200
 * land on the end steps.
 */
import { describe, expect, it } from 'vitest';
import { getNearestSize } from './nearest-size';

const STEPS = [400, 500, 600, 700, 800, 900];

describe('getNearestSize', () => {
  it.each([
    [650, 600],
    [651, 700],
    [1200, 900],
    [100, 400],
    [600, 600],
    [649, 600],
  ])('%d goes to %d', (size, step) => {
    expect(getNearestSize(size, STEPS)).toBe(step);
  });
});
