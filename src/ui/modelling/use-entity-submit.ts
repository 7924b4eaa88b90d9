import { useEffect, useRef, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { api } from '../common/api';
import { useApp } from '../common/app-context';
import { dispatchAppEvent, ENTITY_CHANGED_EVENT } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import { buildEntityPayload, type EntitySaveValues } from './entity-payload';
import type { EntityFormValues } from './entity-schema';

/** How long "Saved Successfully" stays before the form returns to its plain state. */
const SAVED_STATE_MS = 2000;
/** A new entity's page closes this long after the create, once the success has shown. */
const CLOSE_AFTER_CREATE_MS = 500;

interface EntitySubmitOptions {
  form: UseFormReturn<EntityFormValues>;
  entityId: number | undefined;
  collectionVariableNames: ReadonlySet<string>;
  /** Closes the page after a create. */
  closeAfterCreate: () => void;
}

/** The form's save, its failure text and its "Saved Successfully" state. */
export function useEntitySubmit({ form, entityId, collectionVariableNames, closeAfterCreate }: EntitySubmitOptions) {
  const [submitError, setSubmitError] = useState('');
  const { refreshEntities } = useApp();
  const { isSubmitSuccessful, isSubmitting, isDirty } = form.formState;
  const isSaved = isSubmitSuccessful && !isSubmitting && submitError === '';
  // Set by a save that went through; the form takes what was saved as its new start once the
  // submit has finished (a reset while it runs would drop the submit's own result).
  const savedValuesPending = useRef(false);

  const save = async (values: EntitySaveValues) => {
    setSubmitError('');
    const payload = buildEntityPayload(values, collectionVariableNames);
    try {
      if (entityId !== undefined) await api.entity.update(entityId, payload);
      else await api.entity.create(payload);
    } catch (error) {
      setSubmitError(failureMessage(error) ?? 'Failed to save entity.');
      return;
    }
    savedValuesPending.current = true;
    await refreshEntities();
    dispatchAppEvent(ENTITY_CHANGED_EVENT);
    if (entityId === undefined) setTimeout(closeAfterCreate, CLOSE_AFTER_CREATE_MS);
  };

  // The success state ends 2 s after it began, or at once when the form is changed again.
  useEffect(() => {
    if (!isSaved) return;
    if (savedValuesPending.current) {
      savedValuesPending.current = false;
      form.reset(form.getValues(), { keepIsSubmitted: true, keepIsSubmitSuccessful: true, keepSubmitCount: true });
    } else if (isDirty) {
      form.reset(form.getValues(), { keepDirty: true, keepTouched: true, keepDefaultValues: true, keepErrors: true });
      return;
    }
    const timer = setTimeout(() => form.reset(form.getValues()), SAVED_STATE_MS);
    return () => clearTimeout(timer);
  }, [isSaved, isDirty, form]);

  const submit = form.handleSubmit(
    (values) => save(values as EntitySaveValues),
    () => setSubmitError(''),
  );

  return { submit, submitError, isSaved };
}
