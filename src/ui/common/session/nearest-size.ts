/** The step nearest to a size; of two equally near steps the earlier one. */
export function getNearestSize(size: number, steps: readonly number[]): number {
  let nearest = steps[0];
  for (const step of steps) if (Math.abs(step - size) < Math.abs(nearest - size)) nearest = step;
  return nearest;
}
