// The infrastructure survey as a field worker walks it: from the home card through the four steps
// to the backend, with the connection cut and back, a refusal with two fields, and a full queue.
import { expect, test } from '@playwright/test';

import {
  button,
  choose,
  draftKeys,
  fillTerritorial,
  fillToResumen,
  INFRA,
  input,
  next,
  openWizard,
  POSITION,
  QUEUE_KEY,
  stepLine,
  storedQueue,
  storedSurveys,
} from './infraestructuraSupport';
import {
  clearFaults,
  dismissAlert,
  expectAlert,
  injectFault,
  received,
  resetBackend,
  watchNetwork,
} from './support';

// The browser context reports this point with the permission already granted, so the GPS button
// gets an answer without a prompt. The "± 12 m" text and the gps_precision of 12 asserted below
// come from its accuracy.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // Tests here count the backend's received posts or take the first one, so a post left by an
  // earlier test would break them.
  await resetBackend(request);
});

test('the whole road: territory, GPS, register lookup, a school, and the survey reaches the backend', async ({
  page,
  request,
}) => {
  await openWizard(page);

  // Nothing chosen: the territory is checked before the GPS point.
  await button(page, 'Siguiente').click();
  await expectAlert(
    page,
    'Territorial',
    'Complete estado, municipio, parroquia, circuito y consejo comunal.',
  );
  await dismissAlert(page);
  await fillTerritorial(page);
  await expect(page.getByText('± 12 m', { exact: false })).toBeVisible();

  await next(page, 2, 'Base');
  await expect(button(page, 'Tipo')).toContainText('Seleccionar…');
  await choose(page, 'Tipo', 'Liceo o plantel educativo');
  await input(page, 'Nombre de la infraestructura').fill('Liceo Andrés Bello');
  await input(page, 'Número de cédula').fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
  // The lookup also fills in the responsible person. The test types no name for it, yet the posted
  // body must carry this one.
  await expect(
    page.getByText('Responsable del levantamiento: María José Rodríguez Salas'),
  ).toBeVisible();
  // Six digits are refused and the seven typed next pass. The body asserted at the end holds
  // 04141234567 for the typed 1234567, so a prefix is put in front of what the worker enters.
  await input(page, 'Teléfono responsable').fill('123456');
  await button(page, 'Siguiente').click();
  await expectAlert(page, 'Teléfono');
  await dismissAlert(page);
  await input(page, 'Teléfono responsable').fill('1234567');
  await input(page, 'Enlace joven — nombre').fill('Luis');

  await next(page, 3, 'Especializado');
  // A code field shows no code and no value until one is chosen by its Spanish label.
  await expect(button(page, 'Tipo plantel')).toHaveAccessibleName('Tipo plantel, Seleccionar...');
  await choose(page, 'Tipo plantel', 'Escuela técnica');
  await expect(button(page, 'Tipo plantel')).toHaveAccessibleName('Tipo plantel, Escuela técnica');
  // The field shows what it stores: a whole number, so a decimal part goes at once, and says so.
  await input(page, 'Matrícula total').fill('12.5');
  // Taking out only the point would turn 12.5 into 125 students; the decimal part has to go with
  // it, leaving 12.
  await expect(input(page, 'Matrícula total')).toHaveValue('12');
  await expect(page.getByText('Solo números enteros: se guardó 12.')).toBeVisible();
  // fill sets the whole value at once, while this is a single keystroke on a field that already
  // holds 12, so the point is refused on that path too.
  await input(page, 'Matrícula total').press('.');
  await expect(input(page, 'Matrícula total')).toHaveValue('12');

  await next(page, 4, 'Resumen');
  await expect(page.getByText('Liceo Andrés Bello', { exact: true })).toBeVisible();
  // The reference was typed with two spaces on each side. This check ignores surrounding
  // whitespace, so the trimming is proved only by the exact direccion in the posted body.
  await expect(page.getByText('Referencia: ', { exact: false })).toContainText('Frente a la plaza');
  await input(page, 'Observaciones finales (opcional)').fill('Techo en reparación');
  // Autosaved once the typing stops.
  await expect.poll(() => draftKeys(page)).toHaveLength(1);
  // Read before sending, because a successful send removes the draft and its key could not be
  // looked up afterwards.
  const [draftKey] = await draftKeys(page);
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Registrado', 'Infraestructura enviada correctamente.');
  await dismissAlert(page);
  await expect(page.getByText('Módulos disponibles:')).toBeVisible();

  const posts = await received(request, INFRA);
  expect(posts).toHaveLength(1);
  const body = posts[0].body as Record<string, unknown>;
  // toMatchObject ignores extra fields, which is why the absence of cancha has its own assertion
  // below. The coordinates are compared at full precision: the screen shows 10.48801, but the body
  // must hold 10.488012345.
  expect(body).toMatchObject({
    tipo_infraestructura: 'liceo_plantel_educativo',
    nombre_infraestructura: 'Liceo Andrés Bello',
    estado_id: 20,
    municipio_id: 201,
    parroquia_id: 2011,
    circuito_comunal_id: 5001,
    consejo_comunal_id: 9001,
    latitud: POSITION.latitude,
    longitud: POSITION.longitude,
    gps_precision: 12,
    direccion: 'Frente a la plaza',
    responsable_levantamiento_nombre: 'María José Rodríguez Salas',
    responsable_levantamiento_telefono: '04141234567',
    enlace_joven_nombre: 'Luis',
    observaciones: 'Techo en reparación',
    estatus: 'enviado',
    educativa: { matricula_total: 12, tipo_plantel: 'escuela_tecnica' },
  });
  // A UTC time with milliseconds, in the form 2026-01-01T00:00:00.000Z.
  expect(body.gps_captured_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(body).not.toHaveProperty('cancha');
  // The draft and the posted survey share one identity: the UUID in the storage key is the one the
  // backend receives.
  expect(draftKey).toBe(`outbox_record_${body.client_uuid}`);
  expect(await draftKeys(page)).not.toContain(draftKey);
});

test('a send with the connection cut is queued, and the next minute delivers it exactly once', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so that its timers are set on the controlled clock. Time still
  // runs by itself until fastForward jumps it, so the form behaves as usual meanwhile.
  await page.clock.install();
  await injectFault(request, { path: INFRA, method: 'POST', drop: true });
  await openWizard(page);
  await fillTerritorial(page);
  await fillToResumen(page, 'Cancha El Sol');
  await button(page, 'Enviar').click();
  await expectAlert(
    page,
    'Sin conexión',
    'El registro se guardó en cola y se enviará al recuperar internet.',
  );
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();

  // The entry is read while it still waits: once delivered it is gone from the phone, and its UUID
  // is needed to pick this survey's posts out of the backend's log.
  const [entry] = await storedQueue(page);
  expect(entry).toMatchObject({
    title: 'Cancha El Sol',
    status: 'waiting',
    fields: {
      record: { nombre_infraestructura: 'Cancha El Sol', cancha: { superficie: 'Cemento' } },
    },
  });
  const uuid = entry.uuid;

  // The fault has to go before the clock moves, or the retry would be cut like the first attempt.
  await clearFaults(request);
  await page.clock.fastForward(60_000);
  await expect(page.getByText('1 registro pendiente de envío')).toHaveCount(0);
  // Two more minutes leave room for further retries. If the delivered survey were sent again, the
  // log would hold a third post and the count below would fail.
  await page.clock.fastForward(120_000);

  const delivered = (await received(request, INFRA)).filter(
    (r) => (r.body as { client_uuid?: string }).client_uuid === uuid,
  );
  // The cut attempt reached the backend's log before the connection was dropped; after it, one.
  expect(delivered.slice(1)).toHaveLength(1);
  // Resent as it was finished, now with the moment it first waited.
  expect(delivered[0].body).not.toHaveProperty('queued_at');
  // toEqual compares the whole body, so the resend may differ from the first attempt by queued_at
  // alone; a changed, lost or added field fails here.
  expect(delivered[1].body).toEqual({
    ...(delivered[0].body as object),
    queued_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
  // Drafts are included in this list, so neither a queue entry nor a leftover draft may remain
  // after delivery.
  expect(await storedSurveys(page)).toEqual([]);
});

test('a refusal with two field errors shows both on two lines and keeps the survey on step 4', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    path: INFRA,
    method: 'POST',
    status: 422,
    body: {
      errors: {
        nombre_infraestructura: ['El nombre ya está registrado.'],
        direccion: ['La referencia es demasiado corta.'],
      },
    },
  });
  await openWizard(page);
  await fillTerritorial(page);
  await fillToResumen(page, 'Cancha Repetida');
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Error');
  // innerText keeps the rendered line break. A text matcher such as toContainText folds
  // whitespace, so it would also accept both messages on one line.
  expect(
    await page.getByRole('alertdialog').evaluate((el) => (el as HTMLElement).innerText),
  ).toContain('El nombre ya está registrado.\nLa referencia es demasiado corta.');
  await dismissAlert(page);
  await expect(stepLine(page, 4, 'Resumen')).toBeVisible();
  await expect(page.getByText('Cancha Repetida', { exact: true })).toBeVisible();
  // A refusal is an answer from the backend, unlike a cut connection, so the survey must not join
  // the queue to be sent again unchanged.
  expect(await storedQueue(page)).toEqual([]);
});

test('a full queue says so, keeps the survey as a draft, and drops none of the waiting ones', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: INFRA, method: 'POST', drop: true });
  // As many as a form keeps waiting.
  const waiting = Array.from({ length: 500 }, (_, i) => ({
    client_uuid: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    nombre_infraestructura: `Esperando ${i}`,
    queued_at: '2026-01-01T00:00:00.000Z',
  }));
  // The script runs in the page before the app's own code, so the app finds the old queue at its
  // first start. It cannot see this file's variables, hence the key and the text passed as
  // arguments.
  await page.addInitScript(
    ([key, text]) => {
      // An init script runs again on each page load. The session flag limits the seeding to the
      // first, so a reload cannot put back a queue the app has already carried over.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [QUEUE_KEY, JSON.stringify(waiting)],
  );
  await openWizard(page);
  await fillTerritorial(page);
  await fillToResumen(page, 'Cancha Quinientos Uno');
  await button(page, 'Enviar').click();
  // With 500 already waiting, this survey would be number 501. The send is cut by the fault, so
  // the queue is where it would have gone.
  await expectAlert(page, 'Cola llena');
  await expect(page.getByRole('alertdialog')).toContainText('quedó como borrador');
  await dismissAlert(page);
  await expect(stepLine(page, 4, 'Resumen')).toBeVisible();

  // The earlier queue was carried over whole, and the new survey stays a draft beside it.
  const queued = await storedQueue(page);
  // Only the stored side needs sorting. The index is padded to twelve digits, so text order equals
  // creation order: ...007 comes before ...010, whereas unpadded "10" would sort before "7".
  expect(queued.map((r) => r.uuid).sort()).toEqual(waiting.map((w) => w.client_uuid));
  const drafts = (await storedSurveys(page)).filter((r) => r.status === 'draft');
  expect(drafts.map((d) => d.title)).toEqual(['Cancha Quinientos Uno']);
});

test('a register answer that comes after the worker moved on still names the responsible person', async ({
  page,
  request,
}) => {
  // The answer is held for 2.5 seconds, long enough for the test to reach step 3 while the lookup
  // is still open.
  await injectFault(request, { path: '/api/padron-electoral/V/12345678', delayMs: 2500, times: 1 });
  await openWizard(page);
  await fillTerritorial(page);
  await next(page, 2, 'Base');
  await choose(page, 'Tipo', 'Cancha deportiva');
  await input(page, 'Nombre de la infraestructura').fill('Cancha Lenta');
  await input(page, 'Número de cédula').fill('12345678');
  const network = watchNetwork(page);
  await button(page, 'Buscar en padrón electoral').click();
  await expect(page.getByText('Consultando padrón electoral…')).toBeVisible();
  // A slow signal: the worker goes on while the register is still asked.
  await next(page, 3, 'Especializado');
  await input(page, 'Superficie').fill('Grama');
  // The register's answer comes in on this step.
  await network.settled();
  // Going on only after the answer has arrived matters: a survey sent earlier could lack the name,
  // and the test would then depend on timing.
  await next(page, 4, 'Resumen');
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Registrado');
  await dismissAlert(page);
  const [post] = await received(request, INFRA);
  // The lookup was started on step 2 and answered on step 3, so the name must reach the survey
  // itself and not depend on the step that asked for it.
  expect(post.body).toMatchObject({
    nombre_infraestructura: 'Cancha Lenta',
    responsable_levantamiento_nombre: 'María José Rodríguez Salas',
  });
});
