// Starts dev-backend the way `npm run dev-backend` does (PORT, DIST_DIR, DEV_BACKEND_TEST_HOOKS,
// DEV_BACKEND_HOST), as a child process, for the demo, the browser tests and the bench.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './web-build.mjs';

export function spawnDevBackend({
  port,
  distDir,
  testHooks = false,
  host = '127.0.0.1',
  stdio = 'inherit',
}) {
  const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
  return spawn(tsx, [path.join(REPO_ROOT, 'dev-backend', 'server.ts')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DEV_BACKEND_HOST: host,
      DIST_DIR: path.resolve(distDir),
      DEV_BACKEND_TEST_HOOKS: testHooks ? '1' : '0',
    },
    stdio,
  });
}

/** Resolves once url answers at all; rejects when the child exits first or time runs out. */
export async function waitUntilServing(url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  let exited = null;
  child.once('exit', (code, signal) => (exited = signal ?? `exit ${code}`));
  while (Date.now() < deadline) {
    if (exited) throw new Error(`dev-backend stopped before it served ${url} (${exited})`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`dev-backend did not answer at ${url} within ${timeoutMs / 1000} s`);
}

/** Ends the child when this process is told to stop, and leaves with the child's exit code. */
export function followChild(child) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
