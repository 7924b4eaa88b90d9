import { cn } from '../common/ui/cn';

/** A variable's name as `{{ name }}`, blue when a pattern defines it and red when none does. */
export function TemplateChip({ name, valid, className }: { name: string; valid: boolean; className?: string }) {
  return (
    <span
      className={cn(
        'inline-block min-w-0 truncate rounded border px-1.5 py-0.5 font-mono text-sm',
        valid ? 'border-primary/30 bg-primary/10 text-primary' : 'border-destructive/40 bg-destructive/10 text-destructive',
        className,
      )}
      title={name}
      data-valid={valid}
    >
      {`{{ ${name} }}`}
    </span>
  );
}
