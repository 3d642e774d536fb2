// A form's code is loaded on demand: what the worker sees when that load fails, and that a build
// opened with a signal keeps opening its forms once the signal is gone.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { DEMO, resetBackend, signIn, tabButton } from './support';

const FAILED = 'No se pudo abrir el formulario. Revisa la conexión.';
const fichaCard = (page: Page) => page.getByText('Caracterización Social', { exact: true });
const fichaHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Datos personales', exact: true });
const CHUNKS = [
  'FichaSocialJuvenilForm',
  'ReportForm',
  'InfraestructuraWizardScreen',
  'ComunaJovenWizardScreen',
  'ComiteJuventudWizardScreen',
  'SalaAutogobiernoWizardScreen',
];
const chunkOf = (url: string) => CHUNKS.find((name) => url.includes(`/${name}-`));

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a blocked form chunk says so, "Volver" goes Home, "Reintentar" opens the form', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  let blocked = true;
  await page.route(/\/_expo\/static\/js\/web\/FichaSocialJuvenilForm-.*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await signIn(page, DEMO.admin.email);

  await fichaCard(page).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await expectAccessible(page, 'Form code not loaded');
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(fichaCard(page)).toBeVisible();

  await fichaCard(page).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
  await expect(page.getByText(FAILED)).toBeVisible();
  blocked = false;
  await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
  await expect(fichaHeading(page)).toBeVisible();
  expect(uncaught).toEqual([]);
});

test('opened with a signal, the forms still open once the signal is gone', async ({
  page,
  context,
}) => {
  const fetched = new Set<string>();
  page.on('response', (response) => {
    const name = chunkOf(response.url());
    if (name && response.ok()) fetched.add(name);
  });
  await signIn(page, DEMO.admin.email);
  // Fetched in idle time after the signed-in app showed, before any form was opened.
  await expect.poll(() => [...fetched].sort()).toEqual([...CHUNKS].sort());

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
