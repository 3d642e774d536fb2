/*
 * Checks isReportStepComplete with a table of small edits laid over a new report, so each row
 * shows just the fields that decide its step. Rows with an empty edit pin down which steps a new
 * report already passes.
 */
import { isReportStepComplete } from './reportChecks';
import { createInitialReport, type ReportRecord } from './reportRecord';

const NEW = createInitialReport();
/**
 * Spreads into a new object, so no row changes NEW for the next one.
 */
const at = (edit: Partial<ReportRecord>): ReportRecord => ({ ...NEW, ...edit });
const PLACE = { estado_id: 20, municipio_id: 201, parroquia_id: 2011, comuna_id: 5001 };
const POINT = { latitude: 10.5, longitude: -66.9 };

describe('isReportStepComplete', () => {
  // Step 2 rejects a name made of blanks, step 4 fails only once the climate is emptied, and step
  // 7 stands for a number outside the six steps.
  it.each<[number, Partial<ReportRecord>, boolean]>([
    [1, {}, false],
    [1, { ...PLACE }, false],
    [1, { ...PLACE, location: POINT, comuna_id: '' }, false],
    [1, { ...PLACE, location: POINT }, true],
    [2, { activity_name: 'Taller', total_people: '12' }, false],
    [2, { activity_name: '  ', total_people: '12', total_youth: '8' }, false],
    [2, { activity_name: 'Taller', total_people: '12', total_youth: '8' }, true],
    [3, {}, false],
    [3, { role_option: 'Vocería' }, true],
    [4, {}, true],
    [4, { political_climate: '' }, false],
    [5, {}, true],
    [5, { has_critical_node: true, critical_node_type: 'Salud' }, false],
    [
      5,
      {
        has_critical_node: true,
        critical_node_type: 'Salud',
        critical_node_description: 'Sin agua',
      },
      true,
    ],
    [6, {}, false],
    [6, { images: [{ name: 'a.jpg', type: 'image/jpeg', uri: 'file:///a.jpg' }] }, true],
    [7, {}, false],
  ])('step %i of %j: %s', (step, edit, complete) => {
    expect(isReportStepComplete(step, at(edit))).toBe(complete);
  });
});
