// Cold start: from navigation start to the first frame showing the app's first screen, each run
// in a fresh context (nothing cached) with the CPU slowed 4x. The apps take turns run by run so
// that a busy moment of the machine falls on all of them alike; one warm-up round is not counted.
import { freshPage, median, timeToReady } from '../browser.mjs';

const CPU_SLOWDOWN = 4;

export default {
  id: 'coldStart',
  async run({ apps, browser, runs, log }) {
    const times = Object.fromEntries(apps.map((a) => [a.id, []]));
    for (let round = 0; round <= runs; round++) {
      for (const app of apps) {
        const { page, close } = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
        try {
          const ms = await timeToReady(page, app);
          if (round > 0) times[app.id].push(ms);
        } finally {
          await close();
        }
      }
      if (round > 0) log(`cold start round ${round}/${runs}`);
    }
    const spread = Object.fromEntries(
      apps.map((a) => [
        a.id,
        `${Math.round(Math.min(...times[a.id]))}-${Math.round(Math.max(...times[a.id]))}`,
      ]),
    );
    return [
      {
        label: `cold start to first screen (median of ${runs}, CPU ${CPU_SLOWDOWN}x slower)`,
        unit: 'ms',
        values: Object.fromEntries(apps.map((a) => [a.id, median(times[a.id])])),
        maxRatio: 1.2,
        detail: { range: spread, runs: times },
      },
    ];
  },
};
