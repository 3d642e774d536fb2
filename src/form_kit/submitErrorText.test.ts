import { submitErrorText } from './submitErrorText';

const answered = (data: unknown, status = 422) => ({
  message: `Request failed with status code ${status}`,
  response: { status, data },
});

describe('submitErrorText', () => {
  it.each([
    [
      'the answer message first',
      answered({ message: 'Cédula duplicada', errors: { a: ['x'] } }),
      'Cédula duplicada',
    ],
    [
      'every errors text, lists flattened, one per line',
      answered({ errors: { cedula: ['Requerida', 'Inválida'], telefono: 'Corto' } }),
      'Requerida\nInválida\nCorto',
    ],
    [
      'an empty message falls through to errors',
      answered({ message: '', errors: { a: 'x' } }),
      'x',
    ],
    [
      'an empty errors record falls through to the error message',
      answered({ errors: {} }, 500),
      'Request failed with status code 500',
    ],
    [
      'a text body falls through to the error message',
      answered('<html>', 502),
      'Request failed with status code 502',
    ],
    ['no answer gives the transport message', { message: 'Network Error' }, 'Network Error'],
    ['nothing usable gives the fallback', { message: '' }, 'Error al enviar'],
    ['a thrown non-record gives the fallback', 'boom', 'Error al enviar'],
  ])('%s', (_case, error, text) => {
    expect(submitErrorText(error, 'Error al enviar')).toBe(text);
  });
});
