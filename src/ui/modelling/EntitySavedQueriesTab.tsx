/*
 * Lists the saved queries handed in by the parent, or a short notice when there are none. Opening
 * a query goes straight to the parent's callback. Deleting only records the chosen query in local
 * state, which is passed to the shared delete dialog. The list itself is never changed here, so a
 * row goes away only when the parent passes a new array.
 */
import { Trash2Icon } from 'lucide-react';
import { useState } from 'react';
import { DeleteSavedQueryDialog } from '../common/DeleteSavedQueryDialog';
import type { SavedQuery } from '../common/data/saved-queries';
import { Badge } from '../common/ui/badge';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { IconButton } from '../common/ui/icon-button';

interface EntitySavedQueriesTabProps {
  /**
   * Shown in the order given; each id serves as the React key and so must be unique within the
   * list.
   */
  savedQueries: readonly SavedQuery[];
  /**
   * Receives the whole record, not just its id.
   */
  onOpen: (savedQuery: SavedQuery) => void;
}

/** The entity's saved queries, each opened in a query tab or deleted. */
export function EntitySavedQueriesTab({ savedQueries, onOpen }: EntitySavedQueriesTabProps) {
  // The query whose deletion is being asked about, undefined while there is none. The delete
  // dialog's close callback resets it.
  const [deleting, setDeleting] = useState<SavedQuery>();
  // The badge tells only scans apart: a query mode other than 'scan' is labelled "Query".
  return (
    <Card>
      <CardHeader>
        <CardTitle>Saved queries</CardTitle>
        <CardDescription>Reuse queries saved for this entity.</CardDescription>
      </CardHeader>
      <CardContent>
        {savedQueries.length === 0 ? (
          <p className="text-sm text-muted-foreground">No saved queries yet.</p>
        ) : (
          <ul aria-label="Saved queries" className="flex flex-col divide-y rounded-md border">
            {savedQueries.map((savedQuery) => (
              <li key={savedQuery.id} className="flex flex-wrap items-center gap-2 px-3 py-2">
                <span className="min-w-0 flex-1 basis-24 truncate" title={savedQuery.name}>
                  {savedQuery.name}
                </span>
                <span className="flex shrink-0 items-center gap-2">
                  <Badge variant="secondary">{savedQuery.queryData.queryMode === 'scan' ? 'Scan' : 'Query'}</Badge>
                  <Button type="button" size="sm" variant="outline" onClick={() => onOpen(savedQuery)}>
                    Open
                  </Button>
                  <IconButton
                    type="button"
                    size="icon-sm"
                    label={`Delete saved query ${savedQuery.name}`}
                    icon={<Trash2Icon />}
                    onClick={() => setDeleting(savedQuery)}
                  />
                </span>
              </li>
            ))}
          </ul>
        )}
      </CardContent>
      <DeleteSavedQueryDialog savedQuery={deleting} onClose={() => setDeleting(undefined)} />
    </Card>
  );
}
