/*
 * Checks the Spanish texts built from submit results: the full-list advice for each mix of waiting
 * and refused records, the alert's message for two waiting reasons and a confirmation, and the
 * lines of a refusal.
 */
import { fullListText, refusalText, submitResultText } from './submitTexts';

describe('what the worker reads after "Enviar"', () => {
  it.each([
    [500, 0, /^Hay 500 registros .*lo más que guarda el teléfono.*«Enviar ahora» en el inicio/],
    [0, 500, /^Hay 500 registros .*todos rechazados.*corrige o descarta los rechazados/],
    [
      480,
      20,
      /^Hay 500 registros .*480 en espera, 20 rechazados.*«Enviar ahora».*corrigen o descartan/,
    ],
  ])('a list full of %i waiting and %i refused', (waiting, refused, text) => {
    // The text gives the sum of both counts: 480 waiting and 20 refused read as 500.
    const message = fullListText(waiting, refused);
    expect(message).toMatch(text);
    expect(message).toContain('quedó como borrador');
    // Refused records do not leave by sending again: no advice to press "Enviar ahora" for them.
    if (waiting === 0) expect(message).not.toContain('Enviar ahora');
  });

  it.each([
    [
      { kind: 'waiting', reason: 'notBackend' } as const,
      'La red no llegó al servidor (¿una red wifi que pide iniciar sesión?). El registro sigue guardado.',
    ],
    [
      { kind: 'waiting', reason: 'unauthorized' } as const,
      'Vuelve a iniciar sesión para enviar. El registro sigue guardado en el teléfono.',
    ],
    [{ kind: 'confirmed', backendId: '1', data: {} } as const, 'Enviado.'],
  ])('%j', (result, message) => {
    // The form's own 'Enviado.' may appear only for the confirmed result; the waiting rows must
    // ignore it.
    expect(submitResultText(result, 'Enviado.').message).toBe(message);
  });

  it('gives the backend’s reason and then each field error on its own line', () => {
    expect(
      refusalText({ message: 'Datos inválidos', fieldErrors: { a: ['Uno'], b: ['Dos'] } }),
    ).toBe('Datos inválidos\nUno\nDos');
    // The fallback needs both parts empty; field errors without a message would stand alone.
    expect(refusalText({ message: null, fieldErrors: {} })).toBe(
      'El servidor rechazó el registro.',
    );
  });
});
