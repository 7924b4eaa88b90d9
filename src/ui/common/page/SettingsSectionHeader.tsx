import type { ReactNode } from 'react';
import { cn } from '../ui/cn';

export interface SettingsSectionHeaderProps {
  title: string;
  description?: string;
  /** A control at the right, which wraps below the text when the row is too narrow. */
  action?: ReactNode;
  titleClassName?: string;
  descriptionClassName?: string;
}

/** The heading of a settings screen. */
export function SettingsSectionHeader({ title, description, action, titleClassName, descriptionClassName }: SettingsSectionHeaderProps) {
  return (
    <div className="flex flex-wrap items-start justify-between gap-x-4 gap-y-2">
      <div className="flex min-w-0 flex-col gap-1">
        <h2 className={cn('text-lg leading-tight font-semibold', titleClassName)}>{title}</h2>
        {description && <p className={cn('text-sm text-muted-foreground', descriptionClassName)}>{description}</p>}
      </div>
      {action && <div className="shrink-0">{action}</div>}
    </div>
  );
}
