/*
 * The window's one Escape handler. Screens that move up on Escape register here, and a press
 * runs only the newest registration, so a page that nests two users (the layout and an error
 * page inside it) still moves one step. A handler that takes Escape for itself (a dialog, menu,
 * popover or editor closing) calls `preventDefault()`, and this handler then leaves it alone;
 * the Radix primitives of the kit already do.
 */

type EscapeAction = () => void;

const actions: EscapeAction[] = [];

/** Text fields, text areas and editable regions keep Escape for themselves. */
export function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target.closest('[contenteditable="true"], [contenteditable=""]')) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) {
    return !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(target.type);
  }
  return false;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  if (isTextEntry(event.target) || isTextEntry(document.activeElement)) return;
  const action = actions[actions.length - 1];
  if (!action) return;
  event.preventDefault();
  action();
}

/** Registers an action for Escape; the returned function removes it. */
export function onEscapeKey(action: EscapeAction): () => void {
  if (actions.length === 0) window.addEventListener('keydown', onKeyDown);
  actions.push(action);
  return () => {
    const index = actions.lastIndexOf(action);
    if (index >= 0) actions.splice(index, 1);
    if (actions.length === 0) window.removeEventListener('keydown', onKeyDown);
  };
}
