// Size of the JavaScript that the web export ships, raw and gzip-compressed (level 9):
// - budgeted: what the first screen waits for, i.e. the files the browser asks for from navigation
//   start until the app's first screen shows (the entry bundle and any chunk it loads at start);
// - not budgeted, so that nothing is hidden: every JavaScript file of the export, the chunks that
//   load when a screen is first opened included.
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

/** The export's JavaScript files that the browser asked for before the first screen showed. */
async function filesAtStart(browser, app) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: 1 });
  const asked = new Set();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) asked.add(path.join(app.distDir, decodeURIComponent(pathname)));
  });
  try {
    await timeToReady(page, app);
  } finally {
    await close();
  }
  const known = new Set(jsFiles(app.distDir));
  const files = [...asked].filter((f) => known.has(f));
  if (files.length === 0) throw new Error(`${app.id}: no JavaScript of the export was loaded`);
  return files;
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw: raw / 1024, gzip: gzip / 1024 };
}

export default {
  id: 'bundle',
  order: 10,
  async run({ apps, browser, log }) {
    const start = {};
    const all = {};
    for (const app of apps) {
      const files = await filesAtStart(browser, app);
      log(`${app.id} at start: ${files.map((f) => path.basename(f)).join(', ')}`);
      start[app.id] = sizes(files);
      all[app.id] = sizes(jsFiles(app.distDir));
    }
    const pick = (by, key) => Object.fromEntries(apps.map((a) => [a.id, by[a.id][key]]));
    return [
      {
        label: 'web JS loaded for the first screen, raw',
        unit: 'KiB',
        values: pick(start, 'raw'),
        maxRatio: 1.25,
      },
      {
        label: 'web JS loaded for the first screen, gzip',
        unit: 'KiB',
        values: pick(start, 'gzip'),
        maxRatio: 1.25,
      },
      {
        label: 'web JS, all files (forms load on demand), raw',
        unit: 'KiB',
        values: pick(all, 'raw'),
      },
      {
        label: 'web JS, all files (forms load on demand), gzip',
        unit: 'KiB',
        values: pick(all, 'gzip'),
      },
    ];
  },
};
