/*
 * Checks when a report may be sent and the exact parts it is sent as. Most cases start from the
 * sendable record, change it directly or through editReport, build the form and compare its parts.
 * Lists of name and value pairs are used where order matters, and objects where only the values
 * do. The helpers for coordinates, photo files and participant names are also tested alone, since
 * their edge cases are easier to see there.
 */
import type { MultipartPart } from '../api/multipartForm';
import { isReportSendable } from './reportChecks';
import { editReport } from './reportEdits';
import { buildReportForm, coordinateText, reportPhotoFile } from './reportPayload';
import { cleanParticipants, createInitialReport, type ReportRecord } from './reportRecord';

const UUID = '5d6e7f80-1a2b-4c3d-8e9f-0a1b2c3d4e5f';
const PHOTO = {
  name: 'a1.jpg',
  type: 'image/jpeg',
  uri: `file:///data/files/record-photos/${UUID}/a1.jpg`,
};
const photoAt = (uri: string) => ({
  name: uri.slice(uri.lastIndexOf('/') + 1),
  type: 'image/jpeg',
  uri,
});

/** The least a report needs to go: a position, a role option and one photo. */
function sendable(change: Partial<ReportRecord> = {}): ReportRecord {
  // The change is spread last, so a case can blank one of the three required values and leave the
  // other two in place.
  return {
    ...createInitialReport(),
    location: { latitude: 10.48801, longitude: -66.87919 },
    role_option: 'Cultura y Rumba',
    images: [PHOTO],
    ...change,
  };
}

/**
 * Returning an empty list for the other kind of part removes it, while the remaining pairs keep
 * their order in the form.
 */
const texts = (parts: MultipartPart[]) =>
  parts.flatMap((p) => (p.kind === 'text' ? [[p.name, p.value]] : []));
const files = (parts: MultipartPart[]) =>
  parts.flatMap((p) => (p.kind === 'file' ? [[p.name, p.file.uri]] : []));

describe('isReportSendable', () => {
  it.each([
    ['no position', { location: null }, false],
    ['no role option', { role_option: '' }, false],
    ['no photo', { images: [] }, false],
    ['all three, everything else at its start', {}, true],
  ])('%s', (_, change, expected) => {
    // The last case passes with only estado_id set among the territorial levels and no activity
    // name, so those gaps do not block sending.
    expect(isReportSendable(sendable(change))).toBe(expected);
  });
});

describe('buildReportForm', () => {
  it('sends the all-defaults report with one photo in the backend order', () => {
    const { parts } = buildReportForm(sendable(), UUID);
    // Comparing a list of pairs also pins the order, which comes from the order of the keys in
    // reportTextFields. Empty values are still sent as parts. Only the participants part is
    // missing, because the single starting row is blank.
    expect(texts(parts)).toEqual([
      ['state_id', '20'],
      ['municipality_id', ''],
      ['parish_id', ''],
      ['commune', ''],
      ['reference_point', ''],
      ['latitude', '10.48801'],
      ['longitude', '-66.87919'],
      ['activity_name', ''],
      ['total_people', ''],
      ['total_youth', ''],
      ['executing_role', 'E'],
      ['role_option', 'Cultura y Rumba'],
      ['voice_of_people', '3'],
      ['reception_of_people', ''],
      ['message_clarity', '3'],
      ['reception_of_message', ''],
      ['local_resolution', '3'],
      ['reception_of_local_resolution', ''],
      ['political_climate', 'positivo'],
      ['is_leading', '0'],
      ['has_critical_node', '0'],
      ['critical_node_type', ''],
      ['critical_node_description', ''],
      ['contact_person', ''],
      ['speech_of_the_leader', ''],
      ['social_media_url', ''],
      ['hashtags', '#Olvena #Miravento'],
      ['client_uuid', UUID],
    ]);
    // The client UUID comes after every part the backend already reads, photos included.
    expect(parts.slice(-2)).toEqual([
      {
        kind: 'file',
        name: 'images[0]',
        file: { uri: PHOTO.uri, name: 'a1.jpg', type: 'image/jpg' },
      },
      { kind: 'text', name: 'client_uuid', value: UUID },
    ]);
    // 27 text fields, one photo and the client UUID make 29.
    expect(parts).toHaveLength(29);
  });

  it('sends chosen ids, yes/no and scores as text', () => {
    let record = sendable();
    // The levels are chosen from the top down, because each choice empties those below it: setting
    // the municipio last would wipe the parroquia and the comuna.
    record = editReport(record, { type: 'chooseTerritorial', field: 'municipio_id', id: 201 });
    record = editReport(record, { type: 'chooseTerritorial', field: 'parroquia_id', id: 2011 });
    record = editReport(record, { type: 'chooseTerritorial', field: 'comuna_id', id: 5001 });
    record = editReport(record, { type: 'setLeading', value: true });
    record = editReport(record, { type: 'setScore', field: 'message_clarity', score: 5 });
    const sent = Object.fromEntries(texts(buildReportForm(record, UUID).parts));
    expect(sent).toMatchObject({
      state_id: '20',
      municipality_id: '201',
      parish_id: '2011',
      commune: '5001',
      is_leading: '1',
      message_clarity: '5',
    });
  });

  it.each<[string, string[], string | undefined]>([
    [
      'a name with spaces, an empty row and a row of spaces',
      ['  Ana Pérez ', '', '   '],
      '["Ana Pérez"]',
    ],
    ['names in the order typed', ['Luis', ' Carla'], '["Luis","Carla"]'],
    ['only empty rows: no part at all', ['', ' '], undefined],
    ['a quote in a name stays valid JSON', ['José "Pepe"'], '["José \\"Pepe\\""]'],
  ])('participants: %s', (_, rows, expected) => {
    // When names remain, their part is added after the 27 fixed fields, which take positions 0 to
    // 26, so it stands at 27. With no names left it is omitted, not sent as an empty list.
    const parts = buildReportForm(sendable({ participantes_manuales: rows }), UUID).parts;
    const part = parts.find((p) => p.name === 'participantes_manuales');
    expect(part && part.kind === 'text' ? part.value : undefined).toBe(expected);
    // Always between the hashtags and the photos.
    if (expected) expect(parts.findIndex((p) => p === part)).toBe(27);
  });

  it('still sends the critical-issue type and commitments after the switch is turned off', () => {
    let record = editReport(sendable(), { type: 'setCriticalNode', value: true });
    record = editReport(record, { type: 'chooseCriticalType', value: 'Salud' });
    record = editReport(record, {
      type: 'setText',
      field: 'critical_node_description',
      value: 'Operativo el lunes',
    });
    // This edit changes the flag alone, so the type and the text entered before it are still in
    // the record when the form is built.
    record = editReport(record, { type: 'setCriticalNode', value: false });
    const sent = Object.fromEntries(texts(buildReportForm(record, UUID).parts));
    expect(sent).toMatchObject({
      has_critical_node: '0',
      critical_node_type: 'Salud',
      critical_node_description: 'Operativo el lunes',
    });
  });

  it('numbers three photos from 0 in the order taken, and again from 0 after a removal', () => {
    let record = sendable({ images: [] });
    for (const uri of ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'])
      record = editReport(record, { type: 'addPhoto', photo: photoAt(uri) });
    // The number in the part name is the photo's position in images at the time the form is built;
    // it is not stored with the photo.
    expect(files(buildReportForm(record, UUID).parts)).toEqual([
      ['images[0]', 'file:///a.jpg'],
      ['images[1]', 'file:///b.jpg'],
      ['images[2]', 'file:///c.jpg'],
    ]);
    // With a.jpg removed, b.jpg moves from images[1] to images[0], so the numbering has no gap.
    record = editReport(record, { type: 'removePhoto', index: 0 });
    expect(files(buildReportForm(record, UUID).parts)).toEqual([
      ['images[0]', 'file:///b.jpg'],
      ['images[1]', 'file:///c.jpg'],
    ]);
  });
});

describe('coordinateText', () => {
  // JavaScript writes -0.0000001234 as "-1.234e-7". The digits are then "1234" and the point lies
  // at 1 - 7 = -6, so six zeros go between "0." and the digits. Values that String already writes
  // without an exponent come back unchanged.
  it.each([
    [10.488012345, '10.488012345'],
    [-66.87919, '-66.87919'],
    [10.5, '10.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [7, '7'],
    [-0.0000001234, '-0.0000001234'],
    [1e-7, '0.0000001'],
  ])('%p is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // Reading the text back must give the identical number, so no rounding is allowed, even for
    // the 17 digits of 0.1 + 0.2.
    expect(Number(coordinateText(value))).toBe(value);
  });
});

describe('reportPhotoFile', () => {
  // No kept name is passed here, so blob: and data: addresses fall back to the position counted
  // from 1: index 1 gives foto_2.jpg. Without that rule the data: address would yield "4AAQ", the
  // text after its last slash. A name with no dot becomes the subtype whole, as in image/photo,
  // and the case of the extension is kept.
  it.each([
    ['file:///cache/ImageManipulator/3F2A.jpg', 0, '3F2A.jpg', 'image/jpg'],
    ['file:///cache/foto.jpeg', 0, 'foto.jpeg', 'image/jpeg'],
    ['file:///DCIM/IMG_0001.JPG', 1, 'IMG_0001.JPG', 'image/JPG'],
    ['file:///cache/photo', 0, 'photo', 'image/photo'],
    ['file:///cache/a.b.png', 0, 'a.b.png', 'image/png'],
    ['blob:http://127.0.0.1:8080/5d1c-42e0', 1, 'foto_2.jpg', 'image/jpg'],
    ['data:image/jpeg;base64,/9j/4AAQ', 0, 'foto_1.jpg', 'image/jpg'],
  ])('%s (photo %i) is %s as %s', (uri, index, name, type) => {
    expect(reportPhotoFile(uri, index)).toEqual({ uri, name, type });
  });
});

describe('cleanParticipants', () => {
  // Null and undefined become empty text before String is applied; otherwise they would survive as
  // the names "null" and "undefined".
  it.each<[unknown[], string[]]>([
    [
      [' Ana ', '', '  ', 'Luis'],
      ['Ana', 'Luis'],
    ],
    [[undefined, null, 'Carla'], ['Carla']],
    [[], []],
  ])('%j gives %j', (rows, names) => {
    expect(cleanParticipants(rows)).toEqual(names);
  });
});
