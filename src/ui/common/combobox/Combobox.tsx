import { Check, ChevronsUpDown, Loader2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Command, CommandEmpty, CommandInput, CommandItem, CommandList } from '../ui/command';
import { Popover, PopoverContent, PopoverTrigger } from '../ui/popover';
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
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const chosenIndex = options.findIndex((option) => option.value === value);
  const matches = useMemo(() => matchOptions(options, search), [options, search]);

  const changeOpen = (next: boolean) => {
    setOpen(next);
    if (!next) setSearch('');
    onOpenChange?.(next);
  };

  return (
    <Popover open={open} onOpenChange={changeOpen}>
      <PopoverTrigger asChild>
        <Button
          id={id}
          variant="outline"
          role="combobox"
          aria-expanded={open}
          disabled={disabled}
          className={cn('w-full justify-between px-2.5 font-normal', className)}
        >
          <span className={cn('truncate', chosenIndex < 0 && 'text-muted-foreground')}>
            {chosenIndex >= 0 ? options[chosenIndex].label : placeholder}
          </span>
          <ChevronsUpDown aria-hidden className="opacity-50" />
        </Button>
      </PopoverTrigger>
      <PopoverContent align="start" className="w-(--radix-popover-trigger-width) min-w-48 p-0">
        {/* The search field is named by its placeholder, which goes when the user types. */}
        <Command shouldFilter={false} label={searchPlaceholder}>
          <CommandInput placeholder={searchPlaceholder} value={search} onValueChange={setSearch} />
          <CommandList>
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
                      changeOpen(false);
                    }}
                  >
                    <Check aria-hidden className={cn('size-3.5', index === chosenIndex ? 'opacity-100' : 'opacity-0')} />
                    <span className="truncate">{option.label}</span>
                  </CommandItem>
                ))}
              </>
            )}
          </CommandList>
        </Command>
      </PopoverContent>
    </Popover>
  );
}
