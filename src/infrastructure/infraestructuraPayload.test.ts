/*
 * Pins the request body built from a survey record, and the number parsing that feeds it. Each
 * payload case patches one complete sports-court survey, builds the body with the same territory
 * and UUID, and looks at the keys or values that the patch should affect. The parsing table at the
 * end covers readNumberInput by itself.
 */
import type { TerritorialSelection } from '../form_kit/territorial';
import { buildInfraestructuraPayload } from './infraestructuraPayload';
import {
  createInitialInfraRecord,
  readNumberInput,
  type InfraRecord,
} from './infraestructuraRecord';

const UUID = '9f1c2d3e-4b5a-4c6d-8e7f-0a1b2c3d4e5f';
const TERRITORY: TerritorialSelection = {
  estado_id: '20',
  municipio_id: '201',
  parroquia_id: '2011',
  circuito_comunal_id: '5001',
  consejo_comunal_id: '9001',
};

/**
 * The patch is spread last, so it wins over the values above it, and a key given as undefined
 * blanks the preset one. The name carries outer blanks so that a case can see whether they
 * survive.
 */
function surveyOf(patch: Partial<InfraRecord>): InfraRecord {
  return {
    ...createInitialInfraRecord(),
    tipo_infraestructura: 'cancha_deportiva',
    nombre_infraestructura: ' Cancha  ',
    location: { latitude: 10.5, longitude: -66.9 },
    gps_precision: 12.5,
    gps_captured_at: '2026-03-01T10:00:00.000Z',
    ...patch,
  };
}

describe('buildInfraestructuraPayload', () => {
  it('puts every key in order, ids as numbers, empty texts as null, and estatus "enviado"', () => {
    // Fields left out of the patch keep their initial empty texts, which is where the nulls
    // expected below come from.
    const payload = buildInfraestructuraPayload(
      surveyOf({ responsable_cedula: '12345678', cancha: { superficie: 'Tierra' } }),
      TERRITORY,
      UUID,
    );
    // Comparing the key list as an array checks the order too. The sub-record comes last because
    // it is added after the shared keys are written.
    expect(Object.keys(payload)).toEqual([
      'client_uuid',
      'tipo_infraestructura',
      'nombre_infraestructura',
      'estado_id',
      'municipio_id',
      'parroquia_id',
      'circuito_comunal_id',
      'consejo_comunal_id',
      'latitud',
      'longitud',
      'gps_precision',
      'gps_captured_at',
      'direccion',
      'responsable_levantamiento_nombre',
      'responsable_levantamiento_telefono',
      'responsable_es_vocero',
      'enlace_joven_nombre',
      'enlace_joven_edad',
      'enlace_joven_cedula',
      'enlace_joven_telefono',
      'observaciones',
      'estatus',
      'cancha',
    ]);
    // toMatchObject looks only at the keys listed here. The name goes out with its blanks, and the
    // territorial text '20' arrives as the number 20.
    expect(payload).toMatchObject({
      client_uuid: UUID,
      nombre_infraestructura: ' Cancha  ',
      estado_id: 20,
      consejo_comunal_id: 9001,
      latitud: 10.5,
      longitud: -66.9,
      gps_precision: 12.5,
      direccion: null,
      responsable_levantamiento_nombre: null,
      responsable_es_vocero: false,
      enlace_joven_edad: null,
      observaciones: null,
      estatus: 'enviado',
      cancha: { superficie: 'Tierra' },
    });
    // The cédula is filled in the patch above and the nationality has an initial value, so their
    // absence shows that the builder leaves them out, not that they were empty.
    expect(payload).not.toHaveProperty('responsable_cedula');
    expect(payload).not.toHaveProperty('responsable_nacionalidad');
  });

  it.each([
    ['trimmed at both ends', '  Frente a la plaza  ', 'Frente a la plaza'],
    ['blanks only: null', '   ', null],
    ['empty: null', '', null],
  ])('direccion %s', (_, direccion, sent) => {
    expect(buildInfraestructuraPayload(surveyOf({ direccion }), TERRITORY, UUID).direccion).toBe(
      sent,
    );
  });

  // The court data stays in the record after the type changes; the type alone decides which
  // sub-record is sent.
  it('"otra" carries its sub-record and none of the others, even when filled before', () => {
    const payload = buildInfraestructuraPayload(
      surveyOf({
        tipo_infraestructura: 'otra',
        cancha: { superficie: 'Tierra' },
        otra: { descripcion: 'Galpón' },
      }),
      TERRITORY,
      UUID,
    );
    expect(payload.otra).toEqual({ descripcion: 'Galpón' });
    for (const key of ['cancha', 'educativa', 'salud', 'universidad', 'base_misiones', 'sala'])
      expect(payload).not.toHaveProperty(key);
  });

  // readNumberInput('') gives null, so the key exists with a null value, while the untouched
  // tipo_plantel has no key at all.
  it('a school whose "Tipo plantel" was never touched has no tipo_plantel; an emptied number is null', () => {
    const payload = buildInfraestructuraPayload(
      surveyOf({
        tipo_infraestructura: 'liceo_plantel_educativo',
        educativa: { matricula_total: readNumberInput('') },
      }),
      TERRITORY,
      UUID,
    );
    expect(payload.educativa).toEqual({ matricula_total: null });
    // toEqual treats an undefined property as absent, so the JSON round trip confirms the body as
    // it travels.
    expect(JSON.parse(JSON.stringify(payload)).educativa).toEqual({ matricula_total: null });
  });

  it('no gps precision or time stamp held: null', () => {
    const payload = buildInfraestructuraPayload(
      surveyOf({ gps_precision: undefined, gps_captured_at: undefined }),
      TERRITORY,
      UUID,
    );
    expect(payload).toMatchObject({ gps_precision: null, gps_captured_at: null });
  });
});

describe('readNumberInput', () => {
  // Parsing stops at the first character that is not a digit, so '12.5' gives 12, while '.5' has
  // no leading digit and gives null.
  it.each<[string, number | null]>([
    ['', null],
    ['12', 12],
    ['12.5', 12],
    ['007', 7],
    ['-3', -3],
    ['12abc', 12],
    ['abc', null],
    ['.5', null],
  ])('%p stores %p', (text, stored) => {
    expect(readNumberInput(text)).toBe(stored);
  });
});
