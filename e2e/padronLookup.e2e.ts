// The electoral-register lookup and the phone field as a field worker meets them on step 1 of the
// youth social record: bad card numbers, a person not in the register, a refused or cut request.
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
} from './support';

/**
 * The path holds both nationality and number, so faults and counts on it concern V 12345678 alone;
 * the search for E 11111111 does not touch it.
 */
const LOOKUP = '/api/padron-electoral/V/12345678';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const button = namedButton;
const cedula = (page: Page) => page.getByLabel('Número de cédula', { exact: true });
const search = (page: Page) => button(page, 'Buscar en padrón electoral').click();

/**
 * Waits for the first step's heading, so that callers can use its fields straight away.
 */
async function openFicha(page: Page) {
  await signIn(page, DEMO.admin.email);
  await page.getByText('Caracterización Social', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Datos personales', exact: true })).toBeVisible();
}

test('card numbers are checked before any request, and a found person fills the record', async ({
  page,
  request,
}) => {
  await openFicha(page);

  // Typed key by key, so the letter is dropped as it arrives. The 12345 that remains is five
  // digits, one short of the minimum.
  await cedula(page).pressSequentially('12a345');
  await expect(cedula(page)).toHaveValue('12345');
  await search(page);
  await expect(page.getByText('La cédula debe tener entre 6 y 9 dígitos.')).toBeVisible();

  // An empty field gets its own message, not the one about length.
  await cedula(page).fill('');
  await search(page);
  await expect(page.getByText('Ingrese el número de cédula.')).toBeVisible();

  // A tenth digit is not taken; a pasted number keeps its digits only.
  await cedula(page).pressSequentially('1234567890');
  await expect(cedula(page)).toHaveValue('123456789');
  // Here fill sets the whole text at once, as a paste does. The dots must go before the length is
  // cut to nine: cutting 12.345.678 first would leave 12.345.67, which is 1234567 and lacks the 8.
  await cedula(page).fill('12.345.678');
  await expect(cedula(page)).toHaveValue('12345678');
  await expect(page.getByText('Ingrese el número de cédula.')).toHaveCount(0);
  // The full number is in the field by now, yet nothing is sent until the search is asked for,
  // here with Enter in place of the button.
  expect(await received(request, '/api/padron-electoral/V/12345678')).toHaveLength(0);

  await cedula(page).press('Enter');
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
  await expect(page.getByLabel('Nombres y apellidos', { exact: true })).toHaveValue(
    'María José Rodríguez Salas',
  );

  // Editing a digit clears the found line and keeps what the register put in.
  await cedula(page).click();
  // The click may leave the caret in the middle of the number. End moves it past the last digit,
  // so Backspace turns 12345678 into 1234567.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(cedula(page)).toHaveValue('1234567');
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toHaveCount(0);
  await expect(page.getByLabel('Nombres y apellidos', { exact: true })).toHaveValue(
    'María José Rodríguez Salas',
  );
});

test('a person not in the register, a refused lookup and a cut connection are told, and the fields stay', async ({
  page,
  request,
  context,
}) => {
  await openFicha(page);
  // Written before the three failed lookups, so that one check after the last of them covers them
  // all.
  await page.getByLabel('Nombres y apellidos', { exact: true }).fill('Escrito a mano');

  await button(page, 'Nacionalidad').click();
  await button(page, 'E').click();
  await cedula(page).fill('11111111');
  await search(page);
  await expectAlert(
    page,
    'No encontrado',
    'No se encontró en el padrón electoral. Puede completar los datos manualmente.',
  );
  await dismissAlert(page);
  await expect(
    page.getByText('No se encontró en el padrón electoral. Complete los datos manualmente.'),
  ).toBeVisible();

  // Back to V, because the fault below matches only the path with V in it.
  await button(page, 'Nacionalidad').click();
  await button(page, 'V').click();
  await cedula(page).fill('12345678');
  // Used up by the next search, so the last search, once the connection is back, gets the
  // register's real answer.
  await injectFault(request, {
    path: LOOKUP,
    status: 403,
    body: { message: 'Sin acceso al padrón para este usuario.' },
    times: 1,
  });
  await search(page);
  await expectAlert(page, 'Consulta padrón', 'Sin acceso al padrón para este usuario.');
  await dismissAlert(page);

  await context.setOffline(true);
  await search(page);
  await expectAlert(page, 'Consulta padrón', 'Sin conexión con el servidor. Revise su red.');
  await dismissAlert(page);
  await expect(page.getByLabel('Nombres y apellidos', { exact: true })).toHaveValue(
    'Escrito a mano',
  );

  await context.setOffline(false);
  await search(page);
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
});

test('while a lookup runs its controls are locked, so a second tap sends nothing', async ({
  page,
  request,
}) => {
  await openFicha(page);
  await cedula(page).fill('12345678');
  // The delay holds the lookup open long enough to check the locked controls while it runs.
  await injectFault(request, { path: LOOKUP, delayMs: 1500, times: 1 });
  await search(page);
  await expect(page.getByText('Consultando padrón electoral…')).toBeVisible();
  await expect(button(page, 'Buscar en padrón electoral')).toBeDisabled();
  await expect(cedula(page)).not.toBeEditable();
  // Without force, Playwright would wait for the button to be enabled and click after the lookup
  // had ended, which would send a second request.
  await button(page, 'Buscar en padrón electoral').click({ force: true });
  await expect(page.getByText('Encontrado: María José Rodríguez Salas')).toBeVisible();
  // Counted after the answer is shown, when an extra request from the forced tap would have had
  // time to arrive.
  expect(await received(request, LOOKUP)).toHaveLength(1);
});

test('the phone field: a picked prefix waits for the first digit, and only seven digits are taken', async ({
  page,
}) => {
  await openFicha(page);
  const prefix = button(page, 'Prefijo telefónico');
  const digits = page.getByLabel('Teléfono', { exact: true });
  await expect(prefix).toContainText('0414');
  await expect(digits).toHaveAttribute('placeholder', '0000000');

  await prefix.click();
  await expect(page.getByText('Prefijo telefónico', { exact: true })).toBeVisible();
  await button(page, '0412').click();
  // The list's title is gone, so picking a prefix also closes the list.
  await expect(page.getByText('Prefijo telefónico', { exact: true })).toHaveCount(0);
  // The pick must hold while the number is still empty.
  await expect(prefix).toContainText('0412');

  // Without the hyphen and the letter this is 55512345, eight digits; the last is not taken, which
  // leaves 5551234.
  await digits.pressSequentially('555-12a345');
  await expect(digits).toHaveValue('5551234');
  await expect(prefix).toContainText('0412');

  // Emptying the number also drops the picked prefix: 0412 goes back to the 0414 shown at the
  // start.
  await digits.fill('');
  await expect(prefix).toContainText('0414');
});
