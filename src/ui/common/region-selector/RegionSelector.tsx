/*
 * Draws a searchable picker over the region table, with an optional label above it. The caller
 * owns the chosen id, while the popover state holds the search text and whether the list is open.
 * Typing narrows the rows through `matchRegions`; choosing a row reports its id and then closes
 * the list. The popover takes its rows already filtered.
 */
import { Check } from 'lucide-react';
import { useId, useMemo } from 'react';
import { ChoicePopover } from '../choice-popover/ChoicePopover';
import { useChoicePopover } from '../choice-popover/useChoicePopover';
import { cn } from '../ui/cn';
import { CommandEmpty, CommandItem } from '../ui/command';
import { Label } from '../ui/label';
import { AWS_REGIONS, matchRegions, regionLabel } from './aws-regions';

export interface RegionSelectorProps {
  /** The chosen region's id; an id outside the table shows the placeholder. */
  value: string;
  onValueChange: (id: string) => void;
  placeholder?: string;
  /** Shown above the picker, and its accessible name. */
  label?: string;
  /**
   * Adds an asterisk to the label and nothing more: no choice is enforced, and without a label it
   * has no effect.
   */
  required?: boolean;
  disabled?: boolean;
  /** The trigger's id, for a host that draws its own label. */
  id?: string;
  className?: string;
}

/** A searchable choice of AWS region, each row "<id> - <name>", searched on id or name. */
export function RegionSelector({
  value,
  onValueChange,
  placeholder = 'Select a region...',
  label,
  required = false,
  disabled = false,
  id,
  className,
}: RegionSelectorProps) {
  const ownId = useId();
  // The label's `htmlFor` and the trigger must share one id, so a generated one serves when the
  // host gives none.
  const triggerId = id ?? ownId;
  const state = useChoicePopover();
  // An id outside the table, such as "mars-north-1" or an empty string, finds nothing, and the
  // placeholder is shown instead.
  const chosen = AWS_REGIONS.find((region) => region.id === value);
  const matches = useMemo(() => matchRegions(state.search), [state.search]);

  const picker = (
    <ChoicePopover
      state={state}
      chosenLabel={chosen && regionLabel(chosen)}
      placeholder={placeholder}
      searchPlaceholder="Search region..."
      label="Search region..."
      disabled={disabled}
      triggerWidth="w-full"
      className={className}
      contentClassName="min-w-64"
      id={triggerId}
    >
      <CommandEmpty>No region found.</CommandEmpty>
      {matches.map((region) => (
        <CommandItem
          key={region.id}
          value={region.id}
          onSelect={() => {
            onValueChange(region.id);
            // Closing goes through the shared state, and the next opening starts with an empty
            // search.
            state.changeOpen(false);
          }}
        >
          <Check aria-hidden className={cn('size-3.5 shrink-0', region.id === value ? 'opacity-100' : 'opacity-0')} />
          <span className="truncate">{regionLabel(region)}</span>
        </CommandItem>
      ))}
    </ChoicePopover>
  );

  // A host that draws its own label gets the bare picker and can tie the two together through
  // `id`.
  if (!label) return picker;
  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor={triggerId} className="gap-1">
        {label}
        {required && (
          <span aria-hidden className="text-destructive">
            *
          </span>
        )}
      </Label>
      {picker}
    </div>
  );
}
