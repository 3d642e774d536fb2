// Opening the outbox screen from the home band's "Ver detalle" with 300 surveys waiting and 500
// records sent in the last 30 days, on a cheap phone (CPU slowed 4x): from the press to the frame
// in which the list's rows reach the bottom of the screen (what the worker sees before scrolling);
// then, on the same page, scrolling down through fifteen screens of rows, each drawn before the
// next scroll.
//
// The floor is the same rows as our stack draws them, without the screen's work: a second export
// of this app built with bench/outboxFloor/metro.config.js, whose "Outbox" route shows bench/
// outboxFloor/OutboxFloor.tsx (the same header, the same FlatList and row components) fed with the rows
// already worded by the page. It is opened the same way, from the same home band with the same
// stored records, so both sides pay for navigation, React Native's views and the list; what the
// ratio shows is what the screen adds: reading the store, wording the rows, its own components.
// (A page of bare DOM elements is no floor for a React Native screen: it skips the stack itself.)
// Only that build carries the floor; the product knows nothing of it. Each side is
// opened once before, so its code is loaded; the median of the runs.
import { randomUUID } from 'node:crypto';

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { spawnDevBackend, waitUntilServing } from '../../scripts/devBackend.mjs';
import { buildWeb } from '../../scripts/web-build.mjs';
import { BENCH_DIR } from '../apps.mjs';
import { freshPage, median } from '../browser.mjs';

const FLOOR_METRO_CONFIG = fileURLToPath(
  new URL('../outboxFloor/metro.config.js', import.meta.url),
);
const WAITING = 300;
const SENT = 500;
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
  // Oldest first as stored; the screen lists them newest first, so the last row is "Enviado 500"'s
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

// Resolves with the time of the frame after the list's rows reach the bottom of the screen (or
// the last row is there, for a list shorter than the screen).
function watchScreenful(lastTitle) {
  window.__shown = new Promise((resolve) => {
    const filled = () => {
      const rows = document.querySelectorAll('[data-testid="outbox-row"]');
      if (rows.length === 0) return false;
      if (document.body.textContent.includes(lastTitle)) return true;
      return [...rows].some((r) => r.getBoundingClientRect().bottom >= window.innerHeight);
    };
    const observer = new MutationObserver(() => {
      if (!filled()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const SCROLL_STEPS = 15;

// In the page, once a screenful is shown: the list is scrolled down one screen at a time, each step
// as soon as the one before it is filled with rows (a row, or the gap between two, at both edges
// of the list's window); resolves with the time from the first scroll to the last step filled.
function scrollThrough(steps) {
  const rowsIn = (el) => el.querySelectorAll('[data-testid="outbox-row"]');
  const scroller = [...document.querySelectorAll('div')]
    .filter((d) => d.scrollHeight > d.clientHeight + 10 && rowsIn(d).length > 0)
    .filter((d) => ['auto', 'scroll'].includes(getComputedStyle(d).overflowY))
    .pop();
  if (!scroller) return Promise.reject(new Error('no scrolling list with rows'));
  const GAP = 12;
  const filled = () => {
    const box = scroller.getBoundingClientRect();
    const rects = [...rowsIn(scroller)].map((r) => r.getBoundingClientRect());
    const covered = (y) => rects.some((r) => r.top - GAP <= y && r.bottom + GAP >= y);
    return covered(box.top + 1) && covered(box.bottom - 1);
  };
  return new Promise((resolve) => {
    const start = performance.now();
    let step = 0;
    const next = () => {
      if (step === steps) {
        resolve(performance.now() - start);
        return;
      }
      step += 1;
      scroller.scrollTop += scroller.clientHeight;
      const wait = () => (filled() ? requestAnimationFrame(next) : requestAnimationFrame(wait));
      requestAnimationFrame(wait);
    };
    next();
  });
}

// The floor's rows, worded as the screen words them, handed to the page before it starts.
function floorItems({ waiting, sent }) {
  const pad = (n) => String(n).padStart(2, '0');
  const time = (iso) => {
    const d = new Date(iso);
    return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  };
  return [
    { kind: 'heading', key: 'h-waiting', text: `Pendientes (${waiting.length})` },
    ...waiting.map((r) => ({
      kind: 'row',
      key: `waiting-${r.uuid}`,
      title: r.title,
      lines: ['Infraestructura', `En espera desde ${time(r.queuedAt)}`],
    })),
    { kind: 'heading', key: 'h-refused', text: 'Rechazados (0)' },
    { kind: 'empty', key: 'e-refused', text: 'Ningún registro rechazado.' },
    { kind: 'heading', key: 'h-sent', text: `Enviados (${sent.length})` },
    ...sent.map((e) => ({
      kind: 'row',
      key: `sent-${e.uuid}`,
      title: e.title,
      lines: [`${time(e.sentAt)} · N.º ${e.backendId}`],
    })),
  ];
}

function handFloorItems(items) {
  globalThis.__outboxFloorItems = JSON.parse(items);
}

async function api(origin, path, init) {
  const res = await fetch(`${origin}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init?.headers ?? {}) },
  });
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${res.status}`);
  return res.json();
}

/**
 * Logs in on the app's backend and drops every send's connection, as with no signal: the surveys
 * stay waiting, and the app's start flush stops at its second survey without an answer instead
 * of going on under the measure.
 */
async function prepareBackend(origin) {
  const { token } = await api(origin, '/api/login', {
    method: 'POST',
    body: JSON.stringify(ADMIN),
  });
  await api(origin, '/__dev/faults', {
    method: 'POST',
    body: JSON.stringify({ path: INFRA, method: 'POST', drop: true }),
  });
  return token;
}

async function open(browser, url, token, rows, items) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.addInitScript(seed, {
      waiting: JSON.stringify(rows.waiting),
      sent: JSON.stringify(rows.sent),
      token,
      user: JSON.stringify(USER),
    });
    if (items) await page.addInitScript(handFloorItems, JSON.stringify(items));
    await page.goto(url);
    const detail = page.getByRole('button', { name: 'Ver detalle', exact: true });
    await detail.waitFor({ timeout: 60_000 });
    // Once, so the screen's code is loaded; then back home, idle.
    await detail.click();
    await page.getByText(`Pendientes (${WAITING})`, { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Volver al inicio', exact: true }).click();
    await detail.waitFor();
    await page.waitForTimeout(1500);
    await page.evaluate(watchScreenful, LAST_TITLE);
    const pressedAt = await page.evaluate(() => performance.now());
    await detail.click();
    const opened = (await page.evaluate(() => window.__shown)) - pressedAt;
    await page.waitForTimeout(1000);
    const scrolled = await page.evaluate(scrollThrough, SCROLL_STEPS);
    return { opened, scrolled };
  } finally {
    await close();
  }
}

/** Our app built with the floor in place of the outbox screen, served beside ours. */
async function startFloor(ours) {
  const ourUrl = new URL(ours.url);
  // On the same port as ours, on IPv6's loopback: the web build calls a plain-http backend only
  // from a page on a loopback name it knows (127.0.0.1, localhost, [::1]), and ours holds the first.
  const origin = `http://[::1]:${ourUrl.port}`;
  const outDir = path.join(BENCH_DIR, 'dist-ours-outbox-floor');
  const before = process.env.EXPO_OVERRIDE_METRO_CONFIG;
  process.env.EXPO_OVERRIDE_METRO_CONFIG = FLOOR_METRO_CONFIG;
  try {
    await buildWeb({ apiUrl: `${origin}/api`, outDir, quiet: true });
  } finally {
    if (before === undefined) delete process.env.EXPO_OVERRIDE_METRO_CONFIG;
    else process.env.EXPO_OVERRIDE_METRO_CONFIG = before;
  }
  const server = spawnDevBackend({
    port: Number(ourUrl.port),
    host: '::1',
    distDir: outDir,
    testHooks: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitUntilServing(`${origin}/`, server);
  return { url: `${origin}/`, origin, stop: () => server.kill('SIGTERM') };
}

export default {
  id: 'outboxScreen',
  oursOnly: true,
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    log('building our app with the outbox floor');
    const floor = await startFloor(ours);
    const origin = new URL(ours.url).origin;
    const screens = [];
    const floors = [];
    const screenScrolls = [];
    const floorScrolls = [];
    try {
      const token = await prepareBackend(origin);
      const floorToken = await prepareBackend(floor.origin);
      for (let run = 1; run <= runs; run++) {
        const rows = data(Date.now());
        const screen = await open(browser, ours.url, token, rows, null);
        const bare = await open(browser, floor.url, floorToken, rows, floorItems(rows));
        screens.push(screen.opened);
        floors.push(bare.opened);
        screenScrolls.push(screen.scrolled);
        floorScrolls.push(bare.scrolled);
        log(
          `outbox screen ${run}/${runs}: opened in ${Math.round(screen.opened)} ms, floor ${Math.round(bare.opened)} ms; ` +
            `${SCROLL_STEPS} screens scrolled in ${Math.round(screen.scrolled)} ms, floor ${Math.round(bare.scrolled)} ms`,
        );
      }
    } finally {
      await api(origin, '/__dev/faults', { method: 'DELETE' }).catch(() => undefined);
      floor.stop();
    }
    return [
      {
        label: `outbox screen with ${WAITING} waiting and ${SENT} sent, press to a screenful of rows, CPU ${CPU_SLOWDOWN}x (floor column: the same rows in a bare list of our app)`,
        unit: 'ms',
        values: { floor: median(floors), ours: median(screens) },
        maxRatio: 1.25,
      },
      {
        label: `outbox screen with ${WAITING} waiting and ${SENT} sent, ${SCROLL_STEPS} screens scrolled down, each once filled with rows, CPU ${CPU_SLOWDOWN}x (floor column: the same rows in a bare list of our app)`,
        unit: 'ms',
        values: { floor: median(floorScrolls), ours: median(screenScrolls) },
        maxRatio: 1.25,
      },
    ];
  },
};
