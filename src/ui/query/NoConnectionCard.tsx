/*
 * Stands in for the query builder while a tab has no matching connection. The length of the
 * connection list decides between two forms: an empty list gives a button that navigates to the
 * new-connection route, and any other list gives a selector whose choice goes back to the parent
 * through `onConnectionChange`. The card keeps no choice itself; the parent replaces it once the
 * tab's connection resolves.
 */
import { useId } from 'react';
import { useNavigate } from 'react-router';
import { ConnectionSelector } from '../common/connection-selector/ConnectionSelector';
import type { TableConfiguration } from '../common/data/records';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { NEW_CONNECTION_ROUTE } from './QueryTabHeader';

/** The body of a query tab before it has a connection: choose one, or create the first. */
export function NoConnectionCard({ connections, onConnectionChange }: { connections: readonly TableConfiguration[]; onConnectionChange: (id: string) => void }) {
  const navigate = useNavigate();
  const selectorId = useId();
  // Title, description and control all turn on this one flag, so the wording cannot disagree with
  // the control. With one connection the selector is shown with an empty value, and nothing is
  // preselected.
  const none = connections.length === 0;
  return (
    <div className="flex flex-1 items-center justify-center p-6">
      <Card className="w-full max-w-md">
        <CardHeader>
          <CardTitle>{none ? 'No Connections Exist' : 'No Connection Selected'}</CardTitle>
          <CardDescription>
            {none ? 'Create a connection to choose the DynamoDB table you want to query.' : 'Select a connection to start building your query.'}
          </CardDescription>
        </CardHeader>
        <CardContent>
          {none ? (
            <Button onClick={() => void navigate(NEW_CONNECTION_ROUTE)}>Create Connection</Button>
          ) : (
            <>
              <label htmlFor={selectorId} className="sr-only">
                Connection
              </label>
              <ConnectionSelector id={selectorId} configurations={connections} value="" onValueChange={onConnectionChange} className="w-full" />
            </>
          )}
        </CardContent>
      </Card>
    </div>
  );
}
