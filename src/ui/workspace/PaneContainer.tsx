/*
 * Lays out the workspace's panes in a row, or shows a card with the next step when there are none.
 * It settles which pane counts as active and numbers the panes from 1, handing every other shared
 * prop through to each `Pane` unchanged. The card's "New Query" button asks for a tab in `pane-1`,
 * the id given for the first pane.
 */
import { Button } from '../common/ui/button';
import { Card, CardDescription, CardFooter, CardHeader, CardTitle } from '../common/ui/card';
import { Pane } from './Pane';
import type { PaneSharedProps } from './workspace-view-props';
import type { WorkspacePane } from '../common/data/workspace-records';

export interface PaneContainerProps extends PaneSharedProps {
  panes: readonly WorkspacePane[];
  /**
   * May be null or name a pane that is gone; the container then treats the first pane as active.
   */
  activePaneId: string | null;
  profileCount: number | undefined;
  onOpenProfiles(): void;
}

function EmptyWorkspace({ profileCount, onAddTab, onOpenProfiles }: Pick<PaneContainerProps, 'profileCount' | 'onAddTab' | 'onOpenProfiles'>) {
  // Only a count of exactly 0 asks for a profile. An undefined count shows the ordinary "No Query
  // Open" card.
  const noProfiles = profileCount === 0;
  return (
    <div className="flex size-full items-center justify-center p-6">
      <Card className="w-full max-w-md">
        <CardHeader>
          <CardTitle>{noProfiles ? 'No Profiles Configured' : 'No Query Open'}</CardTitle>
          <CardDescription>
            {noProfiles
              ? 'Add an AWS profile to start exploring your DynamoDB tables.'
              : 'Create a new query tab to start exploring your DynamoDB tables.'}
          </CardDescription>
        </CardHeader>
        <CardFooter>
          {noProfiles && <Button onClick={onOpenProfiles}>Add Profile</Button>}
          <Button variant={noProfiles ? 'outline' : 'default'} onClick={() => onAddTab('pane-1')}>
            New Query
          </Button>
        </CardFooter>
      </Card>
    </div>
  );
}

/** The panes side by side, each an equal share of the width. */
export function PaneContainer({ panes, activePaneId, profileCount, onOpenProfiles, ...shared }: PaneContainerProps) {
  // This return must stay ahead of the fallback below, which reads `panes[0].id`.
  if (panes.length === 0) return <EmptyWorkspace profileCount={profileCount} onAddTab={shared.onAddTab} onOpenProfiles={onOpenProfiles} />;
  // When the active pane has closed, the first pane answers the shortcuts; new tabs go there too.
  const active = panes.some((pane) => pane.id === activePaneId) ? activePaneId : panes[0].id;
  return (
    <div className="flex size-full min-h-0 divide-x">
      {panes.map((pane, index) => (
        <div key={pane.id} className="h-full min-w-0" style={{ width: `${100 / panes.length}%` }}>
          <Pane pane={pane} position={index + 1} isActivePane={pane.id === active} {...shared} />
        </div>
      ))}
    </div>
  );
}
