// The app's one outbox over the phone's store, shared by every form, the timer and the screens.
//
// A form joins it in five steps (src/infrastructure/ shows each):
// 1. a module of the feature registers the form once at load: `appOutbox.registerForm({ form,
//    buildPayload, send, answers })` (infraestructuraOutbox.ts), imported by the form's screen;
// 2. the screen opens its record with `useFormSession` (a new one, the route's `outboxUuid`, or a
//    draft picked in `BorradoresSheet`), and reads the owner with `useSignedInOwner`;
// 3. the form keeps its draft with `useOutboxDraft` (fields are the form's own, opaque here), and
//    shows `StorageWarning` while a write fails;
// 4. "Enviar" calls `send` of `useOutboxSubmit`: the record goes now or waits, and the worker reads
//    what holds;
// 5. its photos are files of the photo store (src/platform/photoFiles), named by the record's
//    UUID; the outbox deletes them once the record is confirmed or discarded.
import { readFreeSpace } from '../platform/freeSpace';
import { kvGet, kvKeys, kvRemove, kvSet } from '../platform/kvStore';
import { removePhotos } from '../platform/photoFiles';
import { tryLock } from '../platform/crossTabLock';
import { readSignIn, readUser } from '../platform/signInStore';
import { createOutbox } from './createOutbox';
import { ownerIdOf } from './owner';

/**
 * The signed-in user's owner id: the one stored with the token, read with it. Null when there is
 * no token (nobody can send then) or the store fails.
 */
export async function readSignedInOwner(): Promise<string | null> {
  try {
    const signIn = await readSignIn();
    if (signIn === null) return null;
    // A token stored by an older version came alone: its user record names the owner.
    if (signIn.owner === undefined) return ownerIdOf(await readUser());
    return signIn.owner;
  } catch {
    return null;
  }
}

export const appOutbox = createOutbox({
  store: { get: kvGet, set: kvSet, remove: kvRemove, keys: kvKeys },
  tryLock,
  removePhotos,
  currentOwner: readSignedInOwner,
  now: () => new Date(),
  freeSpace: readFreeSpace,
});
