/*
 * Checks how a register record becomes the fields of different forms. The mappers turn numbers
 * into text and absent values into empty text, and the organisation mappers also carry the
 * territory ids under `_territorial`. applyTerritorialPatch then hands such a patch to a form's
 * territorial state, but only when it has a usable estado.
 */
import type { PadronRecord } from './padron';
import {
  applyTerritorialPatch,
  mapPadronToComunaIntegrante,
  mapPadronToFicha,
  mapPadronToNombreCompleto,
  territorialFromPadron,
} from './padronMappers';

/**
 * The ids mix numbers and text on purpose of the cases below: 20 and '2011' must both come out as
 * text.
 */
const FULL = {
  nacionalidad: 'V',
  cedula: '12345678',
  nombre_completo: 'Ana María Pérez',
  nombres: 'Ana María',
  apellidos: 'Pérez',
  fecha_nacimiento: '2001-04-03',
  edad: 23,
  estado_id: 20,
  municipio_id: 201,
  parroquia_id: '2011',
};

describe('mapPadronToFicha', () => {
  it('copies the eight fields as text', () => {
    expect(mapPadronToFicha(FULL)).toEqual({
      nacionalidad: 'V',
      cedula: '12345678',
      nombres_apellidos: 'Ana María Pérez',
      fecha_nacimiento: '2001-04-03',
      edad: '23',
      estado_id: '20',
      municipio_id: '201',
      parroquia_id: '2011',
    });
  });

  // An age of 0 is a real value and is kept as '0', while an id of 0 means no id and becomes ''. A
  // plain truthiness test would lose the first, and a plain conversion to text would let the
  // second through.
  it.each([
    ['edad 0', { edad: 0 }, { edad: '0' }],
    ['absent edad', { edad: undefined }, { edad: '' }],
    [
      'ids 0, as numbers or as text, are no ids',
      { estado_id: '0', municipio_id: 0, parroquia_id: ' 0 ' },
      { estado_id: '', municipio_id: '', parroquia_id: '' },
    ],
    [
      'no estado: the three ids empty',
      { estado_id: undefined, municipio_id: null, parroquia_id: undefined },
      { estado_id: '', municipio_id: '', parroquia_id: '' },
    ],
    ['no full name', { nombre_completo: null }, { nombres_apellidos: '' }],
    ['a cedula sent as a number', { cedula: 12345678 }, { cedula: '12345678' }],
  ])('%s', (_name, change, expected) => {
    // The change is spread last, so a key set to undefined replaces the value in FULL and acts as
    // absent. Only the listed fields are compared.
    expect(mapPadronToFicha({ ...FULL, ...change } as PadronRecord)).toMatchObject(expected);
  });
});

describe('the organisation mappers', () => {
  it('mapPadronToNombreCompleto fills the named field and carries the patch', () => {
    expect(mapPadronToNombreCompleto(FULL, 'responsable')).toEqual({
      nacionalidad: 'V',
      cedula: '12345678',
      responsable: 'Ana María Pérez',
      _territorial: { estado_id: '20', municipio_id: '201', parroquia_id: '2011' },
    });
    // With no field name given, the full name goes to `nombre`. Absent ids still give a patch with
    // three empty texts, which applyTerritorialPatch ignores for lack of an estado.
    expect(mapPadronToNombreCompleto({ nacionalidad: 'E', cedula: '1' })).toMatchObject({
      nombre: '',
      _territorial: { estado_id: '', municipio_id: '', parroquia_id: '' },
    });
  });

  // With apellidos absent the surname stays empty; it is not cut out of nombre_completo, which
  // still holds 'Pérez'.
  it('mapPadronToComunaIntegrante splits names and surnames', () => {
    expect(mapPadronToComunaIntegrante({ ...FULL, apellidos: undefined })).toEqual({
      integrante_nacionalidad: 'V',
      integrante_cedula: '12345678',
      integrante_nombre: 'Ana María',
      integrante_apellido: '',
      _territorial: territorialFromPadron(FULL),
    });
  });
});

describe('applyTerritorialPatch', () => {
  // The estado decides alone: lower ids without it are not applied, and the text '0' counts as no
  // estado even though it is a truthy string.
  it.each([
    ['a patch with an estado', { estado_id: '20', municipio_id: '201', parroquia_id: '' }, 1],
    ['a patch without an estado', { estado_id: '', municipio_id: '201', parroquia_id: '2011' }, 0],
    ['a patch with the estado "0"', { estado_id: '0', municipio_id: '0', parroquia_id: '' }, 0],
    ['no patch', undefined, 0],
  ])('%s', (_name, patch, calls) => {
    const hydrateTerritorialIds = jest.fn();
    applyTerritorialPatch({ hydrateTerritorialIds }, patch);
    expect(hydrateTerritorialIds).toHaveBeenCalledTimes(calls);
    if (calls) expect(hydrateTerritorialIds).toHaveBeenCalledWith(patch);
  });

  it('empty lower ids go as empty texts; a state without hydrate is left alone', () => {
    const hydrateTerritorialIds = jest.fn();
    applyTerritorialPatch({ hydrateTerritorialIds }, { estado_id: '20' });
    // The absent lower ids must arrive as '' and not as undefined, which this comparison would
    // reject.
    expect(hydrateTerritorialIds).toHaveBeenCalledWith({
      estado_id: '20',
      municipio_id: '',
      parroquia_id: '',
    });
    // A state that is null or has no hydrateTerritorialIds is accepted, so callers need not check
    // for it first.
    expect(() => applyTerritorialPatch({}, { estado_id: '20' })).not.toThrow();
    expect(() => applyTerritorialPatch(null, { estado_id: '20' })).not.toThrow();
  });
});
