import type { ReactNode } from 'react';

export interface EditorTabShellProps {
  title: string;
  description?: string;
  children: ReactNode;
}

/** The frame of an editor in a tab: a header with its title and where it came from, the body below. */
export function EditorTabShell({ title, description, children }: EditorTabShellProps) {
  return (
    <div className="flex size-full min-h-0 flex-col">
      <header className="border-b px-4 py-2">
        <h2 className="text-base font-semibold">{title}</h2>
        {description && <p className="text-xs text-muted-foreground">{description}</p>}
      </header>
      <div className="min-h-0 flex-1 overflow-auto">{children}</div>
    </div>
  );
}
