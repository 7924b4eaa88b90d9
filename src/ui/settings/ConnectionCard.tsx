/*
 * Draws one stored connection as a card, with its table, region, way of signing in and, if set,
 * its endpoint. It holds no state: the owner passes in the latest test result and any removal
 * error, and the buttons call back to it. The result's status picks the colours of the message box
 * and also turns the test button into a disabled spinner while a test runs.
 */
import { Database, KeyRound, Loader2, Pencil, TestTube, Trash2, User } from 'lucide-react';
import type { ReactNode } from 'react';
import type { TableConfiguration } from '../common/data/records';
import { Badge } from '../common/ui/badge';
import { Card, CardContent, CardHeader, CardTitle } from '../common/ui/card';
import { cn } from '../common/ui/cn';
import { IconButton } from '../common/ui/icon-button';
import type { ConnectionTestResult, ConnectionTestStatus } from './connection-test';

/**
 * Keyed by the full status type, so a new status without colours is a type error. The class names
 * are written out whole because Tailwind finds them by scanning the source text; names pieced
 * together at run time would get no styles.
 */
const RESULT_CLASSES: Record<ConnectionTestStatus, { box: string; dot: string }> = {
  success: { box: 'border-success/40 bg-success/10 text-success', dot: 'bg-success' },
  error: { box: 'border-destructive/40 bg-destructive/10 text-destructive', dot: 'bg-destructive' },
  testing: { box: 'border-blue-500/40 bg-blue-500/10 text-blue-700 dark:text-blue-300', dot: 'bg-blue-500 animate-pulse' },
};

export interface ConnectionCardProps {
  connection: TableConfiguration;
  /** The profile's name; absent when no loaded profile has the connection's id. */
  profileName: string | undefined;
  /**
   * Undefined means there is no result to show, and the box is left out.
   */
  result: ConnectionTestResult | undefined;
  /**
   * Shown as an alert under the details, separately from the test result, so both can be visible
   * at once.
   */
  removeError: string | undefined;
  /**
   * The callbacks take no arguments, so the owner has to bind each one to this card's connection.
   */
  onEdit: () => void;
  onTest: () => void;
  onRemove: () => void;
}

/**
 * min-w-0 lets the row become narrower than its content, which a flex item otherwise refuses;
 * without it a long endpoint would push the card wider instead of being cut off. The label does
 * not shrink, so the value gives way first.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex min-w-0 items-center gap-2">
      <span className="shrink-0 text-muted-foreground">{label}</span>
      {children}
    </div>
  );
}

/** One stored connection: its table and how it signs in, with edit, test and remove. */
export function ConnectionCard({ connection, profileName, result, removeError, onEdit, onTest, onRemove }: ConnectionCardProps) {
  // A missing result compares as false, so a connection without one can be tested. A running test
  // blocks a second test, while Edit and Remove stay available.
  const testing = result?.status === 'testing';
  // The listitem role needs a parent with the list role to mean anything to assistive technology,
  // and the label tells apart cards whose buttons all have the same names. For a connection that
  // uses a profile, a missing profile name shows as "AWS Profile (Unknown)". The test result is a
  // status, which screen readers announce politely, and the removal error an alert, which
  // interrupts.
  return (
    <Card role="listitem" aria-label={connection.name} className="min-w-0">
      <CardHeader className="flex-row items-start justify-between gap-2">
        <div className="flex min-w-0 flex-col gap-1">
          <CardTitle className="truncate" title={connection.name}>
            {connection.name}
          </CardTitle>
          <p className="flex min-w-0 items-center gap-1.5 text-sm text-muted-foreground">
            <Database aria-hidden className="size-3.5 shrink-0" />
            <span className="truncate font-mono" title={connection.tableName}>
              {connection.tableName}
            </span>
          </p>
        </div>
        <div className="flex shrink-0 gap-0.5">
          <IconButton label="Edit Connection" size="icon-sm" icon={<Pencil />} onClick={onEdit} />
          <IconButton
            label="Test Connection"
            size="icon-sm"
            icon={testing ? <Loader2 className="animate-spin" /> : <TestTube />}
            disabled={testing}
            onClick={onTest}
          />
          <IconButton label="Remove Connection" size="icon-sm" className="text-destructive hover:bg-destructive/10 hover:text-destructive" icon={<Trash2 />} onClick={onRemove} />
        </div>
      </CardHeader>
      <CardContent className="flex flex-col gap-2 text-sm">
        <Line label="Region:">
          <Badge variant="secondary">{connection.region}</Badge>
        </Line>
        <Line label="Auth:">
          {connection.useProfile ? (
            <span className="flex min-w-0 items-center gap-1.5">
              <User aria-hidden className="size-3.5 shrink-0" />
              <span className="truncate">AWS Profile ({profileName ?? 'Unknown'})</span>
            </span>
          ) : (
            <span className="flex items-center gap-1.5">
              <KeyRound aria-hidden className="size-3.5" />
              Access Keys
            </span>
          )}
        </Line>
        {connection.endpoint && (
          <Line label="Endpoint:">
            <span className="truncate font-mono" title={connection.endpoint}>
              {connection.endpoint}
            </span>
          </Line>
        )}
        {result && (
          <p role="status" className={cn('flex items-center gap-2 rounded-md border px-2.5 py-1.5', RESULT_CLASSES[result.status].box)}>
            <span aria-hidden className={cn('size-2 shrink-0 rounded-full', RESULT_CLASSES[result.status].dot)} />
            <span className="min-w-0 break-words">{result.message}</span>
          </p>
        )}
        {removeError && (
          <p role="alert" className="text-destructive">
            {removeError}
          </p>
        )}
      </CardContent>
    </Card>
  );
}
