/** The kit's one focus ring, shown for keyboard focus only. */
export const focusRing =
  'outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-1 focus-visible:ring-offset-background';

/** The same ring drawn inside the control, for controls in a strip that clips what lies outside it. */
export const focusRingInset = 'outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-ring';
