import { formatFichaSubmitError } from './fichaSubmitError';

const answer = (status: number, data: unknown) => ({
  message: `Error ${status}`,
  response: { status, data },
});

describe('formatFichaSubmitError', () => {
  it.each<[string, unknown, string]>([
    [
      'a time-out',
      { message: 'La solicitud tardó demasiado. Intenta de nuevo.', code: 'ECONNABORTED' },
      'Tiempo de espera agotado. Revisa la conexión.',
    ],
    [
      'no connection',
      { message: 'Network Error', code: 'ERR_NETWORK' },
      'Sin conexión o el servidor no respondió.',
    ],
    [
      'a body that could not be read',
      { message: 'Error del servidor (502)' },
      'Error del servidor (502)',
    ],
    ['a failure without message', { code: 'X' }, 'Error de red desconocido.'],
    ['a failure that is not a record', 'boom', 'Error de red desconocido.'],
    ['nothing at all', undefined, 'Error de red desconocido.'],
    [
      '401 with a message',
      answer(401, { message: 'Token expirado' }),
      'Sesión no válida o expirada (401)\nToken expirado\n\nVuelve a iniciar sesión e intenta de nuevo.',
    ],
    [
      '401 without a message',
      answer(401, {}),
      'Sesión no válida o expirada (401)\nNo autorizado.\n\nVuelve a iniciar sesión e intenta de nuevo.',
    ],
    [
      '422 with message and errors',
      answer(422, {
        message: ' Datos inválidos ',
        errors: {
          cedula: ['La cédula ya existe.', 'Debe ser numérica.'],
          edad: 'Debe ser un número.',
        },
      }),
      'Datos inválidos\n\n• cedula: La cédula ya existe. Debe ser numérica.\n• edad: Debe ser un número.',
    ],
    [
      '422 with errors and a blank message',
      answer(422, { message: '  ', errors: { edad: ['Requerida.'] } }),
      '• edad: Requerida.',
    ],
    [
      '422 with empty errors and a message',
      answer(422, { message: ' Revise los datos ', errors: {} }),
      'Validación (422)\nRevise los datos',
    ],
    [
      '422 with only a blank message',
      answer(422, { message: ' ' }),
      'El servidor rechazó la solicitud (422).',
    ],
    ['500 with a message', answer(500, { message: ' Fallo interno' }), '500: Fallo interno'],
    [
      '500 without message',
      answer(500, { error: 'x' }),
      'El servidor no pudo atender la solicitud (500). Intenta más tarde.',
    ],
    [
      '503 with an empty text',
      answer(503, ''),
      'El servidor no pudo atender la solicitud (503). Intenta más tarde.',
    ],
    [
      '502 with a web page or a text body',
      answer(502, 'Bad Gateway'),
      'El servidor no pudo atender la solicitud (502). Intenta más tarde.',
    ],
    [
      'a time-out by its English message alone',
      { message: 'timeout of 10000ms exceeded' },
      'La conexión tardó demasiado. Intenta de nuevo.',
    ],
  ])('%s', (_label, error, text) => {
    expect(formatFichaSubmitError(error)).toBe(text);
  });
});
