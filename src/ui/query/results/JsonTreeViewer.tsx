import { isJsonContainer } from './json-preview';
import { jsonEntries, JsonTreeNode } from './JsonTreeNode';
import { JsonValueRenderer } from './JsonValueRenderer';

/** A parsed JSON value as a tree: root entries and their children open, deeper levels closed. */
export function JsonTreeViewer({ value, label, defaultOpen = true }: { value: unknown; label?: string; defaultOpen?: boolean }) {
  return (
    <div role="group" aria-label={label} className="font-mono text-xs leading-5">
      {isJsonContainer(value) ? (
        jsonEntries(value).map(([name, child]) => <JsonTreeNode key={name} name={name} value={child} depth={0} defaultOpen={defaultOpen} />)
      ) : (
        <JsonValueRenderer value={value} />
      )}
    </div>
  );
}
