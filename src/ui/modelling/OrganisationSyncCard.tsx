/*
 * Draws a card with a switch per organisation for a collection. The sync object from the hook
 * supplies the data, the selection and the actions; the card itself remembers only which
 * organisation is being switched off. Switching on acts at once, while switching off opens a
 * dialog whose answer picks between the two removal actions.
 */
import { useState } from 'react';
import { Badge } from '../common/ui/badge';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Switch } from '../common/ui/switch';
import { FieldMessage } from '../common/form/FieldMessage';
import { RemoveFromSyncDialog } from '../common/org-sync/RemoveFromSyncDialog';
import type { OrganisationSync } from './use-organisation-sync';

interface OrganisationSyncCardProps {
  sync: OrganisationSync;
  /** The collection's name as the form holds it now. */
  collectionName: string;
  disabled: boolean;
}

/** The organisations a collection syncs to, one switch each. */
export function OrganisationSyncCard({ sync, collectionName, disabled }: OrganisationSyncCardProps) {
  // Id of the organisation the removal dialog asks about, null when there is none. The hook call
  // must stay above the early return, since React needs the same hooks on every render.
  const [leaving, setLeaving] = useState<string | null>(null);
  if (!sync.shown) return null;
  // Looked up on each render from the id, and null when no organisation matches.
  const leavingName = sync.organisations.find((organisation) => organisation.id === leaving)?.name ?? null;

  return (
    <Card>
      <CardHeader>
        <CardTitle>Organisation Sync</CardTitle>
        <CardDescription>
          Control which organisations this collection syncs to. Toggling off will give you the option to remove data from the cloud.
        </CardDescription>
      </CardHeader>
      <CardContent className="flex flex-col gap-2">
        <ul className="flex flex-col divide-y rounded-md border">
          {sync.organisations.map((organisation) => {
            // The switch follows selectedIds alone. Turning it off merely stores the id, so it
            // keeps showing on while the dialog is open and after a cancel.
            const on = sync.selectedIds.includes(organisation.id);
            // Only the row whose change is under way is locked; the other rows stay usable unless
            // the whole card is disabled.
            return (
              <li key={organisation.id} className="flex items-center gap-2 px-3 py-2">
                <span className="min-w-0 truncate font-medium" title={organisation.name}>
                  {organisation.name}
                </span>
                <Badge variant="secondary" className="min-w-0 truncate">
                  {organisation.slug}
                </Badge>
                <Switch
                  className="ml-auto"
                  aria-label={`Sync to ${organisation.name}`}
                  checked={on}
                  disabled={disabled || sync.togglingId === organisation.id}
                  onCheckedChange={(checked) => (checked ? void sync.switchOn(organisation.id) : setLeaving(organisation.id))}
                />
              </li>
            );
          })}
        </ul>
        {sync.selectedIds.length === 0 && (
          <p className="text-sm text-muted-foreground">This collection is local-only and will not sync to any organisation.</p>
        )}
        <FieldMessage message={sync.error ?? undefined} />
      </CardContent>
      <RemoveFromSyncDialog
        organisationName={leavingName}
        collectionName={collectionName}
        onClose={() => setLeaving(null)}
        onStopSyncing={() => sync.stopSyncing(leaving ?? '')}
        onRemoveFromCloud={() => sync.removeFromCloud(leaving ?? '')}
      />
    </Card>
  );
}
