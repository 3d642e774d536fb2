/*
 * Drives the six-step report form in the web build as a field worker would, then reads back from
 * dev-backend what arrived. Screen actions go through the helpers in reportSupport, while resets,
 * faults and the received log go through the request fixture, which page routes do not touch. The
 * tests cover a full send, a refused send, GPS accuracy, drafts, failed answers and a lost signal.
 * Each test begins from a reset backend, so its counts of received and stored reports start at
 * zero.
 */
import { expect, test, type BrowserContext } from '@playwright/test';

import {
  backendUrl,
  clearFaults,
  dismissAlert,
  expectAlert,
  injectFault,
  received,
  resetBackend,
  tabButton,
  type ReceivedPart,
} from './support';
import {
  POSITION,
  button,
  input,
  heading,
  select,
  choose,
  next,
  openReport,
  captureGps,
  takePhoto,
  fillLeast,
  storedReports,
} from './reportSupport';

const REPORTS = '/api/reports';
const SERVER_ERROR_TEXT =
  'El servidor no pudo recibir el registro. Sigue guardado en el teléfono y se enviará más tarde.';
const WAITING_SEND_TEXT = 'Sin conexión. El registro quedó guardado y se enviará solo.';
const NOT_BACKEND_TEXT =
  'La red no llegó al servidor (¿una red wifi que pide iniciar sesión?). El registro sigue guardado.';
const SESSION_EXPIRED_TEXT =
  'Tu sesión expiró. El registro quedó guardado; vuelve a iniciar sesión para enviarlo.';

// The default point has 12 m accuracy, within the 100 m limit, so captureGps meets no warning.
// Tests about low accuracy override it before they open the report.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const partsOf = (sent: { body: unknown }) => (sent.body as { parts: ReceivedPart[] }).parts;
/**
 * Pairs rather than an object keep the order of the parts and any repeated name visible to
 * toEqual. File parts have no value and drop out here.
 */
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
  // With a single participant row there is nothing to remove, so no such button may exist yet.
  await expect(button(page, /^Quitar/)).toHaveCount(0);
  // The spaces around the name are deliberate: the summary and the sent list must both show it
  // trimmed.
  await input(page, 'Participante 1').fill('  Ana Pérez ');
  await button(page, '+ Agregar participante').click();
  await input(page, 'Participante 2').fill('Luis Gómez');
  // This third row stays blank, and the sent list must still hold just the two names.
  await button(page, '+ Agregar participante').click();
  await next(page, 'Rol Ejecutante');

  await button(page, 'Legislativo').click();
  await button(page, 'Sesión').click();
  await next(page, 'Métricas de Impacto');

  await button(page, 'SÍ, LIDERÓ').click();
  // Only this rating is touched. The other two, message_clarity and local_resolution, are expected
  // to arrive as 3, with empty comments.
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
  // The summary rounds to four decimals, so 10.488012345 reads 10.4880, while step 1 shows five.
  // The request must still carry the unrounded numbers.
  await expect(page.getByText('10.4880, -66.8792', { exact: true })).toBeVisible();

  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, '¡Reporte enviado!', 'El reporte RAT fue registrado correctamente.');
  await dismissAlert(page, 'Aceptar');
  // The stack starts over with one Home: none is left below, however many reports were sent.
  await expect(heading(page, 'Evidencias y Envío')).toHaveCount(0);
  // The count includes screens that are mounted but hidden, so a second Home lower in the stack
  // would fail here. The visibility check alone could not tell that.
  await expect(page.getByText('Reportes RAT', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
  // Back never leads to the report.
  await page.goBack();
  await expect(heading(page, 'Ficha RAT')).toHaveCount(0);
  await expect(page.getByText('Reportes RAT', { exact: true })).toHaveCount(1);

  const [sent] = await received(request, REPORTS);
  expect(sent).toMatchObject({ method: 'POST', contentType: 'multipart/form-data' });
  const parts = partsOf(sent);
  // The comparison is strict on order as well as content: a field added, dropped or moved in the
  // form's payload fails here. Choices are sent as codes, such as L for Legislativo and 1 for a
  // switch turned on.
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
    ['client_uuid', expect.stringMatching(/^[0-9a-f-]{36}$/)],
  ]);
  // 29 text parts and one photo. The photo comes after the first 28 text parts, hence index 28,
  // and client_uuid closes the body at index 29.
  expect(parts).toHaveLength(30);
  // The photo as kept on the phone (named by the photo store), then the report's client UUID.
  expect(parts[28]).toMatchObject({ name: 'images[0]', mimetype: 'image/jpg' });
  expect((parts[28] as { filename: string }).filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);
  expect(parts[29]).toEqual({
    name: 'client_uuid',
    value: expect.stringMatching(/^[0-9a-f-]{36}$/),
  });
  // takePhoto hands over a 1600 x 1200 picture, so 800 x 600 shows that it was scaled down by half
  // before sending.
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

  // With a photo in place, the refusal can only come from the missing GPS point and role, though
  // the alert names all three.
  await takePhoto(page);
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Atención', 'Captura el GPS, elige un rol y sube al menos una foto.');
  await dismissAlert(page);
  // The refusal has to happen on the phone: not even a failed attempt may reach the backend.
  expect(await received(request, REPORTS)).toHaveLength(0);
});

test('a GPS point wider than 100 m is offered with a warning: tried again, then kept as low accuracy', async ({
  page,
  context,
}) => {
  await context.setGeolocation({ ...POSITION, accuracy: 850 });
  // The fake clock must be in place before the page loads, so that the search's timers run on it
  // and the 15 s pass without real waiting.
  await page.clock.install();
  await openReport(page);
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  // The search waits its 15 s for a better fix before it asks, counting the seconds.
  await page.clock.runFor(8000);
  await expect(button(page, 'Buscando señal GPS… 8 s')).toBeDisabled();
  // 8 s + 7 s reaches the 15 s limit, and only then may the question appear.
  await page.clock.runFor(7000);
  await expectAlert(page, 'Precisión baja (± 850 m)');
  await dismissAlert(page, 'Reintentar');
  await expect(button(page, 'Buscando señal GPS… 0 s')).toBeVisible();
  // A retry starts its count from 0 and gets the full 15 s again, not what was left of the first
  // search.
  await page.clock.runFor(15000);
  await expectAlert(page, 'Precisión baja (± 850 m)');
  await dismissAlert(page, 'Usar este punto');
  await expectAlert(page, '¡Ubicación capturada!', 'GPS registrado correctamente.');
  await dismissAlert(page);
  await expect(
    page.getByText('10.48801, -66.87919 Precisión baja (± 850 m)', { exact: true }),
  ).toBeVisible();
});

test('a GPS search can be cancelled and keeps no point', async ({ page, context }) => {
  await context.setGeolocation({ ...POSITION, accuracy: 850 });
  await openReport(page);
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  // The clock is real in this test, so the pattern accepts whatever second is showing. The cancel
  // must come before the 15 s run out and the accuracy alert opens.
  await expect(button(page, /^Buscando señal GPS… \d+ s$/)).toBeVisible();
  await button(page, 'Cancelar búsqueda GPS').click();
  await expect(button(page, 'OBTENER UBICACIÓN GPS')).toBeEnabled();
  // A partial match, so the point is caught whatever accuracy text follows it.
  await expect(page.getByText('10.48801, -66.87919', { exact: false })).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the back action leaves at once: what was typed is kept as a draft and offered again', async ({
  page,
}) => {
  await openReport(page);
  await input(page, 'Punto de referencia').fill('Cancha techada');
  await page.goBack();
  await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // openReport does not fit here: it expects step 1, but with a draft waiting the list of drafts
  // opens first.
  await page.getByText('Reportes RAT', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toBeVisible();
  await page.getByRole('button', { name: /^Continuar/ }).click();
  await expect(input(page, 'Punto de referencia')).toHaveValue('Cancha techada');
});

test('a 500, its error page, a 200 web page and an expired sign-in keep the report waiting, each with its own text', async ({
  page,
  request,
}) => {
  // Each row holds the fault, the alert title and the alert text. The 401 comes last, so no later
  // turn has to open a report after the app has declared the session expired.
  const rows = [
    [
      { status: 500, body: { message: 'Fallo interno del servidor' } },
      'No se pudo enviar',
      SERVER_ERROR_TEXT,
    ],
    [{ nonJson: true, status: 500 }, 'No se pudo enviar', SERVER_ERROR_TEXT],
    [{ nonJson: true }, 'No llegó al servidor', NOT_BACKEND_TEXT],
    [
      { status: 401, body: { message: 'Unauthenticated.' } },
      'Sesión expirada',
      SESSION_EXPIRED_TEXT,
    ],
  ] as const;
  for (const [i, [fault, title, text]] of rows.entries()) {
    // Only the first turn signs in. The others start from Home, where the previous send left the
    // page.
    await openReport(page, { signedIn: i > 0 });
    await fillLeast(page);
    // Injected once the form is filled and limited to the report's POST, so the lists and other
    // calls are answered as usual.
    await injectFault(request, { path: REPORTS, method: 'POST', ...fault });
    await button(page, 'ENVIAR REPORTE RAT').click();
    await expectAlert(page, title, text);
    // The server's own message must not reach the worker; the app shows its own text instead.
    await expect(page.getByRole('alertdialog')).not.toContainText('Fallo interno');
    await dismissAlert(page);
    await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
    // Without this, a fault from one row could still be active when the next one sends.
    await clearFaults(request);
  }
  // One record per row: 0 + 4 failed sends = 4, which also shows that a later failure does not
  // replace an earlier report.
  await expect(page.getByText('4 registros pendientes de envío')).toBeVisible();
  expect(await storedReports(request)).toHaveLength(0);
});

/** Every backend request fails as with no signal, while the web build itself still loads. */
async function loseSignal(context: BrowserContext) {
  // The pattern covers only the paths under /api, so the page itself still loads after the signal
  // is lost.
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
  // Going through the lists while online is what lets the phone keep them for the second half of
  // the test.
  for (const [label, option] of territory) await choose(page, label, option);
  await expect(page.getByText(/^Lista guardada el /)).toHaveCount(0);

  await loseSignal(context);
  // A full page load drops everything held in memory, so the lists offered next must come from the
  // phone's storage.
  await page.goto('/');
  await expect(tabButton(page, 'Inicio')).toBeVisible();
  await page.getByText('Reportes RAT', { exact: true }).click();
  // The report chosen before the signal went is kept as a draft: a new one is started here.
  await button(page, 'Nuevo registro').click();
  await expect(select(page, 'Estado')).toHaveAccessibleName('Estado, Olvena');
  for (const [label, option] of territory) await choose(page, label, option);
  // Worked out inside the page so that it uses the browser's time zone, like the notice it is
  // compared with. Months count from 0, so March gives 2 + 1 and is padded to 03.
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  });
  // One notice for each list: Estado, Municipio, Parroquia and Comuna.
  await expect(page.getByText(`Lista guardada el ${today}`, { exact: true })).toHaveCount(4);

  await fillLeast(page);
  await button(page, 'ENVIAR REPORTE RAT').click();
  await expectAlert(page, 'Sin conexión', WAITING_SEND_TEXT);
  await dismissAlert(page);
  expect(await received(request, REPORTS)).toHaveLength(0);

  // Waits for route handlers still running before removing them, so no late abort hits the resend.
  await context.unrouteAll({ behavior: 'wait' });
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('Enviados: 1. Pendientes: 0.')).toBeVisible();
  const [sent] = await received(request, REPORTS);
  // The same ids as in the online send, which shows that the kept lists carry ids and not just
  // names.
  expect(textPairs(partsOf(sent)).slice(0, 4)).toEqual([
    ['state_id', '20'],
    ['municipality_id', '201'],
    ['parish_id', '2011'],
    ['commune', '5001'],
  ]);
});
