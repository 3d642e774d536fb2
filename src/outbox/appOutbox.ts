// The app's one outbox over the phone's store, shared by every form, the timer and the screens.
import { kvGet, kvKeys, kvRemove, kvSet } from '../platform/kvStore';
import { tryLock } from '../platform/crossTabLock';
import { readUser } from '../platform/signInStore';
import { createOutbox } from './createOutbox';
import { ownerIdOf } from './owner';

type PhotoRemover = (uuid: string) => Promise<void>;
let photoRemover: PhotoRemover = () => Promise.resolve();

/**
 * Names the operation that deletes a record's photo files (the photo store's `removePhotos`);
 * the outbox calls it when a record is confirmed or discarded.
 */
export function setOutboxPhotoRemover(remove: PhotoRemover): void {
  photoRemover = remove;
}

/** The signed-in user's owner id, or null when nobody is signed in (or the store fails). */
export function readSignedInOwner(): Promise<string | null> {
  return readUser().then(ownerIdOf, () => null);
}

export const appOutbox = createOutbox({
  store: { get: kvGet, set: kvSet, remove: kvRemove, keys: kvKeys },
  tryLock,
  removePhotos: (uuid) => photoRemover(uuid),
  currentOwner: readSignedInOwner,
  now: () => new Date(),
});
