import { useState } from 'react';
import { api } from '../common/api';
import { useApp } from '../common/app-context';
import { ENTITY_CHANGED_EVENT } from '../common/data/loaders';
import { showMessageBox } from '../common/ui/message-box';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === 'string' ? error : '');

interface EntityActionsOptions {
  entityId: number | undefined;
  /** Leaves the page, asking first about unsaved changes. */
  close: () => void;
  /** Leaves the page at once: the entity is gone. */
  closeNow: () => void;
}

/** The page's Query and Delete actions on the loaded entity. */
export function useEntityActions({ entityId, close, closeNow }: EntityActionsOptions) {
  const { entities, handleAddTab, refreshEntities } = useApp();
  const [confirmingDelete, setConfirmingDelete] = useState(false);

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
      window.dispatchEvent(new Event(ENTITY_CHANGED_EVENT));
      closeNow();
    } catch (error) {
      void showMessageBox(`Delete failed: ${messageOf(error) || 'Failed to delete entity'}`);
    }
  };

  return { query, confirmingDelete, setConfirmingDelete, deleteEntity };
}
