// What the worker types is checked where it is typed: count fields keep digits and say so, a
// step's check marks the field at fault and says why under it, besides its alert; a tap says what
// it will do in full. Walked at the widths of small phones.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  choose as chooseInSurvey,
  next as nextInSurvey,
  openWizard as openSurvey,
  stepLine,
} from './infraestructuraSupport';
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
import {
  DEMO,
  dismissAlert,
  expectAlert,
  injectFault,
  namedButton,
  resetBackend,
  signIn,
  tabButton,
} from './support';

// The position is granted before any page opens, so the GPS steps of the report and the survey get
// an answer at once instead of waiting on the browser's permission prompt.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// The same tests run once for each width and send real records, so each starts from a reset
// backend instead of what the run before it left there.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The reason under a field, which the field names as its description. */
async function expectMarked(page: Page, label: string, reason: string) {
  // Looked up by its label, so the check also fails when the label no longer leads to the field.
  const field = input(page, label);
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  // A plain string has to match the whole description: a hint joined to the reason would fail
  // here.
  await expect(field).toHaveAccessibleDescription(reason);
  // A description can come from text that is not drawn, hence this separate look at the screen.
  // The locator must match a single element, and an alert still showing the same words would be a
  // second one, so callers dismiss the alert first.
  await expect(page.getByText(reason, { exact: true })).toBeVisible();
}

/**
 * The reason is drawn right under its field, inside the screen, and whole: its box starts below
 * the field's and no wider than the page, and its text is not clipped.
 */
async function expectUnder(page: Page, field: Locator, reason: string) {
  const text = page.getByText(reason, { exact: true });
  await expect(text).toBeVisible();
  // Scrolling comes before both measurements. Boxes are given relative to the viewport, so a
  // scroll between the two readings would shift one and not the other.
  await text.scrollIntoViewIfNeeded();
  // A box is null for an element that is not drawn; the assertion lets that case throw on the next
  // use rather than pass.
  const f = (await field.boundingBox())!;
  const r = (await text.boundingBox())!;
  const width = page.viewportSize()!.width;
  // One pixel of slack allows for fractional layout. With a field at y 200 and 48 high, its bottom
  // is 248: the reason may start from 247 up to just under 288, the second limit keeping it from
  // drifting to another field.
  expect(r.y, `"${reason}" starts below its field`).toBeGreaterThanOrEqual(f.y + f.height - 1);
  expect(r.y - (f.y + f.height), `"${reason}" sits right under its field`).toBeLessThan(40);
  // The left and right edges are held to the viewport, not to the field, so a reason wider than
  // its field still passes while it stays on screen.
  expect(r.x).toBeGreaterThanOrEqual(0);
  expect(r.x + r.width).toBeLessThanOrEqual(width);
  // A box can fit the screen while the words inside it are clipped, which the edges alone do not
  // show.
  await expectWhole(text);
}

/** The element shows its whole text: nothing cut at its side or hidden below it. */
async function expectWhole(element: Locator) {
  // Content larger than the visible box means clipped text. These sizes are whole numbers, so one
  // pixel is left for rounding: a box 280 wide passes with content of 281 and fails with 282. This
  // is measured once, without retrying, so the element should already be visible.
  const cut = await element.evaluate(
    (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
  );
  expect(cut, 'text cut off').toBe(false);
}

/** No part of the page reaches past the screen's side. */
async function expectNoSideScroll(page: Page) {
  // The content width is never less than the visible width, so zero is the normal result and a
  // positive number is how many pixels stick out.
  const over = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(over, 'the page scrolls sideways').toBeLessThanOrEqual(0);
}

/**
 * Widest level first. The order matters twice: it is the order the offers are written in, and the
 * registration test picks its options by index, 0 for Estado to 3 for Comuna.
 */
const TERRITORY = ['Olvena', 'Olvena Capital', 'Catedral', 'Comuna Socialista El Mirador'];
/**
 * The survey goes one level deeper than the registration, down to the consejo comunal, so its
 * offer has five names where the other has four.
 */
const SURVEY_OFFER = `Usar el último: ${[...TERRITORY, 'Consejo Comunal La Esperanza'].join(' › ')}`;
const COMUNA_OFFER = `Usar el último: ${TERRITORY.join(' › ')}`;
/**
 * Shared by the survey and the registration, which must refuse a short number in the same words:
 * '12345' in one, '123' in the other, while '1234567' passes in both.
 */
const PHONE_TEXT = 'El teléfono debe tener un prefijo válido y exactamente 7 dígitos adicionales.';

/** The whole territory an offer will set is read on screen, wrapped, and one tap sets it. */
async function expectWholeOffer(page: Page, offer: string) {
  // An exact accessible name means the full path is announced too, not a shortened one.
  const shown = page.getByRole('button', { name: offer, exact: true });
  await expect(shown).toBeVisible();
  // The icon's glyph is drawn as a character before the words.
  await expect(shown).toContainText(offer);
  const box = (await shown.boundingBox())!;
  // Left plus width gives the right edge, which has to stay within 320 on the narrower screen.
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // Measured on the words themselves rather than on the button, since an inner element can clip
  // its text while the button around it looks whole.
  await expectWhole(shown.getByText(offer, { exact: true }));
  await expectNoSideScroll(page);
}

/**
 * Walks the report to its last step leaving two faults on purpose: 30 young people against 20
 * people, and critical issues switched on with no type chosen. Moving between steps does not stop
 * on either, so both are still there when the report is sent.
 */
async function reportReadyToSend(page: Page) {
  await openReport(page);
  await captureGps(page);
  await next(page, 'Datos Generales');
  // Pasted: what the field kept is said under it.
  await input(page, 'N° Personas').fill('2a0');
  // Dropping the letter joins the digits around it: '2a0' becomes 20, not 2.
  await expect(input(page, 'N° Personas')).toHaveValue('20');
  await expect(page.getByText('Solo números: se guardó 20.', { exact: true })).toBeVisible();
  // More than the 20 kept above, which is the first fault the send has to find.
  await input(page, 'N° Jóvenes').fill('30');
  await next(page, 'Rol Ejecutante');
  await button(page, 'Educación y Ciencia').click();
  await next(page, 'Métricas de Impacto');
  await next(page, 'Compromisos asumidos');
  // Switched on and left without a type: the second fault.
  await page.getByRole('switch', { name: '¿Nudos Críticos?' }).click();
  await next(page, 'Evidencias y Envío');
  await takePhoto(page);
}

/**
 * The body of a register answer, for the same person the normal search finds. The youth record
 * test replaces the birth date alone, so whatever changes on the form comes from that date.
 */
const REGISTER_RECORD = {
  nacionalidad: 'V',
  cedula: '12345678',
  nombre_completo: 'María José Rodríguez Salas',
  nombres: 'María José',
  apellidos: 'Rodríguez Salas',
  fecha_nacimiento: '2001-05-14',
  edad: 24,
  sexo: 'F',
  estado_id: 20,
  municipio_id: 201,
  parroquia_id: 2011,
  estado: 'Olvena',
  municipio: 'Olvena Capital',
  parroquia: 'Catedral',
};

/** Today in the page's own zone, as the date field writes it and as the worker reads it. */
function today(page: Page): Promise<{ ymd: string; dmy: string }> {
  // Worked out inside the browser because the test process may run in another time zone, where
  // around midnight the day differs.
  return page.evaluate(() => {
    const d = new Date();
    // Day and month need two digits and getMonth counts from 0, so 5 March 2025 gives '2025-03-05'
    // and '05/03/2025'.
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      ymd: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      dmy: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
    };
  });
}

// The width goes into the group title, which keeps test titles distinct, and into the screenshot
// names, which tells the two sets apart.
for (const width of [360, 320]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 760 } });

    // Both faults sit in steps already passed, and the send reports one at a time: the counts of
    // step 2 first, then the critical issues of step 5 once the counts agree. Each refusal takes
    // the worker back to the step at fault.
    test('report: more young people than people, then critical issues left unsaid, are refused at the field', async ({
      page,
    }, info) => {
      await reportReadyToSend(page);

      await button(page, 'ENVIAR REPORTE RAT').click();
      await expectAlert(page, 'Datos Generales', 'Los jóvenes no pueden ser más que las personas.');
      await dismissAlert(page);
      // Nothing was tapped but the alert, so the form itself moved back from the last step.
      await expect(heading(page, 'Datos Generales')).toBeVisible();
      // The mark goes on the young people's count, though changing either number would settle it.
      await expectMarked(page, 'N° Jóvenes', 'Los jóvenes no pueden ser más que las personas.');
      await page.screenshot({
        path: info.outputPath(`report-counts-${width}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `Reporte, paso 2 marcado (${width} px)`);
      // 12 is within the 20 people, and the mark has to go while typing, before another send.
      await input(page, 'N° Jóvenes').fill('12');
      await expect(input(page, 'N° Jóvenes')).not.toHaveAttribute('aria-invalid', 'true');

      // The step's button jumps straight from step 2 to step 6; the pattern matches the start of
      // its name, whatever follows.
      await button(page, /^Paso 6/).click();
      await button(page, 'ENVIAR REPORTE RAT').click();
      await expectAlert(page, 'Compromisos asumidos', 'Elige el tipo de nudo.');
      await dismissAlert(page);
      await expect(heading(page, 'Compromisos asumidos')).toBeVisible();
      // The type is chosen with buttons, so there is no input to carry the mark and the words are
      // what is checked.
      await expect(page.getByText('Elige el tipo de nudo.', { exact: true })).toBeVisible();
      await button(page, 'Salud').click();
      // Choosing a type removes the reason at once, without sending again.
      await expect(page.getByText('Elige el tipo de nudo.', { exact: true })).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`report-node-${width}.png`), fullPage: true });
      await expectAccessible(page, `Reporte, paso 5 (${width} px)`);
    });

    // Goes through two sources of a wrong birth date: one typed in the calendar, which cannot be
    // accepted, and one brought by the register, which is kept and told at the field.
    test("youth record: the age keeps its digits, the calendar offers 1900 to today, a register's year 45 is marked", async ({
      page,
    }, info) => {
      await signIn(page, DEMO.admin.email);
      await page.getByText('Caracterización Social', { exact: true }).click();
      await expect(heading(page, 'Datos personales')).toBeVisible();
      const edad = input(page, 'Edad');
      // Typed key by key, unlike fill, so the letter is turned away as it would be under the
      // worker's fingers.
      await edad.pressSequentially('20x');
      await expect(edad).toHaveValue('20');
      // Adds to the 20 already there: 2099 would be four digits, and the field stops at three,
      // leaving 209.
      await edad.pressSequentially('99');
      await expect(edad).toHaveValue('209');
      await edad.fill('20');

      await input(page, 'Número de cédula').fill('12345678');
      await button(page, 'Buscar en padrón electoral').click();
      await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
      // Typed again because the register's answer may bring an age of its own. Someone born on 14
      // May 2001 turned 21 in May 2022, so 20 contradicts the date found.
      await edad.fill('20');
      await page.getByRole('button', { name: /^Estado civil/ }).click();
      await button(page, 'Soltero(a)').click();
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Revisa el paso', 'La edad no coincide con la fecha de nacimiento.');
      await dismissAlert(page);
      await expectMarked(page, 'Edad', 'La edad no coincide con la fecha de nacimiento.');

      // The calendar offers 1900 to today only: a year typed short is told, and cannot be taken.
      const { ymd, dmy } = await today(page);
      // The button's text also carries the chosen date, so the label is matched at its start.
      await button(page, /^Fecha de nacimiento/).click();
      const date = page.locator('input[type="date"]');
      await expect(date).toHaveAttribute('min', '1900-01-01');
      await expect(date).toHaveAttribute('max', ymd);
      // The limits of a date input do not stop a value from being set below them, so year 45
      // reaches the field and the dialog has to refuse it.
      await date.fill('0045-05-14');
      // The same limits as the attributes above, but in day, month, year order as the worker reads
      // them.
      const range = `Elige una fecha del 01/01/1900 al ${dmy}.`;
      await expect(date).toHaveAttribute('aria-invalid', 'true');
      await expect(date).toHaveAccessibleDescription(range);
      await expectUnder(page, date, range);
      await expect(button(page, 'Aceptar')).toBeDisabled();
      // The dialog is fixed to the screen: the screen is what the worker sees.
      await page.waitForTimeout(400); // the dialog fades in over 300 ms
      await page.screenshot({ path: info.outputPath(`ficha-date-${width}.png`) });
      await expectAccessible(page, `Ficha, fecha fuera de rango (${width} px)`);
      await button(page, 'Cancelar').click();
      // Cancelling leaves the register's date in place: the refused year never reached the form.
      await expect(button(page, /^Fecha de nacimiento/)).toContainText('14/05/2001');

      // A register that holds a short year: the record keeps it, and the step says so at the field.
      await injectFault(page.request, {
        path: '/api/padron-electoral/V/12345678',
        body: { data: { ...REGISTER_RECORD, fecha_nacimiento: '0045-05-14' } },
      });
      await button(page, 'Buscar en padrón electoral').click();
      // Shown as it came, with the year padded to four digits and not turned into 1945 or 2045.
      await expect(button(page, /^Fecha de nacimiento/)).toContainText('14/05/0045');
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Revisa el paso', 'Indica una fecha de nacimiento entre 1900 y hoy.');
      await dismissAlert(page);
      // The date is a button here rather than a text input, so its reason is checked by position.
      await expectUnder(
        page,
        button(page, /^Fecha de nacimiento/),
        'Indica una fecha de nacimiento entre 1900 y hoy.',
      );
      await expectNoSideScroll(page);
      await page.screenshot({ path: info.outputPath(`ficha-step1-${width}.png`), fullPage: true });
      await expectAccessible(page, `Ficha, paso 1 marcado (${width} px)`);
    });

    // Each step is sent on incomplete, its refusal read, and the gap filled before the next
    // attempt. The survey is then sent so that a second one has a last territory to offer.
    test("survey: each step's check is told under its field, the summary names the young link, the next survey offers the whole territory", async ({
      page,
    }, info) => {
      await openSurvey(page);
      await chooseInSurvey(page, 'Estado', 'Olvena');
      await chooseInSurvey(page, 'Municipio', 'Olvena Capital');
      await chooseInSurvey(page, 'Parroquia', 'Catedral');
      await chooseInSurvey(page, 'Comuna / Circuito Comunal', 'Comuna Socialista El Mirador');
      await chooseInSurvey(page, 'Consejo comunal', 'Consejo Comunal La Esperanza');
      // The territory is complete at this point, so the location is the one thing left to ask for.
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'GPS', 'Obtén la ubicación GPS.');
      await dismissAlert(page);
      const gps = namedButton(page, 'OBTENER UBICACIÓN GPS');
      await expectUnder(page, gps, 'Obtén la ubicación GPS.');
      await page.screenshot({ path: info.outputPath(`survey-gps-${width}.png`), fullPage: true });
      await expectAccessible(page, `Infraestructura, paso 1 marcado (${width} px)`);
      await gps.click();
      await expectAlert(page, 'Listo', 'Ubicación GPS registrada.');
      await dismissAlert(page);
      await expect(page.getByText('Obtén la ubicación GPS.', { exact: true })).toHaveCount(0);

      await nextInSurvey(page, 2, 'Base');
      // With the step blank, the type is asked for before the name, and the phone is judged after
      // both: one refusal per tap.
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Datos', 'Seleccione el tipo.');
      await dismissAlert(page);
      await expectUnder(page, namedButton(page, 'Tipo'), 'Seleccione el tipo.');
      await chooseInSurvey(page, 'Tipo', 'Cancha deportiva');
      await expect(page.getByText('Seleccione el tipo.', { exact: true })).toHaveCount(0);
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Datos', 'Indique el nombre.');
      await dismissAlert(page);
      await expectMarked(page, 'Nombre de la infraestructura', 'Indique el nombre.');
      // The check before this ties the reason to the field; this one adds where it is drawn.
      await expectUnder(page, input(page, 'Nombre de la infraestructura'), 'Indique el nombre.');
      await input(page, 'Nombre de la infraestructura').fill('Cancha del Sector 4');
      // Five digits, two short of the seven required.
      await input(page, 'Teléfono responsable').fill('12345');
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Teléfono', PHONE_TEXT);
      await dismissAlert(page);
      await expectUnder(page, input(page, 'Teléfono responsable'), PHONE_TEXT);
      await page.screenshot({ path: info.outputPath(`survey-phone-${width}.png`), fullPage: true });
      await expectAccessible(page, `Infraestructura, paso 2 marcado (${width} px)`);
      await input(page, 'Teléfono responsable').fill('1234567');
      // Typed in step 2 and read back in the summary of step 4, accents included.
      await input(page, 'Enlace joven — nombre').fill('Luis Alberto Pérez');

      await nextInSurvey(page, 3, 'Especializado');
      await input(page, 'Superficie').fill('Cemento');
      await nextInSurvey(page, 4, 'Resumen');
      const enlace = page.getByText('Enlace joven: Luis Alberto Pérez', { exact: true });
      await expect(enlace).toBeVisible();
      await expectWhole(enlace);
      await expectNoSideScroll(page);
      await page.screenshot({
        path: info.outputPath(`survey-summary-${width}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `Infraestructura, resumen (${width} px)`);
      await button(page, 'Enviar').click();
      await expectAlert(page, 'Registrado', 'Infraestructura enviada correctamente.');
      await dismissAlert(page);

      // The browser still holds the session from the first survey, so signing in is skipped.
      await openSurvey(page, { signedIn: true });
      await expectWholeOffer(page, SURVEY_OFFER);
      await page.screenshot({ path: info.outputPath(`survey-offer-${width}.png`), fullPage: true });
      await expectAccessible(page, `Infraestructura, paso 1 con lo último (${width} px)`);
      await page.getByRole('button', { name: SURVEY_OFFER, exact: true }).click();
      // The button's name is its label, a comma and the value. The deepest level is the one
      // checked because it is the last that the single tap has to set.
      await expect(namedButton(page, 'Consejo comunal')).toHaveAccessibleName(
        'Consejo comunal, Consejo Comunal La Esperanza',
      );
      // Taking the offer fills the step but does not move on, so the worker can still look it
      // over.
      await expect(stepLine(page, 1, 'Territorial')).toBeVisible();
    });

    // Registers two members in a row: the first goes through the refusals and picks its territory
    // by hand, the second has to find that territory offered.
    test("registration: each step's check is told under its field, the next registration offers the whole territory", async ({
      page,
    }, info) => {
      await signIn(page, DEMO.admin.email);
      // Used for both registrations, and ends by waiting for the first step so that what follows
      // does not act on the previous screen.
      const openComunaJoven = async () => {
        await tabButton(page, 'Mi organización').click();
        await button(page, 'Nuevo registro').click();
        await button(page, 'Comuna Joven').click();
        await expect(page.getByText('Paso 1 de 2: Integrante')).toBeVisible();
      };
      // Locators are looked up again at each use, so these two serve the second registration's
      // form as well. Exact names keep longer labels containing the same word from matching.
      const nombres = page.getByRole('textbox', { name: 'Nombres', exact: true });
      const telefono = page.getByRole('textbox', { name: 'Teléfono', exact: true });
      await openComunaJoven();
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Datos', 'Seleccione la comisión.');
      await dismissAlert(page);
      await expectUnder(page, namedButton(page, 'Comisión'), 'Seleccione la comisión.');
      await chooseInSurvey(page, 'Comisión', 'Deporte');
      await button(page, 'Siguiente').click();
      const identity = 'Complete nacionalidad, nombres y cédula del integrante.';
      await expectAlert(page, 'Datos', identity);
      await dismissAlert(page);
      // One reason covers nationality, names and cédula together, so it is checked as visible and
      // not tied to a single field.
      await expect(page.getByText(identity, { exact: true })).toBeVisible();
      await page.screenshot({
        path: info.outputPath(`comuna-identity-${width}.png`),
        fullPage: true,
      });
      await expectAccessible(page, `Comuna Joven, paso 1 marcado (${width} px)`);
      await page.getByRole('textbox', { name: 'Número de cédula', exact: true }).fill('23456789');
      await nombres.fill('Ana');
      await page.getByRole('textbox', { name: 'Apellidos', exact: true }).fill('Pérez');
      // The reason goes as soon as the blanks are filled, before the next tap on Siguiente.
      await expect(page.getByText(identity, { exact: true })).toHaveCount(0);
      await telefono.fill('123');
      await button(page, 'Siguiente').click();
      await expectAlert(page, 'Teléfono', PHONE_TEXT);
      await dismissAlert(page);
      await expectUnder(page, telefono, PHONE_TEXT);
      await expectNoSideScroll(page);
      await page.screenshot({ path: info.outputPath(`comuna-phone-${width}.png`), fullPage: true });
      await expectAccessible(page, `Comuna Joven, teléfono marcado (${width} px)`);
      await telefono.fill('1234567');
      await button(page, 'Siguiente').click();
      await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
      // The levels are chosen from the widest down, and the indices follow TERRITORY, so this
      // choice and the offer expected later cannot drift apart.
      for (const [label, option] of [
        ['Estado', TERRITORY[0]],
        ['Municipio', TERRITORY[1]],
        ['Parroquia', TERRITORY[2]],
        ['Comuna / Circuito Comunal', TERRITORY[3]],
      ] as const)
        await chooseInSurvey(page, label, option);
      await button(page, 'Enviar').click();
      await expectAlert(page, 'Éxito', 'Comuna Joven registrada.');
      // This alert has a choice of answers; putting it off leaves the way clear to start another
      // registration.
      await dismissAlert(page, 'Más tarde');

      // The next one, typed by hand: its territory is untouched, so the last one is offered.
      await openComunaJoven();
      await chooseInSurvey(page, 'Comisión', 'Cultura');
      await page.getByRole('textbox', { name: 'Número de cédula', exact: true }).fill('34567890');
      await nombres.fill('Luis');
      await page.getByRole('textbox', { name: 'Apellidos', exact: true }).fill('Gómez');
      // No phone was typed this time and the step still passes: an empty phone is accepted, a
      // short one is not.
      await button(page, 'Siguiente').click();
      await expect(page.getByText('Paso 2 de 2: Ubicación')).toBeVisible();
      await expectWholeOffer(page, COMUNA_OFFER);
      await page.screenshot({ path: info.outputPath(`comuna-offer-${width}.png`), fullPage: true });
      await expectAccessible(page, `Comuna Joven, paso 2 con lo último (${width} px)`);
      await page.getByRole('button', { name: COMUNA_OFFER, exact: true }).click();
      // The last level of the path on its button shows that one tap filled the territory down to
      // the comuna.
      await expect(namedButton(page, 'Comuna / Circuito Comunal')).toHaveAccessibleName(
        `Comuna / Circuito Comunal, ${TERRITORY[3]}`,
      );
    });
  });
}
