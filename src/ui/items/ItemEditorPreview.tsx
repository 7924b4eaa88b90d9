import { useState } from 'react';
import type { EntityEditingMode } from '../../shared/records';
import { JsonEditor } from '../common/json-editor/JsonEditor';
import { ITEM_PREVIEW_ATTRIBUTES, ITEM_PREVIEW_DDB_JSON, ITEM_PREVIEW_JSON } from '../lib/query-preview';
import { ItemAttributeTable } from './ItemAttributeTable';
import { ItemEditorPanel } from './ItemEditorPanel';
import type { ItemAttributeRow } from './item-edit-states';

const PREVIEW_ROWS: ItemAttributeRow[] = ITEM_PREVIEW_ATTRIBUTES.map((row) => ({
  ...row,
  id: row.name,
  isRemoved: false,
  isExisting: true,
}));

const ignore = () => {};

/** A text view of the sample: typing there is allowed and kept nowhere once the view is left. */
function PreviewText({ note, text, label }: { note: string; text: string; label: string }) {
  const [shown, setShown] = useState(text);
  return (
    <>
      <p className="text-sm text-muted-foreground">{note}</p>
      <JsonEditor value={shown} onChange={setShown} label={label} minHeight="200px" />
    </>
  );
}

export interface ItemEditorPreviewProps {
  mode: EntityEditingMode;
  onModeChange: (mode: EntityEditingMode) => void;
}

/** The item editor over a fixed sample item, opened in the given mode. */
export function ItemEditorPreview({ mode, onModeChange }: ItemEditorPreviewProps) {
  return (
    <ItemEditorPanel
      viewMode={mode}
      onViewModeChange={onModeChange}
      title="Item Editor Preview"
      description="Default mode reflects how an item opens in the editor"
    >
      {mode === 'form' && (
        // A narrow pane scrolls the rows sideways rather than squeezing the values away.
        <div className="overflow-x-auto">
          <div className="min-w-[34rem]">
            <ItemAttributeTable rows={PREVIEW_ROWS} onRowChange={ignore} onAddRow={ignore} disabled />
          </div>
        </div>
      )}
      {mode === 'json' && (
        <PreviewText key="json" note="Edit the item as plain JSON. Key attributes cannot be modified." text={ITEM_PREVIEW_JSON} label="Item JSON preview" />
      )}
      {mode === 'ddb-json' && (
        <PreviewText
          key="ddb-json"
          note="Edit the item in DynamoDB JSON format. Key attributes cannot be modified."
          text={ITEM_PREVIEW_DDB_JSON}
          label="Item DynamoDB JSON preview"
        />
      )}
    </ItemEditorPanel>
  );
}
