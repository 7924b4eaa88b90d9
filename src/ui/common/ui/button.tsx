/*
 * Builds the button's classes from a variant and a size, and renders them either on a real button
 * or, with asChild, on the caller's own element. The class builder is exported as well, for
 * elements that should only look like a button.
 */
import { cva, type VariantProps } from 'class-variance-authority';
import { Slot } from 'radix-ui';
import type { ComponentProps } from 'react';
import { cn } from './cn';
import { focusRing } from './focus';

/**
 * Each size also sets the size of the svgs inside, so an icon needs no class of its own: "sm"
 * gives 3.5, the default 4.
 */
export const buttonVariants = cva(
  [
    'inline-flex shrink-0 items-center justify-center gap-1.5 rounded-md font-medium whitespace-nowrap select-none transition-colors',
    'disabled:pointer-events-none disabled:opacity-50 [&_svg]:pointer-events-none [&_svg]:shrink-0',
    focusRing,
  ],
  {
    variants: {
      variant: {
        default: 'bg-primary text-primary-foreground shadow-xs hover:bg-primary/90 active:bg-primary/80',
        secondary: 'bg-secondary text-secondary-foreground hover:bg-secondary/70 active:bg-secondary/60',
        outline:
          'border border-input bg-background shadow-xs hover:bg-accent hover:text-accent-foreground active:bg-accent/70',
        ghost: 'hover:bg-accent hover:text-accent-foreground active:bg-accent/70',
        destructive:
          'bg-destructive text-destructive-foreground shadow-xs hover:bg-destructive/90 active:bg-destructive/80',
        link: 'text-primary underline-offset-4 hover:underline',
      },
      size: {
        default: 'h-8 px-3 text-base [&_svg]:size-4',
        sm: 'h-7 px-2.5 text-sm [&_svg]:size-3.5',
        lg: 'h-9 px-4 text-base [&_svg]:size-4',
        icon: 'size-8 [&_svg]:size-4',
        'icon-sm': 'size-7 [&_svg]:size-3.5',
      },
    },
    defaultVariants: { variant: 'default', size: 'default' },
  },
);

export type ButtonProps = ComponentProps<'button'> & VariantProps<typeof buttonVariants> & { asChild?: boolean };

/**
 * asChild, variant and size are taken out here, so they do not reach the DOM as attributes.
 */
export function Button({ className, variant, size, asChild = false, type, ...props }: ButtonProps) {
  // Slot merges the props into its single child element, so with asChild pass exactly one; a link,
  // for example, then gets no type="button".
  const Component = asChild ? Slot.Root : 'button';
  return (
    <Component
      data-slot="button"
      // A button never submits a form unless it says so.
      type={asChild ? type : (type ?? 'button')}
      className={cn(buttonVariants({ variant, size }), className)}
      {...props}
    />
  );
}
