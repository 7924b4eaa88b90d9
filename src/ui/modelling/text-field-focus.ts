const TEXT_INPUT_TYPES = new Set(['text', 'search', 'url', 'email', 'tel', 'password', 'number']);

/** The text input or text area that has the focus, if any. */
export function focusedTextField(): HTMLInputElement | HTMLTextAreaElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLTextAreaElement) return active;
  return active instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(active.type) ? active : null;
}

/**
 * Focuses the field again in the next task, after the list change that may have taken the focus
 * from it has been drawn; a field that left the page meanwhile is left alone.
 */
export function giveFocusBack(field: HTMLElement | null): void {
  if (!field) return;
  setTimeout(() => {
    if (field.isConnected) field.focus();
  }, 0);
}
