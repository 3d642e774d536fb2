// What the office really answers, read for no more than it says: a report taken by a 201 with a
// message only, or with nothing at all; an error page told as the server's, and resent only after
// a pause; a survey that waited carries the moment it first waited.
import { expect, test, type APIRequestContext, type BrowserContext } from '@playwright/test';

import {
  INFRA,
  fillTerritorial,
  fillToResumen,
  openWizard,
  storedQueue,
} from './infraestructuraSupport';
import { button, fillLeast, openReport, storedReports } from './reportSupport';
import {
  backendUrl,
  clearFaults,
  dismissAlert,
  expectAlert,
  injectFault,
  received,
  resetBackend,
  storedRecords,
} from './support';

const REPORTS = '/api/reports';
const SERVER_ERROR_TEXT =
  'El servidor no pudo recibir el registro. Sigue guardado en el teléfono y se enviará más tarde.';

test.use({
  geolocation: { latitude: 10.488012345, longitude: -66.879191234, accuracy: 12 },
  permissions: ['geolocation'],
});

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a report answered 201 with only a message, or with an empty body, is sent once and nothing waits', async ({
  page,
  request,
}) => {
  // The dev-backend answers a new report {message} with no id; the second one gets an empty 201.
  for (const [i, fault] of [null, { status: 201, text: true, body: '' }].entries()) {
    await openReport(page, { signedIn: i > 0 });
    await fillLeast(page);
    if (fault)
      await injectFault(request, { path: REPORTS, method: 'POST', afterRoute: true, ...fault });
    await button(page, 'ENVIAR REPORTE RAT').click();
    await expectAlert(page, '¡Reporte enviado!', 'El reporte RAT fue registrado correctamente.');
    await dismissAlert(page, 'Aceptar');
    await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
    expect(await storedReports(request)).toHaveLength(i + 1);
    expect(await received(request, REPORTS)).toHaveLength(i + 1);
    expect(await storedRecords(page)).toEqual([]);
    await expect(page.getByTestId('outbox-band')).toHaveCount(0);
    await clearFaults(request);
  }
});

test('a 500 error page on a report is the server’s error, and the report is not sent again within its pause', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openReport(page);
  await fillLeast(page);
  await injectFault(request, {
    path: REPORTS,
    method: 'POST',
    nonJson: true,
    status: 500,
    times: 1,
  });
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'No se pudo enviar', SERVER_ERROR_TEXT);
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();

  // The outbox screen says when it goes again.
  await button(page, 'Ver detalle').click();
  const [kept] = await storedRecords(page);
  // The time as the phone shows it, in its own time zone.
  const hhmm = await page.evaluate((iso) => {
    const at = new Date(iso);
    return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  }, kept.nextAttemptAt as string);
  await expect(page.getByText(`Próximo intento ${hhmm}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Volver al inicio' }).click();

  // The timer's ticks within the minute after the try leave it alone.
  for (const step of [20_000, 20_000, 18_000]) {
    await page.clock.fastForward(step);
    await page.waitForTimeout(300);
    expect(await received(request, REPORTS)).toHaveLength(1);
  }
  // Once the pause is over, the timer sends it by itself, once.
  await page.clock.fastForward(61_000);
  await expect.poll(async () => (await received(request, REPORTS)).length).toBe(2);
  await expect(page.getByTestId('outbox-band')).toHaveCount(0, { timeout: 15_000 });
  expect(await storedReports(request)).toHaveLength(1);
  expect(await storedRecords(page)).toEqual([]);
});

/** Every backend request fails as with no signal, while the web build itself still loads. */
async function loseSignal(context: BrowserContext) {
  await context.route(`${backendUrl}/api/**`, (route) => route.abort('internetdisconnected'));
}

const ISO_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const posted = async (request: APIRequestContext) =>
  (await received(request, INFRA)).filter((r) => r.method === 'POST');

test('a survey that waited reaches the office with queued_at, the moment it first waited; one sent at once carries none', async ({
  page,
  context,
  request,
}) => {
  await openWizard(page);
  await fillTerritorial(page);
  await fillToResumen(page, 'Cancha Enseguida');
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Registrado');
  await dismissAlert(page);
  const [atOnce] = await posted(request);
  expect(atOnce.body).not.toHaveProperty('queued_at');

  await openWizard(page, { signedIn: true });
  await fillTerritorial(page);
  await fillToResumen(page, 'Cancha Sin Señal');
  await loseSignal(context);
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Sin conexión');
  await dismissAlert(page);
  const [waiting] = await storedQueue(page);
  const [stored] = (await storedRecords(page)).filter((r) => r.uuid === waiting.uuid);
  expect(stored.firstWaitedAt).toMatch(ISO_MS);

  // Still no signal: "Enviar ahora" tries again at once, pause or not, and fails again.
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('Sin conexión. Se enviará al volver la señal.')).toBeVisible();
  await context.unrouteAll({ behavior: 'wait' });
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('Enviados: 1. Pendientes: 0.')).toBeVisible();

  const sent = await posted(request);
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toMatchObject({
    client_uuid: waiting.uuid,
    nombre_infraestructura: 'Cancha Sin Señal',
    queued_at: stored.firstWaitedAt,
  });
});
