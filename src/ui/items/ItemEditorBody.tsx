/*
 * Turns the state from useItemEditor into what the user sees: a notice while there is nothing to
 * edit, otherwise a form with the attribute table or one of two text views. It keeps no state;
 * edits go back through the editor's row and state functions, and submitting the form calls its
 * save. The JSON and DynamoDB JSON views share one piece of markup, driven by a table of accessors
 * that say which fields of the states each view reads and writes.
 */
import { JsonEditor } from '../common/json-editor/JsonEditor';
import { LoadNotice } from '../common/page/LoadNotice';
import { Button } from '../common/ui/button';
import { ItemAttributeTable } from './ItemAttributeTable';
import { ItemEditorPanel } from './ItemEditorPanel';
import type { ItemEditStates } from './item-edit-states';
import type { useItemEditor } from './use-item-editor';

type Editor = ReturnType<typeof useItemEditor>;

const TEXT_VIEWS = {
  json: {
    label: 'Item JSON',
    intro: 'Edit the item as plain JSON. Key attributes cannot be modified.',
    text: (states: ItemEditStates) => states.jsonText,
    valid: (states: ItemEditStates) => states.jsonValid,
    // Copies the states with one field replaced. Text and validity are reported by separate
    // callbacks, and since each update starts from the previous states, the second does not
    // overwrite the first.
    withText: (states: ItemEditStates, jsonText: string) => ({ ...states, jsonText }),
    withValidity: (states: ItemEditStates, jsonValid: boolean) => ({ ...states, jsonValid }),
  },
  'ddb-json': {
    label: 'Item DynamoDB JSON',
    intro: 'Edit the item in DynamoDB JSON format. Key attributes cannot be modified.',
    text: (states: ItemEditStates) => states.ddbJsonText,
    valid: (states: ItemEditStates) => states.ddbJsonValid,
    withText: (states: ItemEditStates, ddbJsonText: string) => ({ ...states, ddbJsonText }),
    withValidity: (states: ItemEditStates, ddbJsonValid: boolean) => ({ ...states, ddbJsonValid }),
  },
} as const;

/** The editor by load state: progress, the failure or a missing item with "Back", or the form. */
export function ItemEditorBody({ editor, onLeave }: { editor: Editor; onLeave: () => void }) {
  const { loadState, states, mode, saving } = editor;
  if (loadState === 'loading') return <LoadNotice text="Loading item..." />;
  if (loadState === 'not-found') return <LoadNotice text="Item not found." onBack={onLeave} alert />;
  // The states check also narrows the type for the code below; an empty error text falls back to
  // the general message.
  if (loadState === 'failed' || !states) return <LoadNotice text={editor.error || 'Failed to load item.'} onBack={onLeave} alert />;

  const textView = mode === 'form' ? undefined : TEXT_VIEWS[mode];
  // Only the view on screen counts: invalid plain JSON blocks saving in 'json' mode, while
  // 'ddb-json' looks at ddbJsonValid and form mode is never blocked here.
  const textInvalid = textView !== undefined && !textView.valid(states);
  return (
    <form
      className="flex min-h-0 flex-1 flex-col gap-3"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Saving hangs
        // on submit rather than on a click, so Enter in a text input saves too, unless the submit
        // button is disabled.
        event.preventDefault();
        void editor.save();
      }}
    >
      {/* Held while a save is under way: the view is rebuilt from the saved item when it answers. */}
      <fieldset disabled={saving} className="min-h-0 min-w-0 flex-1 overflow-auto">
        <ItemEditorPanel viewMode={mode} onViewModeChange={editor.switchMode} statusMessage={editor.status} error={editor.error}>
          {textView ? (
            <div className="flex flex-col gap-2">
              <p className="text-sm text-muted-foreground">{textView.intro}</p>
              <JsonEditor
                key={mode}
                label={textView.label}
                minHeight="400px"
                disabled={saving}
                className="border"
                value={textView.text(states)}
                onChange={(text) => editor.changeStates((previous) => textView.withText(previous, text))}
                onValidationChange={(valid) => editor.changeStates((previous) => textView.withValidity(previous, valid))}
              />
            </div>
          ) : (
            <ItemAttributeTable rows={states.rows} onRowChange={editor.changeRow} onAddRow={editor.addRow} />
          )}
        </ItemEditorPanel>
      </fieldset>
      {/* Outside the scrolling part, so it stays at the bottom. */}
      <div className="flex shrink-0 justify-end gap-2 border-t pt-3">
        <Button variant="outline" onClick={onLeave} disabled={saving}>
          Cancel
        </Button>
        <Button type="submit" disabled={saving || textInvalid}>
          {saving ? 'Saving...' : 'Save changes'}
        </Button>
      </div>
    </form>
  );
}
