/*
 * Lets the user pick one connection from a searchable popover list. The host owns the chosen id
 * and passes it in, while the popover hook holds the search text and the open state. That search
 * text narrows the rows through matchConnections, and picking a row reports its id to the host and
 * closes the popover.
 */
import { Check } from 'lucide-react';
import { useMemo } from 'react';
import { ChoicePopover } from '../choice-popover/ChoicePopover';
import { useChoicePopover } from '../choice-popover/useChoicePopover';
import { Badge } from '../ui/badge';
import { cn } from '../ui/cn';
import { CommandEmpty, CommandItem } from '../ui/command';
import { matchConnections, type ConnectionChoice } from './match-connections';

export interface ConnectionSelectorProps {
  configurations: readonly ConnectionChoice[];
  /** The chosen connection's id, or the empty text for none. */
  value: string;
  /**
   * Runs for a pick of the already chosen row too, since the row's handler does not compare ids.
   */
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
  const state = useChoicePopover();
  // Looked up in the full list rather than in the matches, so typing a search cannot change the
  // trigger's label. An empty value, or an id that is not in the list, gives no label.
  const selected = configurations.find((configuration) => configuration.id === value);
  // A host that builds a new array on every render gets the same rows, but the filter then runs on
  // every render.
  const matches = useMemo(() => matchConnections(configurations, state.search), [configurations, state.search]);

  return (
    <ChoicePopover
      state={state}
      chosenLabel={selected?.name}
      placeholder={placeholder}
      searchPlaceholder={searchPlaceholder}
      disabled={disabled}
      triggerWidth="w-64"
      className={className}
      contentClassName="min-w-[300px]"
      id={id}
    >
      <CommandEmpty>{emptyText}</CommandEmpty>
      {matches.map((configuration) => (
        <CommandItem
          key={configuration.id}
          value={`connection-${configuration.id}`}
          onSelect={() => {
            // No copy of the choice is kept here, so the check mark moves only once the host
            // passes the new value back.
            onValueChange(configuration.id);
            state.changeOpen(false);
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
    </ChoicePopover>
  );
}
