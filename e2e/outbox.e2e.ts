// What the phone keeps until the office has it, as a field worker meets it: a wifi's sign-in page
// answering a send and a flush, two staff members on one phone, a refusal in a flush corrected and
// delivered once, and a phone whose storage refuses writes.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  button,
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
  DEMO,
  dismissAlert,
  expectAlert,
  injectFault,
  pageToken,
  received,
  resetBackend,
  signIn,
} from './support';
import { expectAccessible } from './axe';
import { button as reportButton, fillLeast, openReport } from './reportSupport';

// With the permission granted and a fixed position, a page that asks for its location gets
// POSITION at once, with no browser prompt to answer.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// The tests below count requests and stored rows exactly, so each one needs a backend with nothing
// left from the test before it.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The same sentence is expected twice: in the alert after a single send, and on the page after a
 * flush.
 */
const WIFI_TEXT =
  'La red no llegó al servidor (¿una red wifi que pide iniciar sesión?). El registro sigue guardado.';

/**
 * Stops at the tap on Enviar without waiting for a result, because the outcome depends on the
 * fault the caller injected first. The caller must wait for the alert itself. Pass signedIn as
 * true when the page already holds a session, as the second survey of the last test does.
 */
async function sendSurvey(page: Page, nombre: string, signedIn = false) {
  await openWizard(page, { signedIn });
  await fillTerritorial(page);
  await fillToResumen(page, nombre);
  await button(page, 'Enviar').click();
}

/** The surveys the office stored, as the given user's token sees them. */
async function officeSurveys(request: APIRequestContext, page: Page) {
  // The token comes from the page, so whoever is signed in at the moment of the call decides whose
  // view of the rows comes back. Call it only while a session is open.
  const token = await pageToken(page);
  const res = await request.get(`${backendUrl}/api/infraestructuras`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

/**
 * Only taps the menu entry. When the user has records waiting, the app asks first and the caller
 * must confirm with dismissAlert; with none waiting, as for the second user below, the tap is
 * enough.
 */
async function signOut(page: Page) {
  await page
    .getByRole('button', { name: /menú|Menú/ })
    .first()
    .click();
  await page.getByTestId('profile-drawer').getByText('Cerrar sesión', { exact: true }).click();
}

test('a wifi sign-in page answering a send and then a flush keeps the survey waiting', async ({
  page,
  request,
}) => {
  // No times limit is given, so the same fault answers both the first send and the flush, until
  // clearFaults.
  await injectFault(request, { path: INFRA, method: 'POST', nonJson: true });
  await sendSurvey(page, 'Cancha Portal');
  await expectAlert(page, 'No llegó al servidor', WIFI_TEXT);
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();

  await button(page, 'Enviar ahora').click();
  await expect(page.getByText(WIFI_TEXT)).toBeVisible();
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  // Read the record while it is still queued: delivery empties the phone's store, and its uuid is
  // what finds the office's row afterwards.
  const [waiting] = await storedQueue(page);
  expect(waiting).toMatchObject({ title: 'Cancha Portal', status: 'waiting' });

  await clearFaults(request);
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('Enviados: 1. Pendientes: 0.')).toBeVisible();
  // Two failed attempts and one good one carry the same client_uuid, so exactly one match shows
  // that retrying made no duplicate.
  const stored = (await officeSurveys(request, page)).filter((s) => s.client_uuid === waiting.uuid);
  expect(stored).toHaveLength(1);
  expect(await storedSurveys(page)).toEqual([]);
});

test('a second user on the phone neither sends nor sees the first one’s survey, which goes under the first one’s name later', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: INFRA, method: 'POST', drop: true });
  await sendSurvey(page, 'Cancha de Ana');
  await expectAlert(page, 'Sin conexión');
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  const [waiting] = await storedQueue(page);
  // Cleared before the second user signs in, so that a flush under the wrong account would get
  // through and show up in the counts below instead of failing unnoticed.
  await clearFaults(request);

  // Leaving with a survey waiting asks first.
  await signOut(page);
  await expectAlert(
    page,
    'Cerrar sesión',
    'Tienes 1 registro sin enviar en este teléfono. Se enviará cuando vuelvas a iniciar sesión.',
  );
  await dismissAlert(page, 'Cerrar sesión');

  // Installed before the sign-in, so that timers the page starts from then on follow the fake
  // clock and can be moved forward.
  await page.clock.install();
  await signIn(page, DEMO.reportes.email);
  await expect(
    page.getByText(/^Hay \d+ registros? de otro usuario en este teléfono$/),
  ).toBeVisible();
  await expect(page.getByText('1 registro pendiente de envío')).toHaveCount(0);
  // A fastForward fires each due timer at most once, however long the jump. Two jumps of 61
  // seconds therefore give a repeating timer of up to a minute two chances to send.
  await page.clock.fastForward(61_000);
  await page.clock.fastForward(61_000);
  // The one POST is the first user's dropped attempt: the backend records a request even when its
  // connection is cut.
  expect((await received(request, INFRA)).filter((r) => r.method === 'POST')).toHaveLength(1);
  await expect(page.getByText('Cancha de Ana')).toHaveCount(0);

  await signOut(page);
  await signIn(page, DEMO.admin.email);
  // Nothing is tapped here. The first user's sign-in alone sets off the delivery, and the longer
  // timeout leaves room for it.
  await expect(page.getByTestId('outbox-band')).toHaveCount(0, { timeout: 15_000 });
  const stored = (await officeSurveys(request, page)).filter((s) => s.client_uuid === waiting.uuid);
  // Comparing with a one-element array checks both that there is a single row and that it belongs
  // to user 1, not to the user who was signed in between.
  expect(stored).toEqual([
    expect.objectContaining({ nombre_infraestructura: 'Cancha de Ana', user_id: 1 }),
  ]);
  // The dropped attempt, then one delivery under the first user's token.
  const posts = (await received(request, INFRA)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(2);
});

test('a refusal in a flush is shown with its reason, corrected, and delivered once', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: INFRA, method: 'POST', drop: true });
  await sendSurvey(page, 'Cancha Repetida');
  await expectAlert(page, 'Sin conexión');
  await dismissAlert(page);
  const [waiting] = await storedQueue(page);

  // The drop fault above is not cleared, so the test relies on this answer taking its place. With
  // times at 1 it refuses the flush only, and the corrected send later goes through.
  await injectFault(request, {
    path: INFRA,
    method: 'POST',
    status: 422,
    times: 1,
    body: {
      message: 'Datos inválidos',
      errors: { nombre_infraestructura: ['El nombre ya está registrado.'] },
    },
  });
  await button(page, 'Enviar ahora').click();
  // A refused record leaves the pending count: the one that was waiting now gives 0 pending and 1
  // refused.
  await expect(page.getByText('Enviados: 0. Pendientes: 0. Rechazados: 1.')).toBeVisible();
  await button(page, 'Ver detalle').click();
  // The reason once, each field under the form's own name for it.
  await expect(page.getByText('Datos inválidos', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Nombre de la infraestructura: El nombre ya está registrado.', { exact: true }),
  ).toBeVisible();
  // The backend's own key for the field must not reach the screen, only the form's label.
  await expect(page.getByText(/nombre_infraestructura/)).toHaveCount(0);
  await expectAccessible(page, 'Registros en este teléfono');
  await button(page, 'Corregir Cancha Repetida').click();

  // Opened on the step of the field the backend named, that field marked with its message.
  await expect(
    page.getByText(
      'Rechazado por el servidor: Datos inválidos\nNombre de la infraestructura: El nombre ya está registrado.',
    ),
  ).toBeVisible();
  await expect(stepLine(page, 2, 'Base')).toBeVisible();
  await expect(page.getByText('El nombre ya está registrado.', { exact: true })).toBeVisible();
  // Only the name is changed. Two taps on Siguiente then lead from step 2 to the send button, so
  // the other answers must have been kept.
  await input(page, 'Nombre de la infraestructura').fill('Cancha Nueva');
  await button(page, 'Siguiente').click();
  await button(page, 'Siguiente').click();
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Registrado');
  await dismissAlert(page);

  // Three attempts share one uuid: the dropped one, the refused one and the corrected one. A
  // correction that took a new uuid would be missing from this list.
  const bodies = (await received(request, INFRA))
    .map((r) => r.body as { client_uuid: string; nombre_infraestructura: string })
    .filter((b) => b.client_uuid === waiting.uuid);
  expect(bodies.map((b) => b.nombre_infraestructura)).toEqual([
    'Cancha Repetida',
    'Cancha Repetida',
    'Cancha Nueva',
  ]);
  const stored = (await officeSurveys(request, page)).filter((s) => s.client_uuid === waiting.uuid);
  expect(stored).toHaveLength(1);
  expect(await storedSurveys(page)).toEqual([]);
});

test('a phone whose storage refuses writes says so on the form', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before openWizard navigates.
  await page.addInitScript(() => {
    // The native method is kept and called with the original this, so other keys are still
    // written. Only keys starting with outbox_record_ fail, with the error name browsers use for
    // full storage.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('outbox_record_')) throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await openWizard(page);
  // One filled field is enough to bring up the notice; nothing has to be sent.
  await input(page, 'Punto de referencia').fill('Frente a la escuela');
  await expect(
    page.getByText('No se pudo guardar en el teléfono (¿almacenamiento lleno?)', { exact: true }),
  ).toBeVisible();
});

test('two users on one browser: each sees only their own rows, named by their record; a waiting one shows what it will send and is discarded after the question', async ({
  page,
  request,
}) => {
  // Ana's day: one survey delivered, one kept waiting (the office does not take it now).
  await sendSurvey(page, 'Cancha Enviada');
  await expectAlert(page, 'Registrado');
  await dismissAlert(page);
  // Injected after the first survey was accepted, and without a times limit, so INFRA keeps
  // refusing for the rest of the test.
  await injectFault(request, { path: INFRA, method: 'POST', status: 503 });
  await sendSurvey(page, 'Cancha de Ana', true);
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();

  await signOut(page);
  await dismissAlert(page, 'Cerrar sesión');

  // Luis, on the same browser, keeps a report waiting: his screen holds only his own.
  await injectFault(request, { path: '/api/reports', method: 'POST', status: 503 });
  await openReport(page);
  await reportButton(page, 'Paso 2: Datos').click();
  await input(page, 'Nombre de la actividad').fill('Jornada de Luis');
  await reportButton(page, 'Paso 1: Ubicación').click();
  await fillLeast(page);
  await reportButton(page, 'ENVIAR REPORTE RAT').click();
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  await button(page, 'Ver detalle').click();
  await expect(page.getByText('Pendientes (1)')).toBeVisible();
  await expect(page.getByText('Jornada de Luis', { exact: true })).toBeVisible();
  // The first user has already delivered a survey from this browser, so a zero here shows that the
  // count is kept per user.
  await expect(page.getByText('Enviados (0)')).toBeVisible();
  await expect(page.getByText('Cancha de Ana')).toHaveCount(0);
  await expect(page.getByText('Cancha Enviada')).toHaveCount(0);
  await button(page, 'Volver al inicio').click();
  await signOut(page);
  await dismissAlert(page, 'Cerrar sesión');

  // Ana again: her waiting survey and her sent one, each named by the infrastructure.
  await signIn(page, DEMO.admin.email);
  // INFRA still answers 503, so this sign-in cannot deliver the survey as it does in the second
  // test. The one pending row depends on that.
  await button(page, 'Ver detalle').click();
  await expect(page.getByText('Pendientes (1)')).toBeVisible();
  await expect(page.getByText('Enviados (1)')).toBeVisible();
  await expect(page.getByText('Cancha Enviada', { exact: true })).toBeVisible();
  await expect(page.getByText('Cancha de Ana', { exact: true })).toBeVisible();
  await expect(page.getByText('Cancha deportiva', { exact: true })).toBeVisible();
  await expect(page.getByText(/Jornada de Luis|Reporte RAT/)).toHaveCount(0);

  await button(page, 'Ver lo que se enviará de Cancha de Ana').click();
  await expect(page.getByText('Lo que se enviará', { exact: true })).toBeVisible();
  await expect(page.getByText('Nombre: Cancha de Ana', { exact: true })).toBeVisible();
  await expectAccessible(page, 'Registros en este teléfono: lo que se enviará');
  await button(page, 'Descartar Cancha de Ana').click();
  await expectAlert(page, 'Descartar', '¿Descartar este registro? No se enviará.');
  await dismissAlert(page, 'Descartar');
  await expect(page.getByText('Pendientes (0)')).toBeVisible();
  // Checks the phone's storage as well as the list, since a row could leave the screen while its
  // record stayed behind.
  expect(await storedSurveys(page)).toEqual([]);
});
