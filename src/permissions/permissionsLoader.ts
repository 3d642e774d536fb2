import { apiClient } from '../api/client';
import type { MeResponse } from '../api/contract';
import { isRecord } from '../lib/isRecord';
import {
  isSameSignIn,
  readPermissionsText,
  readToken,
  removePermissions,
  writePermissions,
  writeUser,
} from '../platform/signInStore';

/**
 * Loads the current permission list from the backend and caches it; without a token publishes an
 * empty list and drops the cache. Failures reach the caller; this step has no fallback.
 * `isCurrent` is asked once the answer is in: when the screen that asked has gone, or the sign-in
 * that asked has ended, the answer is dropped without touching the store.
 */
export async function loadPermissions(
  publish: (permissions: unknown) => void,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const token = await readToken();
  if (!token) {
    publish([]);
    await removePermissions();
    return;
  }
  const { data } = await apiClient.get<unknown>('/me');
  // The screen stays open while a sign-out clears the store: the answer is then of a sign-in that
  // no longer exists, and writing it would put the permissions and the user back.
  const stillSignedIn = async () => isCurrent() && (await isSameSignIn(token));
  if (!(await stillSignedIn())) return;
  // A 2xx body that is not a JSON record (a proxy's or captive portal's page) did not come from
  // the backend: it must not replace the list kept at sign-in with an empty one.
  if (!isRecord(data)) throw new Error('La respuesta de /me no es un registro JSON');
  const answer = data as Partial<Record<keyof MeResponse, unknown>>;
  const permissions = Array.isArray(answer.permissions) ? answer.permissions : [];
  await writePermissions(permissions);
  publish(permissions);
  if (isRecord(answer.user) && (await stillSignedIn())) await writeUser(answer.user);
}

/**
 * The list cached at the last sign-in or load: its parsed content as stored (a non-list stays as
 * it is; `can` treats it as empty), or an empty list when absent, empty or unreadable.
 */
export async function readCachedPermissions(): Promise<unknown> {
  try {
    const text = await readPermissionsText();
    if (!text) return [];
    return JSON.parse(text) as unknown;
  } catch {
    return [];
  }
}
