// The signed-in app's code is loaded on demand: what the worker sees when that load fails, and
// that a build opened with a signal keeps opening its forms once the signal is gone.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, resetBackend, signIn, submitSignIn, tabButton } from './support';

const FAILED = 'No se pudo abrir la aplicación. Revisa la conexión.';
const fichaCard = (page: Page) => page.getByText('Caracterización Social', { exact: true });
const fichaHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Datos personales', exact: true });
// The signed-in app and every form come in one chunk, fetched once the sign-in form is painted.
const ON_DEMAND = /\/_expo\/static\/js\/web\/onDemand-.*\.js$/;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a blocked app chunk says so, and "Reintentar" opens the app once it loads', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  let blocked = true;
  await page.route(ON_DEMAND, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await submitSignIn(page, DEMO.admin.email);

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
