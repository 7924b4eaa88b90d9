/*
 * Multi-line field with the input's look; `min-h-16` is a floor, not a fixed height.
 */
import type { ComponentProps } from 'react';
import { cn } from './cn';
import { fieldClasses } from './input';

export function Textarea({ className, ...props }: ComponentProps<'textarea'>) {
  return <textarea data-slot="textarea" className={cn(fieldClasses, 'min-h-16 py-1.5', className)} {...props} />;
}
