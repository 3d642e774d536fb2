// The signed-in app's code is loaded on demand: what the worker sees when that load fails, and
// that a build opened with a signal keeps opening its forms once the signal is gone.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  DEMO,
  dismissAlert,
  expectAlert,
  resetBackend,
  signIn,
  signInForm,
  tabButton,
} from './support';

const FAILED = 'No se pudo abrir la aplicación. Revisa la conexión.';
const fichaCard = (page: Page) => page.getByText('Caracterización Social', { exact: true });
const fichaHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Datos personales', exact: true });
// The signed-in app, the sign-in request and every form come in one chunk, fetched once the
// sign-in form is painted (or at once, on a start with a stored session).
const ON_DEMAND = /\/_expo\/static\/js\/web\/onDemand-.*\.js$/;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a blocked app chunk says so, at sign-in and at a signed-in start, and each tries again', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  let blocked = true;
  await page.route(ON_DEMAND, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  // The sign-in request comes with the app's code: without it the form says there is no signal.
  await page.goto('/');
  const form = signInForm(page);
  await form.email.fill(DEMO.admin.email);
  await form.password.fill('demo1234');
  await form.submit.click();
  await expectAlert(page, 'Error', 'Sin conexión. Revisa tu red e intenta de nuevo.');
  await dismissAlert(page);
  blocked = false;
  await form.submit.click();
  await expectAlert(page, '¡Bienvenido!');
  await dismissAlert(page);
  await expect(fichaCard(page)).toBeVisible();

  // Signed in, a start whose app code does not arrive says so and opens once it does.
  blocked = true;
  await page.reload();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expectAccessible(page, 'App code not loaded');
  await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  blocked = false;
  await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
  await expect(fichaCard(page)).toBeVisible();
  await fichaCard(page).click();
  await expect(fichaHeading(page)).toBeVisible();
  expect(uncaught).toEqual([]);
});

test('opened with a signal, the forms still open once the signal is gone', async ({
  page,
  context,
}) => {
  await signIn(page, DEMO.admin.email);
  await expect(fichaCard(page)).toBeVisible();

  await context.setOffline(true);
  await fichaCard(page).click();
  await expect(fichaHeading(page)).toBeVisible();
  await page.goBack();
  await page.getByText('Reportes RAT', { exact: true }).click();
  await expect(page.getByText('Ubicación Territorial').first()).toBeVisible();
  await page.goBack();
  await tabButton(page, 'Mi organización').click();
  await page.getByRole('button', { name: 'Nuevo registro', exact: true }).click();
  await page.getByRole('button', { name: 'Comuna Joven', exact: true }).click();
  await expect(page.getByText('Paso 1 de 2: Integrante')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
});
