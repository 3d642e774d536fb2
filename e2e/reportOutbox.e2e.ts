// The activity report kept on the phone: filled with no signal, the page reloaded half-way and the
// draft continued, finished and waiting, then delivered once when the signal is back.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  backendUrl,
  dismissAlert,
  expectAlert,
  received,
  resetBackend,
  type ReceivedPart,
  storedRecords,
} from './support';
import {
  POSITION,
  button,
  captureGps,
  heading,
  input,
  keptPhotos,
  openReport,
  photos,
  storedReports,
  takePhoto,
} from './reportSupport';

const REPORTS = '/api/reports';
const WAITING_SEND_TEXT = 'Sin conexión. El registro quedó guardado y se enviará solo.';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function loseSignal(context: BrowserContext) {
  await context.route(`${backendUrl}/api/**`, (route) => route.abort('internetdisconnected'));
}

/** The client UUIDs of the report records the outbox keeps in the page's store. */
const keptRecords = async (page: Page) =>
  (await storedRecords(page)) as unknown as { uuid: string; status: string }[];

const partsOf = (sent: { body: unknown }) => (sent.body as { parts: ReceivedPart[] }).parts;

test('a report filled with no signal survives a reload, waits when finished, and is delivered once with its photos', async ({
  page,
  context,
  request,
}) => {
  await openReport(page);
  await captureGps(page);
  await loseSignal(context);
  await input(page, 'Punto de referencia').fill('Frente a la plaza');
  await button(page, 'Paso 2: Datos').click();
  await input(page, 'Nombre de la actividad').fill('Jornada de Salud');
  await button(page, 'Paso 6: Envío').click();
  await takePhoto(page);
  await takePhoto(page);
  await button(page, 'Paso 2: Datos').click();

  // The page goes away half-way (a reload, the system ending the app).
  await expect.poll(async () => (await keptRecords(page)).length, { timeout: 3000 }).toBe(1);
  const [{ uuid }] = await keptRecords(page);
  // The reload opens the report's address again, which offers the draft first.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toBeVisible();
  await expect(page.getByTestId('borrador')).toContainText('Jornada de Salud');
  await page.getByRole('button', { name: /^Continuar/ }).click();

  // On the step it was left on, every field as it was, its point and both photos.
  await expect(heading(page, 'Datos Generales')).toBeVisible();
  await expect(input(page, 'Nombre de la actividad')).toHaveValue('Jornada de Salud');
  await button(page, 'Paso 1: Ubicación').click();
  await expect(input(page, 'Punto de referencia')).toHaveValue('Frente a la plaza');
  await expect(page.getByText('10.48801, -66.87919 ± 12 m', { exact: true })).toBeVisible();
  await button(page, 'Paso 3: Rol').click();
  await button(page, 'Cultura y Rumba').click();
  await button(page, 'Paso 6: Envío').click();
  await expect(photos(page)).toHaveCount(2);

  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Sin conexión', WAITING_SEND_TEXT);
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  const kept = await keptPhotos(page);
  expect(Object.keys(kept[uuid] ?? {})).toHaveLength(2);

  await context.unrouteAll({ behavior: 'wait' });
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('Enviados: 1. Pendientes: 0.')).toBeVisible();

  const sent = await received(request, REPORTS);
  expect(sent).toHaveLength(1);
  const parts = partsOf(sent[0]);
  expect(parts.at(-1)).toEqual({ name: 'client_uuid', value: uuid });
  // The photo parts are the kept bytes, in the order taken.
  const files = parts.filter((p): p is Extract<ReceivedPart, { size: number }> => 'size' in p);
  expect(files.map((f) => [f.name, f.size])).toEqual(
    Object.values(kept[uuid]).map((size, i) => [`images[${i}]`, size]),
  );
  expect(sent[0].pictures).toEqual([
    { name: 'images[0]', format: 'jpeg', width: 800, height: 600 },
    { name: 'images[1]', format: 'jpeg', width: 800, height: 600 },
  ]);
  const stored = await storedReports(request);
  expect(stored).toHaveLength(1);
  expect(stored[0].fields).toMatchObject({
    client_uuid: uuid,
    activity_name: 'Jornada de Salud',
    reference_point: 'Frente a la plaza',
  });
  // Confirmed: nothing of it is left on the phone.
  await expect.poll(() => keptPhotos(page)).toEqual({});
  expect(await keptRecords(page)).toEqual([]);
});

test('an answer lost after the backend stored the report: the automatic resend leaves one record', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openReport(page);
  await captureGps(page);
  await button(page, 'Paso 3: Rol').click();
  await button(page, 'Cultura y Rumba').click();
  await button(page, 'Paso 6: Envío').click();
  await takePhoto(page);
  // The backend stores it, but its answer is lost on the way back.
  await page.route(
    `**${REPORTS}`,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expect.poll(async () => (await received(request, REPORTS)).length).toBe(1);
  await expectAlert(page, 'Sin conexión', WAITING_SEND_TEXT);
  await dismissAlert(page);
  await expect.poll(async () => (await storedReports(request)).length).toBe(1);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();

  // The timer's flush sends it again by itself.
  await page.clock.fastForward(61_000);
  await expect(page.getByTestId('outbox-band')).toHaveCount(0, { timeout: 15_000 });
  const sent = await received(request, REPORTS);
  expect(sent).toHaveLength(2);
  const uuids = sent.map((s) => partsOf(s).find((p) => p.name === 'client_uuid'));
  expect(uuids[1]).toEqual(uuids[0]);
  expect(await storedReports(request)).toHaveLength(1);
  expect(await keptPhotos(page)).toEqual({});
});
