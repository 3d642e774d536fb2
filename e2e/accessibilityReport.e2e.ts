// The activity report as a screen reader and a thumb meet it: an axe scan of each step, its
// select sheet, the photo step with a photo and each of its alerts, and the touch targets of
// every step on the narrowest phone.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { dismissAlert, expectAlert, injectFault, resetBackend } from './support';
import {
  POSITION,
  button,
  captureGps,
  heading,
  input,
  openReport,
  select,
  takePhoto,
} from './reportSupport';

// Applies to the whole file: with the permission already granted, no browser prompt interrupts a
// GPS capture and the position is always POSITION.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // Stored reports and faults live in the backend process, so a new browser page alone would not
  // clear what an earlier test left there.
  await resetBackend(request);
});

/** Every control shown in the page's main area is at least 44 px high and wide. */
async function expectThumbTargets(page: Page, where: string) {
  const small = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>(
        'main [role="button"], main [role="switch"], main input, main textarea',
      ),
    )
      .filter((el) => el.checkVisibility())
      .map((el) => {
        // The box is compared unrounded but reported rounded, so a control 43.6 px high fails and
        // yet prints as 44.
        const box = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', box };
      })
      .filter(({ box }) => Math.min(box.width, box.height) < 44)
      .map(({ name, box }) => `${name} (${Math.round(box.width)}x${Math.round(box.height)})`),
  );
  // Comparing the list with an empty one makes a failure print the offending controls. A page
  // where the selector matches nothing passes too.
  expect(small, `controls under 44 px on ${where}`).toEqual([]);
}

/** Nothing spills past the right edge of the window. */
async function expectNothingCut(page: Page, where: string) {
  const cut = await page.evaluate(() => {
    // clientWidth leaves out a vertical scrollbar. The half pixel allowed below absorbs fractional
    // layout: in a 320 px window a right edge at 320.4 passes and one at 320.6 fails.
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll<HTMLElement>('main *'))
      .filter((el) => el.checkVisibility() && el.getBoundingClientRect().right > width + 0.5)
      .map((el) => el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName);
  });
  expect(cut, `cut at the right edge on ${where}`).toEqual([]);
}

/**
 * Waits for the step's heading, so that a scan or measurement that follows does not run on the
 * step just left.
 */
async function showStep(page: Page, n: number, label: string, title: string) {
  await button(page, `Paso ${n}: ${label}`).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * Number and label build the name of the progress button, the third entry is the heading to wait
 * for. `as const` keeps the rows as tuples, so destructuring gives a number and two strings.
 */
const STEPS = [
  [1, 'Ubicación', 'Ubicación Territorial'],
  [2, 'Datos', 'Datos Generales'],
  [3, 'Rol', 'Rol Ejecutante'],
  [4, 'Métricas', 'Métricas de Impacto'],
  [5, 'Compromisos asumidos', 'Compromisos asumidos'],
  [6, 'Envío', 'Evidencias y Envío'],
] as const;

test('each of the six steps, the select sheet and the GPS alert have no finding', async ({
  page,
}) => {
  await openReport(page);
  await expect(select(page, 'Estado')).toHaveAccessibleName('Estado, Olvena');
  await expect(button(page, 'Paso 1: Ubicación')).toHaveAttribute('aria-current', 'page');
  await expect(button(page, 'Paso 2: Datos')).not.toHaveAttribute('aria-current');
  await expectAccessible(page, 'step 1');

  await select(page, 'Estado').click();
  const sheet = page.getByRole('dialog', { name: 'Seleccione Estado' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Olvena', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expectAccessible(page, 'the estado sheet');
  // Picks the value already chosen, which closes the sheet and leaves the form as it was.
  await sheet.getByRole('button', { name: 'Olvena', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await expectAlert(page, '¡Ubicación capturada!', 'GPS registrado correctamente.');
  await expectAccessible(page, 'the GPS alert');
  await dismissAlert(page);

  // Step 1 was scanned above, before its sheet and alert were opened, so the loop starts at step
  // 2.
  for (const [n, label, title] of STEPS.slice(1)) {
    await showStep(page, n, label, title);
    if (n === 5) await page.getByRole('switch', { name: '¿Nudos Críticos?' }).click();
    await expectAccessible(page, `step ${n}`);
  }
});

test('the photo step with a photo, and every alert of the send, have no finding', async ({
  page,
  request,
}) => {
  await openReport(page);
  await input(page, 'Punto de referencia').fill('Cancha techada');
  await showStep(page, 6, 'Envío', 'Evidencias y Envío');
  await takePhoto(page);
  await expect(button(page, 'Quitar foto 1')).toBeVisible();
  await expectAccessible(page, 'the photo step with a photo');

  // The photo is there but GPS and role are still missing, so the send is refused with the alert.
  // The steps after it supply both.
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Atención', 'Captura el GPS, elige un rol y sube al menos una foto.');
  await expectAccessible(page, 'the "Atención" alert');
  await dismissAlert(page);

  await showStep(page, 1, 'Ubicación', 'Ubicación Territorial');
  await captureGps(page);
  await showStep(page, 3, 'Rol', 'Rol Ejecutante');
  await button(page, 'Cultura y Rumba').click();
  await showStep(page, 6, 'Envío', 'Evidencias y Envío');

  // `times: 1` makes takeFault drop the fault after one match, so the 422 does not hit the next
  // send.
  await injectFault(request, {
    path: '/api/reports',
    method: 'POST',
    status: 422,
    body: { message: 'Los datos no son válidos.', errors: { role_option: ['Elige un rol.'] } },
    times: 1,
  });
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Error');
  await expect(page.getByRole('alertdialog')).toContainText('Los datos no son válidos.');
  await expectAccessible(page, 'the "Error" alert');
  await dismissAlert(page);

  // Leaving while the send is out asks first.
  await injectFault(request, { path: '/api/reports', method: 'POST', delayMs: 4_000, times: 1 });
  // A fault with just a delay answers nothing itself: applyFault sleeps 4 seconds and lets the
  // route reply. The back navigation, the leave question, its scan and the cancel all have to fit
  // in that window.
  await button(page, 'ENVIAR REPORTE RAT').click();
  await page.goBack();
  await expectAlert(
    page,
    'Enviando',
    'Se está enviando. ¿Salir? El resultado quedará en Pendientes.',
  );
  await expectAccessible(page, 'the leave question');
  // Cancelling stays on the page, where the delayed send then reports its success.
  await dismissAlert(page, 'Cancelar');

  await expectAlert(page, '¡Reporte enviado!', 'El reporte RAT fue registrado correctamente.');
  await expectAccessible(page, 'the "¡Reporte enviado!" alert');
  await dismissAlert(page, 'Aceptar');
});

// The size is part of the title because Playwright refuses two tests with the same title in a
// file.
for (const viewport of [
  { width: 360, height: 780 },
  { width: 320, height: 640 },
]) {
  test(`at ${viewport.width}x${viewport.height} every step is whole and every control thumb-sized`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openReport(page);
    await captureGps(page);
    // Adds a participant beforehand, so the loop measures step 2 with that row in place.
    await button(page, 'Paso 2: Datos').click();
    await button(page, '+ Agregar participante').click();
    for (const [n, label, title] of STEPS) {
      await showStep(page, n, label, title);
      // These actions come before the measurements, so the checks cover the step with a role
      // chosen, the switch flipped or a photo added.
      if (n === 3) await button(page, 'Cultura y Rumba').click();
      if (n === 5) await page.getByRole('switch', { name: '¿Nudos Críticos?' }).click();
      if (n === 6) await takePhoto(page);
      const where = `step ${n} at ${viewport.width} px`;
      await expectThumbTargets(page, where);
      await expectNothingCut(page, where);
      // outputPath is a separate folder for each test, so the two widths can share file names. The
      // picture comes after the checks, so a step that fails them gets none here.
      await page.screenshot({
        path: test.info().outputPath(`report-step-${n}.png`),
        fullPage: true,
      });
    }
  });
}
