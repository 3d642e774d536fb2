/*
 * Checks the report's record logic without a store or outbox: edits folded over a record, the
 * summary rows read from a record, and the test for unsaved work. The records all derive from
 * createInitialReport(), so the expectations lean on its values, such as estado 20, role E, scores
 * of 3 and one empty participant row. Edits go through editReport one after another, each
 * receiving the record the previous one returned.
 */
import { editReport, type ReportEdit } from './reportEdits';
import {
  createInitialReport,
  isReportEdited,
  type ReportRecord,
  type ReportTextField,
} from './reportRecord';
import { reportSummary } from './reportSummary';

/**
 * All four levels are filled, estado_id being the preset 20, so a level that an edit empties or
 * leaves alone can be told apart.
 */
const chosen: ReportRecord = {
  ...createInitialReport(),
  municipio_id: 201,
  parroquia_id: 2011,
  comuna_id: 5001,
};

const photo = (n: string) => ({ name: `${n}.jpg`, type: 'image/jpeg', uri: `file:///p/${n}.jpg` });
/**
 * Folds the edits from left to right. With no edits, reduce returns the record it was given, which
 * the "nothing done" case below relies on.
 */
const apply = (record: ReportRecord, ...edits: ReportEdit[]) => edits.reduce(editReport, record);

describe('editReport', () => {
  it.each<[ReportEdit, Partial<ReportRecord>]>([
    [
      { type: 'chooseTerritorial', field: 'estado_id', id: 7 },
      { estado_id: 7, municipio_id: '', parroquia_id: '', comuna_id: '' },
    ],
    [
      { type: 'chooseTerritorial', field: 'municipio_id', id: 202 },
      { estado_id: 20, municipio_id: 202, parroquia_id: '', comuna_id: '' },
    ],
    [
      { type: 'chooseTerritorial', field: 'parroquia_id', id: 2012 },
      { municipio_id: 201, parroquia_id: 2012, comuna_id: '' },
    ],
    [
      { type: 'chooseTerritorial', field: 'comuna_id', id: 5002 },
      { municipio_id: 201, parroquia_id: 2011, comuna_id: 5002 },
    ],
  ])('%j empties the levels below it', (edit, expected) => {
    // toMatchObject compares just the listed keys, so the last two rows say nothing about
    // estado_id.
    expect(editReport(chosen, edit)).toMatchObject(expected);
  });

  it('a role tab empties the option, also when it is the role already held', () => {
    const withOption = apply(createInitialReport(), {
      type: 'chooseRoleOption',
      option: 'Comunicación',
    });
    // The initial record already holds role E, so this is the repeated tap; the next expectation
    // is a real change of role.
    expect(apply(withOption, { type: 'chooseRole', role: 'E' })).toMatchObject({
      executing_role: 'E',
      role_option: '',
    });
    expect(apply(withOption, { type: 'chooseRole', role: 'L' })).toMatchObject({
      executing_role: 'L',
      role_option: '',
    });
  });

  it('keeps one participant row: removing the only one does nothing, removing the first of two leaves the second', () => {
    const one = createInitialReport();
    // toBe asks for the same object, not an equal copy: a refused removal returns its input
    // untouched.
    expect(apply(one, { type: 'removeParticipant', index: 0 })).toBe(one);
    // The rows go from [''] to ['Ana'], ['Ana', ''], ['Ana', 'Luis'] and finally ['Luis']. The row
    // must be added before index 1 is set, because setParticipant ignores an index outside the
    // list.
    const two = apply(
      one,
      { type: 'setParticipant', index: 0, value: 'Ana' },
      { type: 'addParticipant' },
      { type: 'setParticipant', index: 1, value: 'Luis' },
      { type: 'removeParticipant', index: 0 },
    );
    expect(two.participantes_manuales).toEqual(['Luis']);
  });

  it('cuts the commitments at 140 characters', () => {
    const long = 'x'.repeat(150);
    const record = apply(createInitialReport(), {
      type: 'setText',
      field: 'critical_node_description',
      value: long,
    });
    expect(record.critical_node_description).toHaveLength(140);
  });

  // For the counts, other characters are dropped first and the limit of six applies to the digits
  // left. A decimal point is dropped as well, so "1.5" becomes "15" and not a rounded number.
  // activity_name has no digit limit and passes through as typed.
  it.each<[ReportTextField, string, string]>([
    ['total_people', '2a0', '20'],
    ['total_youth', ' 1.5 ', '15'],
    ['total_people', '12345678', '123456'],
    ['activity_name', 'Taller 2a', 'Taller 2a'],
  ])('keeps in %s, of "%s", "%s"', (field, typed, kept) => {
    expect(apply(createInitialReport(), { type: 'setText', field, value: typed })[field]).toBe(
      kept,
    );
  });

  it('takes no fourth photo', () => {
    // The fourth edit finds three images already held and returns the record as it is, with no
    // error, so the first three stay in order.
    const record = apply(
      createInitialReport(),
      ...['a', 'b', 'c', 'd'].map((n): ReportEdit => ({ type: 'addPhoto', photo: photo(n) })),
    );
    expect(record.images.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('reset brings back every initial value', () => {
    const edited = apply(
      chosen,
      { type: 'setText', field: 'hashtags', value: '' },
      { type: 'addPhoto', photo: photo('a') },
      { type: 'setLocation', location: { latitude: 1, longitude: 2 } },
    );
    // Equality is by content, since each reset builds a new record. The place ids set in `chosen`
    // must go too, not just the three edits.
    expect(apply(edited, { type: 'reset' })).toEqual(createInitialReport());
  });
});

describe('reportSummary', () => {
  it('shows "Pendiente" (null) for each missing value', () => {
    // Participantes is null although the list holds one row, because that row is blank, and Rol is
    // null although executing_role is already E.
    expect(reportSummary(createInitialReport())).toEqual([
      { name: 'GPS', value: null },
      { name: 'Actividad', value: null },
      { name: 'Personas', value: null },
      { name: 'Participantes', value: null },
      { name: 'Rol', value: null },
      { name: 'Fotos', value: null },
    ]);
  });

  it('formats the values, 0 young people when that count is empty', () => {
    // Coordinates are shown with four decimals, so -66.879191 reads -66.8792. The blank
    // participant is dropped and the others trimmed, and two photos are shown against the limit of
    // three.
    const record: ReportRecord = {
      ...createInitialReport(),
      location: { latitude: 10.488012, longitude: -66.879191 },
      activity_name: 'Jornada de Salud',
      total_people: '40',
      participantes_manuales: [' Ana ', '', 'Luis'],
      role_option: 'Sesión',
      images: [photo('a'), photo('b')],
    };
    expect(reportSummary(record).map((r) => r.value)).toEqual([
      '10.4880, -66.8792',
      'Jornada de Salud',
      '40 (0 jóvenes)',
      'Ana, Luis',
      'Sesión',
      '2/3',
    ]);
    expect(reportSummary({ ...record, total_youth: '12' })[2].value).toBe('40 (12 jóvenes)');
  });
});

describe('isReportEdited', () => {
  // The comparison is with the initial values, not with whether an edit took place: typing and
  // wiping a text counts as unedited. A second blank row counts as edited because the lists differ
  // in length.
  it.each<[string, ReportEdit[], boolean]>([
    ['nothing done', [], false],
    ['estado 20 chosen again', [{ type: 'chooseTerritorial', field: 'estado_id', id: 20 }], false],
    [
      'a text typed and wiped',
      [
        { type: 'setText', field: 'contact_person', value: 'Ana' },
        { type: 'setText', field: 'contact_person', value: '' },
      ],
      false,
    ],
    ['a text typed', [{ type: 'setText', field: 'reference_point', value: 'Plaza' }], true],
    ['another estado', [{ type: 'chooseTerritorial', field: 'estado_id', id: 7 }], true],
    ['a position', [{ type: 'setLocation', location: { latitude: 1, longitude: 2 } }], true],
    ['a photo', [{ type: 'addPhoto', photo: photo('a') }], true],
    ['a participant name', [{ type: 'setParticipant', index: 0, value: 'Ana' }], true],
    ['a second row', [{ type: 'addParticipant' }], true],
    ['a score', [{ type: 'setScore', field: 'message_clarity', score: 5 }], true],
    ['the switch', [{ type: 'setCriticalNode', value: true }], true],
    ['the hashtags emptied', [{ type: 'setText', field: 'hashtags', value: '' }], true],
    ['a reset after edits', [{ type: 'addPhoto', photo: photo('a') }, { type: 'reset' }], false],
  ])('%s', (_, edits, edited) => {
    expect(isReportEdited(apply(createInitialReport(), ...edits))).toBe(edited);
  });
});
