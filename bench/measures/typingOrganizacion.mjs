// The Comuna Joven wizard as a field worker feels it on a cheap phone (CPU slowed 4x): from a key
// press in "Nombres" (step 1) to the next painted frame, p95 of the presses, beside the same on a
// page holding one bare <input>; the median of the runs' p95s. Only our app has the wizard.
import { freshPage, median } from '../browser.mjs';
import { measureBareInput, percentile, typeAndMeasure } from './typingFicha.mjs';

const CPU_SLOWDOWN = 4;
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openWizard(page, app) {
  await page.goto(app.url);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
  await button(page, 'Iniciar Sesión').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Organización juvenil', { exact: true }).click();
  await button(page, 'Comuna Joven').click();
  await page.getByLabel('Nombres', { exact: true }).waitFor();
}

async function measure(browser, ours) {
  const form = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  let wizard;
  try {
    await openWizard(form.page, ours);
    wizard = await typeAndMeasure(form.page, form.page.getByLabel('Nombres', { exact: true }));
  } finally {
    await form.close();
  }
  const plain = await measureBareInput(browser);
  return { wizard, plain };
}

export default {
  id: 'organizacion',
  order: 45,
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    const wizardRuns = [];
    const plainRuns = [];
    for (let run = 1; run <= runs; run++) {
      const { wizard, plain } = await measure(browser, ours);
      wizardRuns.push(percentile(wizard, 95));
      plainRuns.push(percentile(plain, 95));
      log(
        `typing p95 ${run}/${runs}: Comuna Joven ${wizardRuns.at(-1).toFixed(1)} ms, bare input ${plainRuns.at(-1).toFixed(1)} ms`,
      );
    }
    const wizardP95 = median(wizardRuns);
    const plainP95 = median(plainRuns);
    return [
      {
        label: `Comuna Joven typing, key to next frame, p95 (floor: bare <input>), median of ${runs}, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        values: { floor: plainP95, ours: wizardP95 },
        maxRatio: 1.25,
        detail: { wizard: wizardRuns, plain: plainRuns },
      },
    ];
  },
};
