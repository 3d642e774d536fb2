/*
 * Drives the real band against an in-memory outbox whose single plugin answers from a scripted
 * queue, so a test decides what the network does to the next send. The queue, the hold flag and
 * the outbox are shared by every test here: `waiting` seeds records, a test queues replies and
 * presses or flushes, and the hook after each test empties what is left. Replies are used up in
 * order, so they must be queued after the seeding and before the send they are meant for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nativeFreeDiskStorage } from '../platform/freeSpaceStandIn';
import type { FormPlugin } from '../outbox/createOutbox';
import { showAlert } from '../platform/alert';
import { HomeOutboxBand } from './HomeOutboxBand';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
jest.unmock('expo-file-system/legacy');
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

type Reply = 'ok' | 'noAnswer' | 'wifiPage' | 'serverError';
/**
 * Each send takes the first entry, and an empty queue counts as 'ok', so a test that queues
 * nothing gets a successful send. The `mock` prefix is required: jest lifts `jest.mock` above the
 * imports and lets its factory refer only to outer variables named that way.
 */
const mockReplies: Reply[] = [];
/**
 * Holds the resolver of the send that is being held. Non-null tells the test that the flush has
 * reached the network step.
 */
let mockRelease: (() => void) | null = null;
/**
 * Works once: the send that sees it clears it, so only the first record of a flush is held.
 */
let mockHold = false;

jest.mock('../outbox/appOutbox', () => {
  const { createMemoryOutbox } = jest.requireActual('../outbox/memoryOutbox');
  const plugin: FormPlugin = {
    form: 'reporte',
    answers: 'readsNoBody',
    buildPayload: (r) => r.uuid,
    async send() {
      if (mockHold) {
        mockHold = false;
        await new Promise<void>((resolve) => (mockRelease = resolve));
      }
      // Taken after the hold, so replies queued while a send is held still apply to that same
      // send.
      const reply = mockReplies.shift() ?? 'ok';
      // An error with no `response` is a request nobody answered; the 502 below carries one, which
      // is what sets the two failures apart.
      if (reply === 'noAnswer') throw new Error('Network Error');
      if (reply === 'serverError') throw { response: { status: 502, data: '<html>' } };
      // The wifi page arrives as a 200 too. Only its body, HTML text instead of an object with an
      // `id`, tells it from a real success.
      return { status: 200, data: reply === 'wifiPage' ? '<html>' : { id: 1 } };
    },
  };
  return {
    appOutbox: createMemoryOutbox({ plugins: [plugin] }),
    readSignedInOwner: () => Promise.resolve('id:1'),
  };
});

/**
 * Fetches the instance made by the factory above, so the tests and the band work on the same
 * outbox.
 */
const { appOutbox } = jest.requireMock('../outbox/appOutbox') as {
  appOutbox: ReturnType<typeof import('../outbox/memoryOutbox').createMemoryOutbox>;
};

/** A finished record whose send got no answer, as a form leaves it. */
async function waiting(uuid: string, owner = 'id:1') {
  await appOutbox.saveDraft({ uuid, form: 'reporte', owner, title: uuid, step: 1, fields: {} });
  // Put at the front, so the submit below takes this reply even when a test has queued others
  // already.
  mockReplies.unshift('noAnswer');
  await appOutbox.submit(uuid, owner);
  // Another user's record is not sent under this sign-in: no request took the reply.
  if (owner !== 'id:1') mockReplies.shift();
}

afterEach(async () => {
  mockReplies.length = 0;
  mockHold = false;
  // The last test installs fake timers; without this they would carry over to any test added after
  // it.
  jest.useRealTimers();
  for (const r of await appOutbox.listRecords()) await appOutbox.discard(r.uuid, r.owner ?? '');
});

const sendButton = () => screen.getByRole('button', { name: 'Enviar ahora' });

describe('HomeOutboxBand', () => {
  it('is absent with nothing waiting, and follows the count with "Enviar ahora"', async () => {
    render(<HomeOutboxBand />);
    // Lets the promises started by the first render settle. Checked straight after `render`, the
    // band would be absent merely because no counts had been read yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('outbox-band')).toBeNull();
    // Inside `act` because the band is already mounted and redraws as the outbox changes.
    await act(() => waiting('a'));
    expect(screen.getByText('1 registro pendiente de envío')).toBeOnTheScreen();
    await act(() => waiting('b'));
    expect(await screen.findByText('2 registros pendientes de envío')).toBeOnTheScreen();
    expect(sendButton()).toBeOnTheScreen();
  });

  it('says when another user’s records are on the phone, without counting them as pending', async () => {
    await waiting('theirs', 'id:2');
    render(<HomeOutboxBand />);
    expect(
      await screen.findByText('Hay 1 registro de otro usuario en este teléfono'),
    ).toBeOnTheScreen();
    // The other user's record makes the band appear but leaves the pending count at 0, and the
    // button belongs to the pending row.
    expect(screen.queryByRole('button', { name: 'Enviar ahora' })).toBeNull();
  });

  it('runs one flush for two quick presses, spins meanwhile, then tells the result', async () => {
    // UUIDs of their own: the one outbox of these tests never stores again one discarded once sent.
    for (const uuid of ['p1', 'p2', 'p3']) await waiting(uuid);
    // Set only once the three records are seeded: a seeding submit would take the hold itself and
    // wait for a release that never comes.
    mockHold = true;
    render(<HomeOutboxBand />);
    await screen.findByText('3 registros pendientes de envío');
    fireEvent.press(sendButton());
    // Pressed again while the first flush is still stuck in its held send.
    fireEvent.press(sendButton());
    expect(screen.getByTestId('outbox-band-spinner')).toBeOnTheScreen();
    // One reply per record, in sending order: two go through and the third gets no answer, hence
    // "Enviados: 2. Pendientes: 1." below.
    mockReplies.push('ok', 'ok', 'noAnswer');
    await act(async () => {
      // Gives way to other promise callbacks until the held send has stored its resolver; before
      // that there is nothing to call.
      while (mockRelease === null) await Promise.resolve();
      mockRelease();
      mockRelease = null;
    });
    // Partly sent, then the connection went: what went is said, not "Sin conexión".
    expect(
      await screen.findByText(
        'Enviados: 2. Pendientes: 1. Algunos no tuvieron respuesta (¿se fue la señal?): siguen guardados en el teléfono y se enviarán más tarde.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('outbox-band-spinner')).toBeNull();
  });

  it.each<[Reply, string]>([
    // jest runs as iOS, which sends only with the app open or when the system allows.
    [
      'noAnswer',
      'Sin conexión. Se enviará al volver la señal con la app abierta, o cuando el sistema lo permita.',
    ],
    [
      'wifiPage',
      'La red no llegó al servidor (¿una red wifi que pide iniciar sesión?). El registro sigue guardado.',
    ],
    [
      'serverError',
      'El servidor no pudo recibir los registros. Siguen guardados y se intentará de nuevo más tarde.',
    ],
  ])('a flush that was not taken (%s) keeps the record and says so', async (reply, text) => {
    // A record the office confirmed is never stored again: each test finishes its own.
    await waiting(`nobody-${reply}`);
    // Seeding has used up its own 'noAnswer', so this reply goes to the flush started by the
    // press.
    mockReplies.push(reply);
    render(<HomeOutboxBand />);
    fireEvent.press(await screen.findByRole('button', { name: 'Enviar ahora' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('1 registro pendiente de envío')).toBeOnTheScreen();
    // The record pauses now; the worker pressing again sends it all the same.
    expect(await appOutbox.flush()).toMatchObject({ sent: 0, remaining: 1 });
    // The queue is empty by now, so this send gets the default 'ok'.
    fireEvent.press(sendButton());
    expect(await screen.findByText('Enviados: 1. Pendientes: 0.')).toBeOnTheScreen();
  });

  it('warns once the phone has less room than ten more youth records with photos need', async () => {
    // Twelve photos of under 400 KB and the record's text, ten times: 50 MB.
    nativeFreeDiskStorage.mockResolvedValue(51_000_000);
    const { unmount } = render(<HomeOutboxBand />);
    await act(async () => undefined);
    expect(screen.queryByTestId('outbox-band')).toBeNull();
    // Mounting afresh makes the band read the new figure: 51 MB free gave no warning, 42 MB does.
    unmount();
    nativeFreeDiskStorage.mockResolvedValue(42_000_000);
    render(<HomeOutboxBand />);
    expect(
      await screen.findByText(
        'Queda poco espacio en el teléfono (libres: 42 MB): no alcanza para 10 fichas más con fotos.',
      ),
    ).toBeOnTheScreen();
    // The hook after each test does not reset this mock. A low figure left here would keep the
    // band on screen in the next test, which expects it to go.
    nativeFreeDiskStorage.mockResolvedValue(12_000_000_000);
  });

  it('with everything sent the result stays a moment, then the band goes', async () => {
    jest.useFakeTimers();
    await waiting('all-sent');
    render(<HomeOutboxBand />);
    fireEvent.press(await screen.findByRole('button', { name: 'Enviar ahora' }));
    expect(await screen.findByText('Enviados: 1. Pendientes: 0.')).toBeOnTheScreen();
    // 5000 ms falls short of the 6000 ms of `RESULT_LINGER_MS`; the further 1000 ms reaches it.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('outbox-band')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('outbox-band')).toBeNull();
  });

  it('records from before owners are offered, and sent only after the worker says they are theirs', async () => {
    await waiting('old');
    const stored = await appOutbox.getRecord('old');
    await appOutbox.discard('old', 'id:1');
    // Puts back a copy of the stored record with its owner removed, since `waiting` always saves
    // one with an owner.
    await appOutbox.prepare((tx) => tx.adopt({ ...stored!, owner: null }).then(() => undefined));
    render(<HomeOutboxBand />);
    const review = await screen.findByRole('button', {
      name: 'Revisar Hay 1 registro guardado en este teléfono sin usuario.',
    });
    expect(await appOutbox.flush()).toMatchObject({ sent: 0 });
    fireEvent.press(review);
    // `showAlert` is a bare mock and opens nothing, so the buttons are read from the third
    // argument of its latest call and pressed by calling `onPress`.
    const buttons = (showAlert as jest.Mock).mock.calls.at(-1)?.[2] as {
      text: string;
      onPress?: () => void;
    }[];
    expect(buttons.map((b) => b.text)).toEqual(['No son míos', 'Son míos']);
    await act(async () => buttons[1].onPress?.());
    expect(await screen.findByText('1 registro pendiente de envío')).toBeOnTheScreen();
    expect(await appOutbox.flush({ retryNow: true })).toMatchObject({ sent: 1 });
  });
});
