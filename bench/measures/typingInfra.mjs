// Typing in the infrastructure survey's "Punto de referencia" (step 1, under the territorial
// cascade and the GPS button), as bench/typing.mjs measures every form. Only our app has the form.
import { typingRow } from '../typing.mjs';

const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

async function openSurvey(page, app) {
  await page.goto(app.url);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Infraestructura Territorial', { exact: true }).click();
  const field = page.getByLabel('Punto de referencia', { exact: true });
  await field.waitFor();
  return field;
}

export default {
  id: 'typingInfra',
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    return typingRow({
      browser,
      runs,
      log,
      name: 'infrastructure',
      open: (page) => openSurvey(page, ours),
    });
  },
};
