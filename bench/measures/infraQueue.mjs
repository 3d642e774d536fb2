// The offline queue's flush as the root runs it when the app starts: 20 queued infrastructure
// surveys sent one after the other to the dev-backend, each request held 100 ms by the backend.
// The flush time (from its read of the stored queue to its write of what is left) is set beside
// the sum of the 20 requests' own times from the browser's resource timing (shown in the floor
// column): the queue should add no waiting of its own between them. CPU slowed 4x as on a cheap
// phone; the median of the runs.
import { randomUUID } from 'node:crypto';

import { freshPage, median } from '../browser.mjs';

const CPU_SLOWDOWN = 4;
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

// In the page, before the app: the signed-in token and the queue in the store, and the moments the
// app first reads the queue and last writes it.
function seedAndWatch({ key, queue, token }) {
  localStorage.setItem('userToken', token);
  localStorage.setItem(key, queue);
  const { getItem, setItem } = Storage.prototype;
  window.__queueReadAt = null;
  window.__queueWrittenAt = null;
  Storage.prototype.getItem = function (k) {
    if (k === key && window.__queueReadAt === null) window.__queueReadAt = performance.now();
    return getItem.call(this, k);
  };
  Storage.prototype.setItem = function (k, v) {
    const out = setItem.call(this, k, v);
    if (k === key) window.__queueWrittenAt = performance.now();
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

async function flushOnce(browser, app, token) {
  const queue = Array.from({ length: SURVEYS }, (_, i) => survey(i));
  const { page, close } = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.addInitScript(seedAndWatch, { key: QUEUE_KEY, queue: JSON.stringify(queue), token });
    await page.goto(app.url);
    await page.waitForFunction((key) => localStorage.getItem(key) === '[]', QUEUE_KEY, {
      timeout: 60_000,
    });
    return await page.evaluate((path) => {
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === path);
      return {
        flush: window.__queueWrittenAt - window.__queueReadAt,
        requests: requests.length,
        sum: requests.reduce((total, e) => total + (e.responseEnd - e.startTime), 0),
      };
    }, INFRA);
  } finally {
    await close();
  }
}

export default {
  id: 'infraQueue',
  order: 60,
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    const origin = new URL(ours.url).origin;
    const { token } = await api(origin, '/api/login', {
      method: 'POST',
      body: JSON.stringify(ADMIN),
    });
    await api(origin, '/__dev/faults', {
      method: 'POST',
      body: JSON.stringify({ path: INFRA, method: 'POST', delayMs: LATENCY_MS }),
    });
    const flushes = [];
    const sums = [];
    try {
      for (let run = 1; run <= runs; run++) {
        const result = await flushOnce(browser, ours, token);
        if (result.requests !== SURVEYS)
          throw new Error(`the flush sent ${result.requests} requests, not ${SURVEYS}`);
        flushes.push(result.flush);
        sums.push(result.sum);
        log(
          `queue flush ${run}/${runs}: ${Math.round(result.flush)} ms, requests ${Math.round(result.sum)} ms`,
        );
      }
    } finally {
      await api(origin, '/__dev/faults', { method: 'DELETE' }).catch(() => undefined);
    }
    return [
      {
        label: `flush of ${SURVEYS} queued surveys, ${LATENCY_MS} ms latency (floor column: sum of the requests)`,
        unit: 'ms',
        values: { floor: median(sums), ours: median(flushes) },
        maxRatio: 1.1,
      },
    ];
  },
};
