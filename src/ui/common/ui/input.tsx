/*
 * Provides the text input and the field look that the textarea and the select trigger also build
 * on, so a change to `fieldClasses` shows in all three.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';
import { focusRing } from './focus';

export const fieldClasses = cn(
  'w-full min-w-0 rounded-md border border-input bg-background px-2.5 text-base shadow-xs transition-colors',
  'placeholder:text-muted-foreground disabled:cursor-not-allowed disabled:opacity-50',
  'aria-invalid:border-destructive aria-invalid:ring-destructive/30',
  focusRing,
);

/**
 * The height is set here and not in `fieldClasses`, because the textarea sets a minimum instead.
 */
export function Input({ className, type = 'text', ...props }: ComponentProps<'input'>) {
  return <input data-slot="input" type={type} className={cn(fieldClasses, 'h-8 py-1', className)} {...props} />;
}
