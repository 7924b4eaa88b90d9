import { CheckIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '../common/ui/button';
import { cn } from '../common/ui/cn';

/** The frame at the bottom of a form page that stays in view while the form scrolls. */
export function SaveCancelFooter({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cn('sticky bottom-0 z-10 -mx-1 flex flex-col gap-3 border-t bg-background px-1 py-3', className)}>{children}</div>;
}

export interface FormActionsProps {
  submitLabel: string;
  submittingLabel: string;
  isSubmitting: boolean;
  /** After a successful submit, until the form is reset or changed again. */
  isSaved: boolean;
  onCancel: () => void;
  submitError?: string;
  /** The form's error summary lines. */
  errorLines?: readonly string[];
  /** Holds the submit button back without a busy label, as while the record loads. */
  submitDisabled?: boolean;
  className?: string;
}

/** Cancel and submit, with the submit failure and the error summary above them. */
export function FormActions({
  submitLabel,
  submittingLabel,
  isSubmitting,
  isSaved,
  onCancel,
  submitError,
  errorLines = [],
  submitDisabled = false,
  className,
}: FormActionsProps) {
  const hasErrors = Boolean(submitError) || errorLines.length > 0;
  return (
    <SaveCancelFooter className={className}>
      {hasErrors && (
        <div role="alert" className="flex max-h-32 flex-col gap-1 overflow-auto rounded-md border border-destructive/40 bg-destructive/10 px-3 py-2 text-sm text-destructive">
          {submitError && <p className="font-medium break-words">{submitError}</p>}
          {errorLines.map((line, index) => (
            <p key={index} className="break-words">
              {line}
            </p>
          ))}
        </div>
      )}
      <div className="flex flex-wrap justify-end gap-2">
        <Button type="button" variant="outline" onClick={onCancel} disabled={isSubmitting}>
          Cancel
        </Button>
        <Button type="submit" disabled={isSubmitting || isSaved || submitDisabled}>
          {isSaved ? (
            <>
              <CheckIcon aria-hidden />
              Saved Successfully
            </>
          ) : isSubmitting ? (
            submittingLabel
          ) : (
            submitLabel
          )}
        </Button>
      </div>
    </SaveCancelFooter>
  );
}
