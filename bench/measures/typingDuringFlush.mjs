// Typing in the infrastructure survey while the outbox sends 300 waiting surveys, each request held
// 100 ms by the dev-backend: the app starts with them stored, its start flush runs for half a
// minute, and the worker opens a new survey and types into "Punto de referencia" meanwhile. Measured
// as bench/typing.mjs measures every form, beside the bare input; the flush must not hold the
// screen. Each run starts typing once the flush has confirmed its first survey and while more
// than half of them are still to go (the keys take a few seconds, the flush half a minute).
//
// A third row sets the same typing beside a bare input typed while the page posts the same
// surveys one after the other, as plain XMLHttpRequests to the same backend with the same delay:
// what the requests cost the page by themselves (their answers come in between the keys), so that
// the figure shows what the outbox adds to them.
import { median } from '../browser.mjs';
import { BARE_INPUT_HTML, percentile, typeIn, typingRow } from '../typing.mjs';
import { api, fault, record, seedAndWatch } from './outboxFlush.mjs';

const SURVEYS = 300;
const LATENCY_MS = 100;
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };
const USER = { id: 1, name: 'Ana María Pérez', email: 'admin@corvelia.test' };

async function openDuringFlush(page, app, token) {
  const records = Array.from({ length: SURVEYS }, (_, i) => record(i));
  await page.addInitScript(seedAndWatch, {
    prefix: 'outbox_record_',
    records: JSON.stringify(records),
    token,
    user: JSON.stringify(USER),
  });
  await page.goto(app.url);
  await page.getByText('Infraestructura Territorial', { exact: true }).click();
  const field = page.getByLabel('Punto de referencia', { exact: true });
  await field.waitFor();
  await page.waitForFunction(() => window.__queueWrites.length > 0, null, { timeout: 60_000 });
  const confirmed = await page.evaluate(() => window.__queueWrites.length);
  if (confirmed > SURVEYS / 2) throw new Error(`the flush had sent ${confirmed} before the typing`);
  return field;
}

/** The bare input, typed while the page posts the surveys itself, as the flush does. */
async function openBareDuringRequests(page, origin, token) {
  await page.route('**/__bare', (route) =>
    route.fulfill({ contentType: 'text/html', body: BARE_INPUT_HTML }),
  );
  await page.goto(`${origin}/__bare`);
  const bodies = Array.from({ length: SURVEYS }, (_, i) =>
    JSON.stringify(record(i).fields.queuedPayload),
  );
  await page.evaluate(
    ({ bodies, token }) => {
      window.__posted = 0;
      void (async () => {
        for (const body of bodies) {
          await new Promise((resolve) => {
            const xhr = new XMLHttpRequest();
            xhr.open('POST', '/api/infraestructuras');
            xhr.setRequestHeader('Content-Type', 'application/json');
            xhr.setRequestHeader('Accept', 'application/json');
            xhr.setRequestHeader('Authorization', `Bearer ${token}`);
            xhr.onloadend = resolve;
            xhr.send(body);
          });
          window.__posted += 1;
        }
      })();
    },
    { bodies, token },
  );
  await page.waitForFunction(() => window.__posted > 0, null, { timeout: 60_000 });
  return page.getByLabel('bare');
}

export default {
  id: 'typingDuringFlush',
  oursOnly: true,
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    const origin = new URL(ours.url).origin;
    const { token } = await api(origin, '/api/login', {
      method: 'POST',
      body: JSON.stringify(ADMIN),
    });
    await fault(origin, { delayMs: LATENCY_MS });
    try {
      const name = `infrastructure during a flush of ${SURVEYS} waiting (${LATENCY_MS} ms a request)`;
      const rows = await typingRow({
        browser,
        runs,
        log,
        name,
        open: (page) => openDuringFlush(page, ours, token),
      });
      const during = [];
      for (let run = 1; run <= runs; run++) {
        const bare = await typeIn(browser, (page) => openBareDuringRequests(page, origin, token));
        during.push(percentile(bare.latencies, 95));
        log(
          `typing p95 ${run}/${runs}: bare input during the same requests ${during.at(-1).toFixed(1)} ms`,
        );
      }
      const form = rows.at(-1).detail.form;
      rows.push({
        label: `${name} typing, key to next frame, p95 of 50 (floor: bare <input> typed while the page posts the same surveys), median of ${runs}, CPU 4x`,
        unit: 'ms',
        values: { floor: median(during), ours: median(form) },
        maxRatio: 1.25,
        detail: { form, plain: during },
      });
      return rows;
    } finally {
      await api(origin, '/__dev/faults', { method: 'DELETE' }).catch(() => undefined);
    }
  },
};
