/*
 * Wraps the Radix label; `peer-disabled` dims it only when a disabled control marked `peer`
 * precedes it among its siblings.
 */
import { Label as LabelPrimitive } from 'radix-ui';
import type { ComponentProps } from 'react';
import { cn } from './cn';

export function Label({ className, ...props }: ComponentProps<typeof LabelPrimitive.Root>) {
  return (
    <LabelPrimitive.Root
      data-slot="label"
      className={cn(
        'flex items-center gap-2 text-sm font-medium leading-none select-none peer-disabled:opacity-50',
        className,
      )}
      {...props}
    />
  );
}
