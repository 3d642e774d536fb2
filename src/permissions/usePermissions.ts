import { useCallback, useEffect, useState } from 'react';

import { useIsMounted } from '../lib/useIsMounted';
import { setGrantedPermissions } from './grantedPermissions';
import { can as canWith, type WantedPermission } from './permissions';
import { loadPermissions, readCachedPermissions } from './permissionsLoader';

export type UsePermissions = {
  /** The published list; usually a list of identifiers, but a cached non-list is kept as it is. */
  permissions: unknown;
  can: (wanted: WantedPermission) => boolean;
  refresh: () => Promise<void>;
  loading: boolean;
};

/** The calling screen's permission list: loaded once when first shown, the cached copy on failure. */
export function usePermissions(): UsePermissions {
  const [permissions, setPermissions] = useState<unknown>([]);
  const [loading, setLoading] = useState(true);
  const isMounted = useIsMounted();

  const publish = useCallback(
    (list: unknown) => {
      setGrantedPermissions(list);
      if (isMounted()) setPermissions(list);
    },
    [isMounted],
  );

  const refresh = useCallback(() => loadPermissions(publish, isMounted), [publish, isMounted]);

  useEffect(() => {
    (async () => {
      try {
        await refresh();
      } catch {
        const cached = await readCachedPermissions();
        publish(cached);
      } finally {
        if (isMounted()) setLoading(false);
      }
    })();
  }, [refresh, publish, isMounted]);

  const can = useCallback(
    (wanted: WantedPermission) => canWith(permissions, wanted),
    [permissions],
  );

  return { permissions, can, refresh, loading };
}
