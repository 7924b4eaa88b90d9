/*
 * Holds the form state of one entity and joins loading, validation, saving and leaving around it.
 * The load resets the form with the entity or with blank values, the tabs edit that form through a
 * shared context, and submit hands it to the save hook. Callbacks that outlive a draw read
 * collections, actions and parent handlers through refs, which are refreshed during drawing.
 * Whether onClose is given decides how the page closes, how its footer is styled and whether the
 * leave guard is drawn.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { FormProvider, useFieldArray, useForm, useWatch, type Resolver } from 'react-hook-form';
import { useParams } from 'react-router';
import { useApp } from '../common/app-context';
import { ConfirmationDialog } from '../common/confirmation-dialog';
import { useCollections } from '../common/data/loaders';
import type { SavedQuery } from '../common/data/saved-queries';
import { useNavigateUp } from '../common/navigation/use-navigate-up';
import { stickyPageFooterClasses } from '../common/page/page-layout';
import { LoadNotice } from '../common/page/LoadNotice';
import { usePageMeta } from '../common/page/page-meta';
import { Button } from '../common/ui/button';
import { cn } from '../common/ui/cn';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '../common/ui/tabs';
import { EntityDetailsTab } from './EntityDetailsTab';
import { EntityGsiTab } from './EntityGsiTab';
import { EntityLeaveGuard } from './EntityLeaveGuard';
import { EntitySavedQueriesTab } from './EntitySavedQueriesTab';
import { ExportOptionsDialog } from './ExportOptionsDialog';
import { defaultCollectionId, emptyEntityFormValues, entityFormSchema, type EntityFormValues } from './entity-schema';
import { getErrorSummary } from './error-summary';
import { FormActions } from './SaveCancelFooter';
import { useEntityActions } from './use-entity-actions';
import { toFormValues, useEntityData, type LoadedEntity } from './use-entity-data';
import { useEntitySubmit } from './use-entity-submit';
import { useSavedQueries } from './use-saved-queries';
import { useTemplateJump } from './use-template-jump';
import { useTemplateVariables } from './use-template-variables';

export interface EntityFormPageProps {
  mode: 'create' | 'edit';
  /** The entity of a workspace tab; on the route the path names it. */
  entityIdOverride?: string;
  /** Given in a workspace tab; on the route the page navigates up. */
  onClose?: () => void;
  /**
   * Told the state after the first draw and again whenever it changes; a saved form is reported as
   * not dirty.
   */
  onDirtyChange?: (dirty: boolean) => void;
  onTitleChange?: (title: string) => void;
}

/**
 * The values of the tab triggers below; "saved-queries" has a trigger and content in edit mode
 * only.
 */
type FormTab = 'entity' | 'saved-queries' | 'gsi';

/** Creates or edits one entity, as a page of its own or in a workspace tab. */
export function EntityFormPage({ mode, entityIdOverride, onClose, onDirtyChange, onTitleChange }: EntityFormPageProps) {
  const inTab = onClose !== undefined;
  const params = useParams();
  const idText = entityIdOverride ?? params.id;
  // An override wins over the route's id, and create mode ignores both, so the hooks below get
  // undefined for a new entity.
  const entityId = mode === 'edit' && idText !== undefined ? Number(idText) : undefined;
  const idPrefix = useId();
  const { handleAddSavedQuery } = useApp();
  const { collections } = useCollections();
  const [tab, setTab] = useState<FormTab>('entity');

  // The rules read the collections as they are when the form is checked.
  const latestCollections = useRef(collections);
  latestCollections.current = collections;
  // Made once, so the form keeps the same resolver, while the schema is built anew on each check.
  // With collections 1 and 2 in the last draw, the schema is given [1, 2]; closing over the
  // collections directly would fix the list of the first draw.
  const resolver = useMemo<Resolver<EntityFormValues>>(
    () => (values, context, options) =>
      zodResolver(entityFormSchema(latestCollections.current.map(({ id }) => id)))(values, context, options) as ReturnType<Resolver<EntityFormValues>>,
    [],
  );
  // These blank values stand until the load calls onLoaded.
  const form = useForm<EntityFormValues>({ resolver, mode: 'onBlur', defaultValues: emptyEntityFormValues() });
  // Reading the flags during drawing is what subscribes this component to them, since formState is
  // a proxy that tracks what is read.
  const { isDirty, isSubmitting } = form.formState;

  // A reset replaces the defaults along with the values, so a freshly loaded entity counts as
  // unchanged. Collections are read through the ref to keep them out of the dependencies: a new
  // collection list must not give the loader a new callback.
  const onLoaded = useCallback(
    (entity?: LoadedEntity) =>
      form.reset(entity ? toFormValues(entity) : emptyEntityFormValues(defaultCollectionId(latestCollections.current))),
    [form],
  );
  const load = useEntityData(mode, entityId, onLoaded);

  // A new form names a collection that exists, once the collections are known.
  useEffect(() => {
    // A collection the user has picked is left alone, even when the list changes later.
    if (mode !== 'create' || form.getFieldState('collectionId').isDirty) return;
    if (collections.some(({ id }) => id === form.getValues('collectionId'))) return;
    const fallback = defaultCollectionId(collections);
    // Passing a new default moves the field's default and value together, so the filled-in
    // collection does not make the form dirty. Setting the value alone would count as an edit.
    if (fallback !== undefined) form.resetField('collectionId', { defaultValue: fallback });
  }, [mode, collections, form]);

  const navigateUp = useNavigateUp();
  // A ref and not state, because closeNow sets it and leaves in the same step; a state change
  // would be visible only after the next draw.
  const allowLeaving = useRef(false);
  const close = useCallback(() => (onClose ? onClose() : navigateUp()), [onClose, navigateUp]);
  const closeNow = useCallback(() => {
    // Has to come before close(), so that the flag is already set when navigation starts. Plain
    // close leaves it unset, which is why the Cancel and Back buttons use that one.
    allowLeaving.current = true;
    close();
  }, [close]);

  const fieldArray = useFieldArray({ control: form.control, name: 'templateVariables' });
  // Called once here and shared by the details and GSI tabs, so both work on the same field array
  // of variables.
  const variables = useTemplateVariables({ mode, isLoading: load.state === 'loading', form, control: form.control, fieldArray, collections });
  // The same set goes to the submit hook and to the GSI tab, which locks patterns by it; both must
  // agree on which names belong to the collection.
  const collectionVariableNames = variables.controlledNames;

  const { submit, submitError, isSaved } = useEntitySubmit({ form, entityId, collectionVariableNames, closeAfterCreate: closeNow });
  const actions = useEntityActions({ entityId, close, closeNow });
  const savedQueries = useSavedQueries(entityId);
  const jumpToVariable = useTemplateJump(setTab);

  const name = useWatch({ control: form.control, name: 'name' });
  // A name of blanks counts as none: "  " gives "New Entity" in create mode, and " User " gives
  // "User".
  const title = name?.trim() || (mode === 'create' ? 'New Entity' : 'Edit Entity');
  // Kept in a ref so that the effect depends on the title alone. A parent passing a new function
  // on each draw then causes no repeated reports, and the newest function is still the one called.
  const reportTitle = useRef(onTitleChange);
  reportTitle.current = onTitleChange;
  useEffect(() => reportTitle.current?.(title), [title]);
  // A save may leave isDirty as it was, so isSaved overrides it for the guard and the parent.
  const dirty = isDirty && !isSaved;
  const reportDirty = useRef(onDirtyChange);
  reportDirty.current = onDirtyChange;
  useEffect(() => reportDirty.current?.(dirty), [dirty]);

  // A load can be ready without an entity; Query, Export and Delete are then left out of the
  // header.
  const loaded = load.state === 'ready' && load.entity !== undefined;
  // The header keeps its buttons between draws; they call the latest actions.
  const latestActions = useRef(actions);
  latestActions.current = actions;
  // Only loaded and close rebuild these buttons. Anything else a handler reads has to come through
  // a ref, or it would stay as it was when the buttons were last built.
  const headerActions = useMemo(
    () => (
      <>
        {loaded && (
          <>
            <Button variant="outline" onClick={() => latestActions.current.query()}>
              Query
            </Button>
            <Button variant="outline" onClick={() => latestActions.current.exportAction.setChoosingOptions(true)}>
              Export
            </Button>
            <Button variant="destructive" onClick={() => latestActions.current.setConfirmingDelete(true)}>
              Delete
            </Button>
          </>
        )}
        <Button variant="outline" onClick={close}>
          Back to Queries
        </Button>
      </>
    ),
    [loaded, close],
  );
  usePageMeta({
    title: mode === 'create' ? 'Create Entity' : 'Edit Entity',
    description: mode === 'create' ? 'Define a new DynamoDB entity.' : 'Update entity metadata and index definitions.',
    actions: headerActions,
  });

  // The query is handed over without waiting for the result, then the page closes. It uses plain
  // close, so the leave guard still gets the form's real dirty state.
  const openSavedQuery = (savedQuery: SavedQuery) => {
    void handleAddSavedQuery(savedQuery);
    close();
  };

  // The branch is taken only after the hooks above have run, as hooks must run in the same order
  // on every draw.
  let body;
  if (load.state === 'loading') body = <LoadNotice text="Loading entity..." />;
  else if (load.state === 'failed') body = <LoadNotice text={load.error} alert onBack={close} backLabel="Back to Queries" />;
  else {
    // The provider is what lets the tabs reach the form through useFormContext. The noValidate
    // attribute turns off the browser's own checks and leaves them to the resolver. The error
    // summary is given the errors of the whole form, not just those of the open tab.
    body = (
      <FormProvider {...form}>
        <form noValidate onSubmit={(event) => void submit(event)} className="flex flex-col gap-4">
          <Tabs value={tab} onValueChange={(value) => setTab(value as FormTab)}>
            <TabsList aria-label="Entity sections" className="h-auto max-w-full flex-wrap">
              <TabsTrigger value="entity" className="h-7">Entity Details</TabsTrigger>
              {mode === 'edit' && <TabsTrigger value="saved-queries" className="h-7">Saved Queries</TabsTrigger>}
              <TabsTrigger value="gsi" className="h-7">GSI</TabsTrigger>
            </TabsList>
            <TabsContent value="entity">
              <EntityDetailsTab mode={mode} idPrefix={idPrefix} collections={collections} onTemplateClick={jumpToVariable} variables={variables} />
            </TabsContent>
            {mode === 'edit' && (
              <TabsContent value="saved-queries">
                <EntitySavedQueriesTab savedQueries={savedQueries} onOpen={openSavedQuery} />
              </TabsContent>
            )}
            <TabsContent value="gsi">
              <EntityGsiTab idPrefix={idPrefix} collectionVariableNames={collectionVariableNames} onTemplateClick={jumpToVariable} variables={variables} />
            </TabsContent>
          </Tabs>
          <FormActions
            submitLabel={mode === 'create' ? 'Create Entity' : 'Save Changes'}
            submittingLabel={mode === 'create' ? 'Creating...' : 'Saving...'}
            isSubmitting={isSubmitting}
            isSaved={isSaved}
            onCancel={close}
            submitError={submitError}
            errorLines={getErrorSummary(form.formState.errors)}
            className={inTab ? undefined : stickyPageFooterClasses}
          />
        </form>
      </FormProvider>
    );
  }

  return (
    <div className={cn('@container flex min-w-0 flex-col', inTab && 'px-4 pt-4')}>
      {body}
      {!inTab && <EntityLeaveGuard dirty={dirty} allowLeaving={allowLeaving} />}
      <ExportOptionsDialog
        open={actions.exportAction.choosingOptions}
        onOpenChange={actions.exportAction.setChoosingOptions}
        forEntity
        onConfirm={(options) => void actions.exportAction.confirmExport(options)}
      />
      <ConfirmationDialog
        open={actions.confirmingDelete}
        onOpenChange={actions.setConfirmingDelete}
        title="Delete Entity"
        description={`Are you sure you want to delete "${load.state === 'ready' ? (load.entity?.name ?? '') : ''}"? This action cannot be undone.`}
        confirmLabel="Delete"
        busyLabel="Deleting..."
        variant="destructive"
        onConfirm={actions.deleteEntity}
      />
    </div>
  );
}
