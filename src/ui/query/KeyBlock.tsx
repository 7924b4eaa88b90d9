/*
 * Lays out the controls for one key attribute, with its name and a badge above them and its
 * message below, plus a dashed note box for plain text. Both are purely presentational: they hold
 * no state and draw what the caller passes in.
 */
import { AlertCircleIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Badge } from '../common/ui/badge';
import { FieldMessage } from '../common/form/FieldMessage';

interface KeyBlockProps {
  keyName: string;
  requirement: 'Required' | 'Optional';
  /**
   * Drives only the icon beside the name. It is independent of `error`, so a caller that wants
   * both has to pass both.
   */
  showAlert?: boolean;
  error?: string;
  children: ReactNode;
}

/** One key's block: its attribute name, whether it is required, its controls and its message. */
export function KeyBlock({ keyName, requirement, showAlert, error, children }: KeyBlockProps) {
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-center gap-2">
        <span className="font-mono text-sm font-medium">{keyName}</span>
        <Badge variant="outline">{requirement}</Badge>
        {showAlert && <AlertCircleIcon aria-label={`${keyName} has an error`} className="size-3.5 text-destructive" />}
      </div>
      {children}
      <FieldMessage message={error} />
    </div>
  );
}

export function KeyNote({ children }: { children: ReactNode }) {
  return <p className="rounded-md border border-dashed px-2.5 py-2 text-muted-foreground">{children}</p>;
}
