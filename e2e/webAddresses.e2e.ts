/*
 * Drives the web app in a real browser to check which address each screen has and what the history
 * holds after navigation, a refused form address and sign-out, then checks the response headers
 * and the page language. Every test starts from a reset backend, and those that need a session
 * sign in through the form. Absence checks come after a wait for something visible, because a
 * count of zero also passes on a page that has not rendered yet.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  alertDialog,
  DEMO,
  resetBackend,
  signIn,
  signInForm,
  tabButton,
  watchNetwork,
} from './support';

const fichaHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Datos personales', exact: true });
const fichaCard = (page: Page) => page.getByText('Caracterización Social', { exact: true });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('each screen has its address, and browser Back walks back through the screens', async ({
  page,
}) => {
  await signIn(page, DEMO.admin.email);
  // The pattern is anchored at the end only, so any host and port fit: an address ending in "/"
  // passes, while one ending in "/recursos" fails.
  await expect(page).toHaveURL(/\/$/);

  await fichaCard(page).click();
  await expect(fichaHeading(page)).toBeVisible();
  await expect(page).toHaveURL(/\/ficha-social$/);

  await page.goBack();
  await expect(fichaCard(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await tabButton(page, 'Recursos').click();
  await expect(page).toHaveURL(/\/recursos$/);
  await page.goBack();
  await expect(fichaCard(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // Forward and a reload come back to the ficha, empty, with Home under it.
  await page.goForward();
  await expect(page).toHaveURL(/\/recursos$/);
  // A goto loads the document afresh and adds an entry after /recursos, which is why the Back
  // below lands there and not on Home.
  await page.goto('/ficha-social');
  await expect(fichaHeading(page)).toBeVisible();
  await expect(page.getByLabel('Número de cédula', { exact: true })).toHaveValue('');
  await page.goBack();
  await expect(page).toHaveURL(/\/recursos$/);
});

test('a form address that the permissions do not grant opens Home', async ({ page }) => {
  await signIn(page, DEMO.sinPermisos.email);
  await expect(page.getByText('No tienes módulos asignados')).toBeVisible();
  // This is a full page load, so the session has to be restored before the permissions can decide
  // which screen opens.
  await page.goto('/ficha-social');
  await expect(page.getByText('No tienes módulos asignados')).toBeVisible();
  await expect(fichaHeading(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/organizacion/nueva/comuna-joven');
  await expect(page.getByText('No tienes módulos asignados')).toBeVisible();
  await expect(page.getByText('Paso 1 de 2: Integrante')).toHaveCount(0);
});

test('a form address opened without a session lands on the sign-in screen', async ({ page }) => {
  await page.goto('/ficha-social');
  await expect(signInForm(page).submit).toBeVisible();
  await expect(fichaHeading(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/ingreso$/);
});

test('after sign-out, Forward does not bring back a screen of the signed-in app', async ({
  page,
}) => {
  await signIn(page, DEMO.admin.email);
  await fichaCard(page).click();
  await expect(fichaHeading(page)).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Abrir menú', exact: true }).click();
  await page.getByTestId('profile-drawer').getByText('Cerrar sesión', { exact: true }).click();
  await expect(signInForm(page).email).toBeVisible();

  // The browser still holds the ficha as the next page of its history.
  const network = watchNetwork(page);
  // The watcher has to exist before this step, or requests sent as the page changes could go
  // unseen.
  await page.goForward();
  await expect(page).toHaveURL(/\/ingreso$/);
  await expect(signInForm(page).email).toBeVisible();
  await expect(fichaHeading(page)).toHaveCount(0);
  await expect(tabButton(page, 'Inicio')).toHaveCount(0);
  // Whatever the ficha asked for in the moment it was shown has come back, and raised nothing.
  await network.settled();
  await expect(alertDialog(page)).toHaveCount(0);
});

test('the bundle arrives compressed, and only the page is asked again', async ({ page }) => {
  // Both waits are registered before the navigation and awaited after it; started later, they
  // could miss a response that had already arrived.
  const bundle = page.waitForResponse((r) => /\/_expo\/static\/js\/.+\.js$/.test(r.url()));
  const document = page.waitForResponse((r) => r.request().resourceType() === 'document');
  await page.goto('/');
  const [script, html] = await Promise.all([bundle, document]);
  const headers = await script.allHeaders();
  expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
  // 31536000 seconds is 365 days, during which the browser may reuse the script without asking.
  // The page's no-cache still allows storing it, but requires revalidation before each reuse.
  expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await html.allHeaders())['cache-control']).toBe('no-cache');
});

test('the page is marked Spanish, so screen readers read it with a Spanish voice', async ({
  page,
}) => {
  await page.goto('/');
  await expect(signInForm(page).submit).toBeVisible();
  // A string value must match whole, so "es-VE" would fail here.
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});
