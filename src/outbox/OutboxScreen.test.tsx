/*
 * Runs OutboxScreen over an in-memory outbox, with navigation, safe area, alerts and the signed-in
 * user mocked. Most tests start from `filled()`, which leaves one sent, one refused and one
 * waiting record for the signed-in user and one record of somebody else. The plugin's `send` takes
 * its answers from the shared `replies` queue, so the order of submits and flushes decides how
 * each record ends. Alerts never show: a test answers one by calling `onPress` of a button passed
 * to the mock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { showAlert } from '../platform/alert';
import type { FormPlugin } from './createOutbox';
import { createMemoryOutbox, createMemoryStore } from './memoryOutbox';
import { SENT_KEY } from './records';
import { OutboxScreen } from './OutboxScreen';

const mockTabs = { navigate: jest.fn() };
// Jest hoists these mocks above the imports and lets a factory use outer variables only if their
// names begin with `mock`. Both variables are read inside the hooks, at render time, when they
// have been assigned.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), getParent: () => mockTabs }),
  useIsFocused: () => mockFocused,
}));
let mockFocused = true;
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The list is read for this user, so the records of 'id:2' must not appear.
jest.mock('./appOutbox', () => ({ readSignedInOwner: () => Promise.resolve('id:1') }));

/** The office's next answers; null: none came. */
let replies: ({ status: number; data: unknown } | null)[] = [];
/**
 * A minimal form: it knows one field by name, and its summary is the one place where the typed
 * cédula can reach the screen.
 */
const plugin: FormPlugin = {
  form: 'reporte',
  answers: 'returnsId',
  buildPayload: (r) => r.uuid,
  fieldOf: (key) => (key === 'lugar' ? { label: 'Lugar', step: 2 } : null),
  summary: (r) => [{ label: 'Cédula', value: (r.fields as { cedula: string }).cedula }],
  // Uses up one answer per request. A null and an empty queue both throw an error without a
  // `response`, as when there is no signal; a status of 300 or more throws one that carries it.
  async send() {
    const reply = replies.shift();
    if (!reply) throw new Error('Network Error');
    if (reply.status >= 300) throw { response: reply };
    return reply;
  },
};

async function filled() {
  // Each record is finished with no signal, then a flush sends them.
  replies = [
    null,
    null,
    null,
    { status: 201, data: { data: { id: 77 } } },
    { status: 422, data: { message: 'Falta el lugar', errors: { lugar: ['Indique el lugar.'] } } },
  ];
  // The three submits use up the three nulls, so all three records wait. The flush then gives 201
  // to 's' (sent, id 77) and 422 to 'r' (refused); 'w' finds the queue empty and goes on waiting.
  const outbox = createMemoryOutbox({ plugins: [plugin] });
  const save = (uuid: string, title: string, owner = 'id:1') =>
    outbox.saveDraft({ uuid, form: 'reporte', owner, title, step: 6, fields: { cedula: 'V-123' } });
  for (const [uuid, title] of [
    ['s', 'Reporte RAT'],
    ['r', 'Jornada'],
    ['w', 'Operativo'],
  ]) {
    await save(uuid, title);
    await outbox.submit(uuid, 'id:1');
  }
  // Another user's: it waits for their sign-in, no request made.
  await save('theirs', 'De otro', 'id:2');
  // Submitted once the nulls are spent: a request made here would take the 201 meant for 's' and
  // upset the counts.
  await outbox.submit('theirs', 'id:2');
  await outbox.flush({ retryNow: true });
  return outbox;
}

// One test takes the focus away; if it failed halfway, later tests would render a screen that
// loads nothing.
afterEach(() => {
  mockFocused = true;
});

describe('OutboxScreen', () => {
  it('lists waiting, refused with its reason, and sent with its id; only this user’s, no fields', async () => {
    const outbox = await filled();
    render(<OutboxScreen outbox={outbox} />);
    expect(await screen.findByText('Pendientes (1)')).toBeOnTheScreen();
    expect(screen.getByText('Rechazados (1)')).toBeOnTheScreen();
    expect(screen.getByText('Enviados (1)')).toBeOnTheScreen();
    expect(screen.getByText('Operativo')).toBeOnTheScreen();
    expect(screen.getByText('Falta el lugar')).toBeOnTheScreen();
    expect(screen.getByText('Lugar: Indique el lugar.')).toBeOnTheScreen();
    expect(screen.getByText(/N\.º 77$/)).toBeOnTheScreen();
    expect(screen.queryByText('De otro')).toBeNull();
    // The cédula is stored in each record, but rows show it only in an opened summary.
    expect(screen.queryByText(/V-123/)).toBeNull();
  });

  it('"Corregir" opens the form on that record; "Descartar" asks, then removes it', async () => {
    const outbox = await filled();
    render(<OutboxScreen outbox={outbox} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Corregir Jornada' }));
    expect(mockTabs.navigate).toHaveBeenCalledWith('Inicio', {
      screen: 'Form',
      params: { outboxUuid: 'r' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Descartar Jornada' }));
    // The latest alert is the one just raised. Button 0 cancels and button 1 discards; `act` is
    // async because the discard and the reload after it are promises.
    const [, question, buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
    expect(question).toBe('¿Descartar este registro? No se enviará.');
    await act(async () => buttons[1].onPress());
    expect(await screen.findByText('Rechazados (0)')).toBeOnTheScreen();
    expect(await outbox.getRecord('r')).toBeNull();
  });

  it('draws nothing while a form opened from it is shown, and shows what holds on return', async () => {
    const outbox = await filled();
    let commits = 0;
    const tree = () => (
      <Profiler id="screen" onRender={() => (commits += 1)}>
        <OutboxScreen outbox={outbox} />
      </Profiler>
    );
    const { rerender } = render(tree());
    expect(await screen.findByText('Pendientes (1)')).toBeOnTheScreen();
    mockFocused = false;
    // Changing the variable does not notify React: the screen sees the new focus only when it
    // renders again.
    rerender(tree());
    // Lets work already under way finish, so that its draws are not counted after `commits` is
    // reset.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    replies = [{ status: 201, data: { data: { id: 78 } } }];
    commits = 0;
    await act(() => outbox.flush({ retryNow: true }));
    // Longer than the screen's 500 ms refresh interval, so a refresh still subscribed would have
    // run by now.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(commits).toBe(0);

    mockFocused = true;
    rerender(tree());
    expect(await screen.findByText('Pendientes (0)')).toBeOnTheScreen();
    // 'w' went out while the list was hidden: 1 + 1 = 2 sent and none waiting, read on return.
    expect(screen.getByText('Enviados (2)')).toBeOnTheScreen();
  });

  it('a waiting row shows what it will send, and is discarded after the question', async () => {
    const outbox = await filled();
    render(<OutboxScreen outbox={outbox} />);
    // The summary is not drawn until this button opens the row.
    fireEvent.press(
      await screen.findByRole('button', { name: 'Ver lo que se enviará de Operativo' }),
    );
    expect(await screen.findByText('Lo que se enviará')).toBeOnTheScreen();
    expect(screen.getByText('Cédula: V-123')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Descartar Operativo' }));
    const [, question, buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
    expect(question).toBe('¿Descartar este registro? No se enviará.');
    await act(async () => buttons[1].onPress());
    expect(await screen.findByText('Pendientes (0)')).toBeOnTheScreen();
    expect(await outbox.getRecord('w')).toBeNull();
  });

  it('says how many records cannot be read, and discards them', async () => {
    // The value is not valid JSON, so the record is counted as damaged instead of listed.
    const store = createMemoryStore({ outbox_record_x: '{oops' });
    render(<OutboxScreen outbox={createMemoryOutbox({ store })} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Descartar 1 registro dañado' }));
    const [, , buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(screen.queryByText('1 registro dañado')).toBeNull());
    // The entry must be gone from the storage itself, not just from the list.
    expect([...store.data.keys()]).toEqual([]);
  });

  it('with a month of sent records, draws what fits the screen and not every row at once', async () => {
    // One record per hour: 200 of them reach back 199 hours, a little over 8 days, well within the
    // 30 days the list covers.
    const now = Date.now();
    const entries = Array.from({ length: 200 }, (_, i) => ({
      uuid: `s${i}`,
      form: 'reporte',
      owner: 'id:1',
      title: `Enviado ${i + 1}`,
      sentAt: new Date(now - i * 3_600_000).toISOString(),
      backendId: String(i),
    }));
    const store = createMemoryStore({ [SENT_KEY]: JSON.stringify(entries) });
    render(<OutboxScreen outbox={createMemoryOutbox({ store })} />);
    expect(await screen.findByText('Enviados (200)')).toBeOnTheScreen();
    expect(screen.getByText('Enviado 1')).toBeOnTheScreen();
    // The heading counts the data, not the drawn rows. FlatList draws a first batch and adds more
    // on scrolling, so 50 is a loose limit that drawing all 200 would break.
    expect(screen.getAllByTestId('outbox-row').length).toBeLessThan(50);
  });
});
