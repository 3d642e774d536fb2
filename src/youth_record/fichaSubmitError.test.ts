/*
 * Passes backend answers through the real classifySendOutcome and then fichaSendText, and compares
 * the whole alert. Because nothing is mocked, a change in how an answer is classified fails here
 * just as a change of wording does.
 */
import { NO_ANSWER_KEPT_TEXT, SESSION_EXPIRED_TEXT } from '../outbox/sendTexts';
import { classifySendOutcome } from '../outbox/sendOutcome';
import { fichaSendText } from './fichaSubmitError';

/** The alert for one answer of the backend, read as the outbox reads it. */
const textFor = (status: number, data: unknown) =>
  fichaSendText(classifySendOutcome({ kind: 'answer', status, data }, true));

describe('fichaSendText', () => {
  // Columns are case name, HTTP status, body, alert title and alert message. In the first row the
  // message is trimmed, a blank line follows, and the two cedula messages are joined by a space.
  // The edad error arrives as a bare string, so the classifier has to turn it into a list before
  // fichaRefusalText can join it. A 200 without an id does not count as confirmed and is told as
  // kept.
  it.each<[string, number, unknown, string, string]>([
    [
      '422 with message and errors',
      422,
      {
        message: ' Datos inválidos ',
        errors: {
          cedula: ['La cédula ya existe.', 'Debe ser numérica.'],
          edad: 'Debe ser un número.',
        },
      },
      'Error al enviar',
      'Datos inválidos\n\n• cedula: La cédula ya existe. Debe ser numérica.\n• edad: Debe ser un número.',
    ],
    [
      '422 with errors and a blank message',
      422,
      { message: '  ', errors: { edad: ['Requerida.'] } },
      'Error al enviar',
      '• edad: Requerida.',
    ],
    [
      '422 with empty errors and a message',
      422,
      { message: ' Revise los datos ', errors: {} },
      'Error al enviar',
      'Validación (422)\nRevise los datos',
    ],
    [
      '422 with only a blank message',
      422,
      { message: ' ' },
      'Error al enviar',
      'El servidor rechazó la solicitud (422).',
    ],
    ['403 with a message', 403, { message: 'Sin permiso' }, 'Error al enviar', '403: Sin permiso'],
    [
      '404 with a text body',
      404,
      'Not Found',
      'Error al enviar',
      'El servidor no encontró lo que se pidió.',
    ],
    ['401', 401, { message: 'Token expirado' }, 'Sesión vencida', SESSION_EXPIRED_TEXT],
    ['a 200 without the id', 200, { message: 'OK' }, 'Sin conexión', NO_ANSWER_KEPT_TEXT],
    [
      'a 201 with the id',
      201,
      { id: 4 },
      '¡Listo!',
      'La ficha de caracterización fue enviada correctamente.',
    ],
  ])('%s', (_label, status, data, title, message) => {
    expect(textFor(status, data)).toEqual({ title, message });
  });

  // This outcome has no status or body, so it cannot go through textFor.
  it('no answer at all is told as kept', () => {
    expect(fichaSendText(classifySendOutcome({ kind: 'noAnswer' }, true))).toEqual({
      title: 'Sin conexión',
      message: NO_ANSWER_KEPT_TEXT,
    });
  });
});
