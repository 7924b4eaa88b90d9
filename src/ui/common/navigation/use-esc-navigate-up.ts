import { useEffect, useRef } from 'react';
import { onEscapeKey } from './escape-key';
import { useNavigateUp } from './use-navigate-up';

/** While the screen is shown, an Escape that nothing else took moves to the parent route. */
export function useEscNavigateUp(): void {
  const navigateUp = useNavigateUp();
  const latest = useRef(navigateUp);
  latest.current = navigateUp;
  useEffect(() => onEscapeKey(() => latest.current()), []);
}
