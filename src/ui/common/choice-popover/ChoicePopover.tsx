import { ChevronsUpDown } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Command, CommandInput, CommandList } from '../ui/command';
import { Popover, PopoverContent, PopoverTrigger } from '../ui/popover';
import { TruncatedText } from '../ui/truncated-text';
import type { ChoicePopoverState } from './useChoicePopover';

export interface ChoicePopoverProps {
  state: ChoicePopoverState;
  /** The chosen option's text on the trigger; undefined shows the placeholder. */
  chosenLabel: string | undefined;
  placeholder?: string;
  searchPlaceholder?: string;
  /** Names the list for assistive technology. */
  label?: string;
  disabled: boolean;
  /** The trigger's width class, which a host's className may override. */
  triggerWidth: string;
  className?: string;
  contentClassName: string;
  id?: string;
  /** The list's items, matched by the host against `state.search` (cmdk's own filter is off). */
  children: ReactNode;
}

/** The room a list leaves to the window's edges. */
const LIST_MARGIN = 16;

/**
 * The width class of a list as wide as its longest entry: never narrower than its trigger (nor 12rem), never
 * wider than the window less its margins.
 */
export const LIST_FITS_ENTRIES = 'w-max min-w-[max(12rem,var(--radix-popover-trigger-width))] max-w-[calc(100vw-2rem)]';

/** The trigger button and searchable list that the single-choice selectors share. */
export function ChoicePopover({
  state,
  chosenLabel,
  placeholder,
  searchPlaceholder,
  label,
  disabled,
  triggerWidth,
  className,
  contentClassName,
  id,
  children,
}: ChoicePopoverProps) {
  return (
    <Popover open={state.open} onOpenChange={state.changeOpen}>
      <PopoverTrigger asChild>
        <Button
          id={id}
          variant="outline"
          role="combobox"
          aria-expanded={state.open}
          disabled={disabled}
          className={cn(triggerWidth, 'justify-between px-2.5 font-normal', className)}
        >
          <TruncatedText className={cn(chosenLabel === undefined && 'text-muted-foreground')}>{chosenLabel ?? placeholder}</TruncatedText>
          <ChevronsUpDown aria-hidden className="opacity-50" />
        </Button>
      </PopoverTrigger>
      <PopoverContent align="start" collisionPadding={LIST_MARGIN} className={cn('w-(--radix-popover-trigger-width) p-0', contentClassName)}>
        <Command shouldFilter={false} label={label}>
          <CommandInput placeholder={searchPlaceholder} value={state.search} onValueChange={state.setSearch} />
          <CommandList>{children}</CommandList>
        </Command>
      </PopoverContent>
    </Popover>
  );
}
