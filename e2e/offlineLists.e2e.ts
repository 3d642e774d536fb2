// A territory opened once with a signal can be filled again without one: its lists come from the
// phone, each select says so, and a form's own no-connection behaviour applies when it is sent.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import {
  draftKeys,
  INFRA,
  next as infraNext,
  openWizard,
  stepLine,
  storedQueue,
} from './infraestructuraSupport';
import {
  backendUrl,
  DEMO,
  dismissAlert,
  expectAlert,
  namedButton,
  received,
  resetBackend,
  signIn,
  tabButton,
  type ReceivedPart,
  storedRecords,
} from './support';

const POSITION = { latitude: 10.488012345, longitude: -66.879191234 };

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Selects are named by their caption and what they show ("Estado, Olvena").
const button = namedButton;
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Every request to the backend fails as with no signal at all, while the web build itself still
 * loads (on a phone the app is installed; here the same server serves both).
 */
async function loseSignal(context: BrowserContext): Promise<void> {
  await context.route(`${backendUrl}/api/**`, (route) => route.abort('internetdisconnected'));
}

async function regainSignal(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'wait' });
}

/** Opens a select by its label and picks one row of its sheet. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await button(page, label).click();
  await button(page, option).click();
  await expect(button(page, option)).toHaveCount(0);
}

/** One walk down a cascade: field label and the option picked, top level first. */
type Walk = readonly (readonly [label: string, option: string])[];

async function walk(page: Page, steps: Walk): Promise<void> {
  for (const [label, option] of steps) await choose(page, label, option);
}

/** "Lista guardada el dd/mm/aaaa" for today, in the browser's own time zone. */
async function savedTodayText(page: Page): Promise<string> {
  const date = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  });
  return `Lista guardada el ${date}`;
}

/** A form that holds a territorial cascade, as this test walks it. */
type Road = {
  /** From Home to the step that shows the cascade. */
  open: (page: Page) => Promise<void>;
  /** The second opening, without a signal, when it differs from the first. */
  reopen?: (page: Page) => Promise<void>;
  /** What the worker waits for after the first walk, before the app is closed. */
  settle?: (page: Page) => Promise<void>;
  territory: Walk;
};

/**
 * With a signal, the road's cascade is walked once (so its lists are kept); then the signal goes,
 * the app is started again (the worker stays signed in), the form opened again and the same walk done,
 * every level now from the phone with its quiet line. Ends on the cascade step, still offline.
 */
async function walkAgainWithoutSignal(page: Page, context: BrowserContext, road: Road) {
  await signIn(page, DEMO.admin.email);
  await road.open(page);
  await walk(page, road.territory);
  await expect(page.getByText(/^Lista guardada el /)).toHaveCount(0);
  await road.settle?.(page);

  await loseSignal(context);
  // The app starts again from Home (a reload would reopen the form's own address).
  await page.goto('/');
  await expect(tabButton(page, 'Inicio')).toBeVisible();
  await (road.reopen ?? road.open)(page);
  await walk(page, road.territory);
  for (const [label, option] of road.territory) {
    await expect(button(page, label)).toContainText(option);
  }
  await expect(page.getByText(await savedTodayText(page), { exact: true })).toHaveCount(
    road.territory.length,
  );
}

// The youth record ---------------------------------------------------------------------------

const FICHAS = '/api/fichas-sociales-juveniles';

async function next(page: Page, title: string) {
  await button(page, 'Siguiente').click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** Step 1 typed by hand: without a signal the electoral register cannot fill it. */
async function fillPersonalesByHand(page: Page) {
  await input(page, 'Nombres y apellidos').fill('Rosa Elena Marcano');
  await input(page, 'Número de cédula').fill('23456789');
  await input(page, 'Edad').fill('24');
  await button(page, 'Fecha de nacimiento').click();
  await page.locator('input[type="date"]').fill('2002-03-09');
  await button(page, 'Aceptar').click();
  await choose(page, 'Estado civil', 'Soltero(a)');
}

const fichaRoad: Road = {
  open: async (page) => {
    await page.getByText('Caracterización Social', { exact: true }).click();
    await expect(page.getByText('Preparando formulario…')).toHaveCount(0);
    await fillPersonalesByHand(page);
    await next(page, 'Ubicación territorial');
  },
  // The first walk's record was kept as a draft and is offered first: this walk is a new one.
  reopen: async (page) => {
    await page.getByText('Caracterización Social', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Borradores sin enviar' });
    await expect(sheet.getByText(/Rosa Elena Marcano/)).toBeVisible();
    await button(page, 'Nuevo registro').click();
    await expect(sheet).toHaveCount(0);
    await fillPersonalesByHand(page);
    await next(page, 'Ubicación territorial');
  },
  territory: [
    ['Estado', 'Olvena'],
    ['Municipio', 'Olvena Capital'],
    ['Parroquia', 'Catedral'],
    ['Comuna/Circuito Comunal', 'Comuna Socialista El Mirador'],
    ['Consejo Comunal', 'Consejo Comunal La Esperanza'],
  ],
};

test('the youth record is filled with no signal from the lists kept on the phone, and goes once the signal is back', async ({
  page,
  context,
  request,
}) => {
  await walkAgainWithoutSignal(page, context, fichaRoad);

  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await expectAlert(page, 'Listo', 'Ubicación GPS registrada.');
  await dismissAlert(page);
  await next(page, 'Datos académicos');
  // The universities were kept too, when the form was first opened.
  await choose(page, 'Nivel académico', 'Universitaria');
  await page
    .getByRole('radiogroup', { name: '¿Estudia actualmente?' })
    .getByRole('radio', { name: 'Sí', exact: true })
    .click();
  await choose(page, 'Universidad o institución', 'Universidad Nacional Experimental de Olvena');
  await expect(page.getByText(await savedTodayText(page), { exact: true })).toHaveCount(1);
  await input(page, 'Carrera que estudia actualmente').fill('Enfermería');
  await next(page, 'Laboral, vivienda y familia');
  await choose(page, 'Tipo de vivienda', 'Casa');
  await choose(page, 'Condición de la vivienda', 'Propia');
  await next(page, 'Salud y Bienestar');

  await button(page, 'Enviar ficha').click();
  await expectAlert(
    page,
    'Sin conexión',
    'Sin conexión. El registro quedó guardado y se enviará solo.',
  );
  await dismissAlert(page);
  await expect(page.getByText('Caracterización Social', { exact: true })).toBeVisible();
  expect(await received(request, FICHAS)).toHaveLength(0);

  // The record waiting on the phone goes as soon as the worker asks, once the signal is back.
  await regainSignal(context);
  await button(page, 'Enviar ahora').click();
  await expect.poll(async () => (await received(request, FICHAS)).length).toBe(1);
  const sent = await received(request, FICHAS);
  expect(sent).toHaveLength(1);
  const parts = (sent[0].body as { parts: ReceivedPart[] }).parts;
  const value = (name: string) =>
    parts.find((p): p is { name: string; value: string } => p.name === name && 'value' in p)?.value;
  expect(
    [
      'state_id',
      'municipality_id',
      'parish_id',
      'commune',
      'concejo_comunal_id',
      'concejo_comunal',
      'universidad_estudia_actualmente',
      'nombres_apellidos',
    ].map(value),
  ).toEqual([
    '20',
    '201',
    '2011',
    '5001',
    '9001',
    'Consejo Comunal La Esperanza',
    'Universidad Nacional Experimental de Olvena',
    'Rosa Elena Marcano',
  ]);
});

// The infrastructure survey ------------------------------------------------------------------

/** The stored drafts of the survey, by key. */
async function infraDrafts(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return Object.fromEntries(
    (await storedRecords(page))
      .filter((r) => r.form === 'infraestructura' && r.status === 'draft')
      .map((r) => [`outbox_record_${r.uuid as string}`, r.fields as Record<string, unknown>]),
  );
}

const infraRoad: Road = {
  open: (page) => openWizard(page, { signedIn: true }),
  // The first opening left its survey as a draft: the worker picks it up rather than starting a
  // second one beside it.
  reopen: async (page) => {
    await page.getByText('Infraestructura Territorial', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toBeVisible();
    await expect(page.getByTestId('borrador')).toHaveCount(1);
    await page.getByRole('button', { name: /^Continuar/ }).click();
    await expect(page.getByRole('heading', { name: 'Borradores sin enviar' })).toHaveCount(0);
    await expect(stepLine(page, 1, 'Territorial')).toBeVisible();
  },
  // The autosave has kept the whole territory before the phone is switched off.
  settle: async (page) => {
    await expect
      .poll(async () => Object.values(await infraDrafts(page)).map((d) => d.territorial))
      .toEqual([expect.objectContaining({ consejo_comunal_id: '9001' })]);
  },
  territory: [
    ['Estado', 'Olvena'],
    ['Municipio', 'Olvena Capital'],
    ['Parroquia', 'Catedral'],
    ['Comuna / Circuito Comunal', 'Comuna Socialista El Mirador'],
    ['Consejo comunal', 'Consejo Comunal La Esperanza'],
  ],
};

test('the infrastructure survey is filled with no signal from the lists kept on the phone, waits in the queue, and arrives once', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  await walkAgainWithoutSignal(page, context, infraRoad);
  const [draftKey] = Object.keys(await infraDrafts(page));

  await input(page, 'Punto de referencia').fill('Frente a la plaza');
  // The position comes from the phone itself: no signal needed.
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await expectAlert(page, 'Listo', 'Ubicación GPS registrada.');
  await dismissAlert(page);
  await expect(page.getByText('10.48801, -66.87919', { exact: false })).toBeVisible();
  await infraNext(page, 2, 'Base');

  await choose(page, 'Tipo', 'Cancha deportiva');
  await input(page, 'Nombre de la infraestructura').fill('Cancha Sin Señal');
  // The register cannot be asked: the worker is told so and types the rest by hand.
  await input(page, 'Número de cédula').fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  const noSignal = 'Sin conexión con el servidor. Revise su red.';
  await expectAlert(page, 'Consulta padrón', noSignal);
  await dismissAlert(page);
  await expect(page.getByText(noSignal, { exact: true })).toBeVisible();
  await input(page, 'Teléfono responsable').fill('1234567');
  await infraNext(page, 3, 'Especializado');
  await input(page, 'Superficie').fill('Cemento');
  await infraNext(page, 4, 'Resumen');

  await button(page, 'Enviar').click();
  await expectAlert(
    page,
    'Sin conexión',
    'El registro se guardó en cola y se enviará al recuperar internet.',
  );
  await dismissAlert(page);
  await expect(page.getByText('Módulos disponibles:')).toBeVisible();
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  const [entry] = await storedQueue(page);
  expect(`outbox_record_${entry.uuid}`).toBe(draftKey);
  expect(await received(request, INFRA)).toHaveLength(0);

  // Back in signal, the app sends what waits once the pause after its failed try is over.
  await regainSignal(context);
  await page.goto('/');
  await page.clock.fastForward(61_000);
  await expect(page.getByText('1 registro pendiente de envío')).toHaveCount(0);
  await expect.poll(async () => (await received(request, INFRA)).length).toBe(1);
  const [sent] = await received(request, INFRA);
  expect(sent.body).toMatchObject({
    client_uuid: entry.uuid,
    estado_id: 20,
    municipio_id: 201,
    parroquia_id: 2011,
    circuito_comunal_id: 5001,
    consejo_comunal_id: 9001,
    nombre_infraestructura: 'Cancha Sin Señal',
    direccion: 'Frente a la plaza',
    latitud: POSITION.latitude,
    longitud: POSITION.longitude,
    cancha: { superficie: 'Cemento' },
  });
  expect(await storedQueue(page)).toEqual([]);
  await expect.poll(() => draftKeys(page)).toEqual([]);
  // The next minutes' flushes find nothing more to send.
  await page.clock.fastForward(120_000);
  expect(await received(request, INFRA)).toHaveLength(1);
});
