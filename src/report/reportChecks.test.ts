/*
 * Checks the two step-aware rules of the report in tables: whether a step is complete, and which
 * fault stops a send. Each row lists just the fields that differ from a new report, and at() lays
 * them over it before the function is called. The expected texts for the counts are imported,
 * while the critical issue messages are written out and so pin the exact wording.
 */
import {
  isReportStepComplete,
  ONLY_DIGITS_TEXT,
  reportSendFault,
  YOUTH_OVER_PEOPLE_TEXT,
} from './reportChecks';
import { createInitialReport, type ReportRecord } from './reportRecord';

const NEW = createInitialReport();
/**
 * The copy is shallow: untouched lists are shared with NEW by all rows, so a case must replace a
 * field and not change it in place.
 */
const at = (edit: Partial<ReportRecord>): ReportRecord => ({ ...NEW, ...edit });
/**
 * Spread first in a row, so a later key wins: comuna_id '' after it leaves one place unchosen.
 */
const PLACE = { estado_id: 20, municipio_id: 201, parroquia_id: 2011, comuna_id: 5001 };
const POINT = { latitude: 10.5, longitude: -66.9 };

// The empty edits show what a new report already answers: steps 4 and 5 are complete, 1, 3 and 6
// are not. Step 7 does not exist and must give false.
describe('isReportStepComplete', () => {
  it.each<[number, Partial<ReportRecord>, boolean]>([
    [1, {}, false],
    [1, { ...PLACE }, false],
    [1, { ...PLACE, location: POINT, comuna_id: '' }, false],
    [1, { ...PLACE, location: POINT }, true],
    [2, { activity_name: 'Taller', total_people: '12' }, false],
    [2, { activity_name: '  ', total_people: '12', total_youth: '8' }, false],
    [2, { activity_name: 'Taller', total_people: '12', total_youth: '8' }, true],
    [2, { activity_name: 'Taller', total_people: '2', total_youth: '30' }, false],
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

// A new report has no position, role option or photo, yet "empty counts" expects null: those three
// belong to isReportSendable. Twelve of twelve passes because only a greater number of young
// people is a fault, and "2a0" is caught by the digits test before any comparison.
describe('reportSendFault', () => {
  // Has no commitments, so each case adds its own; three spaces count as none because the text is
  // trimmed.
  const NODE = { has_critical_node: true, critical_node_type: 'Salud' };
  it.each<[string, Partial<ReportRecord>, ReturnType<typeof reportSendFault>]>([
    ['empty counts', {}, null],
    ['people alone', { total_people: '12' }, null],
    ['as many young people as people', { total_people: '12', total_youth: '12' }, null],
    [
      'more young people than people',
      { total_people: '2', total_youth: '30' },
      { step: 2, title: 'Datos Generales', field: 'total_youth', message: YOUTH_OVER_PEOPLE_TEXT },
    ],
    [
      'a letter in the people kept by an older draft',
      { total_people: '2a0', total_youth: '3' },
      { step: 2, title: 'Datos Generales', field: 'total_people', message: ONLY_DIGITS_TEXT },
    ],
    [
      'critical issues on, neither type nor commitments',
      { has_critical_node: true },
      {
        step: 5,
        title: 'Compromisos asumidos',
        field: 'critical_node_type',
        message: 'Elige el tipo de nudo.',
      },
    ],
    [
      'critical issues on, type without commitments',
      { ...NODE, critical_node_description: '   ' },
      {
        step: 5,
        title: 'Compromisos asumidos',
        field: 'critical_node_description',
        message: 'Escribe los compromisos asumidos.',
      },
    ],
    ['critical issues off, left unsaid', { has_critical_node: false }, null],
    ['critical issues said', { ...NODE, critical_node_description: 'Agua el lunes' }, null],
  ])('%s', (_case, edit, fault) => {
    // Compares the whole object, so a wrong step or title fails as well as a wrong field or
    // message.
    expect(reportSendFault(at(edit))).toEqual(fault);
  });
});
