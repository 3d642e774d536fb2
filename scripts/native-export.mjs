#!/usr/bin/env node
// Exports a phone bundle (Hermes bytecode and assets) with the backend base URL baked in:
//   npm run native:export -- --platform android|ios --api-url URL [--out DIR] [--clear]
// (default DIR dist-<platform>). Like the web build, each URL has a cache of its own and the export
// fails unless the URL really is in the bundle. EXPO_PUBLIC_API_URL from the environment is the
// default URL, as for EAS and `expo run:*`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportApp, parseExportArgs } from './exportApp.mjs';

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const opts = parseExportArgs(
      process.argv.slice(2),
      { platform: 'android', apiUrl: process.env.EXPO_PUBLIC_API_URL || '', outDir: '' },
      'native-export --platform android|ios --api-url URL [--out DIR] [--clear]',
    );
    if (!opts.apiUrl) throw new Error('No backend URL: give --api-url or set EXPO_PUBLIC_API_URL');
    if (opts.platform === 'web') throw new Error('For the web build use npm run web:build');
    const outDir = path.resolve(opts.outDir || `dist-${opts.platform}`);
    await exportApp({ ...opts, outDir, tag: 'native-export' });
  } catch (err) {
    console.error(`[native-export] ${err.message}`);
    process.exit(1);
  }
}
