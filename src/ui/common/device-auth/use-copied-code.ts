import { useCallback, useEffect, useRef, useState } from 'react';

const COPIED_FOR_MS = 2000;

/**
 * Copies a user code and remembers it for 2 s, so its button can read "Copied!". The label
 * changes at once; a clipboard that refuses the write takes it back at once.
 */
export function useCopiedCode() {
  const [copied, setCopied] = useState<string | null>(null);
  const copiedRef = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const remember = useCallback((code: string | null) => {
    clearTimeout(timer.current);
    copiedRef.current = code;
    setCopied(code);
    if (code !== null) timer.current = setTimeout(() => remember(null), COPIED_FOR_MS);
  }, []);

  const forget = useCallback(() => remember(null), [remember]);

  const copy = useCallback(
    (code: string) => {
      remember(code);
      Promise.resolve()
        .then(() => navigator.clipboard.writeText(code))
        .catch((error: unknown) => {
          // The error only: the code itself is never logged.
          console.error('Failed to copy the user code:', error);
          if (copiedRef.current === code) remember(null);
        });
    },
    [remember],
  );

  return { copied, copy, forget };
}
