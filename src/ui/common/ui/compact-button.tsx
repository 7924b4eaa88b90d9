import type { ReactNode } from 'react';
import { Button, type ButtonProps } from './button';
import { cn } from './cn';
import { Tooltip, TooltipContent, TooltipTrigger } from './tooltip';

export type CompactButtonProps = Omit<ButtonProps, 'aria-label' | 'size' | 'children'> & {
  /** The accessible name, the visible label where there is room, and the tooltip. */
  label: string;
  icon: ReactNode;
};

/**
 * A small button that shows its label only where its nearest container (an element marked
 * `@container`) is at least 42rem wide; narrower, it shows its icon alone. Either way it is named
 * by its label and explained by a tooltip. Props given by a wrapping trigger reach the button.
 */
export function CompactButton({ label, icon, variant = 'outline', className, ...props }: CompactButtonProps) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button aria-label={label} size="sm" variant={variant} className={cn('px-1.5 @2xl:px-2.5', className)} {...props}>
          {icon}
          <span className="hidden @2xl:inline">{label}</span>
        </Button>
      </TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}
