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
  received,
  resetBackend,
  signIn,
} from './support';
import { expectAccessible } from './axe';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const WIFI_TEXT =
  'La red no llegó al servidor (¿una red wifi que pide iniciar sesión?). El registro sigue guardado.';

async function sendSurvey(page: Page, nombre: string, signedIn = false) {
  await openWizard(page, { signedIn });
  await fillTerritorial(page);
  await fillToResumen(page, nombre);
  await button(page, 'Enviar').click();
}

/** The surveys the office stored, as the given user's token sees them. */
async function officeSurveys(request: APIRequestContext, page: Page) {
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const res = await request.get(`${backendUrl}/api/infraestructuras`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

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
  await injectFault(request, { path: INFRA, method: 'POST', nonJson: true });
  await sendSurvey(page, 'Cancha Portal');
  await expectAlert(page, 'Sin conexión', WIFI_TEXT);
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();

  await button(page, 'Enviar ahora').click();
  await expect(page.getByText(WIFI_TEXT)).toBeVisible();
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  const [waiting] = await storedQueue(page);
  expect(waiting).toMatchObject({ title: 'Cancha Portal', status: 'waiting' });

  await clearFaults(request);
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('Enviados: 1. Pendientes: 0.')).toBeVisible();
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
  await clearFaults(request);

  // Leaving with a survey waiting asks first.
  await signOut(page);
  await expectAlert(
    page,
    'Cerrar sesión',
    'Tienes 1 registro sin enviar en este teléfono. Se enviará cuando vuelvas a iniciar sesión.',
  );
  await dismissAlert(page, 'Cerrar sesión');

  await page.clock.install();
  await signIn(page, DEMO.reportes.email);
  await expect(
    page.getByText(/^Hay \d+ registros? de otro usuario en este teléfono$/),
  ).toBeVisible();
  await expect(page.getByText('1 registro pendiente de envío')).toHaveCount(0);
  await page.clock.fastForward(61_000);
  await page.clock.fastForward(61_000);
  expect((await received(request, INFRA)).filter((r) => r.method === 'POST')).toHaveLength(1);
  await expect(page.getByText('Cancha de Ana')).toHaveCount(0);

  await signOut(page);
  await signIn(page, DEMO.admin.email);
  await expect(page.getByTestId('outbox-band')).toHaveCount(0, { timeout: 15_000 });
  const stored = (await officeSurveys(request, page)).filter((s) => s.client_uuid === waiting.uuid);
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
  await expect(page.getByText('Enviados: 0. Pendientes: 0. Rechazados: 1.')).toBeVisible();
  await button(page, 'Ver detalle').click();
  await expect(page.getByText('Datos inválidos\nEl nombre ya está registrado.')).toBeVisible();
  await expectAccessible(page, 'Registros en este teléfono');
  await button(page, 'Corregir Cancha Repetida').click();

  await expect(page.getByText(/Rechazado por el servidor: Datos inválidos/)).toBeVisible();
  await expect(stepLine(page, 4, 'Resumen')).toBeVisible();
  await button(page, 'Anterior').click();
  await button(page, 'Anterior').click();
  await input(page, 'Nombre de la infraestructura').fill('Cancha Nueva');
  await button(page, 'Siguiente').click();
  await button(page, 'Siguiente').click();
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Registrado');
  await dismissAlert(page);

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
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('outbox_record_')) throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await openWizard(page);
  await input(page, 'Punto de referencia').fill('Frente a la escuela');
  await expect(
    page.getByText('No se pudo guardar en el teléfono (¿almacenamiento lleno?)', { exact: true }),
  ).toBeVisible();
});
