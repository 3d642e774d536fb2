import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  backendUrl,
  DEMO,
  dismissAlert,
  expectAlert,
  injectFault,
  received,
  resetBackend,
  signIn,
  tabButton,
  type ReceivedPart,
} from './support';

const REPORTS = '/api/reports';
const POSITION = { latitude: 10.488012345, longitude: -66.879191234 };
const SEND_FAILED = 'No se pudo enviar el reporte. Revisa tu conexión.';

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });
/** A select of step 1, whose name carries what it shows ("Estado, Olvena"). */
const select = (page: Page, label: string) => button(page, new RegExp(`^${label}, `));
const photos = (page: Page) => page.getByTestId('report-photo');

async function choose(page: Page, label: string, option: string) {
  await select(page, label).click();
  await button(page, option).click();
  await expect(select(page, label)).toHaveAccessibleName(`${label}, ${option}`);
}

async function next(page: Page, title: string) {
  await button(page, 'SIGUIENTE').click();
  await expect(heading(page, title)).toBeVisible();
}

async function openReport(page: Page) {
  await signIn(page, DEMO.reportes.email);
  await page.getByText('Reportes RAT', { exact: true }).click();
  await expect(heading(page, 'Ubicación Territorial')).toBeVisible();
}

async function captureGps(page: Page) {
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await expectAlert(page, '¡Ubicación capturada!', 'GPS registrado correctamente.');
  await dismissAlert(page);
  await expect(button(page, 'UBICACIÓN CAPTURADA')).toBeVisible();
  await expect(page.getByText('10.48801, -66.87919', { exact: true })).toBeVisible();
}

/** A camera-shaped JPEG drawn by the page's canvas, as the file chooser hands it over. */
async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#3a7bd5');
      gradient.addColorStop(1, '#f2c94c');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(w / 2, h / 2, h / 4, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { w: width, h: height },
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The camera, which on the web build is the file chooser. */
async function takePhoto(page: Page) {
  const before = await photos(page).count();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'FOTO: tomar con la cámara').click();
  await (
    await chooser
  ).setFiles({
    name: 'camara.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 1600, 1200),
  });
  await expect(photos(page)).toHaveCount(before + 1);
}

/** GPS on step 1, a role option on step 3 and one photo on step 6: the least a report needs. */
async function fillLeast(page: Page) {
  await captureGps(page);
  await button(page, 'Paso 3: Rol').click();
  await button(page, 'Cultura y Rumba').click();
  await button(page, 'Paso 6: Envío').click();
  await takePhoto(page);
}

const partsOf = (sent: { body: unknown }) => (sent.body as { parts: ReceivedPart[] }).parts;
const textPairs = (parts: ReceivedPart[]) =>
  parts.flatMap((p) => ('value' in p ? [[p.name, p.value]] : []));

test('a field worker walks the six steps, sends the report with a camera photo and is back home', async ({
  page,
  request,
}) => {
  await openReport(page);
  // The preset estado shows its name as soon as the list is in.
  await expect(select(page, 'Estado')).toHaveAccessibleName('Estado, Olvena');
  await choose(page, 'Municipio', 'Olvena Capital');
  await choose(page, 'Parroquia', 'Catedral');
  await choose(page, 'Comuna', 'Comuna Socialista El Mirador');
  await input(page, 'Punto de referencia').fill('Frente a la plaza');
  await captureGps(page);
  await next(page, 'Datos Generales');

  await input(page, 'Nombre de la actividad').fill('Jornada de Salud');
  await input(page, 'N° Personas').fill('40');
  await input(page, 'N° Jóvenes').fill('25');
  await expect(button(page, /^Quitar/)).toHaveCount(0);
  await input(page, 'Participante 1').fill('  Ana Pérez ');
  await button(page, '+ Agregar participante').click();
  await input(page, 'Participante 2').fill('Luis Gómez');
  await button(page, '+ Agregar participante').click();
  await next(page, 'Rol Ejecutante');

  await button(page, 'Legislativo').click();
  await button(page, 'Sesión').click();
  await next(page, 'Métricas de Impacto');

  await button(page, 'SÍ, LIDERÓ').click();
  await button(page, 'Voz del Pueblo: 5').click();
  await input(page, 'Voz del Pueblo: comentario').fill('Muy bien recibida');
  await button(page, 'Tenso').click();
  await next(page, 'Compromisos asumidos');

  await page.getByRole('switch', { name: '¿Nudos Críticos?' }).click();
  await button(page, 'Salud').click();
  await input(page, 'Compromisos asumidos').fill('Operativo el lunes');
  await input(page, 'Persona contactada').fill('María, V-12345678');
  await next(page, 'Evidencias y Envío');

  await expect(page.getByText('Fotos (0/3)', { exact: true })).toBeVisible();
  await takePhoto(page);
  await expect(page.getByText('Fotos (1/3)', { exact: true })).toBeVisible();
  await expect(page.getByText('40 (25 jóvenes)', { exact: true })).toBeVisible();
  await expect(page.getByText('Ana Pérez, Luis Gómez', { exact: true })).toBeVisible();
  await expect(page.getByText('10.4880, -66.8792', { exact: true })).toBeVisible();

  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, '¡Reporte enviado!', 'El reporte RAT fue registrado correctamente.');
  await dismissAlert(page, 'Aceptar');
  // A new Home in place of the report; the one it was opened from stays below, hidden.
  await expect(heading(page, 'Evidencias y Envío')).toHaveCount(0);
  await expect(page.getByText('Reportes RAT', { exact: true })).toHaveCount(2);
  await expect(
    page.getByText('Reportes RAT', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  // Back leads to the Home the report was opened from, never to the report.
  await page.goBack();
  await expect(page.getByText('Reportes RAT', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
  await expect(heading(page, 'Ficha RAT')).toHaveCount(0);

  const [sent] = await received(request, REPORTS);
  expect(sent).toMatchObject({ method: 'POST', contentType: 'multipart/form-data' });
  const parts = partsOf(sent);
  expect(textPairs(parts)).toEqual([
    ['state_id', '20'],
    ['municipality_id', '201'],
    ['parish_id', '2011'],
    ['commune', '5001'],
    ['reference_point', 'Frente a la plaza'],
    ['latitude', String(POSITION.latitude)],
    ['longitude', String(POSITION.longitude)],
    ['activity_name', 'Jornada de Salud'],
    ['total_people', '40'],
    ['total_youth', '25'],
    ['executing_role', 'L'],
    ['role_option', 'Sesión'],
    ['voice_of_people', '5'],
    ['reception_of_people', 'Muy bien recibida'],
    ['message_clarity', '3'],
    ['reception_of_message', ''],
    ['local_resolution', '3'],
    ['reception_of_local_resolution', ''],
    ['political_climate', 'tenso'],
    ['is_leading', '1'],
    ['has_critical_node', '1'],
    ['critical_node_type', 'Salud'],
    ['critical_node_description', 'Operativo el lunes'],
    ['contact_person', 'María, V-12345678'],
    ['speech_of_the_leader', ''],
    ['social_media_url', ''],
    ['hashtags', '#Olvena #Miravento'],
    ['participantes_manuales', '["Ana Pérez","Luis Gómez"]'],
  ]);
  expect(parts).toHaveLength(29);
  expect(parts[28]).toMatchObject({
    name: 'images[0]',
    filename: 'foto_1.jpg',
    mimetype: 'image/jpg',
  });
  expect(sent.pictures).toEqual([{ name: 'images[0]', format: 'jpeg', width: 800, height: 600 }]);
});

test('the sixth marker on step 1 shows step 6 at once; a send without GPS, role or photo is refused', async ({
  page,
  request,
}) => {
  await openReport(page);
  await button(page, 'Paso 6: Envío').click();
  await expect(heading(page, 'Evidencias y Envío')).toBeVisible();
  await expect(page.getByText('Pendiente', { exact: true })).toHaveCount(6);
  await expect(button(page, 'SIGUIENTE')).toHaveCount(0);

  await takePhoto(page);
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Atención', 'Captura el GPS, elige un rol y sube al menos una foto.');
  await dismissAlert(page);
  expect(await received(request, REPORTS)).toHaveLength(0);
});

test('a 500 and a cut connection show the one "Error" text and keep every field and photo', async ({
  page,
  request,
}) => {
  await openReport(page);
  await input(page, 'Punto de referencia').fill('Cancha techada');
  await fillLeast(page);

  await injectFault(request, {
    path: REPORTS,
    method: 'POST',
    status: 500,
    body: { message: 'Fallo interno del servidor' },
    times: 1,
  });
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Error', SEND_FAILED);
  await expect(page.getByRole('alertdialog')).not.toContainText('Fallo interno');
  await dismissAlert(page);
  await expect(button(page, 'ENVIAR REPORTE RAT')).toBeEnabled();

  await injectFault(request, { path: REPORTS, method: 'POST', drop: true, times: 1 });
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Error', SEND_FAILED);
  await dismissAlert(page);

  await expect(photos(page)).toHaveCount(1);
  await expect(page.getByText('Cultura y Rumba', { exact: true })).toBeVisible();
  await button(page, 'Paso 1: Ubicación').click();
  await expect(input(page, 'Punto de referencia')).toHaveValue('Cancha techada');
  await expect(button(page, 'UBICACIÓN CAPTURADA')).toBeVisible();

  // The same report goes through once the backend answers again.
  await button(page, 'Paso 6: Envío').click();
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, '¡Reporte enviado!');
  const sent = await received(request, REPORTS);
  expect(sent).toHaveLength(3);
  expect(partsOf(sent[2]).find((p) => p.name === 'reference_point')).toEqual({
    name: 'reference_point',
    value: 'Cancha techada',
  });
});

/** Every backend request fails as with no signal, while the web build itself still loads. */
async function loseSignal(context: BrowserContext) {
  await context.route(`${backendUrl}/api/**`, (route) => route.abort('internetdisconnected'));
}

test('with no signal, step 1 offers the lists kept on the phone, says so, and the report goes once the signal is back', async ({
  page,
  context,
  request,
}) => {
  const territory = [
    ['Municipio', 'Olvena Capital'],
    ['Parroquia', 'Catedral'],
    ['Comuna', 'Comuna Socialista El Mirador'],
  ] as const;
  await openReport(page);
  await expect(select(page, 'Estado')).toHaveAccessibleName('Estado, Olvena');
  for (const [label, option] of territory) await choose(page, label, option);
  await expect(page.getByText(/^Lista guardada el /)).toHaveCount(0);

  await loseSignal(context);
  await page.goto('/');
  await expect(tabButton(page, 'Inicio')).toBeVisible();
  await page.getByText('Reportes RAT', { exact: true }).click();
  await expect(select(page, 'Estado')).toHaveAccessibleName('Estado, Olvena');
  for (const [label, option] of territory) await choose(page, label, option);
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  });
  await expect(page.getByText(`Lista guardada el ${today}`, { exact: true })).toHaveCount(4);

  await fillLeast(page);
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Error', SEND_FAILED);
  await dismissAlert(page);
  expect(await received(request, REPORTS)).toHaveLength(0);

  await context.unrouteAll({ behavior: 'wait' });
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, '¡Reporte enviado!');
  await dismissAlert(page, 'Aceptar');
  const [sent] = await received(request, REPORTS);
  expect(textPairs(partsOf(sent)).slice(0, 4)).toEqual([
    ['state_id', '20'],
    ['municipality_id', '201'],
    ['parish_id', '2011'],
    ['commune', '5001'],
  ]);
});
