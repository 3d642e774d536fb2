// Every main screen as a screen reader and a thumb meet it: an axe scan of each, and the few
// things axe cannot see (touch target sizes, the focus order across tabs, the narrowest phone).
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  DEMO,
  dismissAlert,
  expectAlert,
  namedButton,
  resetBackend,
  signIn,
  tabButton,
} from './support';

// The youth record's GPS button reads this position. With the permission granted up front, no
// browser prompt stands between the press and the "Listo" alert.
test.use({ geolocation: { latitude: 10.48, longitude: -66.87 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so a short option
 * such as "Casa" could match a longer name and make the locator ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A select is a button whose accessible name grows with its value, as in "Estado civil,
 * Soltero(a)". The exact `button` above would lose it once something is chosen.
 */
const select = namedButton;

async function choose(page: Page, label: string, option: string) {
  await select(page, label).click();
  await button(page, option).click();
  // Waits until the option's row has left the page; a sheet still closing would lie over the next
  // control. The select does not count as the option, since its name also holds the label.
  await expect(button(page, option)).toHaveCount(0);
}

/**
 * The new heading proves that the step let the form through. A step that refuses keeps its old
 * heading, so the test fails here and not at some later field.
 */
async function next(page: Page, title: string) {
  await button(page, 'Siguiente').click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

async function expectTarget(target: Locator, name: string) {
  // `boundingBox` gives null for an element that is not visible, so that is asserted first and the
  // `!` below rests on it. The smaller side decides: a 120x40 button fails with 40.
  const box = await target.boundingBox();
  expect(box, `${name} is on screen`).not.toBeNull();
  expect(
    Math.min(box!.width, box!.height),
    `${name} is ${box!.width}x${box!.height}`,
  ).toBeGreaterThanOrEqual(44);
}

test('sign-in: no finding, at 360 and at 320 px, with the eye inside the field', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Iniciar Sesión' })).toBeVisible();
  await expectAccessible(page, 'Iniciar Sesión');
  await expect(page.getByLabel('Contraseña', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );

  // The scan above ran at the configured window size; the page is now laid out again at 320 px
  // without a reload.
  await page.setViewportSize({ width: 320, height: 640 });
  const eye = button(page, 'Mostrar contraseña');
  await expectTarget(eye, 'the password eye');
  const field = await page.getByLabel('Contraseña', { exact: true }).boundingBox();
  const eyeBox = await eye.boundingBox();
  // The parent of the input is the row that frames both field and eye.
  const row = await page.getByLabel('Contraseña', { exact: true }).locator('..').boundingBox();
  // The eye may not stick out of the row on the right, and the text field must end where the eye
  // begins, give or take 1 px for fractional layout: a field ending at 250.6 passes beside an eye
  // starting at 250.
  expect(eyeBox!.x + eyeBox!.width).toBeLessThanOrEqual(row!.x + row!.width);
  expect(field!.x + field!.width).toBeLessThanOrEqual(eyeBox!.x + 1);
  await expectAccessible(page, 'Iniciar Sesión at 320 px');
});

test('the welcome alert, home, its drawer and the picture choices: no finding', async ({
  page,
}) => {
  // Signs in by hand because the welcome alert is itself one of the screens to scan.
  await page.goto('/');
  await page.getByLabel('Correo electrónico', { exact: true }).fill(DEMO.admin.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO.admin.password);
  await button(page, 'Iniciar Sesión').click();
  await expectAlert(page, '¡Bienvenido!');
  await expectAccessible(page, 'the welcome alert');
  await expectTarget(page.getByRole('alertdialog').getByRole('button'), 'the alert button');
  await dismissAlert(page);

  await expect(page.getByText('Caracterización Social', { exact: true })).toBeVisible();
  // `getByRole` leaves hidden elements out, so this counts the main landmarks a screen reader
  // would meet.
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Secciones' })).toBeVisible();
  await expectAccessible(page, 'Inicio');

  await button(page, 'Abrir menú').click();
  const drawer = page.getByRole('dialog', { name: 'Mi perfil' });
  await expect(drawer).toBeVisible();
  await expectAccessible(page, 'the profile drawer');
  await expectTarget(drawer.getByRole('button', { name: 'Cerrar', exact: true }), 'drawer close');

  await button(page, 'Cambiar foto de perfil').click();
  await expectAlert(page, 'Foto de perfil');
  await expectAccessible(page, 'the picture choices');
});

test('the youth record: every step, its option sheet and the date picker have no finding', async ({
  page,
}) => {
  await signIn(page, DEMO.admin.email);
  await page.getByText('Caracterización Social', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Datos personales', exact: true })).toBeVisible();
  await expectAccessible(page, 'step 1');

  await select(page, 'Estado civil').click();
  const sheet = page.getByRole('dialog', { name: 'Estado civil' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the option sheet');
  await expectTarget(sheet.getByRole('button', { name: 'Cerrar', exact: true }), 'sheet close');
  await sheet.getByRole('button', { name: 'Soltero(a)', exact: true }).click();
  // The choice has to be part of the accessible name; otherwise a screen reader would announce the
  // label without its value.
  await expect(select(page, 'Estado civil')).toHaveAccessibleName('Estado civil, Soltero(a)');

  await select(page, 'Fecha de nacimiento').click();
  await expect(page.getByRole('dialog', { name: 'Fecha de nacimiento' })).toBeVisible();
  await expectAccessible(page, 'the date picker');
  // Cancelling leaves the date unset, and the register lookup that follows supplies the person's
  // details.
  await button(page, 'Cancelar').click();

  await page.getByLabel('Número de cédula', { exact: true }).fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
  await next(page, 'Ubicación territorial');
  // Nothing was chosen here: the parish came with the register's answer.
  await expect(select(page, 'Parroquia')).toHaveAccessibleName('Parroquia, Catedral');
  await expectAccessible(page, 'step 2');
  await choose(page, 'Comuna/Circuito Comunal', 'Comuna Socialista El Mirador');
  await choose(page, 'Consejo Comunal', 'Consejo Comunal La Esperanza');
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await expectAlert(page, 'Listo', 'Ubicación GPS registrada.');
  await dismissAlert(page);

  await next(page, 'Datos académicos');
  // Step 3 has its yes/no answers in radio groups; the first stands for them. Untouched, it must
  // already read "No".
  const pair = page.getByRole('radiogroup').first();
  await expect(pair.getByRole('radio', { name: 'No', exact: true })).toBeChecked();
  await expect(pair.getByRole('radio', { name: 'Sí', exact: true })).not.toBeChecked();
  await expectTarget(pair.getByRole('radio', { name: 'Sí', exact: true }), 'a yes/no answer');
  await expectAccessible(page, 'step 3');
  // Chosen after the scan, so that axe meets the step with this select still empty; the same order
  // is kept in step 4.
  await choose(page, 'Nivel académico', 'Secundaria');
  await next(page, 'Laboral, vivienda y familia');
  await expectAccessible(page, 'step 4');
  await choose(page, 'Tipo de vivienda', 'Casa');
  await choose(page, 'Condición de la vivienda', 'Propia');
  await next(page, 'Salud y Bienestar');
  await expectAccessible(page, 'step 5');
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test('resources, news and the organisation tab have no finding; links are thumb-sized', async ({
  page,
}) => {
  await signIn(page, DEMO.sinPermisos.email);
  await tabButton(page, 'Recursos').click();
  await expect(page.getByRole('heading', { name: 'Recursos', exact: true })).toBeVisible();
  await expectAccessible(page, 'Recursos');
  // `all()` lists the links present at that moment and does not wait for more, so it comes after
  // the heading has been seen.
  for (const link of await page.getByRole('link').all()) await expectTarget(link, 'a manual link');

  await tabButton(page, 'Noticias').click();
  await expect(page.getByRole('heading', { name: 'Noticias', exact: true })).toBeVisible();
  await expectAccessible(page, 'Noticias');

  await tabButton(page, 'Mi organización').click();
  await expectAccessible(page, 'Mi organización');
});

test('the keyboard never reaches the controls of a tab that is not shown', async ({ page }) => {
  await signIn(page, DEMO.sinPermisos.email);
  // Visit the other tabs so that their screens are mounted and kept.
  await tabButton(page, 'Recursos').click();
  await expect(page.getByRole('heading', { name: 'Recursos', exact: true })).toBeVisible();
  await tabButton(page, 'Inicio').click();
  await expect(page.getByText('No tienes módulos asignados')).toBeVisible();

  const reached: string[] = [];
  // Fourteen presses are more than the stops expected below, so the focus also goes round the end
  // of the page and starts again.
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus on the body means that no control has it, as can happen when the walk passes the end
      // of the page. Such a press is skipped, not failed.
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      // `checkVisibility` is false under `display: none`; the size test also catches controls laid
      // out with no width or height.
      const shown = box.width > 0 && box.height > 0 && el.checkVisibility();
      return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', shown };
    });
    if (where) {
      expect(where.shown, `focus on a control that is not shown: "${where.name}"`).toBe(true);
      reached.push(where.name);
    }
  }
  // Round the page and more: the walk meets the shown screen's own control and the tab bar.
  expect(reached).toEqual(
    expect.arrayContaining(['Abrir menú', 'Inicio', 'Mi organización', 'Recursos', 'Noticias']),
  );
  // The manual links belong to "Recursos", which was visited and left. Checking by name catches
  // them even if they still had a size and counted as visible.
  expect(reached.some((name) => name.includes('Consultar manual'))).toBe(false);
});
