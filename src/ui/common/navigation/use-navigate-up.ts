import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { parentRoute } from './route-parents';

/** `navigateUp`: from the current route to its parent; nothing on a route that stays. */
export function useNavigateUp(): () => void {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  return useCallback(() => {
    const parent = parentRoute(pathname);
    if (parent !== null) void navigate(parent);
  }, [navigate, pathname]);
}
