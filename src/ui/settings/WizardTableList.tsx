/*
 * Renders the table step: a discovery button, a message line and the tables found as a
 * single-choice list. The caller owns the data, the selection and the request, so a click only
 * reports upwards and the new state returns as props. The message and the list are independent of
 * each other and can be on screen together.
 */
import { Database, Loader2, Search } from 'lucide-react';
import { Badge } from '../common/ui/badge';
import { Button } from '../common/ui/button';
import { cn } from '../common/ui/cn';
import { Label } from '../common/ui/label';
import { RadioGroup, RadioGroupItem } from '../common/ui/radio-group';
import type { DiscoveredTable } from './table-configuration-form';

export interface WizardTableListProps {
  /**
   * Empty before a discovery and after a reset, when a prompt takes the list's place. The table
   * name serves as React key, element id and radio value, so names must be unique within the list.
   */
  tables: DiscoveredTable[];
  /**
   * Compared with each table name to mark its card; an empty string marks none.
   */
  selected: string;
  /**
   * A click on the radio also bubbles to its card, so this may be called twice with the same name
   * and must be harmless when repeated.
   */
  onSelect: (tableName: string) => void;
  /**
   * Swaps the button's icon and text and disables it, which prevents a second request while one is
   * running.
   */
  discovering: boolean;
  /**
   * False until the caller has a profile and, where one is required, an account and role.
   */
  canDiscover: boolean;
  /**
   * Carries refusals as well as the notice that no tables were found, hence a status role and
   * neutral colours.
   */
  message: string | null;
  onDiscover: () => void;
}

/**
 * Grouping follows the user's locale: 12345 reads "12,345 items" in US English. The caller tests
 * for undefined, so a count of 0 is still displayed, while an unknown count is left out.
 */
const itemCountText = (count: number) => `${count.toLocaleString()} items`;

/** The "Table" section: discovery and the tables it found, one chosen. */
export function WizardTableList({ tables, selected, onSelect, discovering, canDiscover, message, onDiscover }: WizardTableListProps) {
  return (
    <section aria-labelledby="wizard-table-title" className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 id="wizard-table-title" className="flex items-center gap-2 font-medium">
          <Database aria-hidden className="size-4 text-muted-foreground" />
          Table
        </h3>
        <Button type="button" variant="outline" size="sm" disabled={!canDiscover || discovering} onClick={onDiscover}>
          {discovering ? <Loader2 aria-hidden className="animate-spin" /> : <Search aria-hidden />}
          {discovering ? 'Discovering...' : 'Discover tables'}
        </Button>
      </div>
      {message && (
        <p role="status" className="rounded-md bg-muted px-3 py-2 text-sm text-muted-foreground">
          {message}
        </p>
      )}
      {tables.length > 0 ? (
        <div className="flex flex-col gap-1.5">
          <Label id="wizard-tables-label">Available Tables</Label>
          <RadioGroup
            aria-labelledby="wizard-tables-label"
            value={selected}
            onValueChange={onSelect}
            className="flex max-h-64 flex-col gap-2 overflow-y-auto p-0.5"
          >
            {tables.map((table) => (
              // The whole card chooses its table; the radio inside it is the control the keyboard reaches.
              <div
                key={table.tableName}
                onClick={() => onSelect(table.tableName)}
                className={cn(
                  'flex cursor-pointer items-center gap-3 rounded-md border px-3 py-2 hover:bg-accent/60',
                  selected === table.tableName && 'border-primary bg-primary/5',
                )}
              >
                <RadioGroupItem value={table.tableName} id={`wizard-table-${table.tableName}`} aria-label={table.tableName} />
                <span className="min-w-0 flex-1 truncate font-mono text-sm" title={table.tableName}>
                  {table.tableName}
                </span>
                {table.itemCount !== undefined && <span className="shrink-0 text-xs text-muted-foreground">{itemCountText(table.itemCount)}</span>}
                <Badge variant={table.status === 'ACTIVE' ? 'success' : 'secondary'}>{table.status}</Badge>
              </div>
            ))}
          </RadioGroup>
        </div>
      ) : (
        <p className="text-sm text-muted-foreground">Discover tables to choose one for this configuration.</p>
      )}
    </section>
  );
}
