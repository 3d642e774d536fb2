#!/usr/bin/env node
// Builds the web app with the backend base URL baked in:
//   npm run web:build -- --api-url URL --out DIR   (defaults http://127.0.0.1:8080/api and dist/)
//
// babel-preset-expo inlines EXPO_PUBLIC_ variables into the transformed code, and Metro's transform
// cache (under the OS temp dir) is not keyed on their values: a second build with another URL would
// silently reuse the old one. Each set of EXPO_PUBLIC_ values therefore gets a cache directory of its
// own, which also keeps builds for different URLs that run at the same time (one per E2E_PORT) from
// trampling each other. --clear empties that cache first.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_API_URL = 'http://127.0.0.1:8080/api';

function metroCacheDir(projectRoot, env) {
  const publicVars = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const key = createHash('sha256').update(publicVars).digest('hex').slice(0, 16);
  return path.join(projectRoot, 'node_modules', '.cache', 'web-build', key);
}

function bundleFiles(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js');
  if (!fs.existsSync(jsDir)) return [];
  return fs
    .readdirSync(jsDir, { recursive: true })
    .map((f) => path.join(jsDir, String(f)))
    .filter((f) => f.endsWith('.js'));
}

/**
 * Runs `expo export --platform web` in projectRoot with EXPO_PUBLIC_API_URL = apiUrl.
 * When checkApiUrl is set, the build fails unless the URL is found in the emitted bundle.
 */
export async function buildWeb({
  apiUrl = DEFAULT_API_URL,
  outDir = path.join(REPO_ROOT, 'dist'),
  projectRoot = REPO_ROOT,
  clear = false,
  checkApiUrl = projectRoot === REPO_ROOT,
  quiet = false,
} = {}) {
  const out = path.resolve(outDir);
  const env = { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, EXPO_NO_TELEMETRY: '1' };
  const cacheDir = metroCacheDir(projectRoot, env);
  if (clear) fs.rmSync(cacheDir, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;

  const args = ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', out];
  if (clear) args.push('--clear');
  if (!quiet) console.log(`[web-build] ${apiUrl} -> ${path.relative(process.cwd(), out) || out}`);
  const started = Date.now();
  await new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${signal ?? `exit ${code}`})`)),
    );
  });

  if (!fs.existsSync(path.join(out, 'index.html'))) {
    throw new Error(`expo export wrote no index.html into ${out}`);
  }
  if (checkApiUrl) {
    const literal = new RegExp(`["'\`]${apiUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'\`]`);
    const baked = bundleFiles(out).some((f) => literal.test(fs.readFileSync(f, 'utf8')));
    if (!baked) {
      throw new Error(
        `The web bundle in ${out} does not carry the API URL ${apiUrl} (stale transform cache?)`,
      );
    }
  }
  if (!quiet) console.log(`[web-build] done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { outDir: out, bundleFiles: bundleFiles(out) };
}

function parseArgs(argv) {
  const opts = { apiUrl: DEFAULT_API_URL, outDir: 'dist', clear: false };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = () => inline ?? argv[++i];
    if (flag === '--api-url') opts.apiUrl = value();
    else if (flag === '--out') opts.outDir = value();
    else if (flag === '--clear') opts.clear = true;
    else
      throw new Error(
        `Unknown option ${argv[i]}. Usage: web-build [--api-url URL] [--out DIR] [--clear]`,
      );
    if (!opts.apiUrl || !opts.outDir) throw new Error(`${flag} needs a value`);
  }
  return opts;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const opts = parseArgs(process.argv.slice(2));
    await buildWeb({ ...opts, outDir: path.resolve(opts.outDir) });
  } catch (err) {
    console.error(`[web-build] ${err.message}`);
    process.exit(1);
  }
}
