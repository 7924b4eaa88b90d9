import { Check, ChevronsUpDown } from 'lucide-react';
import { useMemo, useState } from 'react';
import { Badge } from '../ui/badge';
import { Button } from '../ui/button';
import { cn } from '../ui/cn';
import { Command, CommandEmpty, CommandInput, CommandItem, CommandList } from '../ui/command';
import { Popover, PopoverContent, PopoverTrigger } from '../ui/popover';
import { matchConnections, type ConnectionChoice } from './match-connections';

export interface ConnectionSelectorProps {
  configurations: readonly ConnectionChoice[];
  /** The chosen connection's id, or the empty text for none. */
  value: string;
  onValueChange: (id: string) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  emptyText?: string;
  disabled?: boolean;
  className?: string;
  /** Lets a host's label name the trigger. */
  id?: string;
}

/** A searchable choice of connection, each shown with its table and region. */
export function ConnectionSelector({
  configurations,
  value,
  onValueChange,
  placeholder = 'Select connection',
  searchPlaceholder = 'Search connections...',
  emptyText = 'No connections found',
  disabled = false,
  className,
  id,
}: ConnectionSelectorProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const selected = configurations.find((configuration) => configuration.id === value);
  const matches = useMemo(() => matchConnections(configurations, search), [configurations, search]);

  const changeOpen = (next: boolean) => {
    setOpen(next);
    if (!next) setSearch('');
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
          className={cn('w-64 justify-between px-2.5 font-normal', className)}
        >
          <span className={cn('truncate', !selected && 'text-muted-foreground')}>{selected ? selected.name : placeholder}</span>
          <ChevronsUpDown aria-hidden className="opacity-50" />
        </Button>
      </PopoverTrigger>
      <PopoverContent align="start" className="w-(--radix-popover-trigger-width) min-w-[300px] p-0">
        <Command shouldFilter={false}>
          <CommandInput placeholder={searchPlaceholder} value={search} onValueChange={setSearch} />
          <CommandList>
            <CommandEmpty>{emptyText}</CommandEmpty>
            {matches.map((configuration) => (
              <CommandItem
                key={configuration.id}
                value={`connection-${configuration.id}`}
                onSelect={() => {
                  onValueChange(configuration.id);
                  changeOpen(false);
                }}
              >
                <Check aria-hidden className={cn('size-3.5 shrink-0', configuration.id === value ? 'opacity-100' : 'opacity-0')} />
                <span className="flex min-w-0 flex-col gap-0.5">
                  <span className="truncate">{configuration.name}</span>
                  <span className="flex items-center gap-1.5 text-xs text-muted-foreground">
                    <span className="truncate font-mono">{configuration.tableName}</span>
                    <Badge variant="outline" className="px-1 py-0 text-[10px] uppercase">
                      {configuration.region}
                    </Badge>
                  </span>
                </span>
              </CommandItem>
            ))}
          </CommandList>
        </Command>
      </PopoverContent>
    </Popover>
  );
}
