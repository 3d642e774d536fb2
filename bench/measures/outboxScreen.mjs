// Opening the outbox screen from the home band's "Ver detalle" with 20 surveys waiting and 200
// records sent in the last 30 days, on a cheap phone (CPU slowed 4x): from the press to the frame
// that shows the last row, beside a bare page that builds the same 220 rows from the same data
// (shown in the floor column). The screen is opened once before, so its code is loaded; the median
// of the runs.
import { randomUUID } from 'node:crypto';

import { freshPage, median } from '../browser.mjs';

const WAITING = 20;
const SENT = 200;
const CPU_SLOWDOWN = 4;
const INFRA = '/api/infraestructuras';
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };
const USER = { id: 1, name: 'Ana María Pérez', email: 'admin@corvelia.test' };
const LAST_TITLE = `Enviado ${SENT}`;

function data(now) {
  const waiting = Array.from({ length: WAITING }, (_, i) => {
    const at = new Date(now - (WAITING - i) * 60_000).toISOString();
    return {
      uuid: randomUUID(),
      form: 'infraestructura',
      owner: 'id:1',
      status: 'waiting',
      createdAt: at,
      updatedAt: at,
      queuedAt: at,
      title: `Pendiente ${i + 1}`,
      step: 4,
      fields: { record: {}, territorial: {} },
      photos: [],
      refusal: null,
    };
  });
  // Oldest first as stored; the screen lists them newest first, so the last row is "Enviado 200"'s
  // oldest twin: name them so the oldest is the last shown.
  const sent = Array.from({ length: SENT }, (_, i) => ({
    uuid: randomUUID(),
    form: 'infraestructura',
    title: `Enviado ${SENT - i}`,
    sentAt: new Date(now - (SENT - i) * 3_600_000).toISOString(),
    backendId: String(1000 + i),
  }));
  return { waiting, sent: sent.reverse() };
}

function seed({ waiting, sent, token, user }) {
  if (sessionStorage.getItem('seeded') !== null) return;
  localStorage.setItem('userToken', token);
  localStorage.setItem('userData', user);
  for (const r of JSON.parse(waiting))
    localStorage.setItem(`outbox_record_${r.uuid}`, JSON.stringify(r));
  localStorage.setItem('outbox_sent', sent);
  sessionStorage.setItem('seeded', '1');
}

// Resolves with the time of the frame after the last row appears.
function watchLastRow(lastTitle) {
  window.__shown = new Promise((resolve) => {
    const seen = () => document.body.textContent.includes(lastTitle);
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function api(origin, path, init) {
  const res = await fetch(`${origin}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init?.headers ?? {}) },
  });
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${res.status}`);
  return res.json();
}

async function openOurs(browser, app, token, rows) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.addInitScript(seed, {
      waiting: JSON.stringify(rows.waiting),
      sent: JSON.stringify(rows.sent),
      token,
      user: JSON.stringify(USER),
    });
    await page.goto(app.url);
    const detail = page.getByRole('button', { name: 'Ver detalle', exact: true });
    await detail.waitFor({ timeout: 60_000 });
    // Once, so the screen's code is loaded; then back home, idle.
    await detail.click();
    await page.getByText(LAST_TITLE, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Volver al inicio', exact: true }).click();
    await detail.waitFor();
    await page.waitForTimeout(1500);
    await page.evaluate(watchLastRow, LAST_TITLE);
    const pressedAt = await page.evaluate(() => performance.now());
    await detail.click();
    const shownAt = await page.evaluate(() => window.__shown);
    return shownAt - pressedAt;
  } finally {
    await close();
  }
}

// The same rows, three sections, built from the same data with plain DOM.
const BARE_LIST_HTML = `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{font-family:sans-serif;margin:0;background:#f5f7fa}.row{background:#fff;border:1px solid #e2e8f0;border-radius:12px;padding:12px;margin:8px 16px}h2{margin:16px}</style>
<body><div id="root"></div></body>`;

function buildBare({ waiting, sent }) {
  const start = performance.now();
  const root = document.getElementById('root');
  const section = (title, items, lines) => {
    const h = document.createElement('h2');
    h.textContent = `${title} (${items.length})`;
    root.append(h);
    for (const item of items) {
      const row = document.createElement('div');
      row.className = 'row';
      const name = document.createElement('div');
      name.textContent = item.title;
      row.append(name);
      for (const line of lines(item)) {
        const l = document.createElement('div');
        l.textContent = line;
        row.append(l);
      }
      root.append(row);
    }
  };
  section('Pendientes', waiting, (r) => ['Infraestructura', `En espera desde ${r.queuedAt}`]);
  section('Rechazados', [], () => []);
  section('Enviados', sent, (e) => [`${e.sentAt} · N.º ${e.backendId}`]);
  return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now() - start)));
}

async function openBare(browser, rows) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.setContent(BARE_LIST_HTML);
    return await page.evaluate(buildBare, rows);
  } finally {
    await close();
  }
}

export default {
  id: 'outboxScreen',
  oursOnly: true,
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    const origin = new URL(ours.url).origin;
    const { token } = await api(origin, '/api/login', {
      method: 'POST',
      body: JSON.stringify(ADMIN),
    });
    // The start flush is refused at once, so the 20 stay waiting.
    await api(origin, '/__dev/faults', {
      method: 'POST',
      body: JSON.stringify({ path: INFRA, method: 'POST', status: 503 }),
    });
    const screens = [];
    const bare = [];
    try {
      for (let run = 1; run <= runs; run++) {
        const rows = data(Date.now());
        screens.push(await openOurs(browser, ours, token, rows));
        bare.push(await openBare(browser, rows));
        log(
          `outbox screen ${run}/${runs}: ${Math.round(screens.at(-1))} ms, bare list ${Math.round(bare.at(-1))} ms`,
        );
      }
    } finally {
      await api(origin, '/__dev/faults', { method: 'DELETE' }).catch(() => undefined);
    }
    return [
      {
        label: `outbox screen with ${WAITING} waiting and ${SENT} sent, press to last row, CPU ${CPU_SLOWDOWN}x (floor column: the same rows as bare DOM)`,
        unit: 'ms',
        values: { floor: median(bare), ours: median(screens) },
        maxRatio: 1.25,
      },
    ];
  },
};
