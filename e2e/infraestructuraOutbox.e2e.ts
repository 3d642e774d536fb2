// The field outbox: surveys waiting on the home screen with "Enviar ahora", and a survey left
// half-way picked up again where it was.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  button,
  draftKeys,
  fillTerritorial,
  fillToResumen,
  INFRA,
  input,
  openWizard,
  POSITION,
  stepLine,
  storedQueue,
  storedSurveys,
} from './infraestructuraSupport';
import {
  backendUrl,
  clearFaults,
  dismissAlert,
  expectAlert,
  injectFault,
  pageToken,
  received,
  resetBackend,
  watchNetwork,
} from './support';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** How many surveys the backend holds under this client UUID. */
async function storedOnBackend(page: Page, request: APIRequestContext, uuid: string) {
  // The request goes out beside the page but with the page's own token, so the page must be signed
  // in when this is called.
  const token = await pageToken(page);
  const res = await request.get(`${backendUrl}/api/infraestructuras`, {
    params: { client_uuid: uuid },
    headers: { Authorization: `Bearer ${token}` },
  });
  // The total is filtered by the UUID: 1 means stored once, 2 would mean a resend created a
  // duplicate.
  return ((await res.json()) as { total: number }).total;
}

/**
 * Needs the dropped-connection fault set beforehand; otherwise the send succeeds and the expected
 * alert does not come. It ends on the home screen, so a second call passes signedIn as true and
 * skips the sign-in.
 */
async function queueOne(page: Page, nombre: string, signedIn: boolean) {
  await openWizard(page, { signedIn });
  await fillTerritorial(page);
  await fillToResumen(page, nombre);
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Sin conexión');
  await dismissAlert(page);
}

test('two surveys queued offline show on the home screen, and "Enviar ahora" delivers both once', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: INFRA, method: 'POST', drop: true });
  await queueOne(page, 'Cancha Norte', false);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  await queueOne(page, 'Cancha Sur', true);
  await expect(page.getByText('2 registros pendientes de envío')).toBeVisible();

  // Still no connection: the band says so and keeps both.
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('Sin conexión. Se enviará al volver la señal.')).toBeVisible();
  await expect(page.getByText('2 registros pendientes de envío')).toBeVisible();

  await clearFaults(request);
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('Enviados: 2. Pendientes: 0.')).toBeVisible();
  // The band still stands for a while to show its result, so its disappearance gets a longer wait
  // of 15 seconds.
  await expect(page.getByTestId('outbox-band')).toHaveCount(0, { timeout: 15_000 });

  expect(await storedQueue(page)).toEqual([]);
  // The log also holds attempts that were cut, so one survey can appear several times. The set
  // reduces them to distinct UUIDs, which must be two, one for each survey.
  const uuids = [
    ...new Set(
      (await received(request, INFRA)).map((r) => (r.body as { client_uuid: string }).client_uuid),
    ),
  ];
  expect(uuids).toHaveLength(2);
  // The number of posts cannot show how many surveys were kept, so the backend is asked for each
  // UUID and must hold exactly one.
  for (const uuid of uuids) expect(await storedOnBackend(page, request, uuid)).toBe(1);
});

test('a survey left on step 1 is offered again, continues as left, and is sent under its own UUID', async ({
  page,
  request,
}) => {
  await openWizard(page);
  // A reference other than the helper's default, so the value found after reopening can only come
  // from the draft.
  await fillTerritorial(page, 'Detrás del mercado');
  await button(page, 'Volver al inicio').click();
  await expect(page.getByText('Módulos disponibles:')).toBeVisible();
  const [draftKey] = await draftKeys(page);
  expect(draftKey).toBeDefined();

  await openWizard(page, { signedIn: true });
  await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toBeVisible();
  await expect(page.getByTestId('borrador')).toHaveCount(1);
  await expect(page.getByTestId('borrador')).toContainText('hace un momento');
  // Matched by its beginning, since the button's accessible name may go on after the verb.
  await page.getByRole('button', { name: /^Continuar/ }).click();
  await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toHaveCount(0);

  await expect(button(page, 'Estado')).toContainText('Olvena');
  await expect(button(page, 'Parroquia')).toContainText('Catedral');
  await expect(button(page, 'Consejo comunal')).toContainText('Consejo Comunal La Esperanza');
  await expect(input(page, 'Punto de referencia')).toHaveValue('Detrás del mercado');
  // The point comes back with the draft: the button already shows it as captured, and the test
  // does not ask for the location again.
  await expect(button(page, 'UBICACIÓN CAPTURADA')).toBeVisible();
  await expect(page.getByText('10.48801, -66.87919', { exact: false })).toBeVisible();

  // This starts by pressing "Siguiente" on step 1, so the restored territory and GPS point must
  // also pass that step's checks without being filled in again.
  await fillToResumen(page, 'Cancha Retomada');
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Registrado');
  await dismissAlert(page);

  const [post] = await received(request, INFRA);
  const body = post.body as Record<string, unknown>;
  // Continuing a draft must keep its UUID. A new one would leave the old draft behind under its
  // own key and send the survey as a different one.
  expect(`outbox_record_${body.client_uuid}`).toBe(draftKey);
  expect(body).toMatchObject({ direccion: 'Detrás del mercado', consejo_comunal_id: 9001 });
  expect(await draftKeys(page)).toEqual([]);

  // Nothing left to offer, once the opened wizard has looked at what the phone holds.
  const network = watchNetwork(page);
  await openWizard(page, { signedIn: true });
  // A check for zero headings passes at once if the sheet has simply not opened yet, so the
  // wizard's loading has to finish first.
  await network.settled();
  await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toHaveCount(0);
});

test('a draft is discarded only after confirming', async ({ page }) => {
  await openWizard(page);
  // A single field is enough to make a draft; the territory selects and the GPS point stay empty.
  await input(page, 'Punto de referencia').fill('Esquina de la escuela');
  await button(page, 'Volver al inicio').click();
  // Left before the autosave's wait ran out: leaving itself writes the draft.
  await expect
    .poll(async () => JSON.stringify(await storedSurveys(page)), { timeout: 500 })
    .toContain('Esquina de la escuela');
  const [left] = await draftKeys(page);
  expect(left).toBeDefined();
  await openWizard(page, { signedIn: true });

  await page.getByRole('button', { name: /^Descartar/ }).click();
  await expectAlert(page, 'Descartar');
  // Cancelling the question must leave the draft in the list, so the first press on the button
  // deletes nothing by itself.
  await dismissAlert(page, 'Cancelar');
  await expect(page.getByTestId('borrador')).toHaveCount(1);

  await page.getByRole('button', { name: /^Descartar/ }).click();
  await dismissAlert(page, 'Descartar');
  await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toHaveCount(0);
  // With its only draft discarded the sheet closes, and the worker is on step 1 of the wizard
  // beneath it.
  await expect(stepLine(page, 1, 'Territorial')).toBeVisible();
  // Looks for the discarded key alone, so a draft belonging to the wizard now open would not fail
  // the test.
  expect(await draftKeys(page)).not.toContain(left);
});

test('the system back on the drafts sheet leaves the survey, and keeps the draft offered', async ({
  page,
}) => {
  await openWizard(page);
  await input(page, 'Punto de referencia').fill('Junto al río');
  await button(page, 'Volver al inicio').click();
  await expect(page.getByText('Módulos disponibles:')).toBeVisible();
  await openWizard(page, { signedIn: true });
  await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toBeVisible();
  // Escape is the web's system back for a modal sheet (Android's back calls the same handler);
  // the sheet takes it once its opening slide has ended.
  await expect
    .poll(async () => {
      await page.keyboard.press('Escape');
      return page.getByText('Módulos disponibles:').isVisible();
    })
    .toBe(true);
  // Back must leave the wizard as well as close the sheet, so its step line has to be gone too.
  await expect(stepLine(page, 1, 'Territorial')).toHaveCount(0);
  // Exactly one: going back did not delete the draft, and opening the wizard a second time did not
  // store an empty one beside it.
  expect(await draftKeys(page)).toHaveLength(1);
});
