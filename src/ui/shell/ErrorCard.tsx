import { CircleAlertIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';

export interface ErrorCardProps {
  title: string;
  description: string;
  /** The failure's text; no panel without it. */
  details?: string;
  /** The two buttons, side by side at equal width. */
  actions: ReactNode;
  footnote: string;
}

/** The card of the error screens, centred in the space it is given. */
export function ErrorCard({ title, description, details, actions, footnote }: ErrorCardProps) {
  return (
    <div className="flex size-full items-center justify-center overflow-auto bg-background p-6">
      <Card role="alert" className="w-full max-w-md">
        <CardHeader className="items-center text-center">
          <CircleAlertIcon aria-hidden className="mb-2 size-10 text-destructive" />
          <CardTitle className="text-xl">{title}</CardTitle>
          <CardDescription>{description}</CardDescription>
        </CardHeader>
        <CardContent className="flex flex-col gap-4">
          {details !== undefined && (
            <div className="rounded-md bg-muted p-3">
              <p className="mb-1 text-sm font-semibold">Error Details:</p>
              <p className="font-mono text-sm break-all text-destructive">{details}</p>
            </div>
          )}
          <div className="grid grid-cols-2 gap-2">{actions}</div>
          <p className="text-center text-sm text-muted-foreground">{footnote}</p>
        </CardContent>
      </Card>
    </div>
  );
}
