#!/usr/bin/env node
// npm run bench [-- --runs N] [--only id,id]
//
// Builds the blank, floor and our web apps (bench/apps.mjs), serves each with its own dev-backend,
// runs every measure in bench/measures/ and prints them side by side with the ratio ours/floor.
//
// A measure is a module in bench/measures/ whose default export is
//   { id, order, run(ctx) => rows }
// ctx: { apps: [{ id, title, url, distDir, ready, ... }], browser (Playwright Chromium),
//        runs (repetitions asked for), log(text) }; bench/browser.mjs has the page helpers.
// Each row: { label, unit, values: { <app id>: number }, maxRatio?: ours/floor target, detail? }.
// An app a measure does not apply to is left out of `values`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { spawnDevBackend, waitUntilServing } from '../scripts/devBackend.mjs';
import { APPS, BENCH_DIR, buildApp } from './apps.mjs';
import { launchBrowser } from './browser.mjs';

const BENCH_ROOT = path.dirname(fileURLToPath(import.meta.url));
const BASE_PORT = Number(process.env.BENCH_PORT || 8291);

function parseArgs(argv) {
  const opts = { runs: 9, only: null };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--runs') opts.runs = Number(value());
    else if (flag === '--only') opts.only = value().split(',');
    else
      throw new Error(
        `Unknown option ${argv[i]}. Usage: bench [--runs N] [--only measure,measure]`,
      );
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 1)
    throw new Error('--runs needs a whole number >= 1');
  return opts;
}

async function loadMeasures(only) {
  const dir = path.join(BENCH_ROOT, 'measures');
  const measures = [];
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.mjs'))) {
    const measure = (await import(pathToFileURL(path.join(dir, file)).href)).default;
    if (!only || only.includes(measure.id)) measures.push(measure);
  }
  if (only && measures.length === 0) throw new Error(`No measure named ${only.join(', ')}`);
  return measures.sort((a, b) => (a.order ?? 100) - (b.order ?? 100));
}

const fmt = (n) => (n === undefined ? '-' : n >= 100 ? n.toFixed(0) : n.toFixed(1));

function printTable(apps, rows) {
  const head = ['measure', ...apps.map((a) => a.title), 'ours/floor', 'target', ''];
  const body = rows.map((r) => {
    const ratio =
      r.values.ours !== undefined && r.values.floor ? r.values.ours / r.values.floor : undefined;
    const verdict =
      r.maxRatio === undefined || ratio === undefined ? '' : ratio <= r.maxRatio ? 'met' : 'MISSED';
    return [
      `${r.label} [${r.unit}]`,
      ...apps.map((a) => fmt(r.values[a.id])),
      ratio === undefined ? '-' : `${ratio.toFixed(2)}x`,
      r.maxRatio === undefined ? '' : `<= ${r.maxRatio}x`,
      verdict,
    ];
  });
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((line) => line[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const cells of body) console.log(line(cells));
  for (const r of rows.filter((row) => row.detail?.range)) {
    console.log(
      `\n${r.label}: range per app ${apps.map((a) => `${a.id} ${r.detail.range[a.id]}`).join(', ')}`,
    );
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const measures = await loadMeasures(opts.only);
  fs.mkdirSync(BENCH_DIR, { recursive: true });

  const servers = [];
  const stopServers = () => servers.forEach((s) => s.kill('SIGTERM'));
  process.on('SIGINT', () => {
    stopServers();
    process.exit(130);
  });
  let browser;
  try {
    const apps = [];
    // Measures that compare our app with a floor of their own (`oursOnly`) need no other app built.
    const toBuild = measures.every((m) => m.oursOnly) ? APPS.filter((a) => a.id === 'ours') : APPS;
    for (const [i, app] of toBuild.entries()) {
      const port = BASE_PORT + i;
      const origin = `http://127.0.0.1:${port}`;
      console.log(`[bench] building ${app.title}`);
      const built = await buildApp(app, `${origin}/api`);
      // The three apps are served by the same server, so that serving costs them alike. Test hooks
      // on, so that a measure can inject latency (they cost nothing until used).
      const server = spawnDevBackend({
        port,
        distDir: built.distDir,
        testHooks: true,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      servers.push(server);
      await waitUntilServing(`${origin}/`, server);
      apps.push({ ...built, url: `${origin}/` });
    }

    browser = await launchBrowser();
    const rows = [];
    for (const measure of measures) {
      console.log(`[bench] measuring ${measure.id}`);
      rows.push(
        ...(await measure.run({
          apps,
          browser,
          runs: opts.runs,
          log: (t) => console.log(`[bench]   ${t}`),
        })),
      );
    }
    printTable(apps, rows);
    const resultFile = path.join(BENCH_DIR, 'results.json');
    fs.writeFileSync(
      resultFile,
      `${JSON.stringify({ at: new Date().toISOString(), runs: opts.runs, rows }, null, 2)}\n`,
    );
    console.log(`\n(results also in ${path.relative(process.cwd(), resultFile)})`);
  } finally {
    await browser?.close();
    stopServers();
  }
}

main().catch((err) => {
  console.error(`[bench] ${err.stack ?? err}`);
  process.exit(1);
});
