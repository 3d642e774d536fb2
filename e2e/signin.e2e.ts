/*
 * Browser tests of signing in: the form and its refusals, what a successful sign-in stores and
 * opens, and a build whose backend address the app rejects. The first two groups drive the real
 * form against the dev backend, bending its answers with injected faults and then reading its log
 * of received requests. Faults go in before the request they must meet, and the reset before each
 * test clears both faults and log, so the request counts belong to one test alone. The last group
 * makes its own build and serves it from disk through request interception.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import {
  backendUrl,
  DEMO,
  dismissAlert,
  E2E_PORT,
  expectAlert,
  injectFault,
  received,
  resetBackend,
  signIn,
  signInForm,
  tabButton,
  type Fault,
} from './support';

const TABS = ['Inicio', 'Mi organización', 'Recursos', 'Noticias'];

/**
 * Reads the local storage of the page's current origin, so the app must be open; a key that was
 * not stored gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('sign-in form', () => {
  // Every way of leaving a field blank: both, then each one alone. The blank value is still typed
  // into the form, so one test body serves all three.
  const incomplete = [
    { name: 'both fields empty', email: '', password: '' },
    { name: 'no password', email: DEMO.admin.email, password: '' },
    { name: 'no e-mail', email: '', password: DEMO.admin.password },
  ];
  for (const { name, email, password } of incomplete) {
    test(`${name}: asks for both and sends nothing`, async ({ page, request }) => {
      await page.goto('/');
      const form = signInForm(page);
      await form.email.fill(email);
      await form.password.fill(password);
      await form.submit.click();
      await expectAlert(page, 'Atención', 'Ingresa tu correo y contraseña.');
      await dismissAlert(page);
      await expect(form.email).toHaveValue(email);
      await expect(form.password).toHaveValue(password);
      // The log is read after the alert has been shown and dismissed, so a request sent on the
      // click would have had time to appear in it.
      expect(await received(request, '/api/login')).toEqual([]);
    });
  }

  const REFUSED = 'Credenciales incorrectas';
  // An omitted password means the account's right one, and an omitted fault means the backend
  // answers by itself. Only the dropped connection has its own text; a 500 and an unreadable
  // answer read the same as a wrong password.
  const failures: { name: string; password?: string; fault?: Fault; text: string }[] = [
    { name: 'a wrong password', password: 'not-the-password', text: REFUSED },
    {
      name: 'a lost connection',
      fault: { path: '/api/login', drop: true },
      text: 'Sin conexión. Revisa tu red e intenta de nuevo.',
    },
    { name: 'a server error', fault: { path: '/api/login', status: 500 }, text: REFUSED },
    {
      name: 'an HTML page instead of the answer',
      fault: { path: '/api/login', nonJson: true },
      text: REFUSED,
    },
  ];
  for (const { name, password, fault, text } of failures) {
    test(`${name} gives "${text}" and leaves the form usable`, async ({ page, request }) => {
      if (fault) await injectFault(request, fault);
      await page.goto('/');
      const form = signInForm(page);
      await form.email.fill(DEMO.admin.email);
      await form.password.fill(password ?? DEMO.admin.password);
      await form.submit.click();
      await expectAlert(page, 'Error', text);
      await dismissAlert(page);
      await expect(form.submit).toBeEnabled();
      await expect(form.email).toHaveValue(DEMO.admin.email);
      expect(await stored(page, 'userToken')).toBeNull();
      // Exactly one entry means the form did not retry by itself, and that the attempt really
      // reached the backend, even when the connection was then dropped.
      expect(await received(request, '/api/login')).toHaveLength(1);
    });
  }

  test('the button is busy while the sign-in is under way', async ({ page, request }) => {
    // Holding the answer back for 1.5 s keeps the request open long enough to see the busy state.
    await injectFault(request, { path: '/api/login', delayMs: 1500, times: 1 });
    await page.goto('/');
    const form = signInForm(page);
    await form.email.fill(DEMO.admin.email);
    await form.password.fill(DEMO.admin.password);
    await form.submit.click();
    // The form's submit locator finds the button by its idle name, so it no longer matches once
    // the label changes; the busy button needs a locator of its own.
    const busy = page.getByRole('button', { name: 'Ingresando...', exact: true });
    await expect(busy).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and so never press it
    // while busy. The single logged request below shows that this second press sent nothing.
    await busy.click({ force: true });
    await expectAlert(page, '¡Bienvenido!', `Hola ${DEMO.admin.name}`);
    expect(await received(request, '/api/login')).toHaveLength(1);
  });

  test('the forgot-password link opens the backend page, without /api', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: '¿Olvidaste tu contraseña?' }).click();
    const forgot = await opened;
    await forgot.waitForLoadState();
    // The API is reached under /api on this same origin, so the link has to drop that part;
    // comparing the whole address catches a leftover.
    expect(forgot.url()).toBe(`${backendUrl}/forgot-password`);
  });
});

test.describe('signed in', () => {
  test('welcomes by name, stores the sign-in and opens the four tabs', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const form = signInForm(page);
    await form.email.fill(DEMO.admin.email);
    await form.password.fill(DEMO.admin.password);
    // Submits from the keyboard, where the other tests click the button.
    await form.password.press('Enter');
    await expectAlert(page, '¡Bienvenido!', `Hola ${DEMO.admin.name}`);
    await dismissAlert(page);
    for (const label of TABS) await expect(tabButton(page, label)).toBeVisible();
    await expect(form.email).toHaveCount(0);

    const [login] = await received(request, '/api/login');
    // toEqual compares the whole body, so a field added to or dropped from the sign-in request
    // fails here.
    expect(login.body).toEqual({
      email: DEMO.admin.email,
      password: DEMO.admin.password,
      device_name: 'mobile_app',
    });
    expect(await stored(page, 'userToken')).toBeTruthy();
    // JSON.parse needs a string: a missing key becomes the text 'null', which parses to null and
    // fails the comparison.
    expect(JSON.parse((await stored(page, 'userPermissions')) ?? 'null')).toEqual(
      DEMO.admin.permissions,
    );
  });

  test('a reload with the stored token opens the tabs, not the sign-in form', async ({ page }) => {
    await signIn(page, DEMO.reportes.email);
    await page.reload();
    await expect(tabButton(page, 'Inicio')).toBeVisible();
    await expect(signInForm(page).email).toHaveCount(0);
  });

  test('going back after sign-in leaves the app instead of showing the form', async ({ page }) => {
    // A page before the app, so that going back has somewhere to go.
    await page.goto('/forgot-password');
    await signIn(page, DEMO.admin.email);
    // signIn loads "/" after the page above, so one step back must land on that page. Had the app
    // added a history entry on signing in, this step would show the form instead.
    await page.goBack();
    await expect(page).toHaveURL(`${backendUrl}/forgot-password`);
    await page.goForward();
    await expect(tabButton(page, 'Inicio')).toBeVisible();
    await expect(signInForm(page).email).toHaveCount(0);
  });

  test('the news tab is a coming-soon page', async ({ page }) => {
    await signIn(page, DEMO.sinPermisos.email);
    await tabButton(page, 'Noticias').click();
    await expect(page.getByRole('heading', { name: 'Noticias', exact: true })).toBeVisible();
    await expect(page.getByText('Esta sección estará disponible próximamente.')).toBeVisible();
  });

  const meFaults: { name: string; fault: Fault }[] = [
    { name: 'a server error', fault: { path: '/api/me', method: 'GET', status: 500 } },
    { name: 'a lost connection', fault: { path: '/api/me', method: 'GET', drop: true } },
    {
      name: 'an HTML page with status 200',
      fault: { path: '/api/me', method: 'GET', nonJson: true },
    },
  ];
  for (const { name, fault } of meFaults) {
    test(`/me failing with ${name} falls back to the permissions kept at sign-in`, async ({
      page,
      request,
    }) => {
      // Injected before signing in, so that the first request to /me already fails. No times limit
      // is given, since the fault must also meet the request made after the reload.
      await injectFault(request, fault);
      await signIn(page, DEMO.reportes.email);
      // This account holds only "reports.view", so the first module shows and the second does not:
      // the fallback neither loses permissions nor grants extra ones.
      await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
      await expect(page.getByText('Caracterización Social', { exact: true })).toHaveCount(0);

      // The stored token opens the app again, still without an answer from /me.
      await page.reload();
      await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
      await expect(
        page.getByText(`Hola, ${DEMO.reportes.name.split(' ')[0]}`, { exact: true }),
      ).toBeVisible();
      // At least one request after the sign-in and one after the reload. The count is a lower
      // bound, so further requests to /me do not fail the test.
      expect((await received(request, '/api/me')).length).toBeGreaterThanOrEqual(2);
      // Compared as raw text: the failed answers must not have overwritten or emptied the list
      // saved at sign-in.
      expect(await stored(page, 'userPermissions')).toBe(JSON.stringify(DEMO.reportes.permissions));
    });
  }

  test('the tab bar marks the current tab, keeps 8 below its row, and is gone inside a form', async ({
    page,
  }) => {
    await signIn(page, DEMO.admin.email);
    const bar = page.getByTestId('tab-bar');
    await expect(bar).toHaveCSS('padding-bottom', '8px');
    // A row of 64 plus the 8 of bottom padding: 72 pixels in all.
    expect((await bar.boundingBox())?.height).toBe(64 + 8);
    await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
    await expect(tabButton(page, 'Noticias')).not.toHaveAttribute('aria-current');

    await tabButton(page, 'Noticias').click();
    await expect(tabButton(page, 'Noticias')).toHaveAttribute('aria-current', 'page');
    await expect(tabButton(page, 'Inicio')).not.toHaveAttribute('aria-current');
    await tabButton(page, 'Inicio').click();

    await page.getByText('Caracterización Social', { exact: true }).click();
    await expect(page.getByText('Ficha de caracterización', { exact: true })).toBeVisible();
    // A count of zero means the bar is out of the document, not just hidden or covered by the
    // form.
    await expect(bar).toHaveCount(0);
    await page.getByRole('button', { name: 'Salir' }).click();
    await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByText('Ficha de caracterización', { exact: true })).toHaveCount(0);
  });
});

test.describe('a build whose backend address is refused', () => {
  const REFUSED_API_URL = 'http://remote.example/api';
  // The port in the folder name keeps runs on different ports from writing over each other's
  // build.
  const buildDir = path.join(__dirname, '..', `dist-e2e-${E2E_PORT}-refused`);
  // Served straight from the build folder: the app must stop before it asks any backend.
  const APP_ORIGIN = 'http://refused-build.test';

  test.beforeAll(() => {
    // An earlier build is reused only on request and only if its index.html exists; otherwise the
    // build runs despite the setting.
    if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(buildDir, 'index.html')))
      return;
    // Inside a beforeAll hook this sets the hook's own limit, here 300,000 ms, as a build can
    // outlast the default.
    test.setTimeout(5 * 60_000);
    // Blocks until the build ends and throws on a non-zero exit code, so the test below never runs
    // on a failed build. Only the build's error output reaches the console.
    execFileSync(
      process.execPath,
      ['scripts/web-build.mjs', '--api-url', REFUSED_API_URL, '--out', buildDir],
      { cwd: path.join(__dirname, '..'), stdio: ['ignore', 'ignore', 'inherit'] },
    );
  });

  test('shows the configuration error instead of the sign-in', async ({ page }) => {
    // Must be registered before goto, because no server answers at this origin. "/" maps to
    // index.html, other paths are decoded to file names ("/a%20b" to "a b"), and a file not in the
    // build gets a 404.
    await page.route(`${APP_ORIGIN}/**`, (route) => {
      const urlPath = new URL(route.request().url()).pathname;
      const file = path.join(
        buildDir,
        urlPath === '/' ? 'index.html' : decodeURIComponent(urlPath),
      );
      return fs.existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404 });
    });
    await page.goto(`${APP_ORIGIN}/`);
    await expect(page.getByRole('heading', { name: 'Configuración inválida' })).toBeVisible();
    await expect(page.getByText(`(recibido: ${REFUSED_API_URL})`)).toBeVisible();
    // The error takes the place of the form, so nobody can type a password into a build with a
    // refused address.
    await expect(signInForm(page).email).toHaveCount(0);
  });
});
