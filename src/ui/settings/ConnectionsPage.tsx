/*
 * Shows the stored connections as a grid of cards, or an invitation to create what is lacking when
 * there are none. The data and the test and remove actions come from useConnections; this
 * component joins each connection with its profile name, last test result and removal error by id,
 * and turns edit and add into navigation. Until the connections are known it draws only the
 * header, without a count.
 */
import { Database, Plus } from 'lucide-react';
import { useNavigate } from 'react-router';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardTitle } from '../common/ui/card';
import { cn } from '../common/ui/cn';
import { ConnectionCard } from './ConnectionCard';
import { connectionCountText } from './connection-test';
import { useConnections } from './use-connections';

const NEW_CONNECTION_ROUTE = '/settings/connections/new';
/**
 * Offered in place of the new connection route when there are no profiles, since the empty page
 * then asks for a profile first.
 */
const NEW_PROFILE_ROUTE = '/settings/aws-profiles/new';

/** The stored connections as cards, each tested, edited or removed from its card. */
export function ConnectionsPage({ embedded = false }: { embedded?: boolean }) {
  const navigate = useNavigate();
  // connections and profiles may each be undefined, which means not known yet and differs from an
  // empty list. results and removeErrors are looked up by connection id, so each card gets only
  // its own.
  const { connections, profiles, results, removeErrors, test, remove } = useConnections();
  // Gives each card its name by id without searching the list. The lookup yields undefined for an
  // id that has no profile, just as for a connection without one, so the card has to tell the two
  // apart from the connection itself.
  const profileNames = new Map((profiles ?? []).map((profile) => [profile.id, profile.name]));
  // Decides which step the empty page offers; it is also false while profiles are unknown, so the
  // empty card below checks profiles separately.
  const hasProfiles = (profiles?.length ?? 0) > 0;

  // The empty card waits for both lists, or it could ask for a profile the user already has. The
  // grid needs only the connections, so cards appear even if the profile names are missing. The
  // page adds its own padding only when it is not embedded in a screen that supplies it.
  return (
    <div className={cn('flex flex-col gap-4', !embedded && 'p-6')}>
      <SettingsSectionHeader
        title="Your Connections"
        description={connections && connectionCountText(connections.length)}
        action={
          <Button onClick={() => void navigate(NEW_CONNECTION_ROUTE)}>
            <Plus aria-hidden />
            Add Connection
          </Button>
        }
      />
      {connections?.length === 0 && profiles && (
        <Card>
          <CardContent className="flex flex-col items-center gap-3 py-6 text-center">
            <Database aria-hidden className="size-10 text-muted-foreground" />
            <CardTitle>No Connections Yet</CardTitle>
            {hasProfiles ? (
              <>
                <CardDescription className="max-w-md">Create a connection to choose the table, region, and profile you want to query.</CardDescription>
                <Button onClick={() => void navigate(NEW_CONNECTION_ROUTE)}>Create Connection</Button>
              </>
            ) : (
              <>
                <CardDescription className="max-w-md">Add an AWS profile first so we can authenticate and list your DynamoDB tables.</CardDescription>
                <Button onClick={() => void navigate(NEW_PROFILE_ROUTE)}>
                  <Plus aria-hidden />
                  Add AWS Profile
                </Button>
              </>
            )}
          </CardContent>
        </Card>
      )}
      {connections && connections.length > 0 && (
        <div role="list" aria-label="Connections" className="grid grid-cols-[repeat(auto-fill,minmax(16rem,1fr))] gap-4">
          {connections.map((connection) => (
            <ConnectionCard
              key={connection.id}
              connection={connection}
              profileName={connection.profileId === undefined ? undefined : profileNames.get(connection.profileId)}
              result={results[connection.id]}
              removeError={removeErrors[connection.id]}
              onEdit={() => void navigate(`/settings/connections/${connection.id}`)}
              onTest={() => void test(connection.id)}
              onRemove={() => void remove(connection.id)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
