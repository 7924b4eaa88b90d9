import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

const isDark = () => document.documentElement.classList.contains('dark');

/** Whether the root element carries the "dark" class, followed as the class attribute changes. */
export function useDarkRootClass(): boolean {
  return useSyncExternalStore(subscribe, isDark, () => false);
}
