import { useEffect, useState } from 'react';
import { api } from '../common/api';

interface LoadedCount {
  count: number;
  /** The path the count was loaded for. */
  path: string;
}

/**
 * The number of stored AWS profiles, loaded again on every change of path: a profile added on
 * the profile pages must count once the user leaves them. `isCurrent` is true only for a count
 * loaded after the latest path change, so no decision rests on a count that is being replaced.
 */
export function useProfileCount(pathname: string): { profileCount: number | undefined; isCurrent: boolean } {
  const [loaded, setLoaded] = useState<LoadedCount | undefined>();

  useEffect(() => {
    let latest = true;
    api.awsProfile
      .findAll()
      .then(
        (profiles) => profiles.length,
        (error: unknown) => {
          console.error('Failed to load AWS profiles:', error);
          return 0;
        },
      )
      .then((count) => {
        if (latest) setLoaded({ count, path: pathname });
      });
    return () => {
      latest = false;
    };
  }, [pathname]);

  return { profileCount: loaded?.count, isCurrent: loaded?.path === pathname };
}
