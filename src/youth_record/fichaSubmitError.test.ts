/*
 * Checks the alert shown after a send, from the backend's answer to the finished title and
 * message. Each case passes through classifySendOutcome before fichaSendText, so a change in how
 * answers are sorted can fail a case here just as a change of wording can. Texts shared with other
 * modules are compared through their constants, while those composed for the record are spelled
 * out with their bullets and line breaks.
 */
import { NO_ANSWER_KEPT_TEXT, SESSION_EXPIRED_TEXT } from '../outbox/sendTexts';
import { classifySendOutcome } from '../outbox/sendOutcome';
import {
  NOT_BACKEND_TEXT,
  NOT_BACKEND_TITLE,
  SERVER_ERROR_TEXT,
  TOO_LARGE_TEXT,
} from '../outbox/submitTexts';
import { fichaSendText } from './fichaSubmitError';

/** The alert for one answer of the backend, read as the outbox reads it. */
const textFor = (status: number, data: unknown) =>
  fichaSendText(classifySendOutcome({ kind: 'answer', status, data }, 'returnsId'));

describe('fichaSendText', () => {
  // Each row holds the label, status, body, expected title and expected message. The 422 rows
  // follow the order of preference: field errors first, then the message alone, then the text for
  // the status. An empty errors object counts as no field errors, and a blank message as none.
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
    ['401', 401, { message: 'Token expirado' }, 'Sesión expirada', SESSION_EXPIRED_TEXT],
    ['a 200 without the id', 200, { message: 'OK' }, NOT_BACKEND_TITLE, NOT_BACKEND_TEXT],
    ['a 500 error page', 500, '<html>Error</html>', 'No se pudo enviar', SERVER_ERROR_TEXT],
    ['a 413 of the web server', 413, '<html>Too Large</html>', 'Error al enviar', TOO_LARGE_TEXT],
    [
      'a 409 with the stored id',
      409,
      { message: 'Ya registrada', id: 4 },
      '¡Listo!',
      'La ficha de caracterización fue enviada correctamente.',
    ],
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

  // Without an answer there is no status or body, so this case cannot go through textFor and
  // builds its outcome directly.
  it('no answer at all is told as kept', () => {
    expect(fichaSendText(classifySendOutcome({ kind: 'noAnswer' }, 'returnsId'))).toEqual({
      title: 'Sin conexión',
      message: NO_ANSWER_KEPT_TEXT,
    });
  });
});
