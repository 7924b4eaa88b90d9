/*
 * Assembles the page on which a collection is created or edited, around one form object that is
 * shared with the cards through FormProvider. Variable rows are appended and removed in that form,
 * and the watched values flow back down as entries and valid names. Sharing and deletion are
 * offered in edit mode only. Deletion runs in its own dialog and bypasses the form's submit.
 */
import { useMemo, useState } from 'react';
import { FormProvider, useFieldArray, useWatch } from 'react-hook-form';
import { useApp } from '../common/app-context';
import { COLLECTION_CHANGED_EVENT, dispatchAppEvent } from '../common/app-events';
import { useCollections } from '../common/data/loaders';
import { useNavigateUp } from '../common/navigation/use-navigate-up';
import { usePageMeta } from '../common/page/page-meta';
import { Button } from '../common/ui/button';
import { Card, CardContent } from '../common/ui/card';
import { AddTemplateVariableField } from './AddTemplateVariableField';
import { CollectionDetailsCard } from './CollectionDetailsCard';
import { CollectionFormFooter } from './CollectionFormFooter';
import { DeleteCollectionDialog } from './DeleteCollectionDialog';
import { OrganisationSyncCard } from './OrganisationSyncCard';
import { TemplateVariablesSection } from './TemplateVariablesSection';
import { toTemplateVariableEntries } from './template-variable-entry';
import { useCollectionForm, type CollectionFormMode } from './use-collection-form';
import { useOrganisationSync } from './use-organisation-sync';

/**
 * Lives at module level so that each render passes the same array instead of a new one.
 */
const noNames: readonly string[] = [];

/** Creates or edits a collection: its details, its own template variables and, once stored, its sharing. */
export function CollectionFormPage({ mode }: { mode: CollectionFormMode }) {
  const { entities, tableConfigurations, refreshEntities } = useApp();
  const { collections } = useCollections();
  const navigateUp = useNavigateUp();
  const { form, id, loading, loadError, submitError, submit } = useCollectionForm(mode);
  const { control } = form;
  // append and remove change the form's rows only; they store nothing themselves.
  const { fields, append, remove } = useFieldArray({ control, name: 'templateVariables' });
  // Watched so that the page redraws as these values change: the name feeds the delete dialog, the
  // switch and the variables feed the section below.
  const [name, singleTable, variables] = useWatch({ control, name: ['name', 'singleTable', 'templateVariables'] });
  // NaN is a number and would pass the null check, so it needs its own test. The hook gets null
  // whenever there is no usable stored id, including the whole of create mode.
  const sync = useOrganisationSync(mode === 'edit' && id !== null && !Number.isNaN(id) ? id : null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const { isSubmitting } = form.formState;
  const busy = isSubmitting || loading;

  // The button element is rebuilt only when one of the listed values changes, so usePageMeta does
  // not receive new actions on every render, for example on each typed letter.
  const actions = useMemo(
    () =>
      mode === 'edit' ? (
        <Button variant="destructive" disabled={busy || deleteOpen} onClick={() => setDeleteOpen(true)}>
          Delete
        </Button>
      ) : undefined,
    [mode, busy, deleteOpen],
  );
  usePageMeta({
    title: mode === 'create' ? 'Create Collection' : 'Collection',
    description: mode === 'create' ? 'Create a new collection to organize your entities.' : 'Update collection details and behavior.',
    actions,
  });

  const entries = toTemplateVariableEntries(fields, variables);
  // Holds the names of all current rows, so a variable just added counts as valid at once, before
  // any save.
  const validNames = new Set(entries.map((entry) => entry.name));

  // Announces the change, starts reloading the entities and leaves the page. The reload is not
  // awaited, so navigation does not wait for it.
  const onDeleted = () => {
    dispatchAppEvent(COLLECTION_CHANGED_EVENT);
    void refreshEntities();
    navigateUp();
  };

  // The dialog stands beside the form element, not inside it: React events bubble along the
  // component tree, so a submit raised within the dialog cannot reach the collection's onSubmit.
  // noValidate turns off the browser's own checks and leaves validation to the form library.
  return (
    <FormProvider {...form}>
      <form onSubmit={submit} className="mx-auto flex w-full max-w-5xl flex-col gap-4" noValidate>
        <CollectionDetailsCard loadError={loadError} disabled={busy} />
        {mode === 'edit' && <OrganisationSyncCard sync={sync} collectionName={name ?? ''} disabled={busy} />}
        <Card>
          <CardContent>
            <AddTemplateVariableField existing={variables ?? []} onAdd={(added) => append({ name: added, source: 'manual' })} disabled={busy} />
          </CardContent>
        </Card>
        <TemplateVariablesSection
          title="Template Variables"
          description="Variables defined for all entities in this collection."
          emptyMessage="No template variables defined for this collection yet."
          entries={entries}
          sharedNames={noNames}
          validNames={validNames}
          tableConfigurations={tableConfigurations}
          singleTable={singleTable ?? false}
          scope="collection"
          onRemove={remove}
          removeLabel="Remove"
        />
        <CollectionFormFooter mode={mode} submitError={submitError} loading={loading} onCancel={navigateUp} />
      </form>
      {mode === 'edit' && id !== null && (
        <DeleteCollectionDialog
          open={deleteOpen}
          onOpenChange={setDeleteOpen}
          collectionId={id}
          collectionName={name ?? ''}
          listedEntityCount={entities.filter((entity) => entity.collectionId === id).length}
          moveTargets={collections.filter((collection) => collection.id !== id)}
          onDeleted={onDeleted}
        />
      )}
    </FormProvider>
  );
}
