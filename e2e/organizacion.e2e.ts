import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  backendUrl,
  namedButton,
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

const MIS_REGISTROS = '/api/organizacion/mis-registros';
const COMUNAS_JOVENES = '/api/organizacion/comunas-jovenes';
const SALAS = '/api/organizacion/salas-autogobierno';
const FICHAS = '/api/fichas-sociales-juveniles';
const POSITION = { latitude: 10.488012345, longitude: -66.879191234 };

test.use({ geolocation: POSITION, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Selects are named by their caption and what they show ("Estado, Olvena").
const button = namedButton;
// By role: screens of the other tab and a wizard's hidden step stay in the page, out of view.
const input = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const cards = (page: Page) => page.getByTestId('organizacion-registro');

async function choose(page: Page, label: string, option: string) {
  await button(page, label).click();
  await button(page, option).click();
  await expect(button(page, option)).toHaveCount(0);
}

async function openList(page: Page) {
  await signIn(page, DEMO.admin.email);
  await tabButton(page, 'Mi organización').click();
  await expect(heading(page, 'Mi organización')).toBeVisible();
  await expect(page.getByText('Cargando registros…')).toHaveCount(0);
}

/** The signed-in user's Comuna Joven members that the backend holds under this name. */
async function comunaJovenStored(page: Page, request: APIRequestContext, name: string) {
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const res = await request.get(`${backendUrl}${MIS_REGISTROS}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await res.json()) as {
    data: { tipo: string; nombres_apellidos?: string | null }[];
  };
  return data.filter((r) => r.tipo === 'comuna_joven' && r.nombres_apellidos === name).length;
}

/** From the list through the chooser into one wizard's first step. */
async function openWizard(page: Page, entry: string, title: string) {
  await button(page, 'Nuevo registro').click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
}

/** Step 1 of the Comuna Joven wizard from the register, then step 2 up to the circuito. */
async function fillComunaJoven(page: Page) {
  await input(page, 'Número de cédula').fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
  await expect(input(page, 'Nombres')).toHaveValue('María José');
  await expect(input(page, 'Apellidos')).toHaveValue('Rodríguez Salas');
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
  await expect(button(page, 'Consejo comunal')).toHaveCount(0);
  await choose(page, 'Comuna / Circuito Comunal', 'Comuna Socialista El Mirador');
}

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
  await expectAlert(page, 'No se pudo eliminar', 'No puede eliminar este registro.');
  await dismissAlert(page);
  await expect(cards(page)).toHaveCount(3);

  // Each return to the tab loads the list again; a failed load keeps the cards it showed.
  await injectFault(request, { path: MIS_REGISTROS, method: 'GET', status: 500, times: 1 });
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
  await expect(page.getByText('Aún no tienes registros')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  await button(page, 'Reintentar').click();
  await expect(
    page.getByText('No se pudieron cargar tus registros. Intenta de nuevo.'),
  ).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
});

test('a Comuna Joven member goes from the home card to a prefilled youth record, and the wizard waits in its tab', async ({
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
  await button(page, 'Siguiente').click();
  await expectAlert(page, 'Datos', 'Seleccione la comisión.');
  await dismissAlert(page);
  await fillComunaJoven(page);
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Éxito', 'Comuna Joven registrada.');

  const [sent] = await received(request, COMUNAS_JOVENES);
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
  await expect(input(page, 'Teléfono')).toHaveValue('1234567');
  await input(page, 'Edad').fill('24');
  await button(page, 'Fecha de nacimiento').click();
  await page.locator('input[type="date"]').fill('2001-05-14');
  await button(page, 'Aceptar').click();
  await choose(page, 'Estado civil', 'Soltero(a)');
  await button(page, 'Siguiente').click();
  await expect(heading(page, 'Ubicación territorial')).toBeVisible();
  await expect(button(page, 'Estado')).toContainText('Olvena');
  await expect(button(page, 'Parroquia')).toContainText('Catedral');
  await expect(button(page, 'Comuna/Circuito Comunal')).toContainText(
    'Comuna Socialista El Mirador',
  );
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
  const values = Object.fromEntries(
    (ficha.body as { parts: ReceivedPart[] }).parts
      .filter((p): p is { name: string; value: string } => 'value' in p)
      .map((p) => [p.name, p.value]),
  );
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

  // The organisation tab shows the wizard as it was left.
  await tabButton(page, 'Mi organización').click();
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
  await expect(button(page, 'Comuna / Circuito Comunal')).toContainText(
    'Comuna Socialista El Mirador',
  );
  await button(page, 'Anterior').click();
  await expect(input(page, 'Nombres')).toHaveValue('María José');
  await expect(button(page, 'Comisión')).toContainText('Deporte');
  // What it holds was sent: leaving asks nothing.
  await button(page, 'Volver').click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a wizard holding entries asks before "Volver" drops them; an untouched one leaves at once', async ({
  page,
}) => {
  await openList(page);
  await openWizard(page, 'Comité de Juventud (Consejo Comunal)', 'Comité de Juventud');
  await button(page, 'Volver').click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await button(page, 'Comité de Juventud (Consejo Comunal)').click();
  await input(page, 'Nombres y Apellidos').fill('Yorman Silva');
  await button(page, 'Volver').click();
  await expectAlert(page, '¿Salir sin enviar?', 'Se perderán los datos ingresados.');
  await dismissAlert(page, 'Seguir editando');
  await expect(input(page, 'Nombres y Apellidos')).toHaveValue('Yorman Silva');

  // The browser's back button is the system back action of the web build.
  await page.goBack();
  await expectAlert(page, '¿Salir sin enviar?', 'Se perderán los datos ingresados.');
  await dismissAlert(page, 'Salir');
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await button(page, 'Comité de Juventud (Consejo Comunal)').click();
  await expect(input(page, 'Nombres y Apellidos')).toHaveValue('');
});

test('a send with the connection cut says so in Spanish; the retry reaches the backend once', async ({
  page,
  context,
  request,
}) => {
  await openList(page);
  await openWizard(page, 'Sala de Autogobierno', 'Sala de Autogobierno');
  await input(page, 'Número de cédula').fill('87654321');
  await button(page, 'Buscar en padrón electoral').click();
  await expect(input(page, 'Nombres y apellidos del enlace')).toHaveValue(
    'Pedro Luis Castillo Mora',
  );
  await input(page, 'Observaciones').fill('Se reúne\nlos lunes');
  await button(page, 'Siguiente').click();
  await choose(page, 'Estado', 'Olvena');
  await choose(page, 'Municipio', 'Puerto Lindo');
  await choose(page, 'Parroquia', 'Puerto Lindo');
  await choose(page, 'Comuna / Circuito Comunal', 'Comuna Marea Alta');

  await context.setOffline(true);
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Error', 'Sin conexión o el servidor no respondió. Revisa tu conexión.');
  await dismissAlert(page);
  await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
  expect(await received(request, SALAS)).toHaveLength(0);

  await context.setOffline(false);
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Éxito', 'Sala de autogobierno registrada.');
  const sent = await received(request, SALAS);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    observaciones: 'Se reúne\nlos lunes',
    responsable: 'Pedro Luis Castillo Mora',
    telefono: null,
  });
});

test('a send whose answer is lost after the backend stored it is not registered twice', async ({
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
  await expect.poll(async () => (await received(request, COMUNAS_JOVENES)).length).toBe(1);
  await page.clock.fastForward(11_000);
  await expectAlert(page, 'Error');
  await dismissAlert(page);
  // The send again only once the backend has stored the first one it never answered in time.
  await expect.poll(() => comunaJovenStored(page, request, 'María José Rodríguez Salas')).toBe(1);

  await button(page, 'Enviar').click();
  await expectAlert(page, 'Éxito', 'Comuna Joven registrada.');
  await dismissAlert(page, 'Más tarde');
  const sent = await received(request, COMUNAS_JOVENES);
  expect(sent).toHaveLength(2);
  expect((sent[1].body as { client_uuid: string }).client_uuid).toBe(
    (sent[0].body as { client_uuid: string }).client_uuid,
  );

  // The home card again, with the wizard still open in its tab: back to the chooser above the list.
  await page.getByText('Organización juvenil', { exact: true }).click();
  await expect(heading(page, 'Nuevo registro')).toBeVisible();
  await button(page, 'Volver').click();
  await expect(heading(page, 'Mi organización')).toBeVisible();
  await expect(cards(page).filter({ hasText: 'María José Rodríguez Salas' })).toHaveCount(1);
});
