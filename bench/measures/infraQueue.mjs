// The offline queue's flush: 20 queued infrastructure surveys sent one after the other to the
// dev-backend, each request held 100 ms by the backend, started from the home screen's "Enviar
// ahora" (the same single pass the root's timer runs). The flush time (from its read of the stored
// queue to its write of what is left) is set beside
// the sum of the 20 requests' own times from the browser's resource timing (shown in the floor
// column): the queue should add no waiting of its own between them. Measured at full CPU speed
// (the target) and slowed 4x as on a cheap phone; the median of the runs.
import { randomUUID } from 'node:crypto';

import { freshPage, median } from '../browser.mjs';

const SURVEYS = 20;
const LATENCY_MS = 100;
const QUEUE_KEY = 'infraestructura_offline_queue';
const INFRA = '/api/infraestructuras';
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

function survey(i) {
  return {
    client_uuid: randomUUID(),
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
    queued_at: '2026-03-01T10:05:00.000Z',
  };
}

// In the page, before the app: the signed-in token and the queue in the store, and every read and
// write of the queue, so that the flush started by "Enviar ahora" can be timed from its first read
// to its last write.
function seedAndWatch({ key, queue, token }) {
  if (sessionStorage.getItem('seeded') === null) {
    localStorage.setItem('userToken', token);
    localStorage.setItem(key, queue);
    sessionStorage.setItem('seeded', '1');
  }
  const { getItem, setItem } = Storage.prototype;
  window.__queueReads = [];
  window.__queueWrites = [];
  Storage.prototype.getItem = function (k) {
    if (k === key) window.__queueReads.push(performance.now());
    return getItem.call(this, k);
  };
  Storage.prototype.setItem = function (k, v) {
    const out = setItem.call(this, k, v);
    if (k === key) {
      window.__queueWrites.push(performance.now());
      window.__onQueueWrite?.();
    }
    return out;
  };
}

async function api(origin, path, init) {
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

const fault = (origin, injected) =>
  api(origin, '/__dev/faults', {
    method: 'POST',
    body: JSON.stringify({ path: INFRA, method: 'POST', ...injected }),
  });

/**
 * The app starts with 20 surveys queued; its start flush is refused at once (503), so they stay
 * and the home band shows them. Once the screen is idle, with 100 ms of latency on every request,
 * "Enviar ahora" runs the flush that is timed.
 */
async function flushOnce(browser, app, origin, token, cpuSlowdown) {
  const queue = Array.from({ length: SURVEYS }, (_, i) => survey(i));
  await fault(origin, { status: 503, times: SURVEYS });
  const { page, close } = await freshPage(browser, { cpuSlowdown });
  try {
    await page.addInitScript(seedAndWatch, { key: QUEUE_KEY, queue: JSON.stringify(queue), token });
    const before = await receivedCount(origin);
    await page.goto(app.url);
    await page.getByText(`${SURVEYS} registros pendientes de envío`, { exact: true }).waitFor();
    // The start flush's pass must be over, or "Enviar ahora" would join it.
    const deadline = Date.now() + 30_000;
    while ((await receivedCount(origin)) < before + SURVEYS) {
      if (Date.now() > deadline) throw new Error('the start flush did not try the 20 surveys');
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
  id: 'infraQueue',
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
            `queue flush, CPU ${cpuSlowdown}x, ${run}/${runs}: ${Math.round(result.flush)} ms, requests ${Math.round(result.sum)} ms`,
          );
        }
        rows.push({
          label: `flush of ${SURVEYS} queued surveys, ${LATENCY_MS} ms latency, CPU ${cpuSlowdown}x (floor column: sum of the requests)`,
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
