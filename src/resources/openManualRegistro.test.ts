/*
 * Checks the manual's address for different combinations of options, then that opening passes the
 * address to Linking.openURL and that a rejected opening ends in an alert. Both the opener and
 * showAlert are replaced, so only their calls are observed.
 */
import { Linking } from 'react-native';

import { showAlert } from '../platform/alert';
import { manualRegistroUrl, openManualRegistro } from './openManualRegistro';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

describe('manualRegistroUrl', () => {
  // The empty anchor must not leave a bare # at the end, and the PDF address must stay the same
  // with or without an anchor.
  it.each([
    ['no options', undefined, 'https://backend.test/app/manual-registro'],
    ['empty anchor', { anchor: '' }, 'https://backend.test/app/manual-registro'],
    [
      'an anchor',
      { anchor: 'comuna-joven' },
      'https://backend.test/app/manual-registro#comuna-joven',
    ],
    ['pdf', { pdf: true }, 'https://backend.test/app/manual-registro/pdf'],
    [
      'pdf ignores the anchor',
      { pdf: true, anchor: 'comuna-joven' },
      'https://backend.test/app/manual-registro/pdf',
    ],
    [
      'pdf off keeps the anchor',
      { pdf: false, anchor: 'sala' },
      'https://backend.test/app/manual-registro#sala',
    ],
  ])('%s', (_case, options, expected) => {
    expect(manualRegistroUrl(options)).toBe(expected);
  });
});

describe('openManualRegistro', () => {
  // The tests share one showAlert mock, and a call left over from another test would break the
  // check that none was made.
  beforeEach(() => jest.clearAllMocks());

  it('hands the address to the URL opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await openManualRegistro({ pdf: true });
    expect(open).toHaveBeenCalledWith('https://backend.test/app/manual-registro/pdf');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('explains when no application can open it', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No app'));
    // It must resolve even on failure: the resources screen discards this promise, so nobody would
    // handle a rejection.
    await expect(openManualRegistro()).resolves.toBeUndefined();
    expect(showAlert).toHaveBeenCalledWith(
      'No se pudo abrir',
      'Visite el sitio web para consultar el manual de registro.',
    );
  });
});
