/*
 * Pins down where the builder goes for given pane widths, above all at the limits of 640 and 1,200
 * px. The first table checks exact layouts, the second checks across many widths that the results
 * keep their minimum.
 */
import { describe, expect, it } from 'vitest';
import { builderLayout } from './builder-layout';

describe('builderLayout', () => {
  // At 1,200 px the half-width cap no longer applies, so 900 is cut to 1200 - 320 = 880; at 1,199
  // px it does, and half rounds down to 599.
  it.each([
    ['a pane not measured yet', undefined, 600, { stacked: false, builderWidth: 600 }],
    ['a wide pane', 1800, 600, { stacked: false, builderWidth: 600 }],
    ['a wide pane, the widest step', 1800, 900, { stacked: false, builderWidth: 900 }],
    ['a pane of exactly 1,200 px, the widest step', 1200, 900, { stacked: false, builderWidth: 880 }],
    ['a pane just under 1,200 px', 1199, 900, { stacked: false, builderWidth: 599 }],
    ['the main window with its sidebar', 644, 600, { stacked: false, builderWidth: 322 }],
    ['a pane where half is more than the chosen width', 1000, 400, { stacked: false, builderWidth: 400 }],
    ['a pane of exactly twice the least results width', 640, 600, { stacked: false, builderWidth: 320 }],
    ['a pane one pixel narrower', 639, 600, { stacked: true }],
    ['the narrowest pane', 320, 400, { stacked: true }],
  ])('%s (%s px, builder %s px)', (_case, pane, chosen, layout) => {
    expect(builderLayout(pane, chosen)).toEqual(layout);
  });

  // The widths start at 640, the narrowest pane that is not stacked, since a stacked layout has no
  // builder width to subtract.
  it.each([640, 700, 900, 1199, 1200, 1210, 1500, 2400])('leaves the results at least 320 px in a %s px pane', (pane) => {
    for (const chosen of [400, 500, 600, 700, 800, 900]) {
      const layout = builderLayout(pane, chosen);
      expect(layout.stacked).toBe(false);
      if (!layout.stacked) expect(pane - layout.builderWidth).toBeGreaterThanOrEqual(320);
    }
  });
});
