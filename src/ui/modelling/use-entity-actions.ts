import { useState } from 'react';
import { api } from '../common/api';
import { useApp } from '../common/app-context';
import { dispatchAppEvent, ENTITY_CHANGED_EVENT } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import { showMessageBox } from '../common/ui/message-box';
import { useEntityImportExport } from './use-entity-import-export';
import { useExportAction } from './use-export-action';

interface EntityActionsOptions {
  entityId: number | undefined;
  /** Leaves the page, asking first about unsaved changes. */
  close: () => void;
  /** Leaves the page at once: the entity is gone. */
  closeNow: () => void;
}

/** The page's Query, Export and Delete actions on the loaded entity. */
export function useEntityActions({ entityId, close, closeNow }: EntityActionsOptions) {
  const { entities, handleAddTab, refreshEntities } = useApp();
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const { exportEntity } = useEntityImportExport();
  const exportAction = useExportAction((options) => exportEntity(entityId ?? 0, options), 'Failed to export entity');

  const query = () => {
    // The layout's own record, which the query tab looks its entity up by.
    const entity = entities.find((candidate) => candidate.id === String(entityId));
    if (!entity) return void showMessageBox('Entity not found.');
    void handleAddTab(entity);
    close();
  };

  const deleteEntity = async () => {
    if (entityId === undefined) return;
    try {
      const deleted = await api.entity.delete(entityId);
      if (!deleted) return void showMessageBox('Failed to delete entity');
      await refreshEntities();
      dispatchAppEvent(ENTITY_CHANGED_EVENT);
      closeNow();
    } catch (error) {
      void showMessageBox(`Delete failed: ${failureMessage(error) ?? 'Failed to delete entity'}`);
    }
  };

  return { query, exportAction, confirmingDelete, setConfirmingDelete, deleteEntity };
}
