/*
 * Drives the organisation list and its three wizards in a real browser and checks the outcome from
 * several sides: what the page shows, which requests the backend logged, what it stored, and what
 * the phone's outbox still holds. The helpers carry a signed-in user from the list through the
 * chooser into a wizard, and the tests then break the send in different ways through injected
 * faults. A resend is recognised by its `client_uuid`, which must equal that of the first try.
 * Faults go in before the action they should hit, and the tests that depend on the app's timers
 * install the fake clock before signing in.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  backendUrl,
  clearFaults,
  DEMO,
  dismissAlert,
  expectAlert,
  injectFault,
  namedButton,
  pageToken,
  received,
  resetBackend,
  signIn,
  tabButton,
  type ReceivedPart,
  storedRecords,
} from './support';

/**
 * Serves both as the address of the list and as the prefix of one registration's address, which
 * adds the kind and the id, as in `/comite_juventud/5`.
 */
const MIS_REGISTROS = '/api/organizacion/mis-registros';
const COMUNAS_JOVENES = '/api/organizacion/comunas-jovenes';
const SALAS = '/api/organizacion/salas-autogobierno';
const FICHAS = '/api/fichas-sociales-juveniles';
/**
 * The position the browser hands to the youth record's GPS button; with the permission granted
 * below, no prompt stands in the way.
 */
const POSITION = { latitude: 10.488012345, longitude: -66.879191234 };

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// The tests delete and add registrations and count cards and logged requests in absolute numbers,
// so each has to start from the same four registrations and an empty log.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Selects are named by their caption and what they show ("Estado, Olvena").
const button = namedButton;
// By role: screens of the other tab and a wizard's hidden step stay in the page, out of view.
const input = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A locator looks the cards up anew at each use, so one kept in a variable still follows the list
 * after a deletion or a reload.
 */
const cards = (page: Page) => page.getByTestId('organizacion-registro');

/**
 * Picks one row of a select's sheet. The last line waits for the row to disappear, which shows
 * that the sheet has closed; without it the next click could meet the sheet still lying over the
 * form.
 */
async function choose(page: Page, label: string, option: string) {
  await button(page, label).click();
  await button(page, option).click();
  await expect(button(page, option)).toHaveCount(0);
}

/**
 * Ends once the loading text is gone, so that callers count the cards of a loaded list.
 */
async function openList(page: Page) {
  await signIn(page, DEMO.admin.email);
  await tabButton(page, 'Mi organización').click();
  await expect(heading(page, 'Mi organización')).toBeVisible();
  await expect(page.getByText('Cargando registros…')).toHaveCount(0);
}

/** The signed-in user's registrations of this kind that the backend holds under this name. */
async function storedOnBackend(page: Page, request: APIRequestContext, tipo: string, name: string) {
  // The page's own token makes the backend answer for the user signed in there, so this works only
  // after signing in. The call goes through `request`, not the page, and is therefore untouched by
  // the page's clock or by what it shows.
  const token = await pageToken(page);
  const res = await request.get(`${backendUrl}${MIS_REGISTROS}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as {
    data: { tipo: string; nombres_apellidos?: string | null }[];
  };
  // A count rather than a yes or no: a registration stored twice gives 2 and fails the tests that
  // expect 1. Rows with a null or absent name never match.
  return data.filter((r) => r.tipo === tipo && r.nombres_apellidos === name).length;
}

/** The records the phone's outbox keeps. */
async function keptOnPhone(page: Page): Promise<{ form: string; status: string; step: number }[]> {
  // The cast only tells the compiler which fields the tests read; nothing checks the shape at run
  // time. An empty array means that neither a draft, a waiting nor a refused record is left.
  return (await storedRecords(page)) as unknown as { form: string; status: string; step: number }[];
}

/**
 * Keeps the order of the log, so index 0 is the first try and index 1 the resend.
 */
const clientUuids = (requests: { body: unknown }[]) =>
  requests.map((r) => (r.body as { client_uuid: string }).client_uuid);

const WAITING = 'Sin conexión. El registro quedó guardado y se enviará solo.';
/**
 * Stands for the whole drafts sheet: a count of zero is taken as the sheet being closed.
 */
const sheet = (page: Page) => heading(page, 'Borradores sin enviar');

/** From the list through the chooser into one wizard's first step. */
async function openWizard(page: Page, entry: string, title: string) {
  // Starts on the list, where the "Nuevo registro" button is. The chooser's entry and the wizard's
  // title are passed apart because they can differ: "Comité de Juventud (Consejo Comunal)" opens
  // "Comité de Juventud". A kept draft would bring up its sheet first, which this helper does not
  // answer.
  await button(page, 'Nuevo registro').click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Step 1 of the Comuna Joven wizard from the register, then step 2 up to the circuito. */
async function fillComunaJoven(page: Page) {
  // Looking up this number fills in the names and, on step 2, the territory down to the parroquia.
  // The helper stops with step 2 complete and nothing sent, so a test can inject its fault before
  // pressing "Enviar".
  await input(page, 'Número de cédula').fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
  await expect(input(page, 'Nombres')).toHaveValue('María José');
  await expect(input(page, 'Apellidos')).toHaveValue('Rodríguez Salas');
  // Seven digits are typed, while the body sent later carries `04141234567`: the form puts the
  // prefix 0414 in front.
  await input(page, 'Teléfono').fill('1234567');
  await choose(page, 'Comisión', 'Deporte');
  // "No" is held at first, and a screen reader is told which answer is held.
  const promotor = page.getByRole('radiogroup', {
    name: '¿Esta persona fue electa como promotor de la comuna joven?',
  });
  await expect(promotor.getByRole('radio', { name: 'No', exact: true })).toBeChecked();
  await expect(promotor.getByRole('radio', { name: 'Sí', exact: true })).not.toBeChecked();
  await button(page, 'Siguiente').click();
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
  // The register's territory is already there; the circuito is the user's.
  await expect(button(page, 'Estado')).toContainText('Olvena');
  await expect(button(page, 'Municipio')).toContainText('Olvena Capital');
  await expect(button(page, 'Parroquia')).toContainText('Catedral');
  // This wizard asks for no consejo comunal, and the body checked in the home card test
  // accordingly has no such key.
  await expect(button(page, 'Consejo comunal')).toHaveCount(0);
  await choose(page, 'Comuna / Circuito Comunal', 'Comuna Socialista El Mirador');
}

// Two of the four registrations share the id 5, one of each kind, so the deletion has to go by
// kind and id together. The card count falls from 4 to 3 once and must then hold through a refused
// deletion and two failed loads.
test('the list shows the own registrations; a deletion removes that card only; a failed load retries', async ({
  page,
  request,
}) => {
  await openList(page);
  await expect(cards(page)).toHaveCount(4);
  // Newest first, as the backend sends them.
  await expect(cards(page).first()).toContainText('Rosa Elena Fuentes');
  const comite = cards(page).filter({ hasText: 'Yorman Enrique Silva' });
  await expect(comite).toContainText('Comité de Juventud');
  await expect(comite).toContainText('Consejo Comunal Las Flores');
  await expect(cards(page).filter({ hasText: 'Jesús Alberto' })).not.toContainText('Teléfono');

  // The first round is cancelled and must leave all four cards; the second, on the same card, is
  // confirmed.
  await comite.getByRole('button', { name: /^Eliminar registro/ }).click();
  await expectAlert(
    page,
    'Eliminar registro',
    '¿Está seguro de eliminar este registro de Comité de Juventud? Se borrará de forma permanente del sistema y no podrá recuperarse.',
  );
  await dismissAlert(page, 'Cancelar');
  await expect(cards(page)).toHaveCount(4);

  await comite.getByRole('button', { name: /^Eliminar registro/ }).click();
  await dismissAlert(page, 'Eliminar');
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByText('Yorman Enrique Silva')).toHaveCount(0);
  // The Comuna Joven registration with the same id stays.
  await expect(page.getByText('Jesús Alberto')).toBeVisible();
  // The dialog was opened twice, yet one DELETE is expected: cancelling must send nothing.
  const deletes = (await received(request, `${MIS_REGISTROS}/comite_juventud/5`)).filter(
    (r) => r.method === 'DELETE',
  );
  expect(deletes).toHaveLength(1);

  // A deletion the backend refuses keeps the card.
  await injectFault(request, {
    path: `${MIS_REGISTROS}/comuna_joven/5`,
    method: 'DELETE',
    status: 403,
    body: { message: 'No puede eliminar este registro.' },
  });
  await cards(page)
    .filter({ hasText: 'Jesús Alberto' })
    .getByRole('button', { name: /^Eliminar registro/ })
    .click();
  await dismissAlert(page, 'Eliminar');
  // The alert repeats the `message` of the injected 403 body, so the worker reads the backend's
  // own reason.
  await expectAlert(page, 'No se pudo eliminar', 'No puede eliminar este registro.');
  await dismissAlert(page);
  await expect(cards(page)).toHaveCount(3);

  // Each return to the tab loads the list again; a failed load keeps the cards it showed.
  await injectFault(request, { path: MIS_REGISTROS, method: 'GET', status: 500, times: 1 });
  // Leaving the tab and coming back triggers the load that uses up the single injected 500.
  await tabButton(page, 'Inicio').click();
  await tabButton(page, 'Mi organización').click();
  await expect(
    page.getByText('No se pudieron cargar tus registros. Intenta de nuevo.'),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  // A wifi's sign-in page answering 200 is no list either.
  await injectFault(request, { path: MIS_REGISTROS, method: 'GET', nonJson: true, times: 1 });
  await button(page, 'Reintentar').click();
  await expect(
    page.getByText('No se pudieron cargar tus registros. Intenta de nuevo.'),
  ).toBeVisible();
  // An answer that cannot be read must not pass for an empty list, which would tell the worker
  // that the registrations are gone.
  await expect(page.getByText('Aún no tienes registros')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  // Both faults were limited to one request, so this retry reaches the real route and clears the
  // error line.
  await button(page, 'Reintentar').click();
  await expect(
    page.getByText('No se pudieron cargar tus registros. Intenta de nuevo.'),
  ).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
});

// Follows one member across two forms: the answers of the Comuna Joven wizard must arrive in the
// youth record without being typed again, and the finished wizard must not be found open
// afterwards.
test('a Comuna Joven member goes from the home card to a prefilled youth record, and the wizard is closed behind it', async ({
  page,
  request,
}) => {
  await signIn(page, DEMO.admin.email);
  await page.getByText('Organización juvenil', { exact: true }).click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  // The chooser lies above the list: "← Volver" leads there, not to Inicio.
  await button(page, 'Volver').click();
  await expect(heading(page, 'Mi organización')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(cards(page)).toHaveCount(4);

  await openWizard(page, 'Comuna Joven', 'Comuna Joven');
  // Pressed with the step still blank, to see that it is held back by an alert and nothing moves
  // on to step 2.
  await button(page, 'Siguiente').click();
  await expectAlert(page, 'Datos', 'Seleccione la comisión.');
  await dismissAlert(page);
  await fillComunaJoven(page);
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Éxito', 'Comuna Joven registrada.');

  const [sent] = await received(request, COMUNAS_JOVENES);
  // `toEqual` also fails on extra keys, so this is the whole body. The ids travel as numbers here,
  // "Deporte" is sent as `deporte`, and the untouched promotor answer as `false`.
  expect(sent.body).toEqual({
    estado_id: 20,
    municipio_id: 201,
    parroquia_id: 2011,
    circuito_comunal_id: 5001,
    client_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
    integrantes: [
      {
        nacionalidad: 'V',
        nombre: 'María José',
        apellido: 'Rodríguez Salas',
        cedula: '12345678',
        telefono: '04141234567',
        comite: 'deporte',
        comite_otros: null,
        es_promotor: false,
      },
    ],
  });

  await dismissAlert(page, 'Registrar ficha ahora');
  await expect(heading(page, 'Datos personales')).toBeVisible();
  await expect(tabButton(page, 'Inicio')).toHaveCount(0);
  await expect(input(page, 'Nombres y apellidos')).toHaveValue('María José Rodríguez Salas');
  await expect(input(page, 'Número de cédula')).toHaveValue('12345678');
  // The full number is split again for display: `04141234567` shows as `1234567`, with the prefix
  // held apart from the text box.
  await expect(input(page, 'Teléfono')).toHaveValue('1234567');
  await input(page, 'Edad').fill('24');
  await button(page, 'Fecha de nacimiento').click();
  // Born on the first of January 24 years ago: 24 today, whatever day the test runs.
  await page.locator('input[type="date"]').fill(`${new Date().getFullYear() - 24}-01-01`);
  await button(page, 'Aceptar').click();
  await choose(page, 'Estado civil', 'Soltero(a)');
  await button(page, 'Siguiente').click();
  await expect(heading(page, 'Ubicación territorial')).toBeVisible();
  await expect(button(page, 'Estado')).toContainText('Olvena');
  await expect(button(page, 'Parroquia')).toContainText('Catedral');
  await expect(button(page, 'Comuna/Circuito Comunal')).toContainText(
    'Comuna Socialista El Mirador',
  );
  // The GPS answer comes with an alert, which has to be dismissed before "Siguiente" can be used.
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await dismissAlert(page);
  await button(page, 'Siguiente').click();
  await choose(page, 'Nivel académico', 'Secundaria');
  await button(page, 'Siguiente').click();
  await choose(page, 'Tipo de vivienda', 'Casa');
  await choose(page, 'Condición de la vivienda', 'Propia');
  await button(page, 'Siguiente').click();
  await button(page, 'Enviar ficha').click();
  await expectAlert(page, '¡Listo!');
  await dismissAlert(page);

  const [ficha] = await received(request, FICHAS);
  // The youth record goes as multipart parts rather than JSON. Parts without a `value` are left
  // out, and the rest become a name-to-value object; should a name occur twice, the last one wins.
  const values = Object.fromEntries(
    (ficha.body as { parts: ReceivedPart[] }).parts
      .filter((p): p is { name: string; value: string } => 'value' in p)
      .map((p) => [p.name, p.value]),
  );
  // Multipart values are text, hence `'20'` where the wizard's JSON had `20`. `commune` carries
  // the id 5001, the same one sent before as `circuito_comunal_id`.
  expect(values).toMatchObject({
    state_id: '20',
    municipality_id: '201',
    parish_id: '2011',
    commune: '5001',
    nacionalidad: 'V',
    nombres_apellidos: 'María José Rodríguez Salas',
    cedula: '12345678',
    telefono: '04141234567',
  });

  // The wizard closed with the success: the tab shows the list, the new member among its cards.
  await tabButton(page, 'Mi organización').click();
  await expect(heading(page, 'Mi organización')).toBeVisible();
  // The four registrations of the start plus the new member; the youth record adds no card of its
  // own.
  await expect(cards(page)).toHaveCount(5);
  await expect(cards(page).filter({ hasText: 'María José Rodríguez Salas' })).toHaveCount(1);
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toHaveCount(0);
  // Both forms were sent, so neither may leave a draft behind to be offered again.
  expect(await keptOnPhone(page)).toEqual([]);
});

// Covers both ways out of a wizard: left blank it keeps nothing, left with entries it keeps a
// draft, and that draft survives until its discarding is confirmed.
test('a wizard left with entries keeps them as a draft, offered when it opens; a draft goes only after confirming', async ({
  page,
}) => {
  await openList(page);
  await openWizard(page, 'Comité de Juventud (Consejo Comunal)', 'Comité de Juventud');
  // Nothing was typed, so leaving must not create an empty draft.
  await button(page, 'Volver').click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  expect(await keptOnPhone(page)).toEqual([]);

  await button(page, 'Comité de Juventud (Consejo Comunal)').click();
  await input(page, 'Número de cédula').fill('26543210');
  await input(page, 'Nombres y Apellidos').fill('Yorman Silva');
  // The browser's back button is the system back action of the web build: what was typed is
  // kept, so nothing is asked.
  await page.goBack();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await keptOnPhone(page)).toMatchObject([{ form: 'comite_juventud', status: 'draft' }]);

  // The chooser is already on screen, so its entry is pressed directly; this time the drafts sheet
  // comes up over the wizard.
  await button(page, 'Comité de Juventud (Consejo Comunal)').click();
  await expect(sheet(page)).toBeVisible();
  // The row is labelled from the draft's own fields: the nationality V, which was not touched,
  // then the number and the name typed above.
  await expect(page.getByTestId('borrador')).toContainText('V-26543210 · Yorman Silva');
  await expect(page.getByRole('dialog', { name: 'Borradores sin enviar' })).toBeVisible();
  await expectAccessible(page, 'Borradores sin enviar (Comité de Juventud)');
  await page.getByRole('button', { name: /^Descartar/ }).click();
  await expectAlert(page, 'Descartar');
  await dismissAlert(page, 'Cancelar');
  await expect(page.getByTestId('borrador')).toHaveCount(1);
  await page.getByRole('button', { name: /^Descartar/ }).click();
  await dismissAlert(page, 'Descartar');
  // With its last draft gone the sheet closes by itself and leaves a blank wizard, not one filled
  // from the discarded draft.
  await expect(sheet(page)).toHaveCount(0);
  await expect(input(page, 'Nombres y Apellidos')).toHaveValue('');
  expect(await keptOnPhone(page)).toEqual([]);
});

test('filled with the connection cut, reloaded half-way and continued, it waits when finished and goes once when the connection is back', async ({
  page,
  request,
}) => {
  // Installed before the app loads, so that its timers run on the fake clock and the minutes of
  // waiting below can be skipped.
  await page.clock.install();
  // Without `times` the fault stays until `clearFaults`. It drops only the POST of this wizard, so
  // the register lookup, the territory lists and the own registrations still answer.
  await injectFault(request, { path: SALAS, method: 'POST', drop: true });
  await openList(page);
  await openWizard(page, 'Sala de Autogobierno', 'Sala de Autogobierno');
  await input(page, 'Número de cédula').fill('87654321');
  await button(page, 'Buscar en padrón electoral').click();
  await expect(input(page, 'Nombres y apellidos del enlace')).toHaveValue(
    'Pedro Luis Castillo Mora',
  );
  // The line break is there on purpose: it must survive the draft, the reload and the resend
  // unchanged.
  await input(page, 'Observaciones').fill('Se reúne\nlos lunes');
  await button(page, 'Siguiente').click();
  await choose(page, 'Estado', 'Olvena');
  await choose(page, 'Municipio', 'Puerto Lindo');
  // Kept by the autosave, with no leaving: the reload drops only the page.
  await expect
    .poll(() => keptOnPhone(page))
    .toMatchObject([{ form: 'sala_autogobierno', status: 'draft', step: 2 }]);
  // The reload comes back to the wizard's own address, so the drafts sheet appears without passing
  // through the list and the chooser.
  await page.reload();

  await expect(sheet(page)).toBeVisible();
  await page.getByRole('button', { name: /^Continuar/ }).click();
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
  // Restored from the draft; the walk goes on from the parroquia, with Estado and Municipio not
  // chosen again.
  await expect(button(page, 'Municipio')).toContainText('Puerto Lindo');
  await choose(page, 'Parroquia', 'Puerto Lindo');
  await choose(page, 'Comuna / Circuito Comunal', 'Comuna Marea Alta');
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Sin conexión', WAITING);
  await dismissAlert(page);
  await expect(page.getByText('Módulos disponibles:')).toBeVisible();
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  // Waiting is not registered: the list shows only what the backend holds.
  await tabButton(page, 'Mi organización').click();
  await expect(page.getByText('Cargando registros…')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  await expect(page.getByText('Pedro Luis Castillo Mora')).toHaveCount(0);

  // The fault has to go before the clock moves, or the automatic resend would be dropped as well
  // and wait for another turn.
  await clearFaults(request);
  await page.clock.fastForward(60_000);
  await tabButton(page, 'Inicio').click();
  await expect(page.getByText('1 registro pendiente de envío')).toHaveCount(0);
  // Gives the timer another chance to send after the record has gone; the count of two below shows
  // that it did not.
  await page.clock.fastForward(120_000);

  const sent = await received(request, SALAS);
  // The cut attempt reached the backend's log before its connection was dropped; then one more.
  expect(sent).toHaveLength(2);
  // One distinct UUID over both requests, with equal bodies: the resend repeats the kept record
  // instead of building a new one.
  expect(new Set(clientUuids(sent)).size).toBe(1);
  expect(sent[1].body).toEqual(sent[0].body);
  // The phone was left blank and goes as `null`, not as an empty text or a bare prefix.
  expect(sent[1].body).toMatchObject({
    observaciones: 'Se reúne\nlos lunes',
    responsable: 'Pedro Luis Castillo Mora',
    circuito_comunal_id: expect.any(Number),
    telefono: null,
  });
  expect(
    await storedOnBackend(page, request, 'sala_autogobierno', 'Pedro Luis Castillo Mora'),
  ).toBe(1);
  expect(await keptOnPhone(page)).toEqual([]);
});

// The hard case for duplicates: the backend has the member while the app believes the send failed.
// What prevents a second registration is the UUID, which stays the same on the resend.
test('a send whose answer is lost after the backend stored it waits, and its automatic resend registers nobody twice', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openList(page);
  await openWizard(page, 'Comuna Joven', 'Comuna Joven');
  await fillComunaJoven(page);
  // The backend takes the member but answers after the app has given up waiting.
  await injectFault(request, { path: COMUNAS_JOVENES, method: 'POST', delayMs: 2_000, times: 1 });
  await button(page, 'Enviar').click();
  // The request must be out before the clock jumps, since the app's wait for an answer starts with
  // it.
  await expect.poll(async () => (await received(request, COMUNAS_JOVENES)).length).toBe(1);
  // Two clocks are at work: the page skips 11 seconds and gives up, while the backend's delay of 2
  // seconds runs in real time.
  await page.clock.fastForward(11_000);
  await expectAlert(page, 'Sin conexión', WAITING);
  await dismissAlert(page);
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  // Polled, because the backend may still be inside its delay when the app already reports no
  // connection.
  await expect
    .poll(() => storedOnBackend(page, request, 'comuna_joven', 'María José Rodríguez Salas'))
    .toBe(1);

  // The next minute's flush sends it again, under the same UUID, and the backend knows it.
  await page.clock.fastForward(60_000);
  await expect(page.getByText('1 registro pendiente de envío')).toHaveCount(0);
  // The late-answered try and its resend are both in the log, although the backend holds one
  // registration.
  const sent = await received(request, COMUNAS_JOVENES);
  expect(sent).toHaveLength(2);
  expect(clientUuids(sent)[1]).toBe(clientUuids(sent)[0]);
  expect(await keptOnPhone(page)).toEqual([]);

  await tabButton(page, 'Mi organización').click();
  await expect(heading(page, 'Mi organización')).toBeVisible();
  await expect(cards(page).filter({ hasText: 'María José Rodríguez Salas' })).toHaveCount(1);
  expect(await storedOnBackend(page, request, 'comuna_joven', 'María José Rodríguez Salas')).toBe(
    1,
  );
});

test('a worker who leaves while the send is out is asked, and the outcome lands in the outbox', async ({
  page,
  request,
}) => {
  await openList(page);
  await openWizard(page, 'Comuna Joven', 'Comuna Joven');
  await fillComunaJoven(page);
  // The connection goes while the request is out.
  await injectFault(request, {
    path: COMUNAS_JOVENES,
    method: 'POST',
    delayMs: 1_500,
    drop: true,
    times: 1,
  });
  await button(page, 'Enviar').click();
  await button(page, 'Volver').click();
  await expectAlert(
    page,
    'Enviando',
    'Se está enviando. ¿Salir? El resultado quedará en Pendientes.',
  );
  await dismissAlert(page, 'Cancelar');
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
  // The browser's back is the system back action: asked the same.
  await page.goBack();
  await expectAlert(page, 'Enviando');
  await dismissAlert(page, 'Salir');
  await expect(heading(page, 'Nuevo registro')).toBeVisible();

  // Told on the home band, not by an alert over whatever the worker opened meanwhile.
  await expect
    .poll(() => keptOnPhone(page))
    .toMatchObject([{ form: 'comuna_joven', status: 'waiting' }]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await button(page, 'Volver').click();
  await tabButton(page, 'Inicio').click();
  await expect(page.getByText('1 registro pendiente de envío')).toBeVisible();
  // No clock is faked here; the worker's own request sends the record without waiting for the
  // timer.
  await button(page, 'Enviar ahora').click();
  await expect(page.getByText('1 registro pendiente de envío')).toHaveCount(0);
  const sent = await received(request, COMUNAS_JOVENES);
  expect(sent).toHaveLength(2);
  expect(clientUuids(sent)[1]).toBe(clientUuids(sent)[0]);
  expect(await storedOnBackend(page, request, 'comuna_joven', 'María José Rodríguez Salas')).toBe(
    1,
  );
});

// A refusal differs from a lost connection: the record is kept as refused, with the backend's
// reason, and goes again after the worker has changed it.
test('a refused registration is corrected from the outbox screen and goes under its own UUID', async ({
  page,
  request,
}) => {
  await openList(page);
  await openWizard(page, 'Comuna Joven', 'Comuna Joven');
  await fillComunaJoven(page);
  // The error's key points into the body, at the phone of the first member. The app has to turn
  // `integrantes.0.telefono` into the label "Teléfono" and into the step that holds that field.
  await injectFault(request, {
    path: COMUNAS_JOVENES,
    method: 'POST',
    status: 422,
    body: { errors: { 'integrantes.0.telefono': ['El teléfono ya está registrado.'] } },
    times: 1,
  });
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Error', 'El teléfono ya está registrado.');
  await dismissAlert(page);
  await expect(
    page.getByText('Rechazado por el servidor: Teléfono: El teléfono ya está registrado.'),
  ).toBeVisible();
  // Left to be corrected later: kept as refused.
  await button(page, 'Volver').click();
  // The first "Volver" leaves the wizard for the chooser, the second leaves the chooser for the
  // list, where the tabs are within reach again.
  await button(page, 'Volver').click();
  await tabButton(page, 'Inicio').click();
  await expect(page.getByText('1 registro rechazado')).toBeVisible();
  await button(page, 'Ver detalle').click();
  // The row is named by the member; the member's field in the wizard's words, never its key.
  await expect(
    page.getByText('Teléfono: El teléfono ya está registrado.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: /^Corregir .*María José/ }).click();

  await expect(heading(page, 'Comuna Joven')).toBeVisible();
  await expect(
    page.getByText('Rechazado por el servidor: Teléfono: El teléfono ya está registrado.'),
  ).toBeVisible();
  // Opened on the step of the refused field, marked under it.
  await expect(page.getByText('Paso 1 de 2: Integrante')).toBeVisible();
  await expect(page.getByText('El teléfono ya está registrado.', { exact: true })).toBeVisible();
  await expect(input(page, 'Nombres')).toHaveValue('María José');
  await input(page, 'Teléfono').fill('7654321');
  // Step 2 needs no new choices: the territory came back with the refused record, so "Enviar"
  // follows at once.
  await button(page, 'Siguiente').click();
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Éxito', 'Comuna Joven registrada.');
  await dismissAlert(page, 'Más tarde');
  await expect(page.getByText('1 registro rechazado')).toHaveCount(0);

  const sent = await received(request, COMUNAS_JOVENES);
  expect(sent).toHaveLength(2);
  // The corrected body goes under the UUID of the refused one, so it counts as the same
  // registration and not as a second member.
  expect(clientUuids(sent)[1]).toBe(clientUuids(sent)[0]);
  // The new digits 7654321 arrive as `04147654321`. `toMatchObject` compares array lengths too, so
  // the correction has not added a second entry to `integrantes`.
  expect(sent[1].body).toMatchObject({ integrantes: [{ telefono: '04147654321' }] });
  expect(await keptOnPhone(page)).toEqual([]);
});
