import type { ComponentProps } from 'react';
import { cn } from '../ui/cn';

/**
 * The frame of a full page: the whole height, and the positioning frame of what it holds. It is
 * the size container its header and content read, so a page in a narrow window takes less room
 * for its margins than one in the main window.
 */
export function PageLayout({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="page-layout" className={cn('@container/page relative flex h-full min-h-0 flex-col', className)} {...props} />;
}

/** The side margins of a page's header and content, smaller on a narrow page. */
export const pageInsetX = 'px-6 @max-lg/page:px-4';

/** The scrolling content area of a full page, laid out as a column. */
export function PageContent({ className, ...props }: ComponentProps<'div'>) {
  return (
    <div
      data-slot="page-content"
      className={cn('flex min-h-0 flex-1 flex-col gap-4 overflow-auto p-6 @max-lg/page:p-4', className)}
      {...props}
    />
  );
}

/**
 * For a footer that sticks to the bottom of `PageContent`: a sticky box stops at the content's
 * padding, so without these the page would show through below it.
 */
export const stickyPageFooterClasses = '-bottom-6 pb-6 @max-lg/page:-bottom-4 @max-lg/page:pb-4';
