import { Button } from '../ui/button';

interface LoadNoticeProps {
  text: string;
  /** A failure, announced at once; otherwise progress. */
  alert?: boolean;
  /** Given: a button that leaves the screen. */
  onBack?: () => void;
  backLabel?: string;
}

/** What a screen shows in place of its record while it loads, or when loading failed. */
export function LoadNotice({ text, alert = false, onBack, backLabel = 'Back' }: LoadNoticeProps) {
  return (
    <div className="flex flex-col items-start gap-3 py-6">
      <p role={alert ? 'alert' : 'status'} className={alert ? 'text-destructive' : 'text-muted-foreground'}>
        {text}
      </p>
      {onBack && (
        <Button variant="outline" onClick={onBack}>
          {backLabel}
        </Button>
      )}
    </div>
  );
}
