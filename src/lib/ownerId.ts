import { isRecord } from '../lib/isRecord';

/**
 * The owner id of a signed-in user record as the backend returned it: its `id`, else its e-mail;
 * null when it carries neither (nobody can own a record then).
 */
export function ownerIdOf(user: unknown): string | null {
  if (!isRecord(user)) return null;
  const { id, email } = user;
  if (typeof id === 'number' && Number.isFinite(id)) return `id:${id}`;
  if (typeof id === 'string' && id.trim() !== '') return `id:${id.trim()}`;
  if (typeof email === 'string' && email.trim() !== '')
    return `email:${email.trim().toLowerCase()}`;
  return null;
}
