// Weeks without signal: every finished survey waits on the phone, well past a day's handful, and
// all of them go once the signal is back, each once, oldest first.
import { expect, test } from '@playwright/test';

import {
  button,
  fillTerritorial,
  fillToResumen,
  INFRA,
  openWizard,
  POSITION,
  storedQueue,
} from './infraestructuraSupport';
import {
  clearFaults,
  dismissAlert,
  expectAlert,
  injectFault,
  received,
  resetBackend,
} from './support';

const SURVEYS = 60;

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const nameOf = (i: number) => `Cancha ${String(i + 1).padStart(2, '0')}`;

test(`${SURVEYS} surveys finished without signal all wait, and go once each, in order, when it returns`, async ({
  page,
  request,
}) => {
  test.setTimeout(20 * 60_000);
  // No signal: every request's connection drops.
  await injectFault(request, { path: INFRA, method: 'POST', drop: true });
  for (let i = 0; i < SURVEYS; i += 1) {
    await openWizard(page, { signedIn: i > 0 });
    await fillTerritorial(page);
    await fillToResumen(page, nameOf(i));
    await button(page, 'Enviar').click();
    await expectAlert(page, 'Sin conexión');
    await dismissAlert(page);
    const pending = i === 0 ? '1 registro pendiente' : `${i + 1} registros pendientes`;
    await expect(page.getByText(`${pending} de envío`, { exact: true })).toBeVisible();
  }
  expect(await storedQueue(page)).toHaveLength(SURVEYS);

  // The outbox screen lists them all, under what they take and the room left.
  await button(page, 'Ver detalle').click();
  await expect(page.getByText(`Pendientes (${SURVEYS})`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('outbox-room')).toHaveText(
    /^Registros en este teléfono: [\d,]+ MB · libres: [\d,]+ (MB|GB)$/,
  );
  await page.screenshot({ path: 'test-results/outbox-month.png' });
  await button(page, 'Volver al inicio').click();

  // The signal is back.
  const triedOffline = (await received(request, INFRA)).length;
  await clearFaults(request);
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText(`Enviados: ${SURVEYS}. Pendientes: 0.`)).toBeVisible({
    timeout: 60_000,
  });
  expect(await storedQueue(page)).toEqual([]);

  const delivered = (await received(request, INFRA)).slice(triedOffline);
  const names = delivered.map(
    (r) => (r.body as { nombre_infraestructura: string }).nombre_infraestructura,
  );
  expect(names).toEqual(Array.from({ length: SURVEYS }, (_, i) => nameOf(i)));
  const uuids = delivered.map((r) => (r.body as { client_uuid: string }).client_uuid);
  expect(new Set(uuids).size).toBe(SURVEYS);
});
