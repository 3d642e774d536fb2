// The outbox's flush: 300 waiting infrastructure surveys (a month without signal) sent one after the other to the
// dev-backend, each request held 100 ms by the backend, started from the home screen's "Enviar
// ahora" (the same single pass the timer runs). The flush time (from its first read of a stored
// record to the removal of the last one confirmed) is set beside the sum of the 300 requests' own
// times from the browser's resource timing (shown in the floor column): the outbox should add no
// waiting of its own between them, and its reads of the store grow with the records, not with
// their square (the count of record reads is logged). Measured at full CPU speed
// (the target) and slowed 4x as on a cheap phone; the median of the runs.
import { randomUUID } from 'node:crypto';

import { freshPage, median } from '../browser.mjs';

const SURVEYS = 300;
const LATENCY_MS = 100;
const RECORD_PREFIX = 'outbox_record_';
// The signed-in user the records belong to (the demo admin, id 1).
const OWNER = 'id:1';
const USER = { id: 1, name: 'Ana María Pérez', email: 'admin@corvelia.test' };
const INFRA = '/api/infraestructuras';
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

// A survey as the outbox keeps it once finished: waiting, with the body it was queued with.
export function record(i) {
  const uuid = randomUUID();
  const at = new Date(Date.UTC(2026, 2, 1, 10, 5, i)).toISOString();
  return {
    uuid,
    form: 'infraestructura',
    owner: OWNER,
    status: 'waiting',
    createdAt: at,
    updatedAt: at,
    queuedAt: at,
    title: `Cancha de prueba ${i + 1}`,
    step: 4,
    fields: { record: {}, territorial: {}, queuedPayload: survey(i, uuid) },
    photos: [],
    refusal: null,
  };
}

function survey(i, uuid) {
  return {
    client_uuid: uuid,
    tipo_infraestructura: 'cancha_deportiva',
    nombre_infraestructura: `Cancha de prueba ${i + 1}`,
    estado_id: 20,
    municipio_id: 201,
    parroquia_id: 2011,
    circuito_comunal_id: 5001,
    consejo_comunal_id: 9001,
    latitud: 10.48801,
    longitud: -66.87919,
    gps_precision: 12,
    gps_captured_at: '2026-03-01T10:00:00.000Z',
    direccion: null,
    responsable_levantamiento_nombre: null,
    responsable_levantamiento_telefono: null,
    responsable_es_vocero: false,
    enlace_joven_nombre: null,
    enlace_joven_edad: null,
    enlace_joven_cedula: null,
    enlace_joven_telefono: null,
    observaciones: null,
    estatus: 'enviado',
    cancha: { superficie: 'Cemento' },
  };
}

// In the page, before the app: the signed-in user and the waiting records in the store, and every
// read and removal of a record, so that the flush started by "Enviar ahora" can be timed from its
// first read to the removal of the last record.
export function seedAndWatch({ prefix, records, token, user }) {
  if (sessionStorage.getItem('seeded') === null) {
    localStorage.setItem('userToken', token);
    localStorage.setItem('userData', user);
    for (const r of JSON.parse(records)) localStorage.setItem(prefix + r.uuid, JSON.stringify(r));
    sessionStorage.setItem('seeded', '1');
  }
  // Room for every request's timing (the browser keeps 250 by default).
  performance.setResourceTimingBufferSize(2000);
  const { getItem, removeItem } = Storage.prototype;
  window.__queueReads = [];
  window.__queueWrites = [];
  Storage.prototype.getItem = function (k) {
    if (k.startsWith(prefix)) window.__queueReads.push(performance.now());
    return getItem.call(this, k);
  };
  // The seeded records still stored, kept here so that a removal costs the page no walk of the
  // whole store.
  const left = new Set(JSON.parse(records).map((r) => prefix + r.uuid));
  Storage.prototype.removeItem = function (k) {
    const out = removeItem.call(this, k);
    if (k.startsWith(prefix)) {
      window.__queueWrites.push(performance.now());
      left.delete(k);
      if (left.size === 0) window.__onQueueWrite?.();
    }
    return out;
  };
}

export async function api(origin, path, init) {
  const res = await fetch(`${origin}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init?.headers ?? {}) },
  });
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${res.status}`);
  return res.json();
}

async function receivedCount(origin) {
  return (await api(origin, `/__dev/received?path=${encodeURIComponent(INFRA)}`)).length;
}

export const fault = (origin, injected) =>
  api(origin, '/__dev/faults', {
    method: 'POST',
    body: JSON.stringify({ path: INFRA, method: 'POST', ...injected }),
  });

/**
 * The app starts with 300 surveys waiting; its start flush is refused at once (503), so they stay
 * and the home band shows them. Once the screen is idle, with 100 ms of latency on every request,
 * "Enviar ahora" runs the flush that is timed.
 */
async function flushOnce(browser, app, origin, token, cpuSlowdown) {
  const records = Array.from({ length: SURVEYS }, (_, i) => record(i));
  // The backend keeps the last 2000 requests it received: each run counts its own from an empty
  // log (tokens survive the reset).
  await api(origin, '/__dev/reset', { method: 'POST', body: '{}' });
  await fault(origin, { status: 503, times: SURVEYS });
  const { page, close } = await freshPage(browser, { cpuSlowdown });
  try {
    await page.addInitScript(seedAndWatch, {
      prefix: RECORD_PREFIX,
      records: JSON.stringify(records),
      token,
      user: JSON.stringify(USER),
    });
    const before = await receivedCount(origin);
    await page.goto(app.url);
    await page.getByText(`${SURVEYS} registros pendientes de envío`, { exact: true }).waitFor();
    // The start flush's pass must be over, or "Enviar ahora" would join it.
    const deadline = Date.now() + 180_000;
    while ((await receivedCount(origin)) < before + SURVEYS) {
      if (Date.now() > deadline)
        throw new Error(`the start flush did not try the ${SURVEYS} surveys`);
      await new Promise((r) => setTimeout(r, 100));
    }
    await fault(origin, { delayMs: LATENCY_MS });
    await page.waitForTimeout(1500);
    // Waited for inside the page, not by polling it: a poll would take the throttled CPU from the
    // flush it times.
    const pressedAt = await page.evaluate(() => {
      window.__flushWritten = new Promise((resolve) => (window.__onQueueWrite = resolve));
      return performance.now();
    });
    await page.getByRole('button', { name: 'Enviar ahora', exact: true }).click();
    await page.evaluate(() => window.__flushWritten);
    await page.getByText(`Enviados: ${SURVEYS}. Pendientes: 0.`, { exact: true }).waitFor();
    return await page.evaluate(
      ({ path, after }) => {
        const requests = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === path && e.startTime > after);
        const start = window.__queueReads.find((t) => t > after);
        const end = window.__queueWrites.filter((t) => t > after).pop();
        return {
          reads: window.__queueReads.filter((t) => t > after).length,
          flush: end - start,
          requests: requests.length,
          sum: requests.reduce((total, e) => total + (e.responseEnd - e.startTime), 0),
        };
      },
      { path: INFRA, after: pressedAt },
    );
  } finally {
    await close();
  }
}

export default {
  id: 'outboxFlush',
  oursOnly: true,
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    const origin = new URL(ours.url).origin;
    const { token } = await api(origin, '/api/login', {
      method: 'POST',
      body: JSON.stringify(ADMIN),
    });
    const rows = [];
    try {
      // At full speed the flush shows whether the queue waits between requests; at 4x, as on a
      // cheap phone, its figure also holds the client's own CPU time for each request.
      for (const cpuSlowdown of [1, 4]) {
        const flushes = [];
        const sums = [];
        for (let run = 1; run <= runs; run++) {
          const result = await flushOnce(browser, ours, origin, token, cpuSlowdown);
          if (result.requests !== SURVEYS)
            throw new Error(`the flush sent ${result.requests} requests, not ${SURVEYS}`);
          flushes.push(result.flush);
          sums.push(result.sum);
          log(
            `outbox flush, CPU ${cpuSlowdown}x, ${run}/${runs}: ${Math.round(result.flush)} ms, requests ${Math.round(result.sum)} ms, ${result.reads} reads of stored records`,
          );
        }
        rows.push({
          label: `outbox flush of ${SURVEYS} waiting surveys, ${LATENCY_MS} ms latency, CPU ${cpuSlowdown}x (floor column: sum of the requests)`,
          unit: 'ms',
          values: { floor: median(sums), ours: median(flushes) },
          ...(cpuSlowdown === 1 ? { maxRatio: 1.1 } : {}),
        });
      }
    } finally {
      await api(origin, '/__dev/faults', { method: 'DELETE' }).catch(() => undefined);
    }
    return rows;
  },
};
