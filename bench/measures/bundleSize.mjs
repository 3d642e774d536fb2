// Size of the JavaScript that the web export ships, raw and gzip-compressed (level 9).
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

function jsFiles(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js');
  return fs
    .readdirSync(jsDir, { recursive: true })
    .map((f) => path.join(jsDir, String(f)))
    .filter((f) => f.endsWith('.js'));
}

export default {
  id: 'bundle',
  order: 10,
  async run({ apps }) {
    const raw = {};
    const gzip = {};
    for (const app of apps) {
      raw[app.id] = 0;
      gzip[app.id] = 0;
      for (const file of jsFiles(app.distDir)) {
        const bytes = fs.readFileSync(file);
        raw[app.id] += bytes.length;
        gzip[app.id] += gzipSync(bytes, { level: 9 }).length;
      }
    }
    const kib = (values) =>
      Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v / 1024]));
    return [
      { label: 'web JS bundle, raw', unit: 'KiB', values: kib(raw), maxRatio: 1.25 },
      { label: 'web JS bundle, gzip', unit: 'KiB', values: kib(gzip), maxRatio: 1.25 },
    ];
  },
};
