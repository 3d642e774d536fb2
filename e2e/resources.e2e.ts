/*
 * Browser tests of the Recursos tab, run as the demo account without permissions, so they also
 * show that the tab needs none. Each test starts from a reset backend and reaches the page through
 * openResources. From there the tests check the texts, then follow the two links out to the
 * backend origin, and last make the browser refuse to open a window.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  backendUrl,
  DEMO,
  dismissAlert,
  expectAlert,
  resetBackend,
  signIn,
  tabButton,
} from './support';

async function openResources(page: Page) {
  await signIn(page, DEMO.sinPermisos.email);
  await tabButton(page, 'Recursos').click();
  await expect(page.getByRole('heading', { name: 'Recursos', exact: true })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('lists both manuals with their texts', async ({ page }) => {
  await openResources(page);
  await expect(
    page.getByText('Guías y documentos de apoyo para el uso de la app', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Manual de registro', { exact: true })).toBeVisible();
  await expect(page.getByText('Manual en PDF', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Descarga el manual completo para consultarlo sin conexión o compartirlo.', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(tabButton(page, 'Recursos')).toBeVisible();
});

test('"Consultar manual" opens the manual page on the backend origin, without "#"', async ({
  page,
  context,
}) => {
  await openResources(page);
  // The wait is set up before the click, because a page event fired earlier than the wait would be
  // missed.
  const opened = context.waitForEvent('page');
  await page.getByText('Consultar manual →', { exact: true }).click();
  const manual = await opened;
  await manual.waitForLoadState();
  expect(manual.url()).toBe(`${backendUrl}/app/manual-registro`);
  await expect(manual.getByRole('heading', { name: 'Manual de registro' }).first()).toBeVisible();
});

test('"Descargar PDF" asks the backend for the PDF', async ({ page, context }) => {
  await openResources(page);
  // Listening on the context catches the answer in whichever tab it arrives. The loose prefix lets
  // an address with something appended through, so the exact comparison below fails with a clear
  // difference instead of a timeout.
  const pdf = context.waitForEvent('response', (r) =>
    r.url().startsWith(`${backendUrl}/app/manual-registro/pdf`),
  );
  await page.getByText('Descargar PDF →', { exact: true }).click();
  const response = await pdf;
  expect(response.url()).toBe(`${backendUrl}/app/manual-registro/pdf`);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toContain('application/pdf');
});

test('when the browser refuses to open it, "No se pudo abrir" explains', async ({ page }) => {
  await openResources(page);
  // The stub lives in the loaded document, so it goes in after openResources; a later page load
  // would discard it.
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('blocked');
    };
  });
  await page.getByText('Consultar manual →', { exact: true }).click();
  await expectAlert(
    page,
    'No se pudo abrir',
    'Visite el sitio web para consultar el manual de registro.',
  );
  await dismissAlert(page);
  await expect(page.getByRole('heading', { name: 'Recursos', exact: true })).toBeVisible();
});
