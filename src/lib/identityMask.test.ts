/*
 * Checks that card numbers are cut to a mask and their last four characters, in register URLs and
 * in free text, and that other text comes back unchanged.
 */
import { maskLongNumbers, maskRegisterPath } from './identityMask';

describe('maskRegisterPath', () => {
  // The segment's place in the path decides, not its length or digits: "12%2F345" is cut as raw
  // text, leaving "F345". An empty segment gets no mask.
  it.each([
    ['/padron-electoral/V/12345678', '/padron-electoral/V/••••5678'],
    [
      'https://b.test/api/padron-electoral/E/84123456?x=1',
      'https://b.test/api/padron-electoral/E/••••3456?x=1',
    ],
    // Short or percent-encoded, the segment is masked all the same.
    ['/padron-electoral/V/123', '/padron-electoral/V/••••123'],
    ['/padron-electoral/V/12%2F345', '/padron-electoral/V/••••F345'],
    ['/padron-electoral/V/', '/padron-electoral/V/'],
    ['/infraestructuras/12345678', '/infraestructuras/12345678'],
  ])('%s', (url, masked) => {
    expect(maskRegisterPath(url)).toBe(masked);
  });
});

describe('maskLongNumbers', () => {
  // Five digits, as in 12345, fall just under the limit and stay readable.
  it.each([
    ['La cédula 12345678 ya está registrada.', 'La cédula ••••5678 ya está registrada.'],
    ['Teléfono 04241112233 inválido', 'Teléfono ••••2233 inválido'],
    // The shortest card numbers have six digits.
    ['Cédula 123456 no encontrada', 'Cédula ••••3456 no encontrada'],
    ['Error 500 en el paso 12345', 'Error 500 en el paso 12345'],
  ])('%s', (text, masked) => {
    expect(maskLongNumbers(text)).toBe(masked);
  });
});
