import { useCallback, useEffect, useRef } from 'react';
import { getTemplateVariableFocusId, type TemplateVariableScope } from './template-focus-id';

/** The card is looked for once its tab has been drawn. */
const FIND_DELAY_MS = 100;
const HIGHLIGHT_MS = 2000;
const HIGHLIGHT_CLASSES = ['ring-2', 'ring-primary', 'ring-offset-2', 'ring-offset-background'];

/**
 * A click on a token of a pattern: shows the tab that lists that variable, then scrolls its card
 * into the middle of the view and rings it for a moment.
 */
export function useTemplateJump(showTab: (tab: 'entity' | 'gsi') => void) {
  const timers = useRef<number[]>([]);
  useEffect(() => () => timers.current.forEach((timer) => clearTimeout(timer)), []);

  return useCallback(
    (name: string, scope: TemplateVariableScope) => {
      showTab(scope === 'gsi' ? 'gsi' : 'entity');
      timers.current.push(
        window.setTimeout(() => {
          const card = document.getElementById(getTemplateVariableFocusId(scope, name));
          if (!card) return;
          card.scrollIntoView({ behavior: 'smooth', block: 'center' });
          card.classList.add(...HIGHLIGHT_CLASSES);
          timers.current.push(window.setTimeout(() => card.classList.remove(...HIGHLIGHT_CLASSES), HIGHLIGHT_MS));
        }, FIND_DELAY_MS),
      );
    },
    [showTab],
  );
}
