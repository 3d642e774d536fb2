import { defineConfig } from '@playwright/test';

import { backendUrl, E2E_PORT, phoneViewport } from './e2e/support';
import { CHROMIUM_ARGS, findChromium } from './scripts/findChromium.cjs';

// One dev-backend serves every test and each test resets its state, so tests run one at a time.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Per port, so that runs on other ports do not wipe each other's traces.
  outputDir: `test-results/e2e-${E2E_PORT}`,
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // A leftover test.only would silently drop every other test, here as on CI.
  forbidOnly: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: backendUrl,
    browserName: 'chromium',
    viewport: phoneViewport,
    locale: 'es-VE',
    // The field's zone: in UTC the local and UTC calendars agree and date rules cannot be told apart.
    timezoneId: 'America/Caracas',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `${backendUrl}/`,
    // A cold web build on a slow machine takes minutes.
    timeout: 10 * 60_000,
    // Another checkout's server on the same port would serve another build: never reuse one.
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    env: { E2E_PORT: String(E2E_PORT) },
  },
});
