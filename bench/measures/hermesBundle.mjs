// The Android bundle as a phone loads it: `expo export --platform android` of the floor app and of
// ours, Hermes bytecode, the sum of the .hbc files (assets not counted). The export takes a minute
// or two per app; the bundles land in .bench/android-<id>/.
import fs from 'node:fs';
import path from 'node:path';

import { bundleFiles, exportApp } from '../../scripts/exportApp.mjs';
import { BENCH_DIR } from '../apps.mjs';

export default {
  id: 'hermes',
  async run({ apps, log }) {
    const values = {};
    for (const app of apps.filter((a) => a.id === 'floor' || a.id === 'ours')) {
      const outDir = path.join(BENCH_DIR, `android-${app.id}`);
      fs.rmSync(outDir, { recursive: true, force: true });
      await exportApp({
        platform: 'android',
        apiUrl: new URL('api', app.url).href,
        outDir,
        projectRoot: app.projectRoot,
        quiet: true,
      });
      const hbc = bundleFiles(outDir).filter((f) => f.endsWith('.hbc'));
      if (hbc.length === 0) throw new Error(`${app.id}: the Android export holds no Hermes bundle`);
      values[app.id] = hbc.reduce((total, f) => total + fs.statSync(f).size, 0) / 1024;
      log(`${app.id} Android: ${hbc.map((f) => path.basename(f)).join(', ')}`);
    }
    return [
      {
        label: 'Android bundle, Hermes bytecode',
        unit: 'KiB',
        values,
        maxRatio: 1.2,
      },
    ];
  },
};
