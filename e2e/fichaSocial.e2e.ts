/*
 * Drives the five-step youth record form in a real browser and checks both ends of its journey:
 * the requests the backend received, and what the page keeps in its outbox and photo database. The
 * helpers fill steps in form order, and later ones lean on earlier ones, since the territory shown
 * on step 2 comes from the register lookup on step 1. The tests then end the journey differently:
 * a clean send, missing details, lost connections, server refusals, timeouts, unreadable photos
 * and slow links. Request counts are compared with exact numbers, so each test starts from a reset
 * backend.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  DEMO,
  dismissAlert,
  expectAlert,
  injectFault,
  namedButton,
  received,
  resetBackend,
  signIn,
  storedRecords,
  type ReceivedPart,
} from './support';

/**
 * Used in three ways: as the path whose requests are counted, as the path a fault is attached to,
 * and as the end of the URL that one test intercepts. A change of endpoint has to suit all three.
 */
const FICHAS = '/api/fichas-sociales-juveniles';
/**
 * Expected both when the page is offline at the moment of sending and when a send runs out of
 * time, because either way the record stays in the outbox.
 */
const KEPT_TEXT = 'Sin conexión. El registro quedó guardado y se enviará solo.';
/**
 * Has more decimals than the screen shows: 10.488012345 is displayed as 10.48801, but the request
 * must carry the full number. Rounding that slipped from the display into the data would therefore
 * be caught.
 */
const POSITION = { latitude: 10.488012345, longitude: -66.879191234, accuracy: 12 };

// The permission is granted beforehand, so pressing the GPS button gets this position without a
// browser prompt that no test answers.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const button = namedButton;
/**
 * Without exact, getByLabel accepts a case-insensitive substring, so a short label could also
 * match a longer one that contains it.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Covers just the properties these tests read. The statuses met here are "draft", for a record
 * still being filled, and "waiting", for one that was sent but not yet taken; step counts from 1,
 * so the last is 5.
 */
type StoredFicha = {
  uuid: string;
  status: string;
  step: number;
  photos: { name: string; type: string }[];
  fields: Record<string, unknown>;
};

/** The youth records kept in the browser's outbox. */
async function storedFichas(page: Page): Promise<StoredFicha[]> {
  const all = await storedRecords(page);
  // The cast checks nothing at run time; the test on form is what makes the narrower type
  // reasonable.
  return all.filter((r) => r.form === 'ficha') as unknown as StoredFicha[];
}

/** How many photos the browser keeps for records, all records together. */
function keptPhotoCount(page: Page): Promise<number> {
  // The function runs inside the page, because IndexedDB belongs to the page's origin and cannot
  // be reached from the test process.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('corvelia-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening without a version creates an empty database when none exists yet. A
          // transaction on a store that is not there would throw inside this callback and leave
          // the promise pending, so a missing store counts as 0.
          if (!db.objectStoreNames.contains('photos')) return resolve(0);
          const count = db.transaction('photos').objectStore('photos').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** Presses "Sí" or "No" of one yes/no question. */
function answer(page: Page, question: string, text: 'Sí' | 'No') {
  // Gives back the locator without pressing it; callers add the click. The search goes through the
  // question's radiogroup first, because the same "Sí" and "No" repeat under many questions.
  return page
    .getByRole('radiogroup', { name: question })
    .getByRole('radio', { name: text, exact: true });
}

/** Opens a select by its label and picks one row of the option sheet. */
async function choose(page: Page, label: string, option: string) {
  await button(page, label).click();
  await button(page, option).click();
  // Waits for the option to leave the page, so that the caller's next click cannot fall on a sheet
  // that is still closing.
  await expect(button(page, option)).toHaveCount(0);
}

async function next(page: Page, title: string) {
  await button(page, 'Siguiente').click();
  // The new heading proves the step was accepted. When something is missing the form stays where
  // it is and shows an alert, so this wait fails instead of letting later lines act on the wrong
  // step.
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

async function openFicha(page: Page) {
  await signIn(page, DEMO.admin.email);
  await page.getByText('Caracterización Social', { exact: true }).click();
  // A count of 0 is also true before the notice has appeared, so this line alone does not prove
  // the form is ready; the heading checked next does.
  await expect(page.getByText('Preparando formulario…')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Datos personales', exact: true })).toBeVisible();
}

/** Step 1 from the electoral register, then an estado civil; gives the age the register sent. */
async function fillPersonales(page: Page) {
  await input(page, 'Número de cédula').fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  // The lookup is asynchronous. Its message is awaited before the fields are read, since the name,
  // age and birth date come from its answer.
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
  await expect(input(page, 'Nombres y apellidos')).toHaveValue('María José Rodríguez Salas');
  // The register gives the age it computes today.
  await expect(input(page, 'Edad')).toHaveValue(/^\d{2}$/);
  // The screen shows day/month/year, while the request carries the same date as 2001-05-14.
  await expect(button(page, 'Fecha de nacimiento')).toContainText('14/05/2001');
  await choose(page, 'Estado civil', 'Soltero(a)');
  // The age depends on the day the test runs, so it is read from the field and handed back for
  // comparison with the sent value rather than written down as a number.
  return input(page, 'Edad').inputValue();
}

/** Step 2: the register's estado, municipio and parroquia are shown; comuna, consejo and GPS added. */
async function fillUbicacion(page: Page) {
  // These three were not chosen by hand: they follow from the register lookup, so this helper
  // works only after fillPersonales. Comuna and consejo are not filled by the register and have to
  // be picked.
  await expect(button(page, 'Estado')).toContainText('Olvena');
  await expect(button(page, 'Municipio')).toContainText('Olvena Capital');
  await expect(button(page, 'Parroquia')).toContainText('Catedral');
  await choose(page, 'Comuna/Circuito Comunal', 'Comuna Socialista El Mirador');
  await choose(page, 'Consejo Comunal', 'Consejo Comunal La Esperanza');
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await expectAlert(page, 'Listo', 'Ubicación GPS registrada.');
  await dismissAlert(page);
  await expect(button(page, 'UBICACIÓN CAPTURADA')).toBeVisible();
  // The full position is cut to five decimals for display, with the accuracy in metres after it.
  // The exact match would also notice a sixth decimal.
  await expect(page.getByText('10.48801, -66.87919 ± 12 m', { exact: true })).toBeVisible();
}

/** Steps 1 to 4 with the least a record needs, ending on step 5. */
async function fillToSalud(page: Page) {
  // Leaves the phone and the yes/no questions untouched, which is enough for a record to be sent.
  // A test that wants a faulty phone types it before calling this.
  await fillPersonales(page);
  await next(page, 'Ubicación territorial');
  await fillUbicacion(page);
  await next(page, 'Datos académicos');
  await choose(page, 'Nivel académico', 'Secundaria');
  await next(page, 'Laboral, vivienda y familia');
  await choose(page, 'Tipo de vivienda', 'Casa');
  await choose(page, 'Condición de la vivienda', 'Propia');
  await next(page, 'Salud y Bienestar');
}

/** A JPEG drawn by the page's canvas, as the file chooser hands it over. */
async function drawnJpeg(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  // Values cross from the page to the test as serialised data, so the picture travels as a base64
  // data URL. Different hues give pictures with different content; a second stop past 360 is fine
  // because hue is an angle that wraps.
  const dataUrl = await page.evaluate(
    ({ w, h, hue: hh }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, `hsl(${hh}, 70%, 45%)`);
      gradient.addColorStop(1, `hsl(${hh + 90}, 60%, 70%)`);
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(w / 2, h / 2, h / 4, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { w: width, h: height, hue },
  );
  // The part before the comma is the data URL's header; only the part after it is base64 picture
  // data.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/**
 * Accepts lower-case version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9, a or
 * b.
 */
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Text parts have a value and file parts do not, which is what the guard tells TypeScript. The
 * filter keeps the order of arrival, so comparing its result also checks the order of the fields.
 */
const textParts = (parts: ReceivedPart[]) =>
  parts.filter((p): p is { name: string; value: string } => 'value' in p);

test('a field worker fills the five steps from the register and sends the record with two photos', async ({
  page,
  request,
}) => {
  // 02:30 UTC is 22:30 of the day before in Caracas, the browser's zone: the two calendars differ,
  // and the registration date must be the UTC one.
  const evening = new Date();
  evening.setUTCHours(2, 30, 0, 0);
  // toISOString works in UTC whatever the zone of the machine running the test, so its first ten
  // characters are the UTC calendar day.
  const utcDay = evening.toISOString().slice(0, 10);
  // Set before the form opens, so that the date the form proposes is already computed from this
  // moment.
  await page.clock.setSystemTime(evening);
  await openFicha(page);
  // Guards the premise of the test. The en-CA format is year-month-day like utcDay, so the two
  // strings can be compared; in a browser running in UTC they would be equal and the later date
  // check would prove nothing.
  expect(await page.evaluate(() => new Date().toLocaleDateString('en-CA'))).not.toBe(utcDay);
  const edad = await fillPersonales(page);
  // Seven digits are typed and the prefix is left as the form offers it: 0414 and 1234567 arrive
  // together as 04141234567.
  await input(page, 'Teléfono').fill('1234567');
  await next(page, 'Ubicación territorial');

  await fillUbicacion(page);
  await input(page, 'Punto de referencia').fill('Frente a la plaza');
  await next(page, 'Datos académicos');

  await choose(page, 'Nivel académico', 'Universitaria');
  await answer(page, '¿Estudia actualmente?', 'Sí').click();
  await choose(page, 'Universidad o institución', 'Universidad Nacional Experimental de Olvena');
  await input(page, 'Carrera que estudia actualmente').fill('Medicina');
  await next(page, 'Laboral, vivienda y familia');

  await answer(page, '¿Trabaja actualmente?', 'Sí').click();
  await input(page, 'Profesión u oficio').fill('Técnico');
  await input(page, 'Ocupación actual').fill('Reparación de equipos');
  await choose(page, 'Ingreso económico', '100-250 BCV');
  // "Otros" goes with a text of its own, which travels separately as detalle_tipo_vivienda_otros
  // next to tipo_vivienda.
  await choose(page, 'Tipo de vivienda', 'Otros');
  await input(page, 'Especificar tipo (Otros)').fill('Anexo');
  await choose(page, 'Condición de la vivienda', 'Propia');
  await answer(page, 'Mamá', 'Sí').click();
  // The letter is dropped as it is typed, so "2a" leaves 2. The number is independent of the
  // household answers: the record goes out with two siblings and vive_con_hermanos still 0.
  await input(page, 'Cantidad de hermanos').fill('2a');
  await expect(input(page, 'Cantidad de hermanos')).toHaveValue('2');
  await next(page, 'Salud y Bienestar');
  await expect(input(page, 'Fecha de registro (ficha)')).toHaveValue(utcDay);

  // A detail typed and then hidden by "No" still travels.
  await answer(page, '¿Posee alguna enfermedad?', 'Sí').click();
  await page.getByPlaceholder('Tipo de enfermedad', { exact: true }).fill('Asma');
  await answer(page, '¿Posee alguna enfermedad?', 'No').click();
  // The field is gone from the page, yet its text stays in the form's state: the request below has
  // posee_enfermedad 0 together with tipo_enfermedad "Asma".
  await expect(page.getByPlaceholder('Tipo de enfermedad', { exact: true })).toHaveCount(0);
  await choose(
    page,
    '¿Regresó recientemente de vivir en el extranjero?',
    'Siempre he vivido en el país',
  );

  const photos = [await drawnJpeg(page, 1600, 1200, 10), await drawnJpeg(page, 1600, 1200, 200)];
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galería').click();
  await (
    await chooser
  ).setFiles([
    { name: 'uno.jpg', mimeType: 'image/jpeg', buffer: photos[0] },
    { name: 'dos.jpg', mimeType: 'image/jpeg', buffer: photos[1] },
  ]);
  await expect(page.getByTestId('ficha-photo')).toHaveCount(2);

  await button(page, 'Enviar ficha').click();
  await expectAlert(page, '¡Listo!', 'La ficha de caracterización fue enviada correctamente.');
  await dismissAlert(page);
  await expect(page.getByText('Caracterización Social', { exact: true })).toBeVisible();

  const [sent] = await received(request, FICHAS);
  expect(sent.method).toBe('POST');
  expect(sent.contentType).toBe('multipart/form-data');
  const parts = (sent.body as { parts: ReceivedPart[] }).parts;
  // Compares the complete ordered list, so a field that is added, dropped, renamed or moved makes
  // the test fail. Questions left unanswered travel as 0, whereas a blank detail such as the time
  // of gestation has no part here.
  expect(textParts(parts).map((p) => [p.name, p.value])).toEqual([
    ['state_id', '20'],
    ['municipality_id', '201'],
    ['parish_id', '2011'],
    ['commune', '5001'],
    ['concejo_comunal_id', '9001'],
    ['concejo_comunal', 'Consejo Comunal La Esperanza'],
    ['reference_point', 'Frente a la plaza'],
    ['latitude', String(POSITION.latitude)],
    ['longitude', String(POSITION.longitude)],
    ['nacionalidad', 'V'],
    ['nombres_apellidos', 'María José Rodríguez Salas'],
    ['cedula', '12345678'],
    ['telefono', '04141234567'],
    ['edad', edad],
    ['fecha_nacimiento', '2001-05-14'],
    ['estado_civil', 'soltero'],
    ['nivel_academico', 'universitaria'],
    ['estudia_actualmente', '1'],
    ['universidad_estudia_actualmente', 'Universidad Nacional Experimental de Olvena'],
    ['carrera_estudia_actualmente', 'Medicina'],
    ['profesion_oficio', 'Técnico'],
    ['trabaja_actualmente', '1'],
    ['ingreso_economico', '100-250 BCV'],
    ['especificar_trabajo', 'Reparación de equipos'],
    ['posee_emprendimiento', '0'],
    ['tipo_vivienda', 'otros'],
    ['condicion_vivienda', 'propia'],
    ['detalle_tipo_vivienda_otros', 'Anexo'],
    ['vive_con_mama', '1'],
    ['vive_con_papa', '0'],
    ['vive_con_hermanos', '0'],
    ['vive_con_abuelos', '0'],
    ['vive_con_tios', '0'],
    ['vive_con_esposa_o', '0'],
    ['vive_con_pareja_concubinato', '0'],
    ['vive_con_primos', '0'],
    ['vive_con_hijos', '0'],
    ['cantidad_hermanos', '2'],
    ['cantidad_hijos', '0'],
    ['posee_enfermedad', '0'],
    ['tipo_enfermedad', 'Asma'],
    ['familiar_con_enfermedad', '0'],
    ['posee_discapacidad', '0'],
    ['familiar_con_discapacidad', '0'],
    ['toma_medicamento', '0'],
    ['familiar_toma_medicamento', '0'],
    ['esta_embarazada', '0'],
    ['es_lactante', '0'],
    ['regreso_extranjero', 'siempre_pais'],
    ['asiste_espacio_recreacion', '0'],
    ['atencion_consultorio_salud', '0'],
    ['participa_concejo_comunal', '0'],
    ['fecha_registro', utcDay],
    ['client_uuid', expect.stringMatching(UUID_PATTERN)],
  ]);
  // The photos follow the record's parts; its client UUID comes last.
  const files = parts.slice(-3, -1);
  // With 54 text parts and two photos there are 56 parts: the photos sit at indexes 53 and 54 and
  // the UUID at 55. The first photo being at 56 - 3 = 53 shows that no other photo came earlier.
  expect(parts.findIndex((p) => p.name === 'images[]')).toBe(parts.length - 3);
  for (const file of files) {
    expect(file).toMatchObject({ name: 'images[]', mimetype: 'image/jpeg' });
    expect((file as { filename: string }).filename).toMatch(/\.jpg$/);
    expect((file as { size: number }).size).toBeGreaterThan(0);
  }
});

test('"Enviar ficha" with details missing lists them under "Faltan datos" and sends nothing', async ({
  page,
  request,
}) => {
  await openFicha(page);
  // Three digits are too few, but step 1 still lets the worker move on; the phone is checked when
  // the record is sent.
  await input(page, 'Teléfono').fill('123');
  await fillToSalud(page);
  await answer(page, '¿Posee alguna enfermedad?', 'Sí').click();
  await answer(page, '¿Embarazada?', 'Sí').click();
  await button(page, 'Enviar ficha').click();
  // The list follows the order of the form, with the phone from step 1 before the details of step
  // 5. The two health details are demanded because their questions were answered "Sí"; questions
  // left alone ask for nothing.
  await expectAlert(
    page,
    'Faltan datos',
    'Teléfono (prefijo + 7 dígitos)\n• Tipo de enfermedad\n• Tiempo de gestación',
  );
  await dismissAlert(page);
  expect(await received(request, FICHAS)).toHaveLength(0);
});

test('"Siguiente" stops on the first missing item of the step; "Atrás" needs none, "Salir" keeps a draft', async ({
  page,
}) => {
  await openFicha(page);
  await button(page, 'Siguiente').click();
  await expectAlert(page, 'Revisa el paso', 'Completa nombre y cédula.');
  await dismissAlert(page);
  await fillPersonales(page);
  await next(page, 'Ubicación territorial');
  // The register has already filled estado, municipio and parroquia, so the comuna is the first
  // thing this step lacks.
  await button(page, 'Siguiente').click();
  await expectAlert(page, 'Revisa el paso', 'Selecciona la comuna.');
  await dismissAlert(page);
  // The comuna is still missing here, which shows that going back is not validated and that the
  // values of step 1 survive the move.
  await button(page, 'Atrás').click();
  await expect(input(page, 'Nombres y apellidos')).toHaveValue('María José Rodríguez Salas');
  await button(page, 'Salir').click();
  await expect(page.getByText('Caracterización Social', { exact: true })).toBeVisible();
  // Leaving an unsent form asks no question, since the draft is kept. Leaving during a send does
  // ask, as a later test shows.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The record is offered when the form opens again; "Descartar" asks before it goes.
  await page.getByText('Caracterización Social', { exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Borradores sin enviar' });
  await expect(sheet.getByText('María José Rodríguez Salas')).toBeVisible();
  await button(page, 'Descartar Ficha de caracterización').click();
  await expectAlert(page, 'Descartar');
  await dismissAlert(page, 'Descartar');
  await expect(sheet).toHaveCount(0);
  // Discarding has to clear both places: the stored record, and the form behind the sheet, which
  // must come up blank.
  expect(await storedFichas(page)).toEqual([]);
  await expect(input(page, 'Nombres y apellidos')).toHaveValue('');
});

test('the birth-date picker opens on 15 January 2005, refuses a future date and keeps the field when cancelled', async ({
  page,
}) => {
  await openFicha(page);
  await expect(button(page, 'Fecha de nacimiento')).toContainText('Seleccionar fecha');
  const date = page.locator('input[type="date"]');

  await button(page, 'Fecha de nacimiento').click();
  await expect(date).toHaveValue('2005-01-15');
  // The limit is today in the browser's own zone, so the expected value is computed inside the
  // page. Months count from 0 and are padded, so 5 March ends in 03-05.
  await expect(date).toHaveAttribute(
    'max',
    await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    }),
  );
  // A date input's max does not stop a later value from being entered; it is the disabled
  // "Aceptar" that refuses it.
  await date.fill('2999-01-01');
  await expect(button(page, 'Aceptar')).toBeDisabled();
  await date.fill('2003-07-09');
  await button(page, 'Aceptar').click();
  await expect(date).toHaveCount(0);
  await expect(button(page, 'Fecha de nacimiento')).toContainText('09/07/2003');

  await button(page, 'Fecha de nacimiento').click();
  // Once a date has been accepted, the picker opens on it and no longer on the 2005 default.
  await expect(date).toHaveValue('2003-07-09');
  await date.fill('2001-01-01');
  await button(page, 'Cancelar').click();
  await expect(button(page, 'Fecha de nacimiento')).toContainText('09/07/2003');
});

test('filled with the connection cut and reloaded midway, the record is continued, waits, and goes once with its photos even when an answer is lost', async ({
  page,
  context,
  request,
}) => {
  // Puts the page's timers under the test's control before the page sets any, so that saves and
  // retry pauses can be reached by jumping ahead instead of waiting.
  await page.clock.install();
  await openFicha(page);
  await fillPersonales(page);
  await next(page, 'Ubicación territorial');
  await fillUbicacion(page);

  // The register lookup and the territory are done by now; the remaining steps, the photos and the
  // draft's storage have to work without a connection.
  await context.setOffline(true);
  await next(page, 'Datos académicos');
  await choose(page, 'Nivel académico', 'Secundaria');
  await next(page, 'Laboral, vivienda y familia');
  await choose(page, 'Tipo de vivienda', 'Casa');
  await choose(page, 'Condición de la vivienda', 'Propia');
  await next(page, 'Salud y Bienestar');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galería').click();
  await (
    await chooser
  ).setFiles([
    { name: 'uno.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1600, 1200, 10) },
    { name: 'dos.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1600, 1200, 200) },
  ]);
  await expect(page.getByTestId('ficha-photo')).toHaveCount(2);
  // Jumps one second so that a save waiting on a shorter timer falls due. The check after it
  // polls, because storing the record and its photos is asynchronous.
  await page.clock.fastForward(1_000);
  await expect
    .poll(async () => (await storedFichas(page))[0])
    .toMatchObject({ status: 'draft', step: 5, photos: [{}, {}] });
  // The record lists its photos while their bytes live in a separate database, so both are
  // counted.
  expect(await keptPhotoCount(page)).toBe(2);

  // The page goes (a reload, the browser ended) and comes back.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Borradores sin enviar' })).toBeVisible();
  await button(page, 'Continuar Ficha de caracterización').click();
  await expect(page.getByRole('heading', { name: 'Salud y Bienestar', exact: true })).toBeVisible();
  await expect(page.getByTestId('ficha-photo')).toHaveCount(2);
  // Three steps back lead from step 5 to step 2, where the restored territory and position can be
  // seen. The loop below then passes each step's validation again with the restored values.
  await button(page, 'Atrás').click();
  await button(page, 'Atrás').click();
  await button(page, 'Atrás').click();
  await expect(button(page, 'Consejo Comunal')).toContainText('Consejo Comunal La Esperanza');
  await expect(page.getByText('10.48801, -66.87919 ± 12 m', { exact: true })).toBeVisible();
  for (const title of ['Datos académicos', 'Laboral, vivienda y familia', 'Salud y Bienestar']) {
    await next(page, title);
  }

  await context.setOffline(true);
  await button(page, 'Enviar ficha').click();
  await expectAlert(page, 'Sin conexión', KEPT_TEXT);
  await dismissAlert(page);
  await expect(page.getByText('Caracterización Social', { exact: true })).toBeVisible();
  // Kept for later: both uploads must carry this record's UUID.
  const [waiting] = await storedFichas(page);
  expect(waiting.status).toBe('waiting');
  expect(await keptPhotoCount(page)).toBe(2);
  expect(await received(request, FICHAS)).toHaveLength(0);

  // Back online, the record goes by itself at once; the backend stores it but its answer is lost
  // on the way.
  let firstAnswer: { id?: number } = {};
  // Registered while still offline, so it is in place before the automatic send starts. With times
  // set to 1 it catches the first upload and lets the second through.
  await page.route(
    `**${FICHAS}`,
    async (route) => {
      // route.fetch really delivers the request, so the backend stores the record; the abort after
      // it makes the page see a broken connection instead of the answer.
      firstAnswer = await (await route.fetch()).json();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await context.setOffline(false);
  await expect.poll(async () => (await received(request, FICHAS)).length).toBe(1);
  // A lost answer looks the same to the page as a request that never arrived, so the record must
  // return to waiting and not be dropped.
  await expect.poll(async () => (await storedFichas(page))[0]?.status).toBe('waiting');

  // After its pause (two minutes now, its second try in a row without an answer) the flush sends
  // it again by itself, and the backend answers with the one it holds.
  const resent = page.waitForResponse((r) => r.url().endsWith(FICHAS));
  // 125 seconds clears the two-minute pause with 5 to spare. The wait for the response is already
  // running, so the upload set off by the jump cannot be missed.
  await page.clock.fastForward(125_000);
  const again = (await (await resent).json()) as { id: number; message: string };
  // Makes sure the intercepted answer really held an id before the second answer is compared with
  // it. Equal ids mean the backend recognised the repeat and made no second record.
  expect(firstAnswer.id).toEqual(expect.any(Number));
  expect(again).toMatchObject({ id: firstAnswer.id, message: 'Registro ya recibido.' });

  const sent = await received(request, FICHAS);
  expect(sent).toHaveLength(2);
  const [one, two] = sent.map((r) => (r.body as { parts: ReceivedPart[] }).parts);
  for (const parts of [one, two]) {
    expect(parts.at(-1)).toEqual({ name: 'client_uuid', value: waiting.uuid });
    expect(parts.find((p) => p.name === 'tipo_vivienda')).toEqual({
      name: 'tipo_vivienda',
      value: 'casa',
    });
  }
  const sizes = (parts: ReceivedPart[]) =>
    parts.filter((p) => p.name === 'images[]').map((p) => (p as { size: number }).size);
  expect(sizes(one)).toHaveLength(2);
  expect(sizes(one).every((size) => size > 0)).toBe(true);
  // The same sizes in the same order show that the retry sent both photos whole, from what the
  // browser had kept.
  expect(sizes(two)).toEqual(sizes(one));
  await expect.poll(() => storedFichas(page)).toEqual([]);
  // The photo database is emptied separately from the outbox, so a record that is gone does not by
  // itself prove that its photos are.
  await expect.poll(() => keptPhotoCount(page)).toBe(0);
});

test('a 422 answer shows its message and one line per field, and keeps the record', async ({
  page,
  request,
}) => {
  // The fault answers one request, so the first send is refused and the next one gets the
  // backend's normal answer.
  await injectFault(request, {
    path: FICHAS,
    method: 'POST',
    status: 422,
    body: {
      message: 'Los datos no son válidos.',
      errors: {
        cedula: ['La cédula ya tiene ficha.', 'Verifique el número.'],
        edad: ['Edad fuera de rango.'],
      },
    },
    times: 1,
  });
  await openFicha(page);
  await fillToSalud(page);
  await button(page, 'Enviar ficha').click();
  // Two messages for one field are joined by a space on a single line, as with cedula; the field
  // names appear as the server sent them.
  await expectAlert(
    page,
    'Error al enviar',
    'Los datos no son válidos.\n\n• cedula: La cédula ya tiene ficha. Verifique el número.\n• edad: Edad fuera de rango.',
  );
  await dismissAlert(page);
  await expect(page.getByRole('heading', { name: 'Salud y Bienestar', exact: true })).toBeVisible();

  // The same record goes again, and this time it is taken.
  await button(page, 'Enviar ficha').click();
  await expectAlert(page, '¡Listo!', 'La ficha de caracterización fue enviada correctamente.');
  await dismissAlert(page);
  // Counts the refused request as well as the accepted one, since a request answered by a fault is
  // recorded too.
  expect(await received(request, FICHAS)).toHaveLength(2);
});

test('a 500 error page is the server’s error, and the record is not uploaded again within its pause', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await injectFault(request, {
    path: FICHAS,
    method: 'POST',
    nonJson: true,
    status: 500,
    times: 1,
  });
  await openFicha(page);
  await fillToSalud(page);
  await button(page, 'Enviar ficha').click();
  await expectAlert(
    page,
    'No se pudo enviar',
    'El servidor no pudo recibir el registro. Sigue guardado en el teléfono y se enviará más tarde.',
  );
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  // The jumps add up to 58 seconds, just short of the one-minute pause. The short real wait after
  // each gives an upload started by a timer time to reach the backend; without it the count could
  // be read too early and miss one.
  for (const step of [30_000, 28_000]) {
    await page.clock.fastForward(step);
    await page.waitForTimeout(300);
    expect(await received(request, FICHAS)).toHaveLength(1);
  }
  // Brings the jumped time to 119 seconds, past the first pause, so the upload is now due; the
  // fault is used up and the record is taken.
  await page.clock.fastForward(61_000);
  await expect.poll(async () => (await received(request, FICHAS)).length).toBe(2);
  await expect.poll(() => storedFichas(page)).toEqual([]);
});

test('a 409 carrying the stored record’s id is the office saying it has it: sent, not refused', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    path: FICHAS,
    method: 'POST',
    status: 409,
    body: { message: 'La ficha ya fue registrada.', id: 321 },
    times: 1,
  });
  await openFicha(page);
  await fillToSalud(page);
  await button(page, 'Enviar ficha').click();
  await expectAlert(page, '¡Listo!', 'La ficha de caracterización fue enviada correctamente.');
  await dismissAlert(page);
  expect(await storedFichas(page)).toEqual([]);
  // The sent history is kept in localStorage apart from the outbox, with the numeric id 321 stored
  // as text. A missing history is read as an empty list, which then fails the comparison.
  const sentHistory = await page.evaluate(() => localStorage.getItem('outbox_sent'));
  expect(JSON.parse(sentHistory ?? '[]')).toMatchObject([{ form: 'ficha', backendId: '321' }]);
});

test('a send that gets no answer within 30 s times out, and the record waits with every field', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await injectFault(request, { path: FICHAS, method: 'POST', delayMs: 120_000, times: 1 });
  await openFicha(page);
  await fillToSalud(page);
  await page.getByPlaceholder('Tipo de enfermedad').waitFor({ state: 'detached' });
  await input(page, 'Fecha de registro (ficha)').fill('2025-01-31');
  await button(page, 'Enviar ficha').click();
  // The disabled button shows the send has begun, so its time limit is already running when the
  // clock jumps.
  await expect(button(page, 'Enviar ficha')).toBeDisabled();
  // The two jumps bracket the limit: no alert after 29 seconds, and the timeout after 31. The
  // backend's answer is held for 120 real seconds, so it cannot arrive first.
  await page.clock.fastForward(29_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expectAlert(page, 'Sin conexión', KEPT_TEXT);
  await dismissAlert(page);
  await expect(page.getByText('Caracterización Social', { exact: true })).toBeVisible();

  const [kept] = await storedFichas(page);
  // The stored form keeps the position as one object with its accuracy, while the request of the
  // first test sends latitude and longitude as separate fields and no accuracy.
  expect(kept).toMatchObject({
    status: 'waiting',
    fields: {
      fecha_registro: '2025-01-31',
      concejo_comunal: 'Consejo Comunal La Esperanza',
      nombres_apellidos: 'María José Rodríguez Salas',
      estado_civil: 'soltero',
      location: { latitude: POSITION.latitude, longitude: POSITION.longitude, accuracy: 12 },
    },
  });
  // The request did reach the backend before the page gave up on it, and giving up did not set off
  // another upload at once.
  expect(await received(request, FICHAS)).toHaveLength(1);
});

test('typing right after an option sheet closes lands in the field tapped', async ({ page }) => {
  await openFicha(page);
  // Clicks directly instead of using choose, which would wait for the sheet to go and so hide the
  // very moment under test.
  await button(page, 'Estado civil').click();
  await button(page, 'Soltero(a)').click();
  // No wait for the sheet to slide away: a field worker taps the next field at once.
  await input(page, 'Nombres y apellidos').click();
  // keyboard.type sends keys to whatever has the focus, unlike fill, which aims at a given field.
  // Nine characters 15 ms apart spread the typing over the time the sheet is closing, so a focus
  // that moved would lose letters.
  await page.keyboard.type('Ana Pérez', { delay: 15 });
  // Once the sheet has left the page nothing can take the focus back to the select.
  await expect(page.getByTestId('bottom-select-backdrop')).toHaveCount(0);
  await page.keyboard.type(' Gil');
  await expect(input(page, 'Nombres y apellidos')).toHaveValue('Ana Pérez Gil');
  await expect(input(page, 'Nombres y apellidos')).toBeFocused();
});

test('leaving while the send is out asks, and the answer lands in the outbox', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: FICHAS, method: 'POST', delayMs: 4_000, times: 1 });
  await openFicha(page);
  await fillToSalud(page);
  await button(page, 'Enviar ficha').click();
  // Waits until the send is under way; going back earlier would leave an idle form and bring no
  // question.
  await expect(button(page, 'Enviar ficha')).toBeDisabled();
  await page.goBack();
  await expectAlert(
    page,
    'Enviando',
    'Se está enviando. ¿Salir? El resultado quedará en Pendientes.',
  );
  await dismissAlert(page, 'Salir');
  await expect(page.getByText('Caracterización Social', { exact: true })).toBeVisible();
  // The result is announced although the form that started the send has been left, so the send
  // does not depend on that screen staying open.
  await expectAlert(page, '¡Listo!', 'La ficha de caracterización fue enviada correctamente.');
  await dismissAlert(page);
  await expect(page.getByText('Caracterización Social', { exact: true })).toBeVisible();
  expect(await storedFichas(page)).toEqual([]);
  expect(await received(request, FICHAS)).toHaveLength(1);
});

test('a gallery pick with a file that is not an image keeps the images and says what it left out', async ({
  page,
}) => {
  await openFicha(page);
  await fillToSalud(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galería').click();
  // The text file sits between the two pictures, so the count of 2 shows that a rejected file does
  // not stop the ones after it.
  await (
    await chooser
  ).setFiles([
    { name: 'uno.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 800, 600, 10) },
    { name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from('no soy una foto') },
    { name: 'dos.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 800, 600, 200) },
  ]);
  await expectAlert(
    page,
    'Fotos no agregadas',
    '1 archivo no es una imagen que se pueda abrir y no se agregó.',
  );
  await dismissAlert(page);
  await expect(page.getByTestId('ficha-photo')).toHaveCount(2);
});

test('a photo that can no longer be read is told as such, not as a lost connection', async ({
  page,
  request,
}) => {
  await openFicha(page);
  await fillToSalud(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galería').click();
  await (
    await chooser
  ).setFiles([
    { name: 'uno.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 800, 600, 10) },
  ]);
  await expect(page.getByTestId('ficha-photo')).toHaveCount(1);
  // The browser forgets the picture, as it does when the page's memory is reclaimed.
  await page.evaluate(() => {
    // After this, reading the picture again through its object URL fails, although the image
    // already drawn stays on the page. That is why the thumbnail still counts while the upload
    // cannot be built.
    for (const img of document.querySelectorAll('[data-testid="ficha-photo"] img')) {
      URL.revokeObjectURL((img as HTMLImageElement).src);
    }
  });
  await button(page, 'Enviar ficha').click();
  await expectAlert(
    page,
    'Error al enviar',
    '• fotos: No se pudo leer una de las fotos. Quítala, vuelve a agregarla e intenta de nuevo.',
  );
  await dismissAlert(page);
  // The failure happens while the request is being prepared, so nothing reaches the backend. The
  // photo stays in the form for the worker to remove, as the message asks.
  expect(await received(request, FICHAS)).toHaveLength(0);
  await expect(page.getByTestId('ficha-photo')).toHaveCount(1);
});

/** A JPEG of noise, which compresses about as badly as a photo of a street does. */
async function noisyJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const pixels = g.createImageData(w, h);
      // The data holds four bytes per pixel: red, green, blue and opacity. Indexes 3, 7, 11 and so
      // on get 255 to keep the pixel opaque, and the others get a random value from 0 to 255.
      for (let i = 0; i < pixels.data.length; i += 1) {
        pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      }
      g.putImageData(pixels, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { w: width, h: height },
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

test('over a 100 kbit/s uplink a record with twelve photos arrives once, its progress shown on the way', async ({
  page,
  request,
}) => {
  // The upload runs in real time over the slowed link, so this test needs far more than the usual
  // limit.
  test.setTimeout(300_000);
  await openFicha(page);
  await fillToSalud(page);
  const files = [];
  for (let i = 0; i < 12; i += 1) {
    files.push({
      name: `foto${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await noisyJpeg(page, 600, 450),
    });
  }
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galería').click();
  await (await chooser).setFiles(files);
  await expect(page.getByTestId('ficha-photo')).toHaveCount(12);

  // A 2G/EDGE link: about 100 kbit/s up, with its latency.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, so 100,000 bits become 12,500 bytes. The link is
  // slowed after the form and photos are ready, which keeps the cost on the send itself.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    uploadThroughput: 100_000 / 8,
    downloadThroughput: 200_000 / 8,
  });
  // Collecting first keeps leftovers from drawing the photos out of the starting figure.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const before = await heap();
  let peak = before;
  const percents: number[] = [];
  const started = Date.now();
  await button(page, 'Enviar ficha').click();

  const progress = page.getByTestId('send-progress');
  const done = page.getByRole('alertdialog');
  // Stops at whatever alert appears, including a failure; the check after the loop decides whether
  // it was the right one.
  while (!(await done.isVisible())) {
    // The progress text may not be there yet, or may vanish between two looks, so a failed read
    // becomes null and that sample is skipped.
    const text = await progress.textContent({ timeout: 1_000 }).catch(() => null);
    const percent = text?.match(/^Enviando… (\d+) %$/)?.[1];
    if (percent !== undefined) percents.push(Number(percent));
    peak = Math.max(peak, await heap());
    await page.waitForTimeout(1_000);
  }
  const seconds = (Date.now() - started) / 1000;
  await expectAlert(page, '¡Listo!', 'La ficha de caracterización fue enviada correctamente.');
  await dismissAlert(page);

  const sent = await received(request, FICHAS);
  expect(sent).toHaveLength(1);
  const parts = (sent[0].body as { parts: ReceivedPart[] }).parts;
  const photoBytes = parts
    .filter((p) => p.name === 'images[]')
    .reduce((sum, p) => sum + (p as { size: number }).size, 0);
  expect(parts.filter((p) => p.name === 'images[]')).toHaveLength(12);
  // Well past the old 30 s limit on the whole request, and the worker saw it move.
  expect(seconds).toBeGreaterThan(40);
  expect(percents.some((p) => p > 0 && p < 50)).toBe(true);
  expect(percents.some((p) => p >= 50 && p < 100)).toBe(true);
  // Compares the samples with a sorted copy, so repeated values pass and a percentage that falls
  // back does not. The copy matters because sort changes the array it is called on.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  test.info().annotations.push({
    type: 'measure',
    description: `12 photos, ${Math.round(photoBytes / 1024)} KiB, in ${seconds.toFixed(0)} s; JS heap ${Math.round(before / 1024)} KiB before, peak ${Math.round(peak / 1024)} KiB (+${Math.round((peak - before) / 1024)} KiB)`,
  });
  console.log(test.info().annotations.at(-1)?.description);
});

test('a record sent with no signal goes by itself as soon as the signal comes back', async ({
  page,
  context,
  request,
}) => {
  await openFicha(page);
  await fillToSalud(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galería').click();
  await (
    await chooser
  ).setFiles([
    { name: 'uno.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1600, 1200, 10) },
  ]);
  await expect(page.getByTestId('ficha-photo')).toHaveCount(1);
  await context.setOffline(true);
  await button(page, 'Enviar ficha').click();
  await expectAlert(page, 'Sin conexión', KEPT_TEXT);
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  expect(await received(request, FICHAS)).toHaveLength(0);

  // No tap, and well before the minute's timer.
  const back = Date.now();
  await context.setOffline(false);
  // This test uses the real clock, so the five-second limit leaves no room for a timer of a minute
  // to be what sent the record.
  await expect
    .poll(async () => (await received(request, FICHAS)).length, { timeout: 5_000 })
    .toBe(1);
  const seconds = (Date.now() - back) / 1000;
  await expect(page.getByText('1 registro pendiente de envío')).toHaveCount(0);
  await expect.poll(() => storedFichas(page)).toEqual([]);
  test.info().annotations.push({
    type: 'measure',
    description: `signal back to the record at the backend: ${seconds.toFixed(2)} s`,
  });
  console.log(test.info().annotations.at(-1)?.description);
});

/** Every text the page's storage holds (localStorage and the photo database), as bytes. */
async function pageStorage(page: Page): Promise<Buffer> {
  const parts = await page.evaluate(async () => {
    const texts = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
    // The photo bytes are turned into plain number arrays so they can be returned from the page,
    // with the stored name placed before the bytes of its photo.
    const rows = await new Promise<number[][]>((resolve, reject) => {
      const open = indexedDB.open('corvelia-photos');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('photos')) return resolve([]);
        const all = db.transaction('photos').objectStore('photos').getAll();
        all.onsuccess = () =>
          resolve(
            (all.result as { name: string; bytes: ArrayBuffer }[]).map((r) => [
              ...new TextEncoder().encode(r.name),
              ...new Uint8Array(r.bytes),
            ]),
          );
        all.onerror = () => reject(all.error);
      };
    });
    return { texts, rows };
  });
  // Joining everything into one buffer lets a single byte search cover the texts, the photo names
  // and the photo contents.
  return Buffer.concat([
    Buffer.from(parts.texts.join('\n'), 'utf8'),
    ...parts.rows.map((r) => Buffer.from(r)),
  ]);
}

test('a kept draft with a card number and photos leaves neither, nor the name, readable in the page storage', async ({
  page,
}) => {
  await page.clock.install();
  await openFicha(page);
  // No person field lets the browser or its keyboard learn what is typed.
  for (const label of ['Número de cédula', 'Nombres y apellidos', 'Teléfono']) {
    await expect(input(page, label)).toHaveAttribute('autocomplete', 'off');
    await expect(input(page, label)).toHaveAttribute('autocorrect', 'off');
    await expect(input(page, label)).toHaveAttribute('spellcheck', 'false');
  }
  await fillPersonales(page);
  await next(page, 'Ubicación territorial');
  await fillUbicacion(page);
  await next(page, 'Datos académicos');
  await choose(page, 'Nivel académico', 'Secundaria');
  await next(page, 'Laboral, vivienda y familia');
  await choose(page, 'Tipo de vivienda', 'Casa');
  await choose(page, 'Condición de la vivienda', 'Propia');
  await next(page, 'Salud y Bienestar');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Galería').click();
  await (
    await chooser
  ).setFiles([
    { name: 'uno.jpg', mimeType: 'image/jpeg', buffer: await drawnJpeg(page, 1600, 1200, 10) },
  ]);
  await expect(page.getByTestId('ficha-photo')).toHaveCount(1);
  await page.clock.fastForward(1_000);
  await expect
    .poll(async () => (await storedFichas(page))[0])
    .toMatchObject({ status: 'draft', step: 5, photos: [{}] });
  // Confirms that there is something to search. With no photo or draft stored, the checks below
  // would pass without proving anything.
  expect(await keptPhotoCount(page)).toBe(1);

  const stored = await pageStorage(page);
  for (const secret of ['12345678', 'María José', 'Rodríguez Salas']) {
    expect(stored.includes(Buffer.from(secret, 'utf8'))).toBe(false);
  }
  // A JPEG file begins with these three bytes, so finding them would mean a photo was stored in
  // its plain form.
  expect(stored.includes(Buffer.from([0xff, 0xd8, 0xff]))).toBe(false);

  // Its owner still finds it all when the page comes back.
  await page.reload();
  await button(page, 'Continuar Ficha de caracterización').click();
  await expect(page.getByTestId('ficha-photo')).toHaveCount(1);
});

test('a record with twelve photos is opened and sent in one go (time and memory noted)', async ({
  page,
  request,
}) => {
  await openFicha(page);
  await fillToSalud(page);
  for (let batch = 0; batch < 2; batch += 1) {
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Galería').click();
    const files = [];
    for (let i = 0; i < 6; i += 1) {
      // The noise pictures take no hue; the number just keeps the file names distinct: 0 to 50 in
      // the first batch and 60 to 110 in the second.
      const hue = batch * 60 + i * 10;
      files.push({
        name: `f${hue}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await noisyJpeg(page, 2400, 1800),
      });
    }
    await (await chooser).setFiles(files);
    // The second batch is picked only after the first six are shown, so the expected counts are 6
    // and then 12. The long limit allows for the time these large pictures take to process.
    await expect(page.getByTestId('ficha-photo')).toHaveCount((batch + 1) * 6, { timeout: 60_000 });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')!
      .value;
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heap();
  let peak = before;
  let sampling = true;
  // Samples the heap about every 20 ms alongside the send. It starts here without being awaited,
  // since it runs until the flag is cleared.
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heap());
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const started = Date.now();
  await button(page, 'Enviar ficha').click();
  await expectAlert(page, '¡Listo!', 'La ficha de caracterización fue enviada correctamente.');
  const took = Date.now() - started;
  // The flag is cleared and the sampler awaited before the peak is used, so its last reading is
  // included and no loop outlives the test.
  sampling = false;
  await sampler;
  const [sent] = await received(request, FICHAS);
  const files = (sent.body as { parts: ReceivedPart[] }).parts.filter((p) => 'size' in p);
  expect(files).toHaveLength(12);
  const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
  // These figures are only printed: the test sets no limit on time or memory, and fails just when
  // the send or the count of 12 files is wrong.
  console.log(
    `12 photos (${mb(files.reduce((n, p) => n + (p as { size: number }).size, 0))} MB sent): ` +
      `${took} ms from "Enviar ficha" to the answer; JS heap ${mb(before)} MB before, ` +
      `peak ${mb(peak)} MB (+${mb(peak - before)} MB)`,
  );
});
