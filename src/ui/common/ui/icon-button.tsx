import type { ReactNode } from 'react';
import { Button, type ButtonProps } from './button';
import { Tooltip, TooltipContent, TooltipTrigger } from './tooltip';

export type IconButtonProps = Omit<ButtonProps, 'aria-label' | 'size' | 'children'> & {
  /** The accessible name, also shown as the tooltip. */
  label: string;
  icon: ReactNode;
  size?: 'icon' | 'icon-sm';
  tooltipSide?: 'top' | 'right' | 'bottom' | 'left';
};

/** An icon-only button: always named for assistive technology and explained by a tooltip. */
export function IconButton({ label, icon, size = 'icon', variant = 'ghost', tooltipSide, ...props }: IconButtonProps) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <Button aria-label={label} size={size} variant={variant} {...props}>
          {icon}
        </Button>
      </TooltipTrigger>
      <TooltipContent side={tooltipSide}>{label}</TooltipContent>
    </Tooltip>
  );
}
