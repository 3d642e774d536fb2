import { readFileSync } from 'node:fs';
import path from 'node:path';

import type {
  ApiUser,
  ComunaItem,
  ConsejoComunalItem,
  EstadoItem,
  InfraestructuraRecord,
  MunicipioItem,
  PadronRecord,
  ParroquiaItem,
  RegistroTipo,
  UniversidadItem,
} from '../src/api/contract';

export type SeedUser = {
  id: number;
  name: string;
  email: string;
  password: string;
  avatar_url: string | null;
  permissions: string[];
};

export type Territorio = {
  estados: EstadoItem[];
  municipios: MunicipioItem[];
  parroquias: ParroquiaItem[];
  comunas: ComunaItem[];
  consejos: ConsejoComunalItem[];
};

/** Wire codes of the fixed catalogues, by catalogue. */
export type Catalogos = Record<
  | 'tipos_infraestructura'
  | 'comuna_joven_comites'
  | 'comite_condiciones'
  | 'executing_roles'
  | 'estado_civil'
  | 'nivel_academico'
  | 'ingreso_economico'
  | 'tipo_vivienda'
  | 'condicion_vivienda'
  | 'regreso_extranjero',
  string[]
>;

/** One organisation registration as stored: the JSON body it came with, and who sent it. */
export type Registration = {
  tipo: RegistroTipo;
  id: number;
  user_id: number;
  client_uuid: string | null;
  created_at: string;
  payload: Record<string, unknown>;
};

/** What the dev-backend keeps of an accepted multipart submission (file contents are dropped). */
export type StoredSubmission = {
  id: number;
  user_id: number;
  created_at: string;
  fields: Record<string, string>;
  files: { name: string; filename: string; mimetype: string; size: number }[];
};

export type StoredAvatar = { data: Buffer; mimetype: string };

export type State = {
  users: SeedUser[];
  territorio: Territorio;
  universidades: UniversidadItem[];
  padron: PadronRecord[];
  catalogos: Catalogos;
  registrations: Registration[];
  infraestructuras: InfraestructuraRecord[];
  reports: StoredSubmission[];
  fichas: StoredSubmission[];
  /** Uploaded profile pictures by file name under /storage/avatars/. */
  avatars: Map<string, StoredAvatar>;
  /** Bumped on every upload so that each picture gets a new address. */
  avatarVersion: number;
};

const SEED_DIR = path.join(__dirname, 'seed');

const seedText = new Map<string, string>();

function readSeed<T>(name: string): T {
  let text = seedText.get(name);
  if (text === undefined) {
    text = readFileSync(path.join(SEED_DIR, name), 'utf8');
    seedText.set(name, text);
  }
  // A fresh parse every time, so a reset never shares objects with the state it replaces.
  return JSON.parse(text) as T;
}

export function loadSeedState(): State {
  return {
    users: readSeed<SeedUser[]>('users.json'),
    territorio: readSeed<Territorio>('territorio.json'),
    universidades: readSeed<UniversidadItem[]>('universidades.json'),
    padron: readSeed<PadronRecord[]>('padron.json'),
    catalogos: readSeed<Catalogos>('catalogos.json'),
    registrations: readSeed<Registration[]>('organizaciones.json'),
    infraestructuras: readSeed<InfraestructuraRecord[]>('infraestructuras.json'),
    reports: [],
    fichas: [],
    avatars: new Map(),
    avatarVersion: 0,
  };
}

/** The user record as the API shows it: no password, no permission list. */
export function publicUser(user: SeedUser): ApiUser {
  return { id: user.id, name: user.name, email: user.email, avatar_url: user.avatar_url };
}

export function nextId(records: { id: number }[]): number {
  return records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
}
