/*
 * Chooses what fills a pane for the selected tab. Editors get a frame with a title and a line on
 * their origin, and they write their title and unsaved state back into the tab's record through
 * `handleTabChange`.
 */
import { ItemEditor } from '../items/ItemEditor';
import { EditorTabShell } from './EditorTabShell';
import { EntityFormPage } from '../modelling/EntityFormPage';
import { QueryTabContent } from '../query/QueryTabContent';
import type { TabContentProps } from '../common/tab-content-props';
import type { EntityEditorTab, ItemEditorTab } from '../common/data/workspace-records';

function itemEditorDescription({ source }: ItemEditorTab): string {
  // The label decides: a source with only a table name still gets the general sentence. With both,
  // the result reads like "Opened from Query on orders-table."
  if (!source?.label) return 'Edit this item without leaving your query workspace.';
  return `Opened from ${source.label}${source.tableName ? ` on ${source.tableName}` : ''}.`;
}

function entityEditorDescription({ source, mode }: EntityEditorTab): string {
  // A label takes precedence over the mode, so the create and edit texts appear only without one.
  if (source?.label) return `Opened from ${source.label}.`;
  return mode === 'create' ? 'Create a new entity in the workspace.' : 'Edit this entity in the workspace.';
}

/** The body of a tab, by its kind: the query view, or an editor in its frame. */
export function TabContent(props: TabContentProps) {
  const { tab, handleTabChange, onCloseTab } = props;
  // Binds the callbacks to this tab's id, so the editors need not know which tab they are in.
  const editorActions = {
    onClose: () => onCloseTab(tab.id),
    onDirtyChange: (dirty: boolean) => handleTabChange(tab.id, 'isDirty', dirty),
    onTitleChange: (title: string) => handleTabChange(tab.id, 'name', title),
  };
  switch (tab.kind) {
    case 'item-editor':
      return (
        <EditorTabShell title={tab.name} description={itemEditorDescription(tab)}>
          <ItemEditor tab={tab} {...editorActions} />
        </EditorTabShell>
      );
    case 'entity-editor':
      return (
        <EditorTabShell title={tab.name} description={entityEditorDescription(tab)}>
          <EntityFormPage mode={tab.mode} entityIdOverride={tab.entityId} {...editorActions} />
        </EditorTabShell>
      );
    // Any kind not handled above is shown as a query. `tab` is passed again after the spread so
    // that its narrowed type replaces the wider one in `props`.
    default:
      return <QueryTabContent {...props} tab={tab} />;
  }
}
