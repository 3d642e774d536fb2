// Profile picture and current user, against the backend. Every answer that carries a `user`
// refreshes "userData", so the next screen that reads the store sees the new record.

import { NotBackendAnswerError, requireBackendAnswer } from '../api/backendAnswer';
import { apiClient } from '../api/client';
import { BACKEND_ORIGIN } from '../api/config';
import { API_PATHS, type AvatarResponse, type MeResponse } from '../api/contract';
import { MultipartForm, postMultipart, type FilePart } from '../api/multipart';
import { transportErrorText } from '../form_kit/transportErrorText';
import { nonEmptyText } from '../lib/nonEmptyText';
import { isSameSignIn, readToken, writeUser, type StoredUser } from '../platform/signInStore';

export const AVATAR_ERROR_FALLBACK = 'No se pudo actualizar la foto de perfil.';

/** The absolute address of a profile picture, or undefined when there is none. */
export function resolveAvatarUrl(path: unknown): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  if (/^https?:\/\//i.test(path)) return path;
  return `${BACKEND_ORIGIN}${path.startsWith('/') ? '' : '/'}${path}`;
}

// Browser pickers hand out blob: and data: references, whose last segment is an id or base64
// text rather than a file name; for those the picker's own file name is the one that means
// something.
function referenceHasNoFileName(uri: string): boolean {
  return /^(blob|data):/i.test(uri);
}

/**
 * The file part of an avatar upload: the name is the reference's last segment ("avatar.jpg" when
 * empty, "avatar.{extension}" when it has no "."), and the type is image/png for .png and
 * image/jpeg for anything else.
 */
export function avatarFilePart(uri: string, pickedName?: string): FilePart {
  const source = referenceHasNoFileName(uri) && pickedName ? pickedName : uri;
  const fileName = source.slice(source.lastIndexOf('/') + 1) || 'avatar.jpg';
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() || 'jpg';
  const name = fileName.includes('.') ? fileName : `avatar.${extension}`;
  const type = extension === 'png' ? 'image/png' : 'image/jpeg';
  return { uri, name, type };
}

/**
 * The user record of a picture answer. A 2xx without the backend's `user` (a wifi's sign-in page
 * answering 200) stored nothing, so it fails rather than saying "Listo".
 */
function userOfAvatarAnswer(answer: unknown): StoredUser {
  const user = requireBackendAnswer(answer, ['user']).user;
  if (typeof user !== 'object') throw new NotBackendAnswerError();
  return user as StoredUser;
}

function userOf(answer: unknown): StoredUser | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const user = (answer as { user?: unknown }).user;
  return user && typeof user === 'object' ? (user as StoredUser) : undefined;
}

function currentToken(): Promise<string | null> {
  return readToken().catch(() => null);
}

// The sign-out stays available while a request runs. An answer that arrives after it (or after
// someone else has signed in) must not put the earlier user's record back into the store.
/** Makes `request` and stores the user its answer carries, when the sign-in is still the same. */
async function storingUserOf<T>(
  request: () => Promise<T>,
  userOfAnswer: (answer: T) => StoredUser | undefined,
): Promise<T> {
  const tokenAtStart = await currentToken();
  const answer = await request();
  const user = userOfAnswer(answer);
  if (user && (await isSameSignIn(tokenAtStart))) await writeUser(user);
  return answer;
}

/** Sends the picture at `uri` as it is (the caller has scaled it); yields the whole answer. */
export function uploadProfileAvatar(
  uri: string,
  pickedName?: string,
): Promise<Partial<AvatarResponse>> {
  return storingUserOf(
    () =>
      postMultipart<AvatarResponse>(
        API_PATHS.profileAvatar,
        new MultipartForm().appendFile('avatar', avatarFilePart(uri, pickedName)),
      ) as Promise<Partial<AvatarResponse>>,
    userOfAvatarAnswer,
  );
}

export function removeProfileAvatar(): Promise<Partial<AvatarResponse>> {
  return storingUserOf(
    () => apiClient.delete<AvatarResponse>(API_PATHS.profileAvatar).then((res) => res.data),
    userOfAvatarAnswer,
  );
}

/** The current user from GET /me, stored; undefined (store untouched) when the answer has none. */
export function fetchCurrentUser(): Promise<StoredUser | undefined> {
  return storingUserOf(
    () => apiClient.get<MeResponse>(API_PATHS.me).then((res) => userOf(res.data)),
    (user) => user,
  );
}

/** The message for a failed upload or removal: the backend's own words first. */
export function formatAvatarError(error: unknown): string {
  if (error instanceof NotBackendAnswerError) return AVATAR_ERROR_FALLBACK;
  const failure = (error ?? {}) as { message?: unknown; response?: { data?: unknown } };
  const body = failure.response?.data;
  if (body && typeof body === 'object') {
    const { errors, message } = body as { errors?: unknown; message?: unknown };
    const avatar =
      errors && typeof errors === 'object' ? (errors as { avatar?: unknown }).avatar : undefined;
    // A single text instead of a list is taken as the one message.
    const first = nonEmptyText(Array.isArray(avatar) ? avatar[0] : avatar);
    if (first) return first;
    const bodyMessage = nonEmptyText(message);
    if (bodyMessage) return bodyMessage;
  }
  return transportErrorText(error) ?? nonEmptyText(failure.message) ?? AVATAR_ERROR_FALLBACK;
}
