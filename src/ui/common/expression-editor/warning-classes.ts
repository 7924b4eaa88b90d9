/** The warning colour of the builder's marks; the kit has no warning variant. */
export const warningText = 'text-amber-700 dark:text-amber-400';
export const warningBadge = 'border-transparent bg-amber-500/15 text-amber-800 dark:text-amber-300';
export const warningBorder = 'border-amber-500/70 dark:border-amber-400/70';
