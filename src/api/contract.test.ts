/*
 * Pins which values may become a path segment and how they are percent-encoded, and that the
 * builders in API_PATHS apply the same refusal.
 */
import { API_PATHS, pathSegment } from './contract';

describe('pathSegment', () => {
  // Among dotted texts only the exact "." and ".." are refused, so "..." and ".x" pass unchanged.
  it.each<[string | number, string]>([
    ['comuna_joven', 'comuna_joven'],
    [12, '12'],
    [0, '0'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['...', '...'],
    ['.x', '.x'],
    [' ', '%20'],
  ])('%p is sent as %p', (value, sent) => {
    expect(pathSegment(value)).toBe(sent);
  });

  it.each(['', '.', '..'])('%p is refused', (value) => {
    expect(() => pathSegment(value)).toThrow('Segmento de ruta no válido');
  });

  it('a registration id ".." cannot retarget its DELETE to the collection', () => {
    expect(() => API_PATHS.misRegistro('comuna_joven', '..')).toThrow();
    expect(() => API_PATHS.padronElectoral('V', '.')).toThrow();
  });
});
