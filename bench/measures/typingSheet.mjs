// A long option sheet on a cheap phone (CPU slowed 4x): the municipio list of the infrastructure
// survey answered with 2,000 rows. Two rows: the time from the tap on the select to the sheet's
// search field on screen, and typing in that search field, from a key press to the next painted
// frame, p95 of the shared typing probe beside the shared bare <input> floor; the median of the
// runs. Only our app has the form.
import { freshPage, median } from '../browser.mjs';
import { measureBareInput, percentile, typeAndMeasure } from '../typing.mjs';

const CPU_SLOWDOWN = 4;
const ROWS = 2000;
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

const button = (page, name) => {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}(, .*)?$`) });
};

/** 2,000 municipios with names of the real shape, in no order (the app sorts them). */
function municipios() {
  const words = ['San', 'Santa', 'Los', 'El', 'La', 'Nueva', 'Alto', 'Bajo', 'Mérida', 'Ávila'];
  const rows = [];
  for (let i = 0; i < ROWS; i++) {
    const a = words[(i * 7) % words.length];
    const b = words[(i * 3 + 1) % words.length];
    rows.push({ id: 30000 + i, municipio: `${a} ${b} ${(i * 7919) % ROWS}`, estado_id: 20 });
  }
  return rows;
}

async function injectLongList(origin) {
  const res = await fetch(`${origin}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/municipios/20', body: municipios() }),
  });
  if (!res.ok) throw new Error(`fault injection refused: ${res.status}`);
}

/** Signs in, opens the survey, picks the estado and waits for its 2,000 municipios. */
async function openSurvey(page, ours) {
  await page.goto(ours.url);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
  await button(page, 'Iniciar Sesión').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Infraestructura Territorial', { exact: true }).click();
  await button(page, 'Estado').click();
  await button(page, 'Olvena').click();
  await page.getByRole('button', { name: 'Municipio, Seleccionar...', exact: true }).waitFor();
}

async function measureSheet(browser, ours) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await openSurvey(page, ours);
    const search = page.getByLabel('Buscar municipio', { exact: true });
    const started = await page.evaluate(() => performance.now());
    await button(page, 'Municipio').click();
    await search.waitFor();
    const openMs = (await page.evaluate(() => performance.now())) - started;
    const typing = await typeAndMeasure(page, search);
    return { openMs, typing };
  } finally {
    await close();
  }
}

export default {
  id: 'typingSheet',
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    await injectLongList(new URL(ours.url).origin);
    const opens = [];
    const sheetRuns = [];
    const plainRuns = [];
    for (let run = 1; run <= runs; run++) {
      const sheet = await measureSheet(browser, ours);
      opens.push(sheet.openMs);
      sheetRuns.push(percentile(sheet.typing.latencies, 95));
      plainRuns.push(percentile((await measureBareInput(browser)).latencies, 95));
      log(
        `sheet of ${ROWS} ${run}/${runs}: opened in ${sheet.openMs.toFixed(0)} ms, search typing p95 ${sheetRuns.at(-1).toFixed(1)} ms, bare input ${plainRuns.at(-1).toFixed(1)} ms`,
      );
    }
    return [
      {
        label: `sheet of ${ROWS} rows, tap to search field shown, median of ${runs}, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        values: { ours: median(opens) },
        detail: { opens },
      },
      {
        label: `sheet of ${ROWS} rows, search typing key to next frame, p95 (floor: bare <input>), median of ${runs}, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        values: { floor: median(plainRuns), ours: median(sheetRuns) },
        maxRatio: 1.25,
        detail: { sheet: sheetRuns, plain: plainRuns },
      },
    ];
  },
};
