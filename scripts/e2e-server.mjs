#!/usr/bin/env node
// The browser tests' server: builds the web app against http://127.0.0.1:$E2E_PORT/api into
// dist-e2e-$E2E_PORT (unless E2E_SKIP_BUILD=1) and serves it with dev-backend, test hooks on.
import fs from 'node:fs';
import path from 'node:path';

import { followChild, spawnDevBackend } from './devBackend.mjs';
import { buildWeb, REPO_ROOT } from './web-build.mjs';

const port = Number(process.env.E2E_PORT || 8091);
const distDir = path.join(REPO_ROOT, `dist-e2e-${port}`);

try {
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!fs.existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(`E2E_SKIP_BUILD=1 but ${distDir} holds no build; run once without it`);
    }
    console.log(`[e2e] E2E_SKIP_BUILD=1: serving the existing ${path.basename(distDir)}`);
  } else {
    await buildWeb({ apiUrl: `http://127.0.0.1:${port}/api`, outDir: distDir });
  }
} catch (err) {
  console.error(`[e2e] ${err.message}`);
  process.exit(1);
}

followChild(spawnDevBackend({ port, distDir, testHooks: true }));
