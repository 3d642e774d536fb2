import { ownerIdOf } from '../lib/ownerId';
import { readSignIn, readUser } from './signInStore';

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
