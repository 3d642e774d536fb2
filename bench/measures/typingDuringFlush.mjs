// Typing in the infrastructure survey while the outbox sends 300 waiting surveys, each request held
// 100 ms by the dev-backend: the app starts with them stored, its start flush runs for half a
// minute, and the worker opens a new survey and types into "Punto de referencia" meanwhile. Measured
// as bench/typing.mjs measures every form, beside the bare input; the flush must not hold the
// screen. Each run starts typing once the flush has confirmed its first survey and while more
// than half of them are still to go (the keys take a few seconds, the flush half a minute).
import { typingRow } from '../typing.mjs';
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
      return await typingRow({
        browser,
        runs,
        log,
        name: `infrastructure during a flush of ${SURVEYS} waiting (${LATENCY_MS} ms a request)`,
        open: (page) => openDuringFlush(page, ours, token),
      });
    } finally {
      await api(origin, '/__dev/faults', { method: 'DELETE' }).catch(() => undefined);
    }
  },
};
