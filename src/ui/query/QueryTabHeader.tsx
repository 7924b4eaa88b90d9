/*
 * Draws the band over a query tab, where the user picks a connection and an entity and is prompted
 * to renew an expired SSO token. It keeps no choice of its own: selections go to the parent and
 * return as props. The connection's colour, when usable, styles the whole band, while the pickers
 * and the prompt set their own background to stay readable on it. The two constants are shared
 * with the tab body and the no-connection card.
 */
import { AlertTriangle, Database } from 'lucide-react';
import { useId } from 'react';
import { useNavigate } from 'react-router';
import { Combobox } from '../common/combobox/Combobox';
import { ConnectionSelector } from '../common/connection-selector/ConnectionSelector';
import type { Entity, TableConfiguration } from '../common/data/records';
import { Button } from '../common/ui/button';
import { cn } from '../common/ui/cn';
import { TruncatedText } from '../common/ui/truncated-text';
import { textColorOn } from '../common/color-field/color-contrast';

export const NEW_CONNECTION_ROUTE = '/settings/connections/new';
/**
 * Stands for "no entity" in the chooser, whose options need a string value. The tab body
 * translates it back to an undefined `entityId`, so it should not reach the tab record.
 */
export const AD_HOC_ENTITY = 'none';

interface QueryTabHeaderProps {
  connections: readonly TableConfiguration[];
  connection: TableConfiguration | undefined;
  /** The connection's profile name; undefined when the profile is not found. */
  profileName: string | undefined;
  entities: readonly Entity[];
  /**
   * Undefined is shown as the "Ad hoc" choice.
   */
  entityId: string | undefined;
  onConnectionChange: (id: string) => void;
  /**
   * Can receive `AD_HOC_ENTITY` as well as a real entity id, so the handler has to tell them
   * apart.
   */
  onEntityChange: (id: string) => void;
  /** The profile name when the connection's SSO token needs renewing. */
  renewalProfileName: string | undefined;
  onRenew: () => void;
}

/**
 * Used both with a chosen connection and with an empty value when none is chosen. The generated id
 * ties the hidden label to the selector and stays unique when two tabs are on screen.
 */
function ConnectionPicker({ connections, value, onChange }: { connections: readonly TableConfiguration[]; value: string; onChange: (id: string) => void }) {
  const id = useId();
  return (
    <>
      <label htmlFor={id} className="sr-only">
        Connection
      </label>
      <ConnectionSelector id={id} configurations={connections} value={value} onValueChange={onChange} className="w-64 min-w-0 shrink bg-background text-foreground" />
    </>
  );
}

/** The band above a query tab: its connection, the profile it signs in with, the entity, and a renewal prompt. */
export function QueryTabHeader(props: QueryTabHeaderProps) {
  const { connections, connection, profileName, entities, entityId, onConnectionChange, onEntityChange } = props;
  const navigate = useNavigate();
  const entityChooserId = useId();
  // The band takes the connection's colour, with text that reads on it; without one, the theme's.
  const color = connection?.color?.trim();
  // A missing or blank colour is falsy after the trim, so no text colour is worked out for it.
  const textColor = color ? textColorOn(color) : undefined;
  // Background and text colour are set together or not at all. If `textColorOn` yields nothing for
  // a colour, the band falls back to the theme rather than putting unsuitable text on it.
  const band = textColor ? { backgroundColor: color, color: textColor } : undefined;
  // "Ad hoc" comes first and is present even without entities. In that case it is the only option,
  // and the chooser is disabled because there is nothing to switch to.
  const entityOptions = [{ value: AD_HOC_ENTITY, label: 'Ad hoc' }, ...entities.map((entity) => ({ value: entity.id, label: entity.name }))];

  // The theme classes apply only without a band, since the inline style supplies both colours
  // otherwise. The profile label likewise depends on the connection: one that uses a profile shows
  // its name, or "Unknown" if the profile was not found, and any other shows "Access Keys".
  return (
    <header className={cn('flex flex-col gap-2 border-b px-3 py-2', !band && 'bg-muted text-foreground')} style={band}>
      <div className="flex items-center justify-between gap-3">
        {connection ? (
          <>
            <div className="flex min-w-0 flex-1 items-center gap-2">
              <Database aria-hidden className="size-4 shrink-0" />
              <ConnectionPicker connections={connections} value={connection.id} onChange={onConnectionChange} />
            </div>
            <TruncatedText className="max-w-[50%] shrink rounded-md border border-current/40 px-1.5 py-0.5 text-xs font-medium">
              {connection.useProfile ? `Profile: ${profileName ?? 'Unknown'}` : 'Access Keys'}
            </TruncatedText>
          </>
        ) : (
          <>
            <TruncatedText className="min-w-0 shrink">{connections.length > 0 ? 'No connection selected' : 'No connections exist'}</TruncatedText>
            {connections.length > 0 ? (
              <ConnectionPicker connections={connections} value="" onChange={onConnectionChange} />
            ) : (
              <Button size="sm" onClick={() => void navigate(NEW_CONNECTION_ROUTE)}>
                Create Connection
              </Button>
            )}
          </>
        )}
      </div>
      <div className="flex min-w-0 items-center gap-2">
        <label htmlFor={entityChooserId} className="shrink-0 text-sm font-medium">
          Entity
        </label>
        <Combobox
          id={entityChooserId}
          options={entityOptions}
          value={entityId ?? AD_HOC_ENTITY}
          onValueChange={onEntityChange}
          placeholder={entities.length === 0 ? 'No entities' : 'Select entity'}
          searchPlaceholder="Search entities..."
          emptyText="No entities found"
          disabled={entities.length === 0}
          className="w-64 min-w-0 shrink bg-background text-foreground"
        />
      </div>
      {props.renewalProfileName !== undefined && (
        <div role="alert" className="flex items-center justify-between gap-3 rounded-md border border-destructive/40 bg-background px-3 py-2 text-foreground">
          <span className="flex items-center gap-2 text-destructive">
            <AlertTriangle aria-hidden className="size-4 shrink-0" />
            SSO token expired for {props.renewalProfileName}. Renew to continue.
          </span>
          <Button size="sm" variant="outline" onClick={props.onRenew}>
            Renew token
          </Button>
        </div>
      )}
    </header>
  );
}
