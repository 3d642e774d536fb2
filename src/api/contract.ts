// Request and answer shapes of the office backend, shared by the app and the dev-backend.
// Types only, plus the table of paths: this file imports nothing, so node code can load it too.
// Paths are relative to API_URL (which already ends in "/api").

// ---------------------------------------------------------------------------------------------
// Paths
// ---------------------------------------------------------------------------------------------

/**
 * A path segment built from data, percent-encoded. Encoding leaves "." and "..", which a URL
 * resolves as path steps: an id ".." would send a DELETE to the collection above it. Those and
 * the empty segment are refused with an error, which the caller reports as a failed request.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Segmento de ruta no válido: "${text}"`);
  }
  return encodeURIComponent(text);
}

const seg = pathSegment;

/** Every request path of the app. Path segments built from data are percent-encoded. */
export const API_PATHS = {
  login: '/login',
  me: '/me',
  profileAvatar: '/profile/avatar',
  estados: '/estados',
  municipios: (estadoId: string | number) => `/municipios/${seg(estadoId)}`,
  parroquias: (municipioId: string | number) => `/parroquias/${seg(municipioId)}`,
  comunas: (parroquiaId: string | number) => `/comunas/${seg(parroquiaId)}`,
  circuitosComunales: (parroquiaId: string | number) => `/circuitos-comunales/${seg(parroquiaId)}`,
  consejosComunales: (comunaId: string | number) => `/consejos-comunales/${seg(comunaId)}`,
  universidades: '/universidades',
  padronElectoral: (nacionalidad: string, cedula: string) =>
    `/padron-electoral/${seg(nacionalidad)}/${seg(cedula)}`,
  reports: '/reports',
  fichasSocialesJuveniles: '/fichas-sociales-juveniles',
  infraestructuras: '/infraestructuras',
  infraestructura: (id: string | number) => `/infraestructuras/${seg(id)}`,
  comunasJovenes: '/organizacion/comunas-jovenes',
  comiteJuventud: '/organizacion/comite-juventud',
  salasAutogobierno: '/organizacion/salas-autogobierno',
  misRegistros: '/organizacion/mis-registros',
  misRegistro: (tipo: string, id: string | number) =>
    `/organizacion/mis-registros/${seg(tipo)}/${seg(id)}`,
} as const;

/** Web pages on the backend origin (not under /api), opened in the browser. */
export const WEB_PATHS = {
  forgotPassword: '/forgot-password',
  manualRegistro: '/app/manual-registro',
  manualRegistroPdf: '/app/manual-registro/pdf',
} as const;

/** Value of the X-Client header on every request. */
export type ClientHeader = 'corvelia-app';

// ---------------------------------------------------------------------------------------------
// Refusals (any endpoint)
// ---------------------------------------------------------------------------------------------

/** Body of a refused request: 401 ("Unauthenticated."), 403, 404 and others. */
export type ApiMessageBody = { message: string };

/** Field name -> messages. The backend sends lists; a single text is tolerated by the app. */
export type ValidationErrors = Record<string, string[] | string>;

/** Body of a 422 answer. */
export type ApiValidationErrorBody = { message: string; errors: ValidationErrors };

export type ApiErrorBody = ApiMessageBody | ApiValidationErrorBody;

// ---------------------------------------------------------------------------------------------
// Sign-in and current user: POST /login, GET /me
// ---------------------------------------------------------------------------------------------

/** A permission identifier such as "reports.view"; compared exactly. */
export type PermissionId = string;

/** The user record. The app stores it whole and reads only name, email and avatar_url. */
export type ApiUser = {
  id: number;
  name: string | null;
  email: string;
  /** Absolute URL, or a path on the backend origin ("/storage/..."); null without a picture. */
  avatar_url: string | null;
  [key: string]: unknown;
};

export type LoginRequest = {
  email: string;
  password: string;
  /** Always "mobile_app" from the app. */
  device_name: string;
};

/** 200. Wrong credentials: 401 ApiMessageBody; missing email/password: 422. */
export type LoginResponse = {
  token: string;
  user: ApiUser;
  permissions: PermissionId[];
};

/** GET /me, 200. */
export type MeResponse = {
  user: ApiUser;
  permissions: PermissionId[];
};

// ---------------------------------------------------------------------------------------------
// Profile picture: POST /profile/avatar (multipart), DELETE /profile/avatar
// ---------------------------------------------------------------------------------------------

/** Name of the one file part of the upload. */
export type AvatarUploadFilePart = 'avatar';

/** 200 for both. A refused upload is 422 with `errors.avatar`. */
export type AvatarResponse = {
  user: ApiUser;
  message?: string;
};

// ---------------------------------------------------------------------------------------------
// Territorial lists: GET /estados, /municipios/{estado_id}, /parroquias/{municipio_id},
// /comunas/{parroquia_id}, /circuitos-comunales/{parroquia_id}, /consejos-comunales/{comuna_id}
// Each answer body is the list itself (unknown parent: empty list).
// ---------------------------------------------------------------------------------------------

export type TerritorialId = number;

export type EstadoItem = { id: TerritorialId; estado: string };

export type MunicipioItem = { id: TerritorialId; municipio: string; estado_id: TerritorialId };

export type ParroquiaItem = { id: TerritorialId; parroquia: string; municipio_id: TerritorialId };

/** A comuna / circuito comunal of a parroquia. */
export type ComunaItem = {
  id: TerritorialId;
  comuna: string;
  codigo?: string;
  parroquia_id: TerritorialId;
};

/** The same units as ComunaItem, named `nombre` here. */
export type CircuitoComunalItem = {
  id: TerritorialId;
  nombre: string;
  codigo?: string;
  parroquia_id: TerritorialId;
};

export type ConsejoComunalItem = { id: TerritorialId; nombre: string; comuna_id: TerritorialId };

export type EstadosResponse = EstadoItem[];
export type MunicipiosResponse = MunicipioItem[];
export type ParroquiasResponse = ParroquiaItem[];
export type ComunasResponse = ComunaItem[];
export type CircuitosComunalesResponse = CircuitoComunalItem[];
export type ConsejosComunalesResponse = ConsejoComunalItem[];

// ---------------------------------------------------------------------------------------------
// Universities: GET /universidades (the body is the list)
// ---------------------------------------------------------------------------------------------

export type UniversidadItem = { id: number; nombre: string; siglas?: string };

export type UniversidadesResponse = UniversidadItem[];

// ---------------------------------------------------------------------------------------------
// Electoral register: GET /padron-electoral/{nacionalidad}/{cedula}
// 200 PadronResponse; 404 not in the register; 403 without "padron_electoral.view";
// 422 when the nationality is not V/E or the number is not 6-9 digits. Errors carry `message`.
// ---------------------------------------------------------------------------------------------

export type Nacionalidad = 'V' | 'E';

/** The person found. Every field may be absent; a record without territory has null ids. */
export type PadronRecord = {
  nacionalidad?: string;
  cedula?: string;
  nombre_completo?: string | null;
  nombres?: string | null;
  apellidos?: string | null;
  /** "YYYY-MM-DD". */
  fecha_nacimiento?: string | null;
  edad?: number | string | null;
  estado_id?: number | string | null;
  municipio_id?: number | string | null;
  parroquia_id?: number | string | null;
  [key: string]: unknown;
};

/** The record under `data`; a bare record at the top level is also accepted by the app. */
export type PadronResponse = { data: PadronRecord } | PadronRecord;

// ---------------------------------------------------------------------------------------------
// Activity report: POST /reports, multipart form data, every value a text
// ---------------------------------------------------------------------------------------------

/** Text parts, in the order they are sent. */
export type ReportTextFields = {
  state_id: string;
  municipality_id: string;
  parish_id: string;
  commune: string;
  reference_point: string;
  latitude: string;
  longitude: string;
  activity_name: string;
  total_people: string;
  total_youth: string;
  /** "E", "L" or "P". */
  executing_role: string;
  role_option: string;
  /** "1" to "5". */
  voice_of_people: string;
  reception_of_people: string;
  message_clarity: string;
  reception_of_message: string;
  local_resolution: string;
  reception_of_local_resolution: string;
  political_climate: string;
  /** "1" or "0". */
  is_leading: string;
  has_critical_node: string;
  critical_node_type: string;
  critical_node_description: string;
  contact_person: string;
  speech_of_the_leader: string;
  social_media_url: string;
  hashtags: string;
  /** Compact JSON array of names; only when at least one name remains. */
  participantes_manuales?: string;
};

/** File parts after the text parts: "images[0]", "images[1]", "images[2]". */
export type ReportImagePart = `images[${number}]`;

/** Required: latitude, longitude, executing_role, role_option and at least one image. */
export type ReportRequiredField =
  'latitude' | 'longitude' | 'executing_role' | 'role_option' | 'images';

/**
 * Any 2xx takes a report; the app reads no member of it (it may carry no `id` at all). Missing
 * required fields: 422 ApiValidationErrorBody.
 */
export type ReportCreatedResponse = { message: string; id?: number };

/** 409 to a report or youth record sent again under a `client_uuid` already stored. */
export type AlreadyStoredResponse = { message: string; id: number };

// ---------------------------------------------------------------------------------------------
// Youth social record: POST /fichas-sociales-juveniles, multipart form data
// Empty optional values are left out; yes/no travel as "1"/"0"; numbers as decimal text.
// ---------------------------------------------------------------------------------------------

export type FichaSocialTextFields = {
  state_id: string;
  municipality_id: string;
  parish_id: string;
  commune: string;
  concejo_comunal_id?: string;
  concejo_comunal?: string;
  reference_point?: string;
  latitude: string;
  longitude: string;
  nacionalidad: string;
  nombres_apellidos: string;
  cedula: string;
  telefono?: string;
  edad: string;
  /** "YYYY-MM-DD". */
  fecha_nacimiento: string;
  estado_civil: string;
  nivel_academico: string;
  carrera_universitaria?: string;
  estudia_actualmente: string;
  universidad_estudia_actualmente?: string;
  carrera_estudia_actualmente?: string;
  experiencia_laboral?: string;
  profesion_oficio?: string;
  trabaja_actualmente: string;
  ingreso_economico?: string;
  especificar_trabajo?: string;
  posee_emprendimiento: string;
  tipo_emprendimiento?: string;
  tipo_vivienda: string;
  condicion_vivienda: string;
  detalle_tipo_vivienda_otros?: string;
  detalle_condicion_vivienda_otros?: string;
  vive_con_mama: string;
  vive_con_papa: string;
  vive_con_hermanos: string;
  vive_con_abuelos: string;
  vive_con_tios: string;
  vive_con_esposa_o: string;
  vive_con_pareja_concubinato: string;
  vive_con_primos: string;
  vive_con_hijos: string;
  cantidad_hermanos: string;
  cantidad_hijos: string;
  posee_enfermedad: string;
  tipo_enfermedad?: string;
  familiar_con_enfermedad: string;
  tipo_enfermedad_familiar?: string;
  posee_discapacidad: string;
  tipo_discapacidad?: string;
  familiar_con_discapacidad: string;
  tipo_discapacidad_familiar?: string;
  toma_medicamento: string;
  tipo_medicamento?: string;
  familiar_toma_medicamento: string;
  tipo_medicamento_familiar?: string;
  esta_embarazada: string;
  tiempo_gestacion?: string;
  es_lactante: string;
  tiempo_lactancia?: string;
  regreso_extranjero?: string;
  asiste_espacio_recreacion: string;
  atencion_consultorio_salud: string;
  participa_concejo_comunal: string;
  /** "YYYY-MM-DD". */
  fecha_registro: string;
};

/** Name of every photo part (repeated, at most 12). */
export type FichaSocialImagePart = 'images[]';

/** Fields the backend refuses to go without (422 with `errors` keyed by these names). */
export type FichaSocialRequiredField =
  | 'state_id'
  | 'municipality_id'
  | 'parish_id'
  | 'commune'
  | 'latitude'
  | 'longitude'
  | 'nacionalidad'
  | 'nombres_apellidos'
  | 'cedula'
  | 'edad'
  | 'fecha_nacimiento'
  | 'estado_civil'
  | 'nivel_academico'
  | 'tipo_vivienda'
  | 'condicion_vivienda';

/** 201. The `id` is what confirms the record. */
export type FichaSocialCreatedResponse = {
  id: number;
  message: string;
  data?: Record<string, unknown>;
};

// ---------------------------------------------------------------------------------------------
// Infrastructure surveys: POST /infraestructuras, PUT /infraestructuras/{id},
// GET /infraestructuras?filters (JSON bodies)
// ---------------------------------------------------------------------------------------------

export type TipoInfraestructura =
  | 'cancha_deportiva'
  | 'liceo_plantel_educativo'
  | 'universidad_instituto'
  | 'centro_salud'
  | 'base_misiones'
  | 'sala_autogobierno'
  | 'otra';

/** A number field left empty or unreadable travels as null. */
type NumberOrNull = number | null;

export type InfraestructuraSubRecords = {
  cancha?: { deporte_principal?: string; superficie?: string; estado_fisico?: string };
  educativa?: {
    tipo_plantel?: string;
    matricula_total?: NumberOrNull;
    total_desercion?: NumberOrNull;
    desercion_migracion?: NumberOrNull;
  };
  universidad?: { nombre_universidad?: string };
  salud?: {
    consultas_juveniles?: NumberOrNull;
    cantidad_jovenes_salud?: NumberOrNull;
    nudos_criticos?: string;
  };
  base_misiones?: { programas_juveniles?: string; jovenes_vulnerables?: NumberOrNull };
  sala?: { estado_funcional?: string; frecuencia_reunion?: string };
  otra?: { descripcion?: string };
};

/** The survey as the wizard sends it; only the sub-record of the chosen type is present. */
export type InfraestructuraPayload = InfraestructuraSubRecords & {
  client_uuid?: string;
  tipo_infraestructura: TipoInfraestructura | string;
  nombre_infraestructura: string;
  estado_id: number;
  municipio_id: number;
  parroquia_id: number;
  circuito_comunal_id: number;
  consejo_comunal_id: number | null;
  latitud: number;
  longitud: number;
  gps_precision: number | null;
  gps_captured_at: string | null;
  direccion: string | null;
  responsable_levantamiento_nombre: string | null;
  responsable_levantamiento_telefono: string | null;
  responsable_es_vocero: boolean;
  enlace_joven_nombre: string | null;
  enlace_joven_edad: number | null;
  enlace_joven_cedula: string | null;
  enlace_joven_telefono: string | null;
  observaciones: string | null;
  /** Always "enviado" from the wizard. */
  estatus: string;
  /** Added by the offline queue: when the survey was queued (ISO, UTC, milliseconds). */
  queued_at?: string;
};

export type InfraestructuraRequiredField =
  | 'tipo_infraestructura'
  | 'nombre_infraestructura'
  | 'estado_id'
  | 'municipio_id'
  | 'parroquia_id'
  | 'circuito_comunal_id'
  | 'latitud'
  | 'longitud';

/** A stored survey: the payload plus what the backend adds. */
export type InfraestructuraRecord = InfraestructuraPayload & {
  id: number;
  user_id: number;
  created_at: string;
  updated_at: string;
};

/**
 * POST: 201 for a new survey; 200 with the first record when its `client_uuid` was already
 * received (no duplicate). PUT: 200; 404 for an unknown id. Both 422 with `errors`.
 */
export type InfraestructuraSavedResponse = { message: string; data: InfraestructuraRecord };

/** Query parameters of GET /infraestructuras; every one optional, compared exactly. */
export type InfraestructuraFilters = {
  tipo_infraestructura?: string;
  estado_id?: number | string;
  municipio_id?: number | string;
  parroquia_id?: number | string;
  circuito_comunal_id?: number | string;
  consejo_comunal_id?: number | string;
  estatus?: string;
  client_uuid?: string;
};

export type InfraestructurasListResponse = { data: InfraestructuraRecord[]; total: number };

// ---------------------------------------------------------------------------------------------
// Youth organisations: POST /organizacion/comunas-jovenes, /organizacion/comite-juventud,
// /organizacion/salas-autogobierno (JSON, idempotent on client_uuid: 201 new, 200 repeat);
// GET /organizacion/mis-registros; DELETE /organizacion/mis-registros/{tipo}/{id}
// ---------------------------------------------------------------------------------------------

export type ComunaJovenIntegrante = {
  nacionalidad: string;
  nombre: string;
  apellido: string;
  cedula: string;
  telefono: string | null;
  comite: string;
  /** Only when `comite` is "otros"; null otherwise. */
  comite_otros: string | null;
  es_promotor: boolean;
};

export type ComunaJovenPayload = {
  estado_id: number;
  municipio_id: number;
  parroquia_id: number;
  circuito_comunal_id: number;
  client_uuid: string;
  integrantes: ComunaJovenIntegrante[];
};

export type ComiteJuventudPayload = {
  estado_id: number;
  municipio_id: number;
  parroquia_id: number;
  circuito_comunal_id: number;
  consejo_comunal_id: number;
  nacionalidad: string;
  cedula: string;
  nombre: string;
  telefono: string | null;
  condicion: string;
  client_uuid: string;
};

export type SalaAutogobiernoPayload = {
  estado_id: number;
  municipio_id: number;
  parroquia_id: number;
  circuito_comunal_id: number;
  observaciones: string | null;
  nacionalidad: string;
  responsable: string;
  cedula: string;
  telefono: string | null;
  client_uuid: string;
};

/** `tipo` codes of the registration list (not the chooser's values). */
export type RegistroTipo = 'comuna_joven' | 'comite_juventud' | 'sala_autogobierno';

/** Answer of the three creates; the app reads nothing of it on success. */
export type OrganizacionCreatedResponse = {
  message: string;
  data: { id: number; tipo: RegistroTipo; client_uuid: string };
};

/** One of the user's own registrations. Display texts may be null or absent. */
export type RegistroOrganizacionItem = {
  tipo: RegistroTipo | string;
  tipo_label: string;
  id: number;
  nombres_apellidos?: string | null;
  cedula?: string | null;
  telefono?: string | null;
  circuito_comunal?: string | null;
  consejo_comunal?: string | null;
  created_at?: string;
};

export type MisRegistrosResponse = { data: RegistroOrganizacionItem[] };

/** 200; 404 ApiMessageBody when the registration is not the user's or does not exist. */
export type DeleteRegistroResponse = { message: string };
