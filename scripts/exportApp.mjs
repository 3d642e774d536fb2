// `expo export` for one platform with the backend base URL baked in, and proof that it is.
//
// babel-preset-expo inlines EXPO_PUBLIC_ variables into the transformed code. metro.config.js keys
// Metro's transform cache on their values; on top of that each set of values gets a temp directory
// of its own, which keeps exports for different URLs that run at the same time (one per E2E_PORT)
// from trampling each other. --clear empties that cache first.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROUTER_ROOT_LINE = /as the root directory for Expo Router/;

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_API_URL = 'http://127.0.0.1:8080/api';
export const PLATFORMS = ['web', 'android', 'ios'];

function metroCacheDir(projectRoot, env) {
  const publicVars = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const key = createHash('sha256').update(publicVars).digest('hex').slice(0, 16);
  return path.join(projectRoot, 'node_modules', '.cache', 'web-build', key);
}

/** The JavaScript (web) or Hermes bytecode (phones) bundles of an export. */
export function bundleFiles(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js');
  if (!fs.existsSync(jsDir)) return [];
  return fs
    .readdirSync(jsDir, { recursive: true })
    .map((f) => path.join(jsDir, String(f)))
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'));
}

/**
 * Whether a bundle carries apiUrl: a quoted literal in JavaScript; in Hermes bytecode the string
 * table stores its strings back to back without quotes or separators, so there the bytes are looked
 * for as they are.
 */
export function bundleCarries(file, apiUrl) {
  const data = fs.readFileSync(file);
  if (file.endsWith('.hbc')) return data.includes(Buffer.from(apiUrl, 'utf8'));
  const literal = new RegExp(`["'\`]${apiUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}["'\`]`);
  return literal.test(data.toString('utf8'));
}

/**
 * Runs `expo export --platform <platform>` in projectRoot with EXPO_PUBLIC_API_URL = apiUrl.
 * When checkApiUrl is set, the export fails unless the URL is found in the emitted bundle.
 */
export async function exportApp({
  platform,
  apiUrl = DEFAULT_API_URL,
  outDir,
  projectRoot = REPO_ROOT,
  clear = false,
  checkApiUrl = projectRoot === REPO_ROOT,
  quiet = false,
  tag = 'web-build',
}) {
  if (!PLATFORMS.includes(platform)) {
    throw new Error(`Unknown platform ${platform}; one of ${PLATFORMS.join(', ')}`);
  }
  const out = path.resolve(outDir);
  const env = { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, EXPO_NO_TELEMETRY: '1' };
  const cacheDir = metroCacheDir(projectRoot, env);
  if (clear) fs.rmSync(cacheDir, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;

  const args = ['--no-install', 'expo', 'export', '--platform', platform, '--output-dir', out];
  if (clear) args.push('--clear');
  if (!quiet)
    console.log(`[${tag}] ${platform}: ${apiUrl} -> ${path.relative(process.cwd(), out) || out}`);
  const started = Date.now();
  await new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'pipe', 'inherit'],
    });
    // Expo's CLI takes any src/app folder for an Expo Router root and says so; this app has no
    // router of that kind (src/app is its shell), so that one line would only mislead.
    if (child.stdout) {
      let rest = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines)
          if (!ROUTER_ROOT_LINE.test(line)) process.stdout.write(`${line}\n`);
      });
      child.stdout.on('end', () => {
        if (rest && !ROUTER_ROOT_LINE.test(rest)) process.stdout.write(rest);
      });
    }
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${signal ?? `exit ${code}`})`)),
    );
  });

  const bundles = bundleFiles(out);
  if (platform === 'web' && !fs.existsSync(path.join(out, 'index.html'))) {
    throw new Error(`expo export wrote no index.html into ${out}`);
  }
  if (bundles.length === 0) throw new Error(`expo export wrote no bundle into ${out}`);
  if (checkApiUrl && !bundles.some((f) => bundleCarries(f, apiUrl))) {
    throw new Error(
      `The ${platform} bundle in ${out} does not carry the API URL ${apiUrl} (stale transform cache?)`,
    );
  }
  if (!quiet) console.log(`[${tag}] done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { outDir: out, bundleFiles: bundles };
}

/** --api-url URL --out DIR [--clear] [--platform P] into options, over the given defaults. */
export function parseExportArgs(argv, defaults, usage) {
  const opts = { clear: false, ...defaults };
  const keys = { '--api-url': 'apiUrl', '--out': 'outDir' };
  if ('platform' in defaults) keys['--platform'] = 'platform';
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    if (flag === '--clear') {
      opts.clear = true;
      continue;
    }
    if (!keys[flag]) throw new Error(`Unknown option ${argv[i]}. Usage: ${usage}`);
    const value = inline ?? argv[++i];
    if (!value) throw new Error(`${flag} needs a value`);
    opts[keys[flag]] = value;
  }
  return opts;
}
