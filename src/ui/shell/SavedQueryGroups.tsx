/*
 * Turns the prepared list content into an accordion with one collapsible group per heading, each
 * holding its saved query rows. The ad hoc group and the entity groups are first brought into one
 * common shape, so a single piece of markup draws them all. Which groups are open comes either
 * from local state or, during a search, from the list of shown groups. Clicks on rows are passed
 * up through the callbacks; nothing is stored or loaded here.
 */
import { useState } from 'react';
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from '../common/ui/accordion';
import { Badge } from '../common/ui/badge';
import { SidebarMenu } from '../common/ui/sidebar';
import type { SavedQuery } from '../common/data/saved-queries';
import type { NamedEntity, SavedQueryListContent } from './saved-query-groups';
import { SavedQueryRow } from './SavedQueryRow';

interface SavedQueryGroupsProps {
  /**
   * Already filtered and grouped by the caller; the groups are drawn in the order given.
   */
  content: SavedQueryListContent<NamedEntity>;
  activeSavedQueryId: number | undefined;
  onOpen: (savedQuery: SavedQuery) => void;
  onRename: (savedQuery: SavedQuery) => void;
  onDelete: (savedQuery: SavedQuery) => void;
}

const ADHOC_KEY = 'adhoc';
/**
 * The prefix keeps entity keys apart from the ad hoc key: an entity with id "adhoc" becomes
 * "entity-adhoc".
 */
const entityKey = (entityId: string) => `entity-${entityId}`;

/**
 * The ad hoc group and one group per entity. A search holds every shown group open; the groups'
 * own open states wait underneath and come back when it ends.
 */
export function SavedQueryGroups({ content, activeSavedQueryId, onOpen, onRename, onDelete }: SavedQueryGroupsProps) {
  // Lives only as long as this component. When the parent stops drawing the groups, for instance
  // because a search matches nothing, the open states are lost and all groups start closed.
  const [openGroups, setOpenGroups] = useState<string[]>([]);
  // An empty ad hoc group is left out. Its undefined label means the trigger is named by its
  // visible text, title and count together, while entity groups get an explicit accessible name.
  const groups = [
    ...(content.adhoc.length > 0 ? [{ key: ADHOC_KEY, title: 'Ad hoc', label: undefined, savedQueries: content.adhoc }] : []),
    ...content.entityGroups.map(({ entity, savedQueries }) => ({
      key: entityKey(entity.id),
      title: entity.name,
      label: `Saved queries for ${entity.name}`,
      savedQueries,
    })),
  ];
  // Derived on each render and not written to the state. With "entity-5" open, a search showing
  // the ad hoc and User groups yields ["adhoc", "entity-5"], and afterwards the value is
  // ["entity-5"] again.
  const value = content.isSearching ? groups.map((group) => group.key) : openGroups;

  // Toggles are dropped while searching; storing them would write the forced-open keys into
  // openGroups and leave those groups open after the search.
  return (
    <Accordion type="multiple" value={value} onValueChange={(next) => !content.isSearching && setOpenGroups(next)}>
      {groups.map((group) => (
        <AccordionItem key={group.key} value={group.key} className="border-b-0">
          <AccordionTrigger aria-label={group.label} className="gap-1.5 px-2 py-1 text-sm hover:bg-sidebar-accent hover:no-underline">
            <span className="flex min-w-0 flex-1 items-center gap-1.5">
              <span className="min-w-0 truncate">{group.title}</span>
              <Badge variant="outline" className="px-1 py-0 font-normal text-muted-foreground">
                {group.savedQueries.length}
              </Badge>
            </span>
          </AccordionTrigger>
          <AccordionContent className="pt-[3px] pr-[3px] pb-1 pl-2">
            <SidebarMenu>
              {group.savedQueries.map((savedQuery) => (
                <SavedQueryRow
                  key={savedQuery.id}
                  savedQuery={savedQuery}
                  isActive={savedQuery.id === activeSavedQueryId}
                  onOpen={onOpen}
                  onRename={onRename}
                  onDelete={onDelete}
                />
              ))}
            </SidebarMenu>
          </AccordionContent>
        </AccordionItem>
      ))}
    </Accordion>
  );
}
