#!/usr/bin/env node
// Builds the web app with the backend base URL baked in:
//   npm run web:build -- --api-url URL --out DIR   (defaults http://127.0.0.1:8080/api and dist/)
// A second build with another URL never keeps the first one, and the build fails unless the URL
// really is in the bundle (scripts/exportApp.mjs).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_API_URL, exportApp, parseExportArgs, REPO_ROOT } from './exportApp.mjs';

export { DEFAULT_API_URL, REPO_ROOT };

/** `expo export --platform web` with EXPO_PUBLIC_API_URL = apiUrl (see exportApp). */
export function buildWeb({ outDir = path.join(REPO_ROOT, 'dist'), ...opts } = {}) {
  return exportApp({ ...opts, outDir, platform: 'web' });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const opts = parseExportArgs(
      process.argv.slice(2),
      { apiUrl: DEFAULT_API_URL, outDir: 'dist' },
      'web-build [--api-url URL] [--out DIR] [--clear]',
    );
    await buildWeb({ ...opts, outDir: path.resolve(opts.outDir) });
  } catch (err) {
    console.error(`[web-build] ${err.message}`);
    process.exit(1);
  }
}
