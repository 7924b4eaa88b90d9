import type { ReactNode } from 'react';

interface EditorCardProps {
  title: string;
  description: string;
  children: ReactNode;
}

/** The bordered frame of a request-part editor: a region named by its title, with a line saying what it holds. */
export function EditorCard({ title, description, children }: EditorCardProps) {
  return (
    <section aria-label={title} className="flex flex-col gap-2 rounded-lg border p-3">
      <div className="flex flex-col gap-0.5">
        <h3 className="font-semibold">{title}</h3>
        <p className="text-sm text-muted-foreground">{description}</p>
      </div>
      {children}
    </section>
  );
}
