/*
 * Checks `can` through a table of granted value, wanted identifier or list, and expected answer,
 * then pins the one constant whose text does not follow its name.
 */
import { can, PERMISSION } from './permissions';

describe('can', () => {
  // The granted value is `unknown` so that non-lists fit. The plain text case matters:
  // `'reports.view'.includes('reports.view')` is true, so only the `Array.isArray` check makes it
  // false.
  it.each<[string, unknown, string | string[], boolean]>([
    ['exact identifier', ['reports.view'], 'reports.view', true],
    ['differs only in case', ['reports.view'], 'Reports.view', false],
    ['a prefix is not the identifier', ['reports.view'], 'reports', false],
    [
      'one of the wanted list is held',
      ['organizacion.view'],
      ['comunas_jovenes.create', 'organizacion.view'],
      true,
    ],
    ['none of the wanted list is held', ['organizacion.view'], ['comunas_jovenes.create'], false],
    ['empty wanted list', ['organizacion.view'], [], false],
    ['empty permission list', [], 'reports.view', false],
    ['a record is not a list', { 'reports.view': true }, 'reports.view', false],
    ['a text is not a list', 'reports.view', 'reports.view', false],
    ['null', null, ['reports.view'], false],
  ])('%s', (_case, permissions, wanted, expected) => {
    expect(can(permissions, wanted)).toBe(expected);
  });

  it('the activity report permission is "reports.view"', () => {
    expect(PERMISSION.REPORTE_RAT_VIEW).toBe('reports.view');
  });
});
