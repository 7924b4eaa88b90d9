/*
 * Backs a collection form: zod-validated values held by react-hook-form, a load by id in edit
 * mode, and a submit that either updates or creates. The id taken from the route steers
 * everything, since null means create and skips the load. A loaded record enters the form through
 * a reset, and a save turns the checked values into a payload, sends it and then announces the
 * change. Load and submit failures are kept as separate texts.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useRef, useState, type BaseSyntheticEvent } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { useNavigate, useParams } from 'react-router';
import { api } from '../common/api';
import { COLLECTION_CHANGED_EVENT, dispatchAppEvent } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import {
  buildCollectionPayload,
  collectionFormValues,
  collectionSchema,
  emptyCollectionFormValues,
  type CollectionFormValues,
} from './collection-schema';

export type CollectionFormMode = 'create' | 'edit';

/** How long "Saved Successfully" shows before the form is clean again. */
const SAVED_STATE_MS = 2000;
/** A new collection's page opens after this pause, so the success shows first. */
const OPEN_CREATED_MS = 500;

type CheckedValues = Parameters<typeof buildCollectionPayload>[0];

const announceChange = () => dispatchAppEvent(COLLECTION_CHANGED_EVENT);

/**
 * Null stands for create mode alone. In edit mode "12" gives 12, while a missing or non-numeric
 * parameter gives NaN, which the load effect turns into an error without calling the API.
 */
function routeId(mode: CollectionFormMode, param: string | undefined): number | null {
  return mode === 'edit' ? Number(param) : null;
}

/** The collection form: its load in edit mode, its submit, and the clean state after a save. */
export function useCollectionForm(mode: CollectionFormMode) {
  const params = useParams();
  const navigate = useNavigate();
  const id = routeId(mode, params.id);
  const form = useForm<CollectionFormValues, unknown, CheckedValues>({
    resolver: zodResolver(collectionSchema) as unknown as Resolver<CollectionFormValues, unknown, CheckedValues>,
    defaultValues: emptyCollectionFormValues(),
  });
  // Starts true in edit mode, so the first render, which comes before the effect, already counts
  // as loading.
  const [loading, setLoading] = useState(mode === 'edit');
  const [loadError, setLoadError] = useState<string | null>(null);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const openCreated = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (id === null) return;
    setLoading(true);
    setLoadError(null);
    if (Number.isNaN(id)) {
      setLoadError('Invalid collection id.');
      setLoading(false);
      return;
    }
    // The cleanup clears this flag when the id changes or the page unmounts, so a late reply for
    // an earlier id can neither overwrite the form nor end the newer load.
    let current = true;
    api.collection
      .findById(id)
      .then(
        (record) => {
          if (!current) return;
          if (record) form.reset(collectionFormValues(record));
          else setLoadError('Collection not found.');
        },
        (failure) => {
          console.error('Failed to load collection:', failure);
          if (current) setLoadError('Failed to load collection.');
        },
      )
      .finally(() => current && setLoading(false));
    return () => {
      current = false;
    };
  }, [id, form]);

  useEffect(
    () => () => {
      // Without this, leaving within the pause after a create would still navigate to the new
      // collection.
      if (openCreated.current !== null) clearTimeout(openCreated.current);
    },
    [],
  );

  const { isSubmitSuccessful, isSubmitting } = form.formState;
  useEffect(() => {
    if (!isSubmitSuccessful || isSubmitting) return;
    // Resetting to the present values makes them the new defaults and clears the submit state, so
    // the form counts as unchanged again.
    const timer = setTimeout(() => form.reset(form.getValues()), SAVED_STATE_MS);
    return () => clearTimeout(timer);
  }, [isSubmitSuccessful, isSubmitting, form]);

  const save = useCallback(
    async (values: CheckedValues) => {
      setSubmitError(null);
      const payload = buildCollectionPayload(values);
      try {
        if (id !== null) {
          await api.collection.update(id, payload);
        } else {
          const created = await api.collection.create(payload);
          if (created?.id) openCreated.current = setTimeout(() => void navigate(`/collections/${created.id}`), OPEN_CREATED_MS);
        }
        announceChange();
      } catch (failure) {
        const editing = id !== null;
        console.error(editing ? 'Failed to update collection:' : 'Failed to create collection:', failure);
        setSubmitError(failureMessage(failure) ?? (editing ? 'Failed to save collection.' : 'Failed to create collection.'));
        // A failed save is not a saved one: the button keeps its submit label.
        throw failure;
      }
    },
    [id, navigate],
  );

  const onSubmit = form.handleSubmit(save);
  // The save rethrows after storing its error text, so the rejection is swallowed here to keep it
  // from surfacing as unhandled.
  const submit = useCallback(
    (event?: BaseSyntheticEvent) => onSubmit(event).catch(() => undefined),
    [onSubmit],
  );

  return { form, id, loading, loadError, submitError, submit };
}
