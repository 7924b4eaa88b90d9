/*
 * Draws one organisation as a list item: a header button with its name, slug and syncing count,
 * and, while expanded, one switch per collection. What it shows comes from its props, including
 * whether it is expanded. A switch is on when the assignment map holds this organisation's id
 * under the collection's id. Clicking it only reports through `onSwitch`, so its position follows
 * the map and not the click.
 */
import { ChevronDown, ChevronRight } from 'lucide-react';
import { useId } from 'react';
import type { Collection } from '../common/data/records';
import type { CachedOrganisationRecord } from '../../shared/records';
import { Badge } from '../common/ui/badge';
import { Switch } from '../common/ui/switch';
import { syncingCount, type AssignmentMap } from './assignment-map';

interface OrganisationRowProps {
  organisation: CachedOrganisationRecord;
  collections: readonly Collection[];
  /**
   * Looked up by collection id; a collection without an entry is shown as switched off.
   */
  assignments: AssignmentMap;
  expanded: boolean;
  onToggleExpanded: () => void;
  /** Whether the switch of this collection is disabled now. */
  switchDisabled: (collectionId: number) => boolean;
  /**
   * `on` is the position asked for. The switch stays where it was until `assignments` changes,
   * which lets the parent ask for confirmation or keep the old state after a failure.
   */
  onSwitch: (collection: Collection, on: boolean) => void;
}

/**
 * Only 1 takes the singular: 0 gives "0 collections syncing".
 */
export const syncingText = (count: number) => `${count} ${count === 1 ? 'collection' : 'collections'} syncing`;

/** One organisation: a header that expands to a switch per collection. */
export function OrganisationRow({ organisation, collections, assignments, expanded, onToggleExpanded, switchDisabled, onSwitch }: OrganisationRowProps) {
  // Links the header to its list for assistive technology; the list with this id is rendered only
  // while expanded.
  const listId = useId();
  const Chevron = expanded ? ChevronDown : ChevronRight;
  return (
    <li className="flex flex-col">
      <button
        type="button"
        aria-expanded={expanded}
        aria-controls={listId}
        onClick={onToggleExpanded}
        className="flex w-full min-w-0 items-center gap-2 rounded-md px-2 py-2 text-left hover:bg-accent focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
      >
        <Chevron aria-hidden className="size-4 shrink-0 text-muted-foreground" />
        <span className="truncate font-medium" title={organisation.name}>
          {organisation.name}
        </span>
        <Badge variant="outline" className="max-w-32 truncate font-mono">
          {organisation.slug}
        </Badge>
        <span className="ml-auto shrink-0 text-xs text-muted-foreground">{syncingText(syncingCount(assignments, organisation.id))}</span>
      </button>
      {expanded && (
        <ul id={listId} aria-label={`Collections of ${organisation.name}`} className="flex flex-col gap-1 py-1 pr-2 pl-8">
          {collections.length === 0 && <li className="text-sm text-muted-foreground">No collections yet. Create a collection first.</li>}
          {collections.map((collection) => (
            <li key={collection.id} className="flex min-w-0 items-center gap-2 py-1">
              {collection.color && <span aria-hidden className="size-2.5 shrink-0 rounded-full" style={{ backgroundColor: collection.color }} />}
              <span className="truncate text-sm" title={collection.name}>
                {collection.name}
              </span>
              <Switch
                className="ml-auto"
                aria-label={collection.name}
                checked={assignments.get(collection.id)?.has(organisation.id) ?? false}
                disabled={switchDisabled(collection.id)}
                onCheckedChange={(on) => onSwitch(collection, on)}
              />
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
