/*
 * Checks that a report survives being stored and read back, and that damaged input falls back to
 * usable values. The filled record goes through reportFieldsToStore and a JSON round trip before
 * readReportFields sees it, so anything JSON would lose shows up here. Photos follow a separate
 * path, by reference, and are expected to come back empty.
 */
import { readReportFields, reportFieldsToStore, reportPhotoRefs } from './reportDraft';
import { createInitialReport, type ReportRecord } from './reportRecord';

/** A report with every field away from its initial value. */
const FILLED: ReportRecord = {
  estado_id: 7,
  municipio_id: 701,
  parroquia_id: '7011',
  comuna_id: 70110,
  reference_point: 'Frente a la plaza',
  location: { latitude: 10.48801, longitude: -66.87919, accuracy: 12.5 },
  activity_name: 'Jornada de Salud',
  total_people: '40',
  total_youth: '12',
  participantes_manuales: [' Ana ', '', 'Luis'],
  executing_role: 'L',
  role_option: 'Sesión',
  is_leading: true,
  voice_of_people: 5,
  reception_of_people: 'Bien',
  message_clarity: 1,
  reception_of_message: 'Poco',
  local_resolution: 4,
  reception_of_local_resolution: 'Sí',
  political_climate: 'tenso',
  has_critical_node: true,
  critical_node_type: 'Salud',
  critical_node_description: 'Operativo el lunes',
  contact_person: 'María, V-1',
  speech_of_the_leader: 'Resumen',
  social_media_url: 'https://example.org/p/1',
  hashtags: '',
  images: [
    { name: 'a.jpg', type: 'image/jpeg', uri: 'file:///docs/x/a.jpg' },
    { name: 'b.jpg', type: 'image/jpeg', uri: 'file:///docs/x/b.jpg' },
  ],
};

/** What the outbox keeps: the stored text, read back, as after a restart. */
const throughStore = (record: ReportRecord) =>
  JSON.parse(JSON.stringify(reportFieldsToStore(record))) as unknown;

describe('the report draft', () => {
  // The filled record keeps every field away from its initial value on purpose: a field the reader
  // forgot would come back as the initial value and fail the comparison.
  it('gives back every field, the territory with its id kinds, and the point with its accuracy', () => {
    const back = readReportFields(throughStore(FILLED));
    expect(back).toEqual({ ...FILLED, images: [] });
    // A number id stays a number: the lists match ids together with their kind.
    expect(back.estado_id).toBe(7);
    // The counterpart for text: an id of digits kept as a string must not turn into 7011.
    expect(back.parroquia_id).toBe('7011');
  });

  it('keeps photos apart, by name and type only (addresses change between sessions)', () => {
    expect(throughStore(FILLED)).not.toHaveProperty('images');
    // The uri is left out and the order kept, as a photo's place is taken from its index when the
    // draft reopens.
    expect(reportPhotoRefs(FILLED)).toEqual([
      { name: 'a.jpg', type: 'image/jpeg' },
      { name: 'b.jpg', type: 'image/jpeg' },
    ]);
  });

  // The third column lists only what differs from a new report. Scores of 9 and 2.5 are refused,
  // one for its range and one for not being whole, while a description of 150 characters is cut to
  // 140 instead of dropped. Rows of [3, null] leave no text after filtering, so the reader puts
  // back a single empty row.
  it.each<[string, unknown, Partial<ReportRecord>]>([
    ['not a record', 'texto', {}],
    ['a score outside 1 to 5', { voice_of_people: 9, message_clarity: 2.5 }, {}],
    ['a point without longitude', { location: { latitude: 1 } }, { location: null }],
    [
      'a point kept before accuracy was',
      { location: { latitude: 1, longitude: 2 } },
      {
        location: { latitude: 1, longitude: 2, accuracy: null },
      },
    ],
    ['rows that are not texts', { participantes_manuales: [3, null] }, {}],
    ['an id that is an object', { municipio_id: { id: 1 } }, {}],
    [
      'commitments longer than the field allows',
      { critical_node_description: 'x'.repeat(150) },
      {
        critical_node_description: 'x'.repeat(140),
      },
    ],
  ])('reads %s as the initial values it cannot hold', (_, stored, expected) => {
    // Compares the whole record, so a bad value in one field must not disturb the others either.
    expect(readReportFields(stored)).toEqual({ ...createInitialReport(), ...expected });
  });
});
