import { IconButton } from '../ui/icon-button';
import { cn } from '../ui/cn';

/** The "×" that removes a part of the query; `label` names it and shows as its tooltip. */
export function RemoveButton({ label, onClick, disabled, className }: { label: string; onClick: () => void; disabled?: boolean; className?: string }) {
  return (
    <IconButton
      label={label}
      icon={<span aria-hidden="true" className="text-base leading-none">×</span>}
      size="icon-sm"
      className={cn('text-muted-foreground hover:text-foreground', className)}
      disabled={disabled}
      onClick={onClick}
    />
  );
}
