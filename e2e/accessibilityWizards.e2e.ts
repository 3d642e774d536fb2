// The step wizards as a screen reader and a thumb meet them: an axe scan of every step, sheet and
// band they show, and the touch targets axe does not measure.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  button,
  fillTerritorial,
  INFRA,
  input,
  next,
  openWizard as openInfraestructura,
  POSITION,
} from './infraestructuraSupport';
import {
  DEMO,
  dismissAlert,
  expectAlert,
  injectFault,
  resetBackend,
  signIn,
  tabButton,
} from './support';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The exact name matters where a heading's words also occur in a longer text on the same screen.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const textbox = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

/**
 * Complements `scan`, which passes over controls that are hidden or scrolled out of the window: a
 * named control that is missing fails here, and one further down the page is still measured.
 */
async function expectTarget(target: Locator, name: string) {
  const box = await target.boundingBox();
  expect(box, `${name} is on screen`).not.toBeNull();
  expect(
    Math.min(box!.width, box!.height),
    `${name} is ${box!.width}x${box!.height}`,
  ).toBeGreaterThanOrEqual(44);
}

/**
 * The axe scan, and every control in view at least 44 px in both directions (axe does not
 * measure touch targets) and inside the window's width.
 */
async function scan(page: Page, screen: string) {
  await expectAccessible(page, screen);
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    // Takes in native elements and elements that only carry a role, since a control may be built
    // either way.
    const controls = '[role=button],button,[role=radio],input,textarea,a,[role=link],[role=tab]';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
      const box = el.getBoundingClientRect();
      if (!el.checkVisibility() || box.width === 0 || box.height === 0) continue;
      // Skips what lies wholly above or below the window at the current scroll position. In a 640
      // px high window a control starting at 640 is left out, while one starting at 630 is
      // measured in full.
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      // The comparison uses the exact size and the message a rounded one, so a control of 43.7 px
      // is reported as 44.
      if (Math.min(box.width, box.height) < 44)
        found.push(`"${name}" is ${Math.round(box.width)}x${Math.round(box.height)}`);
      // One pixel of tolerance for fractional layout: in a 320 px window a right edge at 321
      // passes and one at 321.5 does not. A control can be listed for both its size and its
      // position.
      if (box.right > window.innerWidth + 1) found.push(`"${name}" spills over the right edge`);
    }
    return found;
  });
  expect(faults, `touch targets on "${screen}"`).toEqual([]);
}

/** Opens a select's sheet, scans it, and closes it by choosing `option`. */
async function scanSheet(page: Page, label: string, option: string) {
  await button(page, label).click();
  // `last()` takes the dialog that comes latest in the document, should another be open beneath
  // it.
  const sheet = page.getByRole('dialog').last();
  await expect(sheet).toBeVisible();
  await scan(page, `the "${label}" sheet`);
  await expectTarget(sheet.getByRole('button', { name: option, exact: true }), `"${option}"`);
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // The locator is resolved again here, so a count of 0 means that no dialog is left at all.
  // Without this wait the next scan could catch the sheet while it closes.
  await expect(sheet).toHaveCount(0);
}

test('the infrastructure survey: its four steps, the type sheet, the drafts sheet and the home band', async ({
  page,
  request,
}) => {
  await openInfraestructura(page);
  await scan(page, 'Infraestructura step 1');
  await expectTarget(button(page, 'Volver al inicio'), '"Volver al inicio"');
  await expectTarget(button(page, 'Siguiente'), '"Siguiente"');
  await fillTerritorial(page);
  // Scanned a second time because filled fields and chosen values show other text than the empty
  // step did.
  await scan(page, 'Infraestructura step 1 filled');

  await next(page, 2, 'Base');
  await scan(page, 'Infraestructura step 2');
  // Besides scanning the sheet this sets the type, so the survey goes on as a deck for sports: the
  // steps after it are filled for a "Cancha deportiva".
  await scanSheet(page, 'Tipo', 'Cancha deportiva');
  await expectTarget(button(page, 'Anterior'), '"Anterior"');
  await input(page, 'Nombre de la infraestructura').fill('Cancha Norte');
  await next(page, 3, 'Especializado');
  await scan(page, 'Infraestructura step 3');
  await input(page, 'Superficie').fill('Cemento');
  await next(page, 4, 'Resumen');
  await scan(page, 'Infraestructura step 4');

  // Queued with the connection cut: the home band.
  await injectFault(request, { path: INFRA, method: 'POST', drop: true });
  // The backend drops the connection on this POST, which the app reports as "Sin conexión"; the
  // survey then waits in the outbox that the home band shows.
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Sin conexión');
  await scan(page, 'the "Sin conexión" alert');
  await dismissAlert(page);
  await expect(page.getByTestId('outbox-band')).toBeVisible();
  await scan(page, 'Inicio with its outbox band');
  await expectTarget(button(page, 'Enviar ahora'), '"Enviar ahora"');

  // A survey left half-way is offered again.
  await openInfraestructura(page, { signedIn: true });
  // One entry is enough for the survey to be kept as a draft when the form is left.
  await input(page, 'Punto de referencia').fill('Detrás del mercado');
  await button(page, 'Volver al inicio').click();
  await openInfraestructura(page, { signedIn: true });
  await expect(page.getByRole('dialog', { name: 'Borradores sin enviar' })).toBeVisible();
  await expect(heading(page, 'Borradores sin enviar')).toBeVisible();
  await scan(page, 'the "Borradores sin enviar" sheet');
  // Matched by how the name begins, because the button's name may go on after the verb with what
  // it refers to.
  await expectTarget(page.getByRole('button', { name: /^Continuar/ }), '"Continuar"');
  await expectTarget(page.getByRole('button', { name: /^Descartar/ }), '"Descartar"');
});

/** The list, then the chooser, then one wizard's first step. */
async function openOrganizacion(page: Page, entry: string, title: string) {
  // Each of the three screens is confirmed by its heading before the next press. "Nuevo registro"
  // names both the list's button and the chooser's heading, so the role tells them apart.
  await tabButton(page, 'Mi organización').click();
  await expect(heading(page, 'Mi organización')).toBeVisible();
  await button(page, 'Nuevo registro').click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Leaves a wizard that holds entries: its draft keeps them, so nothing is asked. */
async function leave(page: Page) {
  // "Volver" leads to the chooser, not to the list, which is why the later wizards are opened from
  // there directly.
  await button(page, 'Volver').click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
}

/**
 * Answers step 1's questions about the person from the register. Waiting for the "Encontrado" text
 * keeps "Siguiente" from being pressed before the answer is in.
 */
async function lookUp(page: Page) {
  await textbox(page, 'Número de cédula').fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
}

test('the organisation list, the chooser, and each wizard with its sheets and an alert, at 320 px', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, DEMO.admin.email);
  await tabButton(page, 'Mi organización').click();
  // This check also passes before loading has begun, so the next one waits for an actual
  // registration to appear.
  await expect(page.getByText('Cargando registros…')).toHaveCount(0);
  await expect(page.getByTestId('organizacion-registro').first()).toBeVisible();
  await scan(page, 'Mi organización with its registrations');
  await expectTarget(button(page, 'Nuevo registro'), '"Nuevo registro"');
  await button(page, 'Nuevo registro').click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await scan(page, 'the chooser');
  await expectTarget(button(page, 'Volver'), '"← Volver"');
  // Back to the list, from where `openOrganizacion` goes through the tab and the chooser again.
  await button(page, 'Volver').click();

  // Comuna Joven: the committee sheet, the yes/no pair, a step alert, the territory.
  await openOrganizacion(page, 'Comuna Joven', 'Comuna Joven');
  await scan(page, 'Comuna Joven step 1');
  // Pressed on an untouched step to bring up its alert; the missing committee is what it asks for.
  await button(page, 'Siguiente').click();
  await expectAlert(page, 'Datos', 'Seleccione la comisión.');
  await scan(page, 'a step alert');
  await expectTarget(page.getByRole('alertdialog').getByRole('button'), 'the alert button');
  await dismissAlert(page);
  await scanSheet(page, 'Nacionalidad', 'E');
  await scanSheet(page, 'Prefijo telefónico', '0424');
  // "Otros" brings in the "Especifique comité" field, which is why the step is scanned once more
  // afterwards and the field filled before going on.
  await scanSheet(page, 'Comisión', 'Otros');
  await scan(page, 'Comuna Joven step 1 with "Otros"');
  // No name is given, which works only while the step has a single radio group; with a second one
  // Playwright would refuse the ambiguous locator.
  const promotor = page.getByRole('radiogroup');
  await expectTarget(promotor.getByRole('radio', { name: 'Sí', exact: true }), 'a yes/no answer');
  // Puts the nationality back to "V" before the lookup, after "E" was picked just to exercise the
  // sheet.
  await scanSheet(page, 'Nacionalidad', 'V');
  await textbox(page, 'Especifique comité').fill('Cultura');
  await lookUp(page);
  await button(page, 'Siguiente').click();
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
  await scan(page, 'Comuna Joven step 2');
  await scanSheet(page, 'Comuna / Circuito Comunal', 'Comuna Socialista El Mirador');
  await leave(page);

  // Comité de Juventud: the responsibility sheet and the consejo comunal.
  await button(page, 'Comité de Juventud (Consejo Comunal)').click();
  // The entry in the chooser and the wizard's heading differ here: "(Consejo Comunal)" appears
  // only in the entry.
  await expect(heading(page, 'Comité de Juventud')).toBeVisible();
  await scan(page, 'Comité de Juventud step 1');
  await lookUp(page);
  await scanSheet(page, 'Responsabilidad', 'Principal');
  await button(page, 'Siguiente').click();
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
  await scan(page, 'Comité de Juventud step 2');
  await scanSheet(page, 'Comuna / Circuito Comunal', 'Comuna Socialista El Mirador');
  // The consejo comunal follows the comuna just picked; Comuna Joven above stops at the comuna.
  await scanSheet(page, 'Consejo comunal', 'Consejo Comunal La Esperanza');
  await leave(page);

  // Sala de Autogobierno.
  await button(page, 'Sala de Autogobierno').click();
  await expect(heading(page, 'Sala de Autogobierno')).toBeVisible();
  await scan(page, 'Sala de Autogobierno step 1');
  // In this wizard the register's answer alone is enough for step 1, with no committee or
  // responsibility to choose.
  await lookUp(page);
  await button(page, 'Siguiente').click();
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
  await scan(page, 'Sala de Autogobierno step 2');
  await scanSheet(page, 'Comuna / Circuito Comunal', 'Comuna Socialista El Mirador');
  await leave(page);
});
