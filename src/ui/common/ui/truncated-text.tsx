import type { ComponentProps, PointerEvent } from 'react';
import { cn } from './cn';

/** Whether an element's text is cut at its edge. */
export function isCut(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth;
}

/**
 * One line of text that ends with an ellipsis where its box is too short. When the pointer
 * reaches a cut text, the whole text becomes its tooltip; a text that fits has none.
 */
export function TruncatedText({ className, onPointerEnter, ...props }: ComponentProps<'span'>) {
  const showWhole = (event: PointerEvent<HTMLSpanElement>) => {
    const element = event.currentTarget;
    if (isCut(element)) element.title = element.textContent ?? '';
    else element.removeAttribute('title');
    onPointerEnter?.(event);
  };
  return <span className={cn('min-w-0 truncate', className)} onPointerEnter={showWhole} {...props} />;
}
