// Typing in the infrastructure survey on a cheap phone (CPU slowed 4x): from a key press in
// "Punto de referencia" (step 1, under the territorial cascade and the GPS button) to the next
// painted frame, p95 of 50 presses, beside the same on a page holding one bare <input> (shown in
// the floor column); the median of the runs' p95s. Only our app has the form.
import { freshPage, median } from '../browser.mjs';
import { BARE_INPUT_HTML, percentile, typeAndMeasure } from './typingFicha.mjs';

const CPU_SLOWDOWN = 4;
const PRESSES = 50;
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

async function measure(browser, setup) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    return await typeAndMeasure(page, await setup(page));
  } finally {
    await close();
  }
}

export default {
  id: 'typingInfra',
  order: 45,
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    const openSurvey = async (page) => {
      await page.goto(ours.url);
      await page.getByLabel('Correo electrónico', { exact: true }).fill(ADMIN.email);
      await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('Infraestructura Territorial', { exact: true }).click();
      const field = page.getByLabel('Punto de referencia', { exact: true });
      await field.waitFor();
      return field;
    };
    const openBare = async (page) => {
      await page.setContent(BARE_INPUT_HTML);
      return page.getByLabel('bare');
    };
    const surveyRuns = [];
    const plainRuns = [];
    for (let run = 1; run <= runs; run++) {
      surveyRuns.push(percentile(await measure(browser, openSurvey), 95));
      plainRuns.push(percentile(await measure(browser, openBare), 95));
      log(
        `typing p95 ${run}/${runs}: infrastructure ${surveyRuns.at(-1).toFixed(1)} ms, bare input ${plainRuns.at(-1).toFixed(1)} ms`,
      );
    }
    const surveyP95 = median(surveyRuns);
    const plainP95 = median(plainRuns);
    return [
      {
        label: `infrastructure typing, key to next frame, p95 of ${PRESSES} (floor: bare <input>), median of ${runs}, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        values: { floor: plainP95, ours: surveyP95 },
        maxRatio: 1.25,
        detail: { survey: surveyRuns, plain: plainRuns },
      },
    ];
  },
};
