// Cold start: from navigation start to the first frame showing the app's first screen, each run
// in a fresh context (nothing cached) with the CPU slowed 4x. Two starts of ours:
// - the first one, on a phone nobody has signed in on: to the sign-in form;
// - the everyday one, signed in (every start after the first): to Home's "Módulos disponibles:",
//   from the local storage a sign-in through the form left (taken once, before the rounds).
// Both are compared with the floor's first screen. The apps take turns run by run so that a busy
// moment of the machine falls on all of them alike; one warm-up round is not counted.
import { freshPage, median, timeToReady } from '../browser.mjs';

const CPU_SLOWDOWN = 4;
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };
export const HOME_READY = { text: 'Módulos disponibles:' };

/** What the browser keeps after a sign-in through the form, as Playwright's storage state. */
export async function signedInState(browser, ours) {
  const { page, context, close } = await freshPage(browser, { cpuSlowdown: 1 });
  try {
    await page.goto(ours.url);
    await page.getByLabel('Correo electrónico', { exact: true }).fill(ADMIN.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
    await page.getByRole('button', { name: /^Iniciar Sesión/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(HOME_READY.text, { exact: true }).waitFor();
    // Home's own answer from "/me" is kept too, as it is before any later start.
    await page.waitForLoadState('networkidle');
    return await context.storageState();
  } finally {
    await close();
  }
}

export default {
  id: 'coldStart',
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    const starts = apps.map((app) => ({ key: app.id, app }));
    if (ours) {
      starts.push({
        key: 'oursSignedIn',
        app: { ...ours, ready: HOME_READY },
        storageState: await signedInState(browser, ours),
      });
    }
    const times = Object.fromEntries(starts.map((s) => [s.key, []]));
    for (let round = 0; round <= runs; round++) {
      for (const { key, app, storageState } of starts) {
        const { page, close } = await freshPage(browser, {
          cpuSlowdown: CPU_SLOWDOWN,
          storageState,
        });
        try {
          const ms = await timeToReady(page, app);
          if (round > 0) times[key].push(ms);
        } finally {
          await close();
        }
      }
      if (round > 0) log(`cold start round ${round}/${runs}`);
    }
    const spread = (key) =>
      `${Math.round(Math.min(...times[key]))}-${Math.round(Math.max(...times[key]))}`;
    const rows = [
      {
        label: `cold start to first screen (median of ${runs}, CPU ${CPU_SLOWDOWN}x slower)`,
        unit: 'ms',
        values: Object.fromEntries(apps.map((a) => [a.id, median(times[a.id])])),
        maxRatio: 1.2,
        detail: {
          range: Object.fromEntries(apps.map((a) => [a.id, spread(a.id)])),
          runs: Object.fromEntries(apps.map((a) => [a.id, times[a.id]])),
        },
      },
    ];
    const floor = times.floor;
    if (ours && floor) {
      rows.push({
        label: `everyday start, signed in, to Home (floor: its first screen; median of ${runs}, CPU ${CPU_SLOWDOWN}x slower)`,
        unit: 'ms',
        values: { ours: median(times.oursSignedIn), floor: median(floor) },
        maxRatio: 1.3,
        note: `range ours ${spread('oursSignedIn')}, floor ${spread('floor')}`,
        detail: { runs: { ours: times.oursSignedIn, floor } },
      });
    }
    return rows;
  },
};
