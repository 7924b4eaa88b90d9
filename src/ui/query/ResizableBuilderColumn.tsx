/*
 * Wraps the query builder in a column that the user can resize by pointer or keyboard.
 * `useResizable` holds the chosen size, and `builderLayout` combines it with the measured pane
 * width to decide between a side column and a full-width block above the results.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { cn } from '../common/ui/cn';
import { focusRing } from '../common/ui/focus';
import { useResizable } from '../common/session/use-resizable';
import { builderLayout } from './builder-layout';

/**
 * Ascending order matters: the first and last entries serve as the Home and End targets and as the
 * separator's announced limits. A new step also needs its class below.
 */
const SIZE_STEPS = [400, 500, 600, 700, 800, 900];
// Written out whole so the stylesheet build finds every class.
const SIZE_CLASSES: Record<number, string> = {
  400: 'w-[400px]',
  500: 'w-[500px]',
  600: 'w-[600px]',
  700: 'w-[700px]',
  800: 'w-[800px]',
  900: 'w-[900px]',
};
const STEP = 100;

/**
 * The builder's column, as wide as the user dragged or stepped it, kept in the session document,
 * and narrowed or put above the results as the pane's width requires (see `builderLayout`).
 */
export function ResizableBuilderColumn({ paneWidth, children }: { paneWidth: number | undefined; children: ReactNode }) {
  const { size, sizeClass, handlePointerDown, resizeTo } = useResizable({
    defaultSize: 600,
    sizeSteps: SIZE_STEPS,
    sizeClasses: SIZE_CLASSES,
    storageKey: 'query-builder-width',
  });
  const layout = builderLayout(paneWidth, size);

  const onKeyDown = (event: KeyboardEvent) => {
    // From 600, ArrowLeft asks for 500, ArrowRight for 700, Home for 400 and End for 900.
    const next = { ArrowLeft: size - STEP, ArrowRight: size + STEP, Home: SIZE_STEPS[0], End: SIZE_STEPS.at(-1)! }[event.key];
    // Other keys leave before `preventDefault`, so Tab and the rest keep their normal behaviour on
    // the separator.
    if (next === undefined) return;
    event.preventDefault();
    resizeTo(next);
  };

  // Stacked, the block spans the pane and has no separator, as there is no width to adjust.
  if (layout.stacked) return <div className="w-full shrink-0 p-3 pb-0">{children}</div>;
  // The class gives the chosen width and `maxWidth` caps it for the current pane, so narrowing the
  // pane does not overwrite the user's size.
  return (
    <div className={cn('flex min-h-0 shrink-0', sizeClass)} style={{ maxWidth: layout.builderWidth }}>
      <div className="min-w-0 flex-1 overflow-auto p-3 pr-1.5">{children}</div>
      <div
        role="separator"
        aria-orientation="vertical"
        aria-label="Resize query builder"
        aria-valuemin={SIZE_STEPS[0]}
        aria-valuemax={SIZE_STEPS.at(-1)}
        aria-valuenow={size}
        tabIndex={0}
        onPointerDown={handlePointerDown}
        onKeyDown={onKeyDown}
        className={cn(
          'group flex w-2 shrink-0 cursor-col-resize items-stretch justify-center rounded-sm hover:bg-accent',
          focusRing,
        )}
      >
        <span className="my-3 w-px bg-border group-hover:bg-primary group-focus-visible:bg-primary" />
      </div>
    </div>
  );
}
