#!/usr/bin/env node
// npm run bench [-- --runs N] [--only id,id]
//
// Builds the blank, floor and our web apps (bench/apps.mjs), serves each with its own dev-backend,
// runs every measure in bench/measures/ and prints them side by side with the ratio ours/floor.
//
// A measure is a module in bench/measures/, listed once in MEASURES below, whose default export is
//   { id, run(ctx) => rows }
// ctx: { apps: [{ id, title, url, distDir, projectRoot, ready, ... }], browser (Playwright
//        Chromium), runs (repetitions asked for), log(text) }; bench/browser.mjs has the page
//        helpers and bench/typing.mjs the typing row of a form.
// Each row: { label, unit, values: { <app id>: number }, maxRatio?: the ours/floor budget,
//   aimRatio?: the ratio aimed at (below the budget, so that a loaded machine keeps within it),
//   base?: the app the ratio is taken against, when not the floor ('blank'), maxValue?: a budget
//   for ours alone, where the row has no floor (nothing drawn per key: 0),
//   note?: one line printed under the table, breakdown?: [[name, number]] printed under the
//   table, detail?: kept in results.json only }.
// An app a measure does not apply to is left out of `values`. Every row gets the machine's load
// (1-minute average) at the start and the end of its measure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { spawnDevBackend, waitUntilServing } from '../scripts/devBackend.mjs';
import { APPS, BENCH_DIR, buildApp } from './apps.mjs';
import { launchBrowser } from './browser.mjs';

const BENCH_ROOT = path.dirname(fileURLToPath(import.meta.url));
// Every app is served on the same port, each on a loopback address of its own (ours on
// 127.0.0.1), so that the bench takes one port of the machine.
const PORT = Number(process.env.BENCH_PORT || 8291);
const hostOf = (index) => `127.0.0.${APPS.length - index}`;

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

// The measures, in the order they run: one line each.
const MEASURES = [
  'bundleSize.mjs',
  'hermesBundle.mjs',
  'coldStart.mjs',
  'typingFicha.mjs',
  'fichaDraft.mjs',
  'report.mjs',
  'typingInfra.mjs',
  'typingOrganizacion.mjs',
  'typingSheet.mjs',
  'outboxFlush.mjs',
  'typingDuringFlush.mjs',
  'outboxScreen.mjs',
];

async function loadMeasures(only) {
  const measures = [];
  for (const file of MEASURES) {
    const url = pathToFileURL(path.join(BENCH_ROOT, 'measures', file)).href;
    const measure = (await import(url)).default;
    if (!only || only.includes(measure.id)) measures.push(measure);
  }
  if (only && measures.length === 0) throw new Error(`No measure named ${only.join(', ')}`);
  return measures;
}

const fmt = (n) => (n === undefined ? '-' : n >= 100 ? n.toFixed(0) : n.toFixed(1));
const loadNow = () => os.loadavg()[0];

/** The figure ours/floor of a row (ours/`base` where it names another app), or undefined where the row has none. */
function ratioOf(row) {
  const { ours } = row.values;
  const floor = row.values[row.base ?? 'floor'];
  return ours !== undefined && floor ? ours / floor : undefined;
}

function printTable(apps, rows) {
  const others = apps.filter((a) => a.id !== 'ours' && a.id !== 'floor');
  const head = [
    'measure',
    'ours',
    'floor',
    'ratio',
    'budget',
    '',
    'load',
    ...others.map((a) => a.title),
  ];
  const body = rows.map((r) => {
    const ratio = ratioOf(r);
    const verdict =
      r.maxValue !== undefined
        ? r.values.ours > r.maxValue
          ? 'MISSED'
          : 'met'
        : r.maxRatio === undefined || ratio === undefined
          ? ''
          : ratio > r.maxRatio
            ? 'MISSED'
            : r.aimRatio !== undefined && ratio > r.aimRatio
              ? 'met, above aim'
              : 'met';
    const budget =
      r.maxValue !== undefined
        ? `<= ${r.maxValue}`
        : r.maxRatio === undefined
          ? ''
          : `<= ${r.maxRatio}x${r.aimRatio !== undefined ? ` (aim ${r.aimRatio}x)` : ''}`;
    return [
      `${r.label} [${r.unit}]`,
      fmt(r.values.ours),
      fmt(r.values.floor),
      ratio === undefined ? '-' : `${ratio.toFixed(2)}x`,
      budget,
      verdict,
      `${r.load.start.toFixed(1)}-${r.load.end.toFixed(1)}`,
      ...others.map((a) => fmt(r.values[a.id])),
    ];
  });
  const widths = head.map((_, i) => Math.max(...[head, ...body].map((line) => line[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${line(head)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const cells of body) console.log(line(cells));
  console.log(
    `\nload: the machine's 1-minute load average when the row's measure started and ended (${os.cpus().length} cores)`,
  );
  for (const r of rows) {
    if (r.detail?.range) {
      console.log(
        `\n${r.label}: range per app ${apps.map((a) => `${a.id} ${r.detail.range[a.id]}`).join(', ')}`,
      );
    }
    if (r.note) console.log(`\n${r.label}: ${r.note}`);
    if (r.breakdown) {
      console.log(`\n${r.label}, by file [${r.unit}]:`);
      const width = Math.max(...r.breakdown.map(([name]) => name.length));
      for (const [name, value] of r.breakdown)
        console.log(`  ${name.padEnd(width)}  ${fmt(value)}`);
    }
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
    for (const app of toBuild) {
      // By the app's place in APPS, so that ours is on 127.0.0.1 also when built alone: the web
      // build calls a plain-http backend only from a page on a loopback name it knows.
      const host = hostOf(APPS.indexOf(app));
      const origin = `http://${host}:${PORT}`;
      console.log(`[bench] building ${app.title}`);
      const built = await buildApp(app, `${origin}/api`);
      // The three apps are served by the same server, so that serving costs them alike. Test hooks
      // on, so that a measure can inject latency (they cost nothing until used).
      const server = spawnDevBackend({
        port: PORT,
        host,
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
      console.log(`[bench] measuring ${measure.id} (load ${loadNow().toFixed(1)})`);
      const start = loadNow();
      const measured = await measure.run({
        apps,
        browser,
        runs: opts.runs,
        log: (t) => console.log(`[bench]   ${t}`),
      });
      const load = { start, end: loadNow() };
      rows.push(...measured.map((row) => ({ ...row, load })));
    }
    printTable(apps, rows);
    const resultFile = path.join(BENCH_DIR, 'results.json');
    fs.writeFileSync(
      resultFile,
      `${JSON.stringify({ at: new Date().toISOString(), runs: opts.runs, cores: os.cpus().length, rows }, null, 2)}\n`,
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
