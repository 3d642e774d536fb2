import { ownerIdOf } from '../lib/ownerId';
import { readUser } from './signInStore';

/** The signed-in user's owner id, or null when nobody is signed in (or the store fails). */
export function readSignedInOwner(): Promise<string | null> {
  return readUser().then(ownerIdOf, () => null);
}
