import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Outbox, OutboxSendResult } from '../lib/outbox';
import { HomeOutboxBand } from './HomeOutboxBand';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

let mockOutbox: Outbox | null = null;
jest.mock('../lib/outbox', () => ({ useOutbox: () => mockOutbox }));

function fakeOutbox(count: number) {
  let pending = count;
  const listeners = new Set<() => void>();
  let finish!: (r: OutboxSendResult) => void;
  const sendNow = jest.fn(
    () =>
      new Promise<OutboxSendResult>((resolve) => {
        finish = resolve;
      }),
  );
  const outbox: Outbox = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    pendingCount: () => pending,
    sendNow,
  };
  return {
    outbox,
    sendNow,
    setPending: (n: number) => {
      pending = n;
      listeners.forEach((l) => l());
    },
    finish: (r: OutboxSendResult) => finish(r),
  };
}

afterEach(() => {
  mockOutbox = null;
  jest.useRealTimers();
});

describe('HomeOutboxBand', () => {
  it('is absent with nothing queued, and shows the count with "Enviar ahora" otherwise', () => {
    const fake = fakeOutbox(0);
    mockOutbox = fake.outbox;
    render(<HomeOutboxBand />);
    expect(screen.queryByTestId('outbox-band')).toBeNull();
    act(() => fake.setPending(1));
    expect(screen.getByText('1 registro pendiente de envío')).toBeOnTheScreen();
    act(() => fake.setPending(3));
    expect(screen.getByText('3 registros pendientes de envío')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Enviar ahora' })).toBeOnTheScreen();
  });

  it('runs one flush for two quick presses, spins meanwhile, then tells the result', async () => {
    const fake = fakeOutbox(3);
    mockOutbox = fake.outbox;
    render(<HomeOutboxBand />);
    const send = screen.getByRole('button', { name: 'Enviar ahora' });
    fireEvent.press(send);
    fireEvent.press(send);
    expect(fake.sendNow).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('outbox-band-spinner')).toBeOnTheScreen();
    await act(async () => {
      fake.setPending(1);
      fake.finish({ sent: 2, remaining: 1, unreachable: false });
    });
    expect(screen.getByText('Enviados: 2. Pendientes: 1.')).toBeOnTheScreen();
    expect(screen.queryByTestId('outbox-band-spinner')).toBeNull();
  });

  it('without a connection says it will retry; with everything sent it goes after a moment', async () => {
    jest.useFakeTimers();
    const fake = fakeOutbox(2);
    mockOutbox = fake.outbox;
    render(<HomeOutboxBand />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar ahora' }));
    await act(async () => fake.finish({ sent: 0, remaining: 2, unreachable: true }));
    expect(screen.getByText('Sin conexión. Se reintentará automáticamente.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Enviar ahora' }));
    await act(async () => {
      fake.setPending(0);
      fake.finish({ sent: 2, remaining: 0, unreachable: false });
    });
    expect(screen.getByText('Enviados: 2. Pendientes: 0.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Enviar ahora' })).toBeNull();
    act(() => jest.advanceTimersByTime(6000));
    expect(screen.queryByTestId('outbox-band')).toBeNull();
  });
});
