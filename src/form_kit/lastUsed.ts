// What a user last chose in a form (its territory, the survey's responsible person), kept on the
// phone per user and per form so that the next record starts one tap away from it. A shared
// phone never offers one worker's choices to another.

import { isRecord } from '../lib/isRecord';
import { kvGet, kvKeys, kvRemove, kvSet } from '../platform/kvStore';
import { logWarn } from '../platform/log';
import { readUser, type StoredUser } from '../platform/signInStore';
import {
  EMPTY_TERRITORIAL,
  TERRITORIAL_LEVELS,
  territorialIdText,
  type TerritorialSelection,
} from './territorial';

export type LastUsedStore = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
};

/** The entries that name a person (a card number and a name): forgotten at every sign-out. */
export const LAST_USED_PEOPLE = ['responsable'] as const;

export const LAST_USED_PREFIX = 'ultimo_usado:';

/** Whose choices these are: the user's id, else their e-mail; '' when neither is known. */
export function lastUsedOwner(user: StoredUser | null): string {
  if (!user) return '';
  const id = user.id;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) {
    return `id:${String(id)}`;
  }
  const email = typeof user.email === 'string' ? user.email.trim().toLowerCase() : '';
  return email ? `email:${email}` : '';
}

export function lastUsedKey(owner: string, form: string, what: string): string {
  return `${LAST_USED_PREFIX}${form}:${what}:${owner}`;
}

/** A territory as it is offered again: its ids and the names the worker saw, top level first. */
export type LastTerritory = { ids: TerritorialSelection; names: string[] };

export function parseLastTerritory(value: unknown): LastTerritory | null {
  if (!isRecord(value) || !isRecord(value.ids) || !Array.isArray(value.names)) return null;
  const ids = { ...EMPTY_TERRITORIAL };
  for (const level of TERRITORIAL_LEVELS) ids[level] = territorialIdText(value.ids[level]);
  if (!ids.estado_id) return null;
  const names = value.names.filter((name): name is string => typeof name === 'string' && !!name);
  return names.length > 0 ? { ids, names } : null;
}

/**
 * "Usar el último: Mérida › Libertador › El Llano › Comuna 3 › Consejo 7": every level the tap
 * will set, so the worker sees all of it before tapping (the offer wraps onto more lines).
 */
export function lastTerritoryText(last: LastTerritory): string {
  return `Usar el último: ${last.names.join(' › ')}`;
}

export type LastPerson = { nacionalidad: string; cedula: string; nombre: string };

export function parseLastPerson(value: unknown): LastPerson | null {
  if (!isRecord(value)) return null;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const person = {
    nacionalidad: text(value.nacionalidad) || 'V',
    cedula: text(value.cedula),
    nombre: text(value.nombre),
  };
  return person.cedula && person.nombre ? person : null;
}

export function lastPersonText(person: LastPerson): string {
  return `Usar el último: ${person.nacionalidad}-${person.cedula} · ${person.nombre}`;
}

/** Reads and writes the last choices of the signed-in user; failures read as nothing kept. */
export function createLastUsed(
  store: LastUsedStore,
  currentUser: () => Promise<StoredUser | null>,
) {
  async function keyFor(form: string, what: string): Promise<string | null> {
    const owner = lastUsedOwner(await currentUser());
    return owner ? lastUsedKey(owner, form, what) : null;
  }
  return {
    async read<T>(
      form: string,
      what: string,
      parse: (value: unknown) => T | null,
    ): Promise<T | null> {
      try {
        const key = await keyFor(form, what);
        const text = key ? await store.get(key) : null;
        return text === null ? null : parse(JSON.parse(text));
      } catch {
        return null;
      }
    },
    async write(form: string, what: string, value: unknown): Promise<void> {
      try {
        const key = await keyFor(form, what);
        if (key) await store.set(key, JSON.stringify(value));
      } catch (error) {
        logWarn('Error guardando la última elección:', error);
      }
    },
    /**
     * Forgets, for every user and form, the entries that name a person; territories stay. Each
     * removal is tried even when one before it failed; the first failure is then thrown.
     */
    async forgetPeople(): Promise<void> {
      const people = (await store.keys()).filter((key) =>
        LAST_USED_PEOPLE.some(
          (what) => key.startsWith(LAST_USED_PREFIX) && key.includes(`:${what}:`),
        ),
      );
      let failure: { error: unknown } | undefined;
      for (const key of people) {
        await store.remove(key).catch((error: unknown) => {
          failure ??= { error };
        });
      }
      if (failure) throw failure.error;
    },
  };
}

export const lastUsed = createLastUsed(
  { get: kvGet, set: kvSet, remove: kvRemove, keys: kvKeys },
  readUser,
);
