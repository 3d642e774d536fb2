import { nonEmptyText } from '../lib/nonEmptyText';
import { parseJsonOrAbsent } from '../lib/parseJsonOrAbsent';
import { kvGet, kvRemove, kvSet } from './kvStore';
import { secureGet, secureRemove, secureSet } from './secureToken';

// The only module that spells the three sign-in keys.

const TOKEN_KEY = 'userToken';
const USER_KEY = 'userData';
export const PERMISSIONS_STORAGE_KEY = 'userPermissions';

/** The user record as the backend returned it; the app reads only these fields. */
export type StoredUser = {
  name?: string | null;
  email?: string | null;
  avatar_url?: string | null;
  [key: string]: unknown;
};

/**
 * The bearer token and the owner id of the user it was issued to, kept as one entry: a stop
 * between two writes (or a removal that failed at sign-out) can never pair one user's token with
 * another's id. `owner` is undefined for an entry written by an older version of the app, which
 * kept the token alone; null when the user record named nobody.
 */
export type SignInEntry = { token: string; owner: string | null | undefined };

/** What an entry of today's app starts with; a token of an older version never does. */
const ENTRY_START = /^\s*\{/;

function entryOf(text: string | null): SignInEntry | null {
  if (text === null || text === '') return null;
  // Read at every step of a send: an older version's token is not parsed (and failed) each time.
  const parsed = ENTRY_START.test(text) ? parseJsonOrAbsent(text) : undefined;
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const { token, owner } = parsed as { token?: unknown; owner?: unknown };
    if (typeof token !== 'string' || token === '') return null;
    return { token, owner: typeof owner === 'string' ? owner : null };
  }
  // An older version stored the token itself.
  return { token: text, owner: undefined };
}

/** The token and its owner, read together; null when nobody is signed in. */
export async function readSignIn(): Promise<SignInEntry | null> {
  return entryOf(await secureGet(TOKEN_KEY));
}

export async function readToken(): Promise<string | null> {
  return (await readSignIn())?.token ?? null;
}

/** Stores the token with the owner id of its user, in one write. */
export function writeToken(token: string, owner: string | null): Promise<void> {
  return secureSet(TOKEN_KEY, JSON.stringify({ token, owner }));
}

export function removeToken(): Promise<void> {
  return secureRemove(TOKEN_KEY);
}

/** Raw JSON text of "userData", or null. */
export function readUserDataText(): Promise<string | null> {
  return kvGet(USER_KEY);
}

/** The stored user record, or null when absent, not JSON, or JSON that is not a record. */
export async function readUser(): Promise<StoredUser | null> {
  return userFromText(await readUserDataText());
}

/** The user record in a text of "userData" as read, or null (see readUser). */
export function userFromText(text: string | null): StoredUser | null {
  const parsed = parseJsonOrAbsent(text);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as StoredUser)
    : null;
}

export function writeUser(user: unknown): Promise<void> {
  return kvSet(USER_KEY, JSON.stringify(user));
}

/** Raw JSON text of "userPermissions", or null. */
export function readPermissionsText(): Promise<string | null> {
  return kvGet(PERMISSIONS_STORAGE_KEY);
}

export function writePermissions(permissions: unknown): Promise<void> {
  return kvSet(PERMISSIONS_STORAGE_KEY, JSON.stringify(permissions));
}

export function removePermissions(): Promise<void> {
  return kvRemove(PERMISSIONS_STORAGE_KEY);
}

/**
 * Whether the sign-in that held `tokenAtStart` is still the current one. An answer that arrives
 * after a sign-out (or after another sign-in) must not write the earlier user's data back; a
 * token that cannot be read counts as none.
 */
export async function isSameSignIn(tokenAtStart: string | null): Promise<boolean> {
  const now = await readToken().catch(() => null);
  return now === tokenAtStart;
}

/**
 * Sign-out: the three removals in this order. Each is tried even when one before it failed, so a
 * failing store leaves as little of the sign-in behind as it can; the first failure is then thrown.
 */
export async function clearSignIn(): Promise<void> {
  const removals = [removeToken, () => kvRemove(USER_KEY), () => kvRemove(PERMISSIONS_STORAGE_KEY)];
  let failure: { error: unknown } | undefined;
  for (const remove of removals) {
    try {
      await remove();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/**
 * The display name: `name`, else `email`, else "Usuario". The record is stored as the backend
 * sent it, so a field that is not a text counts as absent rather than reaching the screen.
 */
export function displayNameOf(user: StoredUser | null | undefined): string {
  return nonEmptyText(user?.name) ?? nonEmptyText(user?.email) ?? 'Usuario';
}
