/*
 * Tests the nationality and card number row together with its register search, from a press or key
 * down to the HTTP request. The real apiClient runs with its adapter replaced: the adapter notes
 * the URL in `seen` and lets the current `reply` decide the outcome, so a test that needs another
 * answer sets `reply` before it searches. The record lives in a real store that the change
 * handlers write back to, so the row redraws as it would in a form. Results are read from the
 * status line, its colour, the alert mock and onFound.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { StyleSheet } from 'react-native';

import { apiClient } from '../api/client';
import { showAlert } from '../platform/alert';
import { PadronCedulaLookup } from './PadronCedulaLookup';
import { createRecordStore } from './recordStore';

// babel-jest lifts this call above the imports, so the widget's code receives the mock as well.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// Keeps warnings logged during the failing searches out of the test output; it stays in force for
// the whole file.
jest.spyOn(console, 'warn').mockImplementation(() => {});

const alert = showAlert as jest.Mock;
/**
 * URLs in the order they were requested; an empty list proves that nothing was sent.
 */
let seen: string[] = [];
let reply: (config: InternalAxiosRequestConfig) => Promise<unknown>;

/**
 * An adapter set on the client takes over the sending itself, including the status check, so
 * whatever `reply` resolves to counts as a 200. A failure has to be a rejection, as failWith makes
 * it.
 */
const adapter: AxiosAdapter = async (config) => {
  seen.push(config.url ?? '');
  const data = await reply(config);
  return { status: 200, statusText: '', headers: {}, config, data };
};

/**
 * Builds a reply that rejects as axios does for a bad status, with the response attached, so the
 * code under test can read both the status and the body.
 */
function failWith(status: number, data: unknown) {
  return (config: InternalAxiosRequestConfig) =>
    Promise.reject(
      new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, {
        status,
        statusText: '',
        headers: {},
        config,
        data,
      }),
    );
}

type Person = { nacionalidad: string; cedula: string };
/**
 * Kept at module level so that the selectors are the same functions on every render.
 */
const nacionalidadOf = (p: Person) => p.nacionalidad;
const cedulaOf = (p: Person) => p.cedula;

/**
 * Starts from a valid person, V and 12345678, so a test names just the fields it changes. The
 * values go straight into the store and skip the widget's own clean-up, which lets a test begin
 * with dots, spaces or too many digits.
 */
function setup(person: Partial<Person> = {}) {
  const store = createRecordStore<Person>({ nacionalidad: 'V', cedula: '12345678', ...person });
  const handlers = {
    onNacionalidadChange: jest.fn((nacionalidad: string) =>
      store.update((prev) => ({ ...prev, nacionalidad })),
    ),
    onCedulaChange: jest.fn((cedula: string) => store.update((prev) => ({ ...prev, cedula }))),
    onFound: jest.fn(),
  };
  // No `lookup` is passed, so the widget holds its own search and that search ends when it
  // unmounts.
  const utils = render(
    <PadronCedulaLookup
      store={store}
      nacionalidadOf={nacionalidadOf}
      cedulaOf={cedulaOf}
      {...handlers}
    />,
  );
  return { ...handlers, ...utils };
}

const search = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Buscar en padrón electoral' }));
  // The empty async act lets the settled promises and the state updates they cause run before the
  // test looks at the screen. A reply that is still pending stays pending, and the helper returns
  // all the same.
  await act(async () => {});
};
/**
 * getByText throws when the text is missing, so a colour check also proves that the message is
 * shown.
 */
const statusColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  seen = [];
  // Clears the recorded calls, since the mock is shared by all tests in the file.
  alert.mockClear();
  apiClient.defaults.adapter = adapter;
  reply = async () => ({
    data: { nacionalidad: 'V', cedula: '12345678', nombre_completo: 'Ana Pérez' },
  });
});

describe('PadronCedulaLookup', () => {
  it('a found record goes to onFound, then the status line names it in green', async () => {
    // The stored values are untidy on purpose: " v" must reach the URL as V, and "12.345.678" as
    // 12345678.
    const { onFound } = setup({ nacionalidad: ' v', cedula: '12.345.678' });
    await search();
    expect(seen).toEqual(['/padron-electoral/V/12345678']);
    expect(onFound).toHaveBeenCalledTimes(1);
    expect(onFound).toHaveBeenCalledWith({
      nacionalidad: 'V',
      cedula: '12345678',
      nombre_completo: 'Ana Pérez',
    });
    expect(statusColor('Encontrado: Ana Pérez')).toBe('#15803d');
    expect(alert).not.toHaveBeenCalled();
  });

  // The last two rows sit just outside the allowed range, with five and ten digits. Ten digits
  // cannot be typed into the field, which cuts at nine, but a record filled from elsewhere may
  // hold them.
  it.each([
    ['', '12345678', 'Seleccione nacionalidad (V o E).'],
    ['V', '', 'Ingrese el número de cédula.'],
    ['V', '12345', 'La cédula debe tener entre 6 y 9 dígitos.'],
    ['V', '1234567890', 'La cédula debe tener entre 6 y 9 dígitos.'],
  ])('%p / %p is refused before any request: %s', async (nacionalidad, cedula, message) => {
    setup({ nacionalidad, cedula });
    await search();
    expect(seen).toEqual([]);
    expect(statusColor(message)).toBe('#b91c1c');
    expect(alert).not.toHaveBeenCalled();
  });

  it('a 404 is "not found" in amber with its alert, whatever its body', async () => {
    // The body carries a message of its own, and the fixed "not found" texts must still win over
    // it.
    reply = failWith(404, { message: 'Persona no encontrada' });
    const { onFound } = setup();
    await search();
    expect(
      statusColor('No se encontró en el padrón electoral. Complete los datos manualmente.'),
    ).toBe('#b45309');
    expect(alert).toHaveBeenCalledWith(
      'No encontrado',
      'No se encontró en el padrón electoral. Puede completar los datos manualmente.',
    );
    expect(onFound).not.toHaveBeenCalled();
  });

  // The server's message is shown when there is one; an empty 403 body gets the permission text,
  // and the 300-character page is replaced by a short general text. The last two rows carry no
  // response at all, yet must give different messages.
  it.each([
    [
      '403 with a message',
      failWith(403, { message: 'Usuario sin permiso padron_electoral.view' }),
      'Usuario sin permiso padron_electoral.view',
    ],
    [
      '403 without one',
      failWith(403, {}),
      'Sin permiso para consultar el padrón. Cierre sesión y vuelva a entrar.',
    ],
    ['a long text body', failWith(502, `<html>${'x'.repeat(300)}</html>`), 'Error del servidor.'],
    [
      'no answer',
      (config: InternalAxiosRequestConfig) =>
        Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)),
      'Sin conexión con el servidor. Revise su red.',
    ],
    [
      'a time-out',
      (config: InternalAxiosRequestConfig) =>
        Promise.reject(new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config)),
      'La consulta tardó demasiado. Intente de nuevo.',
    ],
  ])('%s: the error text in red and in the "Consulta padrón" alert', async (_name, fail, text) => {
    reply = fail;
    const { onFound } = setup();
    await search();
    expect(statusColor(text)).toBe('#b91c1c');
    expect(alert).toHaveBeenCalledWith('Consulta padrón', text);
    expect(onFound).not.toHaveBeenCalled();
  });

  it('a success without a record is an invalid answer, without alert', async () => {
    // The adapter puts this object in the response's data, where the record is expected one level
    // deeper under its own `data` key. The person's fields lie at the top level here, so no record
    // is found although the status is 200.
    reply = async () => ({ nacionalidad: 'V', nombre_completo: 'Sin cédula' });
    const { onFound } = setup();
    await search();
    expect(screen.getByText('Respuesta inválida del servidor. Intente de nuevo.')).toBeTruthy();
    expect(onFound).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('while searching the controls are locked and a second search does not start', async () => {
    // The `!` tells TypeScript that this is assigned later: the promise's executor sets it when
    // the request goes out, so it may be called only after the first search.
    let answer!: (data: unknown) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    const { onFound } = setup();
    await search();
    expect(statusColor('Consultando padrón electoral…')).toBe('#6b7280');
    const button = screen.getByRole('button', { name: 'Buscar en padrón electoral' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(
      screen.getByRole('button', { name: /^Nacionalidad(, |$)/ }).props.accessibilityState.disabled,
    ).toBe(true);
    expect(screen.getByLabelText('Número de cédula').props.editable).toBe(false);
    // Both ways to start a search, the keyboard key and the button, are tried while the first is
    // pending, and `seen` must still hold one request.
    fireEvent(screen.getByLabelText('Número de cédula'), 'submitEditing');
    await search();
    expect(seen).toHaveLength(1);

    // Resolving inside act lets the answer's state updates finish before the checks. This record
    // has no nombre_completo, so the status line falls back to nombres.
    await act(async () =>
      answer({ data: { nacionalidad: 'V', cedula: '12345678', nombres: 'Luis' } }),
    );
    expect(onFound).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Encontrado: Luis')).toBeTruthy();
    expect(screen.getByLabelText('Número de cédula').props.editable).toBe(true);
  });

  it('the keyboard search key searches; editing keeps digits only and clears the status', async () => {
    const { onCedulaChange } = setup();
    fireEvent(screen.getByLabelText('Número de cédula'), 'submitEditing');
    await act(async () => {});
    expect(screen.getByText('Encontrado: Ana Pérez')).toBeTruthy();

    // The dots go and seven digits remain. The next edit has ten digits, 1234567890, and is cut to
    // 123456789.
    fireEvent.changeText(screen.getByLabelText('Número de cédula'), '12.345.67');
    expect(onCedulaChange).toHaveBeenLastCalledWith('1234567');
    expect(screen.getByLabelText('Número de cédula')).toHaveDisplayValue('1234567');
    fireEvent.changeText(screen.getByLabelText('Número de cédula'), '12.345.678-90');
    expect(onCedulaChange).toHaveBeenLastCalledWith('123456789');
    expect(screen.queryByText('Encontrado: Ana Pérez')).toBeNull();

    // The search takes the number as the record holds it now, not as it was when drawn.
    fireEvent.changeText(screen.getByLabelText('Número de cédula'), '1234567');
    // Submits straight after the edit; the URL must hold 1234567 rather than the nine digits
    // stored just before.
    fireEvent(screen.getByLabelText('Número de cédula'), 'submitEditing');
    await act(async () => {});
    expect(seen.at(-1)).toBe('/padron-electoral/V/1234567');
  });

  it('choosing a nationality reports its value and clears the status', async () => {
    // The card number "123" is too short as well, so this also fixes the order of the checks: the
    // missing nationality is reported first.
    const { onNacionalidadChange } = setup({ nacionalidad: '', cedula: '123' });
    expect(screen.getByText('—')).toBeTruthy();
    await search();
    expect(screen.getByText('Seleccione nacionalidad (V o E).')).toBeTruthy();

    // The button's name is "Nacionalidad" alone or followed by a comma and the value, and the
    // pattern accepts both without matching the search sheet's title.
    fireEvent.press(screen.getByRole('button', { name: /^Nacionalidad(, |$)/ }));
    expect(screen.getByText('Nacionalidad (V / E)')).toBeTruthy();
    fireEvent.press(screen.getByText('E'));
    expect(onNacionalidadChange).toHaveBeenCalledWith('E');
    expect(screen.getByRole('button', { name: 'Nacionalidad, E' })).toBeTruthy();
    expect(screen.queryByText('Seleccione nacionalidad (V o E).')).toBeNull();
    expect(screen.queryByText('Nacionalidad (V / E)')).toBeNull();
  });

  it('an answer that arrives after the form closed has no effect', async () => {
    let fail!: () => void;
    reply = (config) =>
      new Promise((_resolve, reject) => {
        // Rejects later, on the test's call, so that the failure can arrive after the unmount.
        fail = () => reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
      });
    const { onFound, unmount } = setup();
    await search();
    unmount();
    // A network error on a mounted widget raises an alert, as the table above checks; here the
    // same error must raise none.
    await act(async () => fail());
    expect(alert).not.toHaveBeenCalled();
    expect(onFound).not.toHaveBeenCalled();
  });
});
