import { Check, Loader2 } from 'lucide-react';
import { useMemo } from 'react';
import { ChoicePopover, LIST_FITS_ENTRIES } from '../choice-popover/ChoicePopover';
import { useChoicePopover } from '../choice-popover/useChoicePopover';
import { cn } from '../ui/cn';
import { CommandEmpty, CommandItem } from '../ui/command';
import { TruncatedText } from '../ui/truncated-text';
import { matchOptions, type ComboboxOption } from './match-options';

export type { ComboboxOption };

export interface ComboboxProps {
  options: readonly ComboboxOption[];
  value: string;
  onValueChange: (value: string) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  emptyText?: string;
  isLoading?: boolean;
  disabled?: boolean;
  onOpenChange?: (open: boolean) => void;
  className?: string;
  id?: string;
}

/**
 * A searchable single choice. It never sets its own value: the host passes the chosen one back.
 * Options are told apart by their place, since values may repeat, and keep the given order
 * (cmdk's own filter would rank them), so the search is ours.
 */
export function Combobox({
  options,
  value,
  onValueChange,
  placeholder,
  searchPlaceholder,
  emptyText,
  isLoading = false,
  disabled = false,
  onOpenChange,
  className,
  id,
}: ComboboxProps) {
  const state = useChoicePopover(onOpenChange);
  const chosenIndex = options.findIndex((option) => option.value === value);
  const matches = useMemo(() => matchOptions(options, state.search), [options, state.search]);

  return (
    <ChoicePopover
      state={state}
      chosenLabel={chosenIndex >= 0 ? options[chosenIndex].label : undefined}
      placeholder={placeholder}
      searchPlaceholder={searchPlaceholder}
      // The search field is named by its placeholder, which goes when the user types.
      label={searchPlaceholder}
      disabled={disabled}
      triggerWidth="w-full"
      className={className}
      contentClassName={LIST_FITS_ENTRIES}
      id={id}
    >
      {isLoading ? (
        <div role="status" className="flex items-center justify-center gap-2 py-5 text-muted-foreground">
          <Loader2 aria-hidden className="size-4 animate-spin" />
          Loading...
        </div>
      ) : (
        <>
          <CommandEmpty>{emptyText}</CommandEmpty>
          {matches.map(({ option, index }) => (
            <CommandItem
              key={index}
              value={`option-${index}`}
              onSelect={() => {
                onValueChange(option.value);
                state.changeOpen(false);
              }}
            >
              <Check aria-hidden className={cn('size-3.5', index === chosenIndex ? 'opacity-100' : 'opacity-0')} />
              <TruncatedText>{option.label}</TruncatedText>
            </CommandItem>
          ))}
        </>
      )}
    </ChoicePopover>
  );
}
