/*
 * Shows one refused record as a bordered box with a choice between the local copy and the
 * server's. The box keeps no choice of its own: `choice` comes from the parent and picking a radio
 * item only calls `onChoose`, so the mark moves once the parent passes the new value back.
 */
import { useId } from 'react';
import { Badge } from '../common/ui/badge';
import { Label } from '../common/ui/label';
import { RadioGroup, RadioGroupItem } from '../common/ui/radio-group';
import { conflictTypeLabels, type ConflictEntry, type ConflictStrategy } from './conflict-entries';

interface ConflictEntryBoxProps {
  entry: ConflictEntry;
  choice: ConflictStrategy;
  disabled: boolean;
  onChoose: (strategy: ConflictStrategy) => void;
}

/**
 * The array fixes the order on screen; the first element of a pair is the value `onChoose`
 * receives.
 */
const strategyLabels: ReadonlyArray<[ConflictStrategy, string]> = [
  ['keep_mine', 'Keep mine (push my version)'],
  ['use_server', 'Use server version'],
];

/** One refused record: what it is, the server's version, and the choice between the two copies. */
export function ConflictEntryBox({ entry, choice, disabled, onChoose }: ConflictEntryBoxProps) {
  // Gives this box its own id prefix, so labels in several boxes on one page do not point at each
  // other's radio items.
  const id = useId();
  return (
    <div role="group" aria-labelledby={`${id}-name`} className="flex flex-col gap-2 rounded-md border p-3">
      <div className="flex min-w-0 items-center gap-2">
        <span id={`${id}-name`} className="truncate font-semibold" title={entry.name}>
          {entry.name}
        </span>
        <Badge variant="secondary">{conflictTypeLabels[entry.type]}</Badge>
      </div>
      <p className="text-xs text-muted-foreground">{`Server version: ${entry.serverVersion}`}</p>
      <RadioGroup value={choice} onValueChange={(value) => onChoose(value as ConflictStrategy)} disabled={disabled} className="gap-1.5">
        {strategyLabels.map(([strategy, label]) => (
          <div key={strategy} className="flex items-center gap-2">
            <RadioGroupItem id={`${id}-${strategy}`} value={strategy} />
            <Label htmlFor={`${id}-${strategy}`} className="font-normal">
              {label}
            </Label>
          </div>
        ))}
      </RadioGroup>
    </div>
  );
}
