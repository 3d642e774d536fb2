// Typing in the Comuna Joven wizard's "Nombres" (step 1), as bench/typing.mjs measures every
// form. Only our app has the wizard.
import { typingRow } from '../typing.mjs';

const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

/**
 * Exact names suffice here, as none of the buttons clicked is a select whose name grows with its
 * value.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Goes from a signed-out page to step 1 and returns the field only once it is visible, so typing
 * cannot start on a screen still loading.
 */
async function openWizard(page, app) {
  await page.goto(app.url);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
  await button(page, 'Iniciar Sesión').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Organización juvenil', { exact: true }).click();
  await button(page, 'Comuna Joven').click();
  const field = page.getByLabel('Nombres', { exact: true });
  await field.waitFor();
  return field;
}

/**
 * Selected with --only organizacion. Without our app among those built it returns no rows, which
 * the runner accepts.
 */
export default {
  id: 'organizacion',
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    return typingRow({
      browser,
      runs,
      log,
      name: 'Comuna Joven',
      open: (page) => openWizard(page, ours),
    });
  },
};
