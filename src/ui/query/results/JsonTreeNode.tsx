/*
 * Draws a JSON value's entries recursively. `jsonEntries` turns an object or array into name-value
 * pairs, and each pair becomes a node that either prints a leaf or lists its own entries one level
 * deeper. Every container node holds its own open state, so toggling one leaves its siblings
 * alone.
 */
import { ChevronDown, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { isJsonContainer, jsonPreview } from './json-preview';
import { JsonValueRenderer } from './JsonValueRenderer';

/** The entries of an object or array as name-value pairs; array elements are named by index. */
export function jsonEntries(value: object): [string, unknown][] {
  if (Array.isArray(value)) return value.map((element, index) => [String(index), element]);
  // `Object.keys` gives own enumerable names, with integer-like names first in ascending order, so
  // such entries may not follow the order of the source text.
  return Object.keys(value).map((name) => [name, (value as Record<string, unknown>)[name]]);
}

/** One named entry of the JSON tree; an object or array opens and closes on its chevron or name. */
export function JsonTreeNode({ name, value, depth, defaultOpen }: { name: string; value: unknown; depth: number; defaultOpen: boolean }) {
  // `defaultOpen` counts only when the node mounts. Closing a node unmounts its children, so on
  // reopening they start from their defaults again: children of a depth 0 node open, deeper ones
  // closed. The hook must stay above the early return for leaves.
  const [open, setOpen] = useState(defaultOpen);
  // Leaves have no chevron, so they get 18 pixels on top of the 16 per level: at depth 2 the
  // padding is 50, against 32 for a container.
  if (!isJsonContainer(value)) {
    return (
      <div className="flex gap-1 whitespace-pre" style={{ paddingLeft: depth * 16 + 18 }}>
        <span className="text-foreground">{name}:</span>
        <JsonValueRenderer value={value} />
      </div>
    );
  }
  const entries = jsonEntries(value);
  const isArray = Array.isArray(value);
  const Chevron = open ? ChevronDown : ChevronRight;
  return (
    <div>
      <div className="flex items-center gap-1 whitespace-pre" style={{ paddingLeft: depth * 16 }}>
        <button
          type="button"
          aria-expanded={open}
          className="flex items-center gap-0.5 rounded-sm text-foreground hover:bg-accent focus-visible:outline-2 focus-visible:outline-ring"
          onClick={() => setOpen((current) => !current)}
        >
          <Chevron aria-hidden className="size-3.5 text-muted-foreground" />
          <span>{name}:</span>
        </button>
        {!open && (
          <span className="text-muted-foreground">
            {jsonPreview(value)} {isArray ? '[...]' : '{...}'}
          </span>
        )}
        {open && entries.length === 0 && <span className="text-muted-foreground">{isArray ? '[]' : '{}'}</span>}
      </div>
      {open &&
        entries.map(([childName, child]) => (
          <JsonTreeNode key={childName} name={childName} value={child} depth={depth + 1} defaultOpen={depth === 0} />
        ))}
    </div>
  );
}
