import type { ComponentProps } from 'react';
import { cn } from '../ui/cn';

/** The frame of a full page: the whole height, and the positioning frame of what it holds. */
export function PageLayout({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="page-layout" className={cn('relative flex h-full min-h-0 flex-col', className)} {...props} />;
}

/** The scrolling content area of a full page, laid out as a column. */
export function PageContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="page-content"
      className={cn('flex min-h-0 flex-1 flex-col gap-4 overflow-auto p-6', className)}
      {...props}
    />
  );
}

/**
 * For a footer that sticks to the bottom of `PageContent`: a sticky box stops at the content's
 * padding, so without these the page would show through below it.
 */
export const stickyPageFooterClasses = '-bottom-6 pb-6';
