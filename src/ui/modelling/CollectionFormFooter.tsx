import { useFormState, type FieldErrors } from 'react-hook-form';
import { stickyPageFooterClasses } from '../common/page/page-layout';
import type { CollectionFormValues } from './collection-schema';
import { getErrorSummary } from './error-summary';
import { FormActions } from './SaveCancelFooter';

interface CollectionFormFooterProps {
  mode: 'create' | 'edit';
  submitError: string | null;
  loading: boolean;
  onCancel: () => void;
}

/** Cancel and submit of the collection form, with the save failure and the error lines above them. */
export function CollectionFormFooter({ mode, submitError, loading, onCancel }: CollectionFormFooterProps) {
  const { errors, isSubmitting, isSubmitSuccessful } = useFormState<CollectionFormValues>();
  return (
    <FormActions
      submitLabel={mode === 'create' ? 'Create Collection' : 'Save Changes'}
      submittingLabel={mode === 'create' ? 'Creating...' : 'Saving...'}
      isSubmitting={isSubmitting}
      isSaved={isSubmitSuccessful}
      onCancel={onCancel}
      submitError={submitError ?? undefined}
      // The collection's fields are a subset of the entity's: the summary names the same lines.
      errorLines={getErrorSummary(errors as FieldErrors)}
      submitDisabled={loading}
      className={stickyPageFooterClasses}
    />
  );
}
