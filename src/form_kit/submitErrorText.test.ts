/*
 * Walks submitErrorText down its order of preference, from the server's own words to the caller's
 * fallback. Each case leaves the better sources missing or empty, so the expected text shows which
 * one is reached next.
 */
import { submitErrorText } from './submitErrorText';

/**
 * Builds a failure that did get a response. Its English `message` must not surface even when the
 * body holds nothing usable, which the 500 and 502 cases check.
 */
const answered = (data: unknown, status = 422) => ({
  message: `Request failed with status code ${status}`,
  response: { status, data },
});

describe('submitErrorText', () => {
  // Values keep the order of their keys: the two texts of `cedula` come first, then the single
  // text of `telefono`, joined by line breaks. An empty `errors` joins to '' and so counts as no
  // text.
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
      'an empty errors record falls through to the status, in Spanish',
      answered({ errors: {} }, 500),
      'El servidor no pudo atender la solicitud (500). Intenta más tarde.',
    ],
    [
      'a text body falls through to the status, in Spanish',
      answered('<html>', 502),
      'El servidor no pudo atender la solicitud (502). Intenta más tarde.',
    ],
    [
      'no answer gives the no-connection text',
      { message: 'Network Error' },
      'Sin conexión o el servidor no respondió. Revisa tu conexión.',
    ],
    [
      'a time-out gives its own text',
      { message: 'timeout of 10000ms exceeded', code: 'ECONNABORTED' },
      'La conexión tardó demasiado. Intenta de nuevo.',
    ],
    ["the app's own failure keeps its text", new Error('Foto ilegible'), 'Foto ilegible'],
    ['nothing usable gives the fallback', { message: '' }, 'Error al enviar'],
    ['a thrown non-record gives the fallback', 'boom', 'Error al enviar'],
  ])('%s', (_case, error, text) => {
    // The fallback differs from the other expected texts, so a case that skipped its source too
    // early would fail.
    expect(submitErrorText(error, 'Error al enviar')).toBe(text);
  });
});
