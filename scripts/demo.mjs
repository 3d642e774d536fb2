#!/usr/bin/env node
// npm run demo: builds the web app against the local dev-backend and serves both on :8080.
import fs from 'node:fs';
import path from 'node:path';

import { followChild, spawnDevBackend, waitUntilServing } from './devBackend.mjs';
import { buildWeb, REPO_ROOT } from './web-build.mjs';

const PORT = 8080;
const ORIGIN = `http://127.0.0.1:${PORT}`;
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

try {
  await buildWeb({ apiUrl: `${ORIGIN}/api`, outDir: distDir });
  const backend = spawnDevBackend({ port: PORT, distDir });
  followChild(backend);
  await waitUntilServing(`${ORIGIN}/`, backend);
  printAccounts();
} catch (err) {
  console.error(`[demo] ${err.message}`);
  process.exit(1);
}
