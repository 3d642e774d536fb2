// What the worker types is checked where it is typed: count fields keep digits and say so, a
// step's check marks the field at fault and says why under it, besides its alert. Walked at the
// widths of small phones.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  button,
  captureGps,
  heading,
  input,
  next,
  openReport,
  POSITION,
  takePhoto,
} from './reportSupport';
import { DEMO, dismissAlert, expectAlert, resetBackend, signIn } from './support';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The reason under a field, which the field names as its description. */
async function expectMarked(page: Page, label: string, reason: string) {
  const field = input(page, label);
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(reason);
  await expect(page.getByText(reason, { exact: true })).toBeVisible();
}

async function reportReadyToSend(page: Page) {
  await openReport(page);
  await captureGps(page);
  await next(page, 'Datos Generales');
  // Pasted: what the field kept is said under it.
  await input(page, 'N° Personas').fill('2a0');
  await expect(input(page, 'N° Personas')).toHaveValue('20');
  await expect(page.getByText('Solo números: se guardó 20.', { exact: true })).toBeVisible();
  await input(page, 'N° Jóvenes').fill('30');
  await next(page, 'Rol Ejecutante');
  await button(page, 'Educación y Ciencia').click();
  await next(page, 'Métricas de Impacto');
  await next(page, 'Compromisos asumidos');
  await page.getByRole('switch', { name: '¿Nudos Críticos?' }).click();
  await next(page, 'Evidencias y Envío');
  await takePhoto(page);
}

for (const width of [360, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 760 } });

    test('report: more young people than people, then critical issues left unsaid, are refused at the field', async ({
      page,
    }, info) => {
      await reportReadyToSend(page);

      await button(page, 'ENVIAR REPORTE RAT').click();
      await expectAlert(page, 'Datos Generales', 'Los jóvenes no pueden ser más que las personas.');
      await dismissAlert(page);
      await expect(heading(page, 'Datos Generales')).toBeVisible();
      await expectMarked(page, 'N° Jóvenes', 'Los jóvenes no pueden ser más que las personas.');
      await page.screenshot({
        path: info.outputPath(`report-counts-${width}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `Reporte, paso 2 marcado (${width} px)`);
      await input(page, 'N° Jóvenes').fill('12');
      await expect(input(page, 'N° Jóvenes')).not.toHaveAttribute('aria-invalid', 'true');

      await button(page, /^Paso 6/).click();
      await button(page, 'ENVIAR REPORTE RAT').click();
      await expectAlert(page, 'Compromisos asumidos', 'Elige el tipo de nudo.');
      await dismissAlert(page);
      await expect(heading(page, 'Compromisos asumidos')).toBeVisible();
      await expect(page.getByText('Elige el tipo de nudo.', { exact: true })).toBeVisible();
      await button(page, 'Salud').click();
      await expect(page.getByText('Elige el tipo de nudo.', { exact: true })).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`report-node-${width}.png`), fullPage: true });
      await expectAccessible(page, `Reporte, paso 5 (${width} px)`);
    });

    test('youth record: the age keeps its digits, and a birth date in the year 45 is marked', async ({
      page,
    }, info) => {
      await signIn(page, DEMO.admin.email);
      await page.getByText('Caracterización Social', { exact: true }).click();
      await expect(heading(page, 'Datos personales')).toBeVisible();
      const edad = input(page, 'Edad');
      await edad.pressSequentially('20x');
      await expect(edad).toHaveValue('20');
      await edad.pressSequentially('99');
      await expect(edad).toHaveValue('209');
      await edad.fill('20');

      await input(page, 'Número de cédula').fill('12345678');
      await button(page, 'Buscar en padrón electoral').click();
      await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
      await edad.fill('20');
      await page.getByRole('button', { name: /^Estado civil/ }).click();
      await button(page, 'Soltero(a)').click();
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Revisa el paso', 'La edad no coincide con la fecha de nacimiento.');
      await dismissAlert(page);
      await expectMarked(page, 'Edad', 'La edad no coincide con la fecha de nacimiento.');

      await button(page, /^Fecha de nacimiento/).click();
      await page.locator('input[type="date"]').fill('0045-05-14');
      await button(page, 'Aceptar').click();
      await expect(button(page, /^Fecha de nacimiento/)).toContainText('14/05/0045');
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Revisa el paso', 'Indica una fecha de nacimiento entre 1900 y hoy.');
      await dismissAlert(page);
      await expect(
        page.getByText('Indica una fecha de nacimiento entre 1900 y hoy.', { exact: true }),
      ).toBeVisible();
      await page.screenshot({ path: info.outputPath(`ficha-step1-${width}.png`), fullPage: true });
      await expectAccessible(page, `Ficha, paso 1 marcado (${width} px)`);
    });
  });
}
