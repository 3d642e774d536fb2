// The activity report as the screen holds it, from the moment the screen opens until it closes.

/** An id exactly as the backend's list item gives it (a number there); the empty text for none. */
export type ReportId = number | string;

/** The GPS point; `accuracy` in metres as the fix reported it (absent in a point kept before). */
export type ReportLocation = { latitude: number; longitude: number; accuracy?: number | null };

export type ReportRecord = {
  estado_id: ReportId;
  municipio_id: ReportId;
  parroquia_id: ReportId;
  comuna_id: ReportId;
  reference_point: string;
  location: ReportLocation | null;
  activity_name: string;
  total_people: string;
  total_youth: string;
  participantes_manuales: string[];
  executing_role: string;
  role_option: string;
  is_leading: boolean;
  voice_of_people: number;
  reception_of_people: string;
  message_clarity: number;
  reception_of_message: string;
  local_resolution: number;
  reception_of_local_resolution: string;
  political_climate: string;
  has_critical_node: boolean;
  critical_node_type: string;
  critical_node_description: string;
  contact_person: string;
  speech_of_the_leader: string;
  social_media_url: string;
  hashtags: string;
  /** The evidence photos, in the order taken. */
  images: ReportPhoto[];
};

/**
 * A photo of the report: kept by the photo store under the report's client UUID as `name`, read
 * from `uri` (today's address of that copy; it changes between sessions on the web build).
 */
export type ReportPhoto = { name: string; type: string; uri: string };

export type ReportTerritorialField = 'estado_id' | 'municipio_id' | 'parroquia_id' | 'comuna_id';

export type ReportTextField =
  | 'reference_point'
  | 'activity_name'
  | 'total_people'
  | 'total_youth'
  | 'reception_of_people'
  | 'reception_of_message'
  | 'reception_of_local_resolution'
  | 'critical_node_description'
  | 'contact_person'
  | 'speech_of_the_leader'
  | 'social_media_url'
  | 'hashtags';

export type ReportScoreField = 'voice_of_people' | 'message_clarity' | 'local_resolution';

export const REPORT_PHOTO_LIMIT = 3;
export const CRITICAL_NODE_MAX_LENGTH = 140;
export const PRESET_ESTADO_ID = 20;
export const DEFAULT_HASHTAGS = '#Olvena #Miravento';

export function createInitialReport(): ReportRecord {
  return {
    estado_id: PRESET_ESTADO_ID,
    municipio_id: '',
    parroquia_id: '',
    comuna_id: '',
    reference_point: '',
    location: null,
    activity_name: '',
    total_people: '',
    total_youth: '',
    participantes_manuales: [''],
    executing_role: 'E',
    role_option: '',
    is_leading: false,
    voice_of_people: 3,
    reception_of_people: '',
    message_clarity: 3,
    reception_of_message: '',
    local_resolution: 3,
    reception_of_local_resolution: '',
    political_climate: 'positivo',
    has_critical_node: false,
    critical_node_type: '',
    critical_node_description: '',
    contact_person: '',
    speech_of_the_leader: '',
    social_media_url: '',
    hashtags: DEFAULT_HASHTAGS,
    images: [],
  };
}

const INITIAL = createInitialReport();

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => item === b[i]);
  if (a && b && typeof a === 'object' && typeof b === 'object')
    return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

/**
 * Whether the report holds anything the worker would lose on leaving: a field that differs from
 * the initial record, a photo or a captured position.
 */
export function isReportEdited(record: ReportRecord): boolean {
  return (Object.keys(INITIAL) as (keyof ReportRecord)[]).some(
    (key) => !sameValue(record[key], INITIAL[key]),
  );
}

/** An id that stands for "not chosen". */
export function isEmptyId(id: ReportId | null | undefined): boolean {
  return id === '' || id === null || id === undefined;
}

/** The names that remain: each entry as text, trimmed, empty ones dropped, order kept. */
export function cleanParticipants(entries: readonly unknown[]): string[] {
  return entries
    .map((entry) => (entry === undefined || entry === null ? '' : String(entry)).trim())
    .filter((name) => name !== '');
}
