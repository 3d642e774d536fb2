import { isAxiosError } from 'axios';

import { apiClient } from '../api/client';
import type { LoginRequest, LoginResponse } from '../api/contract';
import { isRecord } from '../lib/isRecord';
import { ownerIdOf } from '../lib/ownerId';
import { setGrantedPermissions } from '../permissions/grantedPermissions';
import {
  removeToken,
  writePermissions,
  writeToken,
  writeUser,
  type StoredUser,
} from '../platform/signInStore';
import { SIGN_IN_NO_CONNECTION, SIGN_IN_REFUSED } from './signInTexts';

export { SIGN_IN_NO_CONNECTION, SIGN_IN_REFUSED };

/**
 * The text of a failed sign-in. A request that got no answer at all (no signal, unreachable host,
 * out of time) says so: blaming the password would send the worker after the wrong fault.
 */
export function signInErrorText(error: unknown): string {
  return isAxiosError(error) && !error.response ? SIGN_IN_NO_CONNECTION : SIGN_IN_REFUSED;
}

/** What a sign-in answer may hold: the backend's shape, but nothing in it is taken on trust. */
type LoginAnswer = Partial<Record<keyof LoginResponse, unknown>> | null | undefined;

/**
 * Signs in with the texts exactly as typed and fills the sign-in store; resolves with the user
 * record. Any failure (error answer, no answer, unusable answer, failed store write) rejects.
 */
export async function signIn(email: string, password: string): Promise<StoredUser | null> {
  const body: LoginRequest = { email, password, device_name: 'mobile_app' };
  const { data } = await apiClient.post<LoginAnswer>('/login', body);
  return storeSignIn(data);
}

/** Writes token, user and permissions, in that order; a non-list of permissions is stored as "[]". */
export async function storeSignIn(answer: LoginAnswer): Promise<StoredUser | null> {
  const token = answer?.token;
  // A 2xx answer without a token (e.g. an HTML page from a proxy) is not a sign-in.
  if (typeof token !== 'string' || token === '') {
    throw new Error('La respuesta de inicio de sesión no trae token');
  }
  const user = isRecord(answer?.user) ? (answer.user as StoredUser) : null;
  // The token carries its owner: records are sent under it only for that user.
  await writeToken(token, ownerIdOf(user));
  try {
    await writeUser(user);
    const permissions = Array.isArray(answer?.permissions) ? answer.permissions : [];
    await writePermissions(permissions);
    setGrantedPermissions(permissions);
  } catch (error) {
    // Half a sign-in must not open the app at the next start.
    await removeToken().catch(() => undefined);
    throw error;
  }
  return user;
}
