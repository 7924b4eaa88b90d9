/*
 * Shows the saved queries as a collapsible sidebar section with a count, a search and grouped
 * rows, and hosts the rename and delete dialogs. Loaded queries, entities and the search text are
 * combined into one content object that drives the badge, the empty text and the groups. Choosing
 * an action in a row stores that query as a dialog's target, which opens the dialog; closing
 * clears the target. The element focused before a dialog opened is remembered in a ref that both
 * dialogs share.
 */
import { BookmarkIcon } from 'lucide-react';
import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from '../common/ui/accordion';
import { Badge } from '../common/ui/badge';
import { cn } from '../common/ui/cn';
import { useSidebar } from '../common/ui/sidebar';
import { DeleteSavedQueryDialog } from '../common/DeleteSavedQueryDialog';
import { RenameSavedQueryDialog } from './RenameSavedQueryDialog';
import type { SavedQuery } from '../common/data/saved-queries';
import { buildSavedQueryList, type NamedEntity } from './saved-query-groups';
import { SavedQueryGroups } from './SavedQueryGroups';
import { SearchField } from './SearchField';
import { useSavedQueryList } from './use-saved-query-list';

/** The active tab as far as the list's highlight needs it. */
export interface TabOfSavedQuery {
  kind: string;
  /**
   * Taken into account only when the kind is "query".
   */
  savedQueryId?: number;
}

interface SavedQueryListProps {
  entities: NamedEntity[];
  activeTab: TabOfSavedQuery | null | undefined;
  onOpenSavedQuery: (savedQuery: SavedQuery) => void;
}

const SECTION_KEY = 'saved-queries';

/**
 * The footer's saved queries. It stays mounted while the sidebar is collapsed, so the section's
 * open state and the search outlive a collapse; the groups are drawn afresh after it.
 */
export function SavedQueryList({ entities, activeTab, onOpenSavedQuery }: SavedQueryListProps) {
  const navigate = useNavigate();
  const { isCollapsed } = useSidebar();
  const savedQueries = useSavedQueryList();
  const [savedQuerySearch, setSavedQuerySearch] = useState('');
  // The accordion's own value: it equals SECTION_KEY while the section is open.
  const [sectionOpen, setSectionOpen] = useState('');
  // The rename and delete targets double as the open flags of their dialogs: undefined means
  // closed.
  const [savedQueryToRename, setSavedQueryToRename] = useState<SavedQuery>();
  const [savedQueryToDelete, setSavedQueryToDelete] = useState<SavedQuery>();
  // The control that had the focus when a dialog opened (the row's actions button) gets it back.
  const focusedBeforeDialog = useRef<HTMLElement | null>(null);
  // A function and not a value, so the ref is read when the dialog closes and not when the list
  // renders.
  const returnFocus = () => focusedBeforeDialog.current;
  // Wraps a state setter so that the focus is recorded before the dialog opens and takes it. It
  // relies on the row calling back only after its menu has returned the focus; any earlier, the
  // ref would hold a menu item that is about to disappear.
  const withDialog = (openDialog: (savedQuery: SavedQuery) => void) => (savedQuery: SavedQuery) => {
    // activeElement can be null or an element that is not an HTMLElement, and then there is
    // nothing to return to.
    focusedBeforeDialog.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openDialog(savedQuery);
  };
  // Rebuilt only when one of its three inputs changes, so opening a dialog or toggling the section
  // does not group the queries again. A caller that passes a new entities array on each render
  // loses this saving.
  const content = useMemo(
    () => buildSavedQueryList(savedQueries, entities, savedQuerySearch),
    [savedQueries, entities, savedQuerySearch],
  );
  // The kind is checked first, so an id left on another kind of tab highlights no row.
  const activeSavedQueryId = activeTab?.kind === 'query' ? activeTab.savedQueryId : undefined;

  const open = (savedQuery: SavedQuery) => {
    // The tab is requested first, then the route changes to "/", where it can be seen even if the
    // click came from a settings page. Each click does both, also for a query that is already
    // open.
    onOpenSavedQuery(savedQuery);
    void navigate('/');
  };

  // While the sidebar is collapsed, the accordion is hidden by class and its content is not
  // rendered. The dialogs sit beside the accordion, so a collapse does not unmount an open one.
  return (
    <>
      <Accordion
        type="single"
        collapsible
        value={sectionOpen}
        onValueChange={setSectionOpen}
        className={cn(isCollapsed && 'hidden')}
      >
        <AccordionItem value={SECTION_KEY} className="border-b-0">
          <AccordionTrigger className="gap-2 px-2 py-1.5 text-sm hover:bg-sidebar-accent hover:no-underline">
            <span className="flex min-w-0 flex-1 items-center gap-2">
              <BookmarkIcon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
              <span className="truncate">Saved queries</span>
              <Badge variant="outline" className="px-1 py-0 font-normal text-muted-foreground">
                {content.count}
              </Badge>
            </span>
          </AccordionTrigger>
          {!isCollapsed && (
            <AccordionContent className="flex max-h-72 flex-col gap-1 overflow-y-auto px-1 pt-1 pb-1">
              <SearchField
                label="Search saved queries"
                placeholder="Search saved queries..."
                value={savedQuerySearch}
                onChange={setSavedQuerySearch}
              />
              {content.count === 0 ? (
                <p className="px-2 py-1 text-sm text-muted-foreground">
                  {content.isSearching ? 'No matching saved queries' : 'No saved queries yet'}
                </p>
              ) : (
                <SavedQueryGroups
                  content={content}
                  activeSavedQueryId={activeSavedQueryId}
                  onOpen={open}
                  onRename={withDialog(setSavedQueryToRename)}
                  onDelete={withDialog(setSavedQueryToDelete)}
                />
              )}
            </AccordionContent>
          )}
        </AccordionItem>
      </Accordion>
      <RenameSavedQueryDialog savedQuery={savedQueryToRename} onClose={() => setSavedQueryToRename(undefined)} returnFocus={returnFocus} />
      <DeleteSavedQueryDialog savedQuery={savedQueryToDelete} onClose={() => setSavedQueryToDelete(undefined)} returnFocus={returnFocus} />
    </>
  );
}
