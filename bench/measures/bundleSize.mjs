// Size of the JavaScript that the web export ships, raw and gzip-compressed (level 9):
// - what the first screen waits for: the files the browser asks for from navigation start until
//   the app's first screen shows (the entry bundle and any chunk it loads at start), each file's
//   share printed under the table, so that a change shows its cost where it lands;
// - every JavaScript file of the export, the chunks that load after the first screen or when a
//   screen is first opened included;
// - for ours, what it fetches after the sign-in form shows, until the network goes quiet.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { freshPage, timeToReady } from '../browser.mjs';

function jsFiles(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js');
  return fs
    .readdirSync(jsDir, { recursive: true })
    .map((f) => path.join(jsDir, String(f)))
    .filter((f) => f.endsWith('.js'));
}

/**
 * The export's JavaScript files the browser asked for before the first screen showed, and after
 * it until the network went quiet. Told apart by the page's own clock (resource timing against the
 * moment the first screen was painted), not by when the test learns of them.
 */
async function filesAsked(browser, app) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: 1 });
  let timing;
  try {
    await timeToReady(page, app);
    await page.waitForLoadState('networkidle');
    timing = await page.evaluate(() => ({
      readyAt: window.__benchReadyAt,
      scripts: performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, at: e.startTime }))
        .filter((e) => new URL(e.url).pathname.endsWith('.js')),
    }));
  } finally {
    await close();
  }
  const known = new Set(jsFiles(app.distDir));
  const fileOf = (url) => path.join(app.distDir, decodeURIComponent(new URL(url).pathname));
  const pick = (keep) => [
    ...new Set(
      timing.scripts
        .filter(keep)
        .map((e) => fileOf(e.url))
        .filter((f) => known.has(f)),
    ),
  ];
  const start = pick((e) => e.at <= timing.readyAt);
  if (start.length === 0) throw new Error(`${app.id}: no JavaScript of the export was loaded`);
  return { start, after: pick((e) => e.at > timing.readyAt) };
}

const kib = (bytes) => bytes / 1024;

function sizes(files) {
  const each = files.map((file) => {
    const bytes = fs.readFileSync(file);
    return { file, raw: kib(bytes.length), gzip: kib(gzipSync(bytes, { level: 9 }).length) };
  });
  const sum = (key) => each.reduce((total, f) => total + f[key], 0);
  return { each, raw: sum('raw'), gzip: sum('gzip') };
}

// "index-3f2a….js" as "index.js": the hash changes with every build.
const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '.js');
const byFile = (measured, key) =>
  [...measured.each].sort((a, b) => b[key] - a[key]).map((f) => [chunkName(f.file), f[key]]);

export default {
  id: 'bundle',
  async run({ apps, browser, log }) {
    const start = {};
    const all = {};
    let afterOurs = null;
    for (const app of apps) {
      const files = await filesAsked(browser, app);
      log(`${app.id} at start: ${files.start.map(chunkName).join(', ')}`);
      start[app.id] = sizes(files.start);
      all[app.id] = sizes(jsFiles(app.distDir));
      if (app.id === 'ours') {
        afterOurs = sizes(files.after);
        log(`ours after the first screen: ${files.after.map(chunkName).join(', ') || 'nothing'}`);
      }
    }
    const pick = (by, key) => Object.fromEntries(apps.map((a) => [a.id, by[a.id][key]]));
    const rows = [];
    // The sign-in form is held against the blank app, what any app of this stack loads: what the
    // app needs before it can be used is little beyond it.
    for (const key of ['raw', 'gzip']) {
      rows.push({
        label: `web JS loaded for the first screen (ratio against the blank app), ${key}`,
        unit: 'KiB',
        values: pick(start, key),
        base: 'blank',
        maxRatio: 2.5,
        ...(start.ours ? { breakdown: byFile(start.ours, key) } : {}),
      });
    }
    for (const key of ['raw', 'gzip']) {
      rows.push({
        label: `web JS, all files, ${key}`,
        unit: 'KiB',
        values: pick(all, key),
        maxRatio: 1.4,
      });
    }
    if (afterOurs) {
      rows.push({
        label: 'web JS ours fetches after the first screen shows, raw',
        unit: 'KiB',
        values: { ours: afterOurs.raw },
        ...(afterOurs.each.length ? { breakdown: byFile(afterOurs, 'raw') } : {}),
      });
    }
    return rows;
  },
};
