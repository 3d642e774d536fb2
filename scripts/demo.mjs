#!/usr/bin/env node
// npm run demo: builds the web app against the local dev-backend and serves both on :8080, or on
// the port in PORT.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { followChild, spawnDevBackend, waitUntilServing } from './devBackend.mjs';
import { buildWeb, REPO_ROOT } from './web-build.mjs';

const HOST = '127.0.0.1';
const PORT = process.env.PORT ? Number(process.env.PORT) : 8080;
const ORIGIN = `http://${HOST}:${PORT}`;
const distDir = path.join(REPO_ROOT, 'dist');

// What each permission opens in the app, for the account list printed at start.
const GRANTS = {
  'fichas_sociales_juveniles.view': 'Caracterización Social',
  'reports.view': 'Reportes RAT',
  'organizacion.view': 'Organización juvenil',
  'infraestructuras.create': 'Infraestructura Territorial',
  'comunas_jovenes.create': 'new Comuna Joven',
  'comite_juventud.create': 'new Comité de Juventud',
  'salas_autogobierno.create': 'new Sala de Autogobierno',
  'padron_electoral.view': 'electoral-register lookup',
};

function describe(permissions) {
  if (permissions.length === 0)
    return 'no module (the home screen says "No tienes módulos asignados")';
  const opened = permissions.filter((p) => GRANTS[p]).map((p) => GRANTS[p]);
  const inert = permissions.filter((p) => !GRANTS[p]);
  return [...opened, ...inert.map((p) => `${p} (opens no module)`)].join(', ');
}

function printAccounts() {
  const users = JSON.parse(
    fs.readFileSync(path.join(REPO_ROOT, 'dev-backend', 'seed', 'users.json'), 'utf8'),
  );
  console.log(`\nCorvelia Olvena demo: open ${ORIGIN}/ (a phone-sized window shows it best)\n`);
  console.log('Demo accounts:');
  for (const u of users) {
    console.log(`  ${u.email}  ${u.name}  password "${u.password}"`);
    console.log(`      may use: ${describe(u.permissions ?? [])}`);
  }
  console.log('\nCtrl-C stops the server.\n');
}

/** Rejects with a clear message when something already listens on the demo's port. */
function ensurePortFree() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (err) =>
      reject(
        new Error(
          err.code === 'EADDRINUSE'
            ? `Port ${PORT} on ${HOST} is taken (another demo or dev-backend?). Stop it, or pick another port: PORT=${PORT === 8080 ? 8081 : 8080} npm run demo`
            : `Cannot listen on ${HOST}:${PORT}: ${err.message}`,
        ),
      ),
    );
    probe.listen({ host: HOST, port: PORT }, () => probe.close(resolve));
  });
}

try {
  if (!Number.isInteger(PORT) || PORT < 1 || PORT > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}"`);
  }
  await ensurePortFree();
  await buildWeb({ apiUrl: `${ORIGIN}/api`, outDir: distDir });
  // Once more after the build, which takes a while: a server started meanwhile would answer the
  // readiness probe in our place.
  await ensurePortFree();
  // DEV_BACKEND_TEST_HOOKS=1 opens the test hooks in the demo too (see the README).
  const backend = spawnDevBackend({
    port: PORT,
    distDir,
    testHooks: process.env.DEV_BACKEND_TEST_HOOKS === '1',
  });
  followChild(backend);
  await waitUntilServing(`${ORIGIN}/`, backend);
  printAccounts();
} catch (err) {
  console.error(`[demo] ${err.message}`);
  process.exit(1);
}
