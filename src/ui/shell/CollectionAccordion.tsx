/*
 * Draws a collection as a header that opens and closes, an edit button beside it and the list of
 * its entities. Only the open state is kept here; which entity is active, and what a click on an
 * entity or the edit button does, come from the parent. The header and the content are separate
 * drop targets for the same collection id, so a drop can land on either.
 */
import { CloudIcon, PencilIcon } from 'lucide-react';
import { useState } from 'react';
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from '../common/ui/accordion';
import { Badge } from '../common/ui/badge';
import { cn } from '../common/ui/cn';
import { IconButton } from '../common/ui/icon-button';
import { Tooltip, TooltipContent, TooltipTrigger } from '../common/ui/tooltip';
import { DroppableAccordionTrigger, DroppableCollectionContent } from './collection-drop-targets';
import { DraggableEntityItem } from './DraggableEntityItem';
import { syncedOrganisationsText, type TreeCollection, type TreeEntity } from './entity-tree-groups';
import { activeEntryClasses } from './nav-classes';

export interface CollectionAccordionProps {
  collection: TreeCollection;
  /** The collection's entities, in order. */
  entities: TreeEntity[];
  /**
   * Called for every entity each time this component renders, even while the collection is closed,
   * because the list elements are built before the accordion decides what to show.
   */
  isEntityActive: (entityId: string) => boolean;
  onEntityClick: (entityId: string) => void;
  /**
   * Handed to both drop targets and to every entity row, so they all switch together.
   */
  dragMode: boolean;
  /**
   * Called by the edit button, not by the header, which only opens and closes. When it is left
   * out, the edit button is disabled.
   */
  onCollectionClick?: (collectionId: number) => void;
  /**
   * Marks the header and the edit button alike, so the two read as one entry.
   */
  isActive: boolean;
  /** Held open, its header disabled, while a search shows it. */
  forceOpen?: boolean;
  /**
   * Zero, or leaving it out, draws no cloud mark.
   */
  syncedOrgCount?: number;
}

/**
 * One collection of the entity tree. Its own open state outlives a search, which only holds it
 * open; a collection that a search hid is drawn afresh, closed.
 */
export function CollectionAccordion({
  collection,
  entities,
  isEntityActive,
  onEntityClick,
  dragMode,
  onCollectionClick,
  isActive,
  forceOpen = false,
  syncedOrgCount = 0,
}: CollectionAccordionProps) {
  // Left untouched while forceOpen holds. A collection that was closed before a search shows as
  // open during it and closes again afterwards, and one that was open stays open.
  const [isOpen, setOpen] = useState(false);
  // Accordion values are strings, so collection 7 uses '7' as its value. Opening reports '7',
  // which sets the state to true; closing reports an empty string, which does not match and sets
  // it to false.
  const key = String(collection.id);
  // Written out as text, so the attribute is present in both states and styling has to match its
  // value, not its presence.
  const active = isActive ? 'true' : 'false';
  // The edit button is a sibling of the trigger, not a child, so clicking it does not toggle the
  // collection. Disabling the item while it is forced open affects the header but not the edit
  // button.
  return (
    <Accordion
      type="single"
      collapsible
      value={forceOpen || isOpen ? key : ''}
      onValueChange={(value) => !forceOpen && setOpen(value === key)}
    >
      <AccordionItem value={key} disabled={forceOpen} className="border-b-0">
        <div className="flex items-center gap-0.5">
          <DroppableAccordionTrigger collectionId={collection.id} dragMode={dragMode} className="min-w-0 flex-1">
            <AccordionTrigger
              aria-label={`Toggle ${collection.name}`}
              data-active={active}
              className={cn(
                'gap-1.5 px-2 py-1.5 text-sm hover:bg-sidebar-accent hover:no-underline disabled:opacity-100',
                activeEntryClasses,
              )}
            >
              <span className="flex min-w-0 flex-1 items-center gap-1.5">
                {collection.color && (
                  <span aria-hidden className="size-2 shrink-0 rounded-full" style={{ backgroundColor: collection.color }} />
                )}
                <span className="min-w-0 truncate">{collection.name}</span>
                <Badge variant="outline" className="px-1 py-0 font-normal text-muted-foreground">
                  {entities.length}
                </Badge>
                {syncedOrgCount > 0 && <SyncedMark count={syncedOrgCount} />}
              </span>
            </AccordionTrigger>
          </DroppableAccordionTrigger>
          <IconButton
            label={`Edit ${collection.name}`}
            icon={<PencilIcon />}
            size="icon-sm"
            data-active={active}
            disabled={!onCollectionClick}
            onClick={() => onCollectionClick?.(collection.id)}
            className={cn('size-6 text-muted-foreground', activeEntryClasses)}
          />
        </div>
        <AccordionContent className="pb-1">
          <DroppableCollectionContent collectionId={collection.id} dragMode={dragMode} className="ml-3 border-l py-[3px] pr-[3px] pl-1">
            {entities.length === 0 ? (
              <p className="px-2 py-1 text-sm text-muted-foreground">No entities</p>
            ) : (
              entities.map((entity) => (
                <DraggableEntityItem
                  key={entity.id}
                  entity={entity}
                  isActive={isEntityActive(entity.id)}
                  onClick={() => onEntityClick(entity.id)}
                  dragMode={dragMode}
                />
              ))
            )}
          </DroppableCollectionContent>
        </AccordionContent>
      </AccordionItem>
    </Accordion>
  );
}

/**
 * Marks a collection that has synced organisations. The icon itself is hidden from screen readers,
 * so the span around it takes the image role and carries the label.
 */
function SyncedMark({ count }: { count: number }) {
  // The same text serves as the label and the tooltip, so the count reaches both readers and
  // pointer users.
  const text = syncedOrganisationsText(count);
  // asChild makes the span itself the tooltip's trigger. The default trigger is a button, which
  // would end up nested inside the header's own button.
  return (
    <Tooltip>
      <TooltipTrigger asChild>
        <span role="img" aria-label={text} className="flex shrink-0 text-muted-foreground">
          <CloudIcon aria-hidden className="size-3.5" />
        </span>
      </TooltipTrigger>
      <TooltipContent>{text}</TooltipContent>
    </Tooltip>
  );
}
