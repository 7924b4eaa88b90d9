import { CheckIcon } from 'lucide-react';
import { useFormState, type FieldErrors } from 'react-hook-form';
import { Button } from '../common/ui/button';
import type { CollectionFormValues } from './collection-schema';
import { getErrorSummary } from './error-summary';

interface CollectionFormFooterProps {
  mode: 'create' | 'edit';
  submitError: string | null;
  loading: boolean;
  onCancel: () => void;
}

/** Cancel and submit of the collection form, with the save failure and the error lines above them. */
export function CollectionFormFooter({ mode, submitError, loading, onCancel }: CollectionFormFooterProps) {
  const { errors, isSubmitting, isSubmitSuccessful } = useFormState<CollectionFormValues>();
  // The collection's fields are a subset of the entity's: the summary names the same lines.
  const errorLines = getErrorSummary(errors as FieldErrors);
  const hasErrors = Boolean(submitError) || errorLines.length > 0;
  return (
    <div className="sticky -bottom-6 z-10 -mx-1 flex flex-col gap-3 border-t bg-background px-1 pt-3 pb-6">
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
        <Button type="submit" disabled={isSubmitting || isSubmitSuccessful || loading}>
          {isSubmitSuccessful ? (
            <>
              <CheckIcon aria-hidden />
              Saved Successfully
            </>
          ) : isSubmitting ? (
            mode === 'create' ? 'Creating...' : 'Saving...'
          ) : mode === 'create' ? (
            'Create Collection'
          ) : (
            'Save Changes'
          )}
        </Button>
      </div>
    </div>
  );
}
