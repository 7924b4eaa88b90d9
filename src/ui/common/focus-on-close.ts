/**
 * A dialog's `onCloseAutoFocus` that hands the focus to `target` instead: a dialog opened from a
 * menu has no trigger to give it back to, and the focus would otherwise fall to the page body.
 */
export function focusOnClose(target: () => HTMLElement | null | undefined): (event: Event) => void {
  return (event) => {
    const element = target();
    if (!element?.isConnected) return;
    event.preventDefault();
    element.focus();
  };
}
