/* The ids of the drop targets of a tab drag and what each names. */

const LEFT_SUFFIX = '-left-drop';
const RIGHT_SUFFIX = '-right-drop';

export const leftDropId = (paneId: string): string => paneId + LEFT_SUFFIX;
export const rightDropId = (paneId: string): string => paneId + RIGHT_SUFFIX;

export type DropTarget = { kind: 'left' | 'right' | 'pane'; paneId: string };

/** What a drop target id names. The strip suffixes are tested first: their ids begin with "pane-" too. */
export function parseDropTarget(targetId: string): DropTarget | null {
  if (targetId.endsWith(LEFT_SUFFIX)) return { kind: 'left', paneId: targetId.slice(0, -LEFT_SUFFIX.length) };
  if (targetId.endsWith(RIGHT_SUFFIX)) return { kind: 'right', paneId: targetId.slice(0, -RIGHT_SUFFIX.length) };
  if (targetId.startsWith('pane-')) return { kind: 'pane', paneId: targetId };
  return null;
}

export const isSideDropId = (targetId: string): boolean =>
  targetId.endsWith(LEFT_SUFFIX) || targetId.endsWith(RIGHT_SUFFIX);
