/*
 * Checks the rules behind the registration list: removal after a deletion, who may start a
 * registration, the deletion texts and the badge colours. The functions are called directly with
 * small literals. Only the permission cases bring in a second module, the real `can`, so they also
 * cover how it treats a list of permissions.
 */
import { can } from '../permissions/permissions';
import {
  canCreateOrganizacion,
  deleteConfirmMessage,
  deleteErrorText,
  tipoColor,
  withoutRegistro,
} from './misRegistros';

describe('withoutRegistro', () => {
  it('removes every item of the same tipo and id, and only those', () => {
    // Three items share id 5 and two of those share a kind. The copy differs only in its label,
    // which is not compared, so both committee items with id 5 go and two items stay.
    const list = [
      { tipo: 'comuna_joven', tipo_label: 'Comuna Joven', id: 5 },
      { tipo: 'comite_juventud', tipo_label: 'Comité', id: 5 },
      { tipo: 'comite_juventud', tipo_label: 'Comité', id: 6 },
      { tipo: 'comite_juventud', tipo_label: 'Comité (copia)', id: 5 },
    ];
    expect(withoutRegistro(list, { tipo: 'comite_juventud', id: 5 })).toEqual([list[0], list[2]]);
  });
});

describe('canCreateOrganizacion', () => {
  it.each<[string, string[], boolean]>([
    ['view alone', ['organizacion.view'], false],
    ['a create permission without view', ['comunas_jovenes.create'], false],
    ['view and the room create', ['organizacion.view', 'salas_autogobierno.create'], true],
    ['view and the committee create', ['comite_juventud.create', 'organizacion.view'], true],
    ['none', [], false],
  ])('%s', (_case, permissions, expected) => {
    // One create permission beside the view is enough, whatever the order of the list.
    expect(canCreateOrganizacion((wanted) => can(permissions, wanted))).toBe(expected);
  });
});

describe('deletion texts', () => {
  it('names the kind in the confirmation', () => {
    expect(deleteConfirmMessage('Comité de Juventud')).toBe(
      '¿Está seguro de eliminar este registro de Comité de Juventud? Se borrará de forma permanente del sistema y no podrá recuperarse.',
    );
  });

  // "Request failed" and "Network Error" sit on the error itself, not in the answer's data, so the
  // fixed text must win over them.
  it.each<[string, unknown, string]>([
    [
      'the answer message',
      { response: { status: 404, data: { message: 'No existe.' } } },
      'No existe.',
    ],
    [
      'no message in the answer',
      { message: 'Request failed', response: { status: 500, data: {} } },
      'Ocurrió un error al eliminar el registro. Intente de nuevo.',
    ],
    [
      'no answer at all',
      { message: 'Network Error' },
      'Ocurrió un error al eliminar el registro. Intente de nuevo.',
    ],
  ])('failure with %s', (_case, error, expected) => {
    expect(deleteErrorText(error)).toBe(expected);
  });
});

describe('tipoColor', () => {
  // The colours are written out as literals, so changing a brand colour fails here too. A missing
  // kind shares the grey of the sala.
  it.each([
    ['comuna_joven', '#BC2C51'],
    ['comite_juventud', '#1D2B44'],
    ['sala_autogobierno', '#475569'],
    [undefined, '#475569'],
  ])('%s', (tipo, color) => {
    expect(tipoColor(tipo)).toBe(color);
  });
});
