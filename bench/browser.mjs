// Browser plumbing shared by the measures: one headless Chromium for the whole bench, and a fresh
// context (empty cache and storage) with a throttled CPU for every page a measure opens.
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../scripts/findChromium.cjs';

export const PHONE_VIEWPORT = { width: 360, height: 780 };

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

// Runs in the page before any of its scripts: notes the first frame in which the app's first
// screen is in the DOM, in ms since navigation start. `ready` is { selector } or { text }.
function readyProbe(ready) {
  const found = () =>
    ready.selector
      ? document.querySelector(ready.selector) !== null
      : (document.body?.textContent ?? '').includes(ready.text);
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchReadyAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * A new page in a new context with the CPU slowed cpuSlowdown times (CDP
 * Emulation.setCPUThrottlingRate), not yet navigated. Close it with `close()`. `storageState`
 * (Playwright's) starts the context with those cookies and local storage, nothing cached.
 */
export async function freshPage(
  browser,
  { cpuSlowdown = 4, viewport = PHONE_VIEWPORT, storageState } = {},
) {
  const context = await browser.newContext({ viewport, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** Opens app.url in page and resolves with the ms from navigation start to app.ready. */
export async function timeToReady(page, app, timeoutMs = 60_000) {
  await page.addInitScript(readyProbe, app.ready);
  await page.goto(app.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, {
    timeout: timeoutMs,
  });
  return page.evaluate(() => window.__benchReadyAt);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// In the page: notes the next multipart upload to `path` (uploads go through XMLHttpRequest, for
// their progress): its encoded size and each file part's name, size, type and pixels, in
// `window.__sentUpload` (a promise).
export function captureSentUpload(path) {
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__url = String(url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    if (this.__url?.endsWith(path) && body instanceof FormData) {
      window.__sentUpload = (async () => {
        const total = (await new Response(body).arrayBuffer()).byteLength;
        const photos = [];
        for (const [name, value] of body.entries()) {
          if (!(value instanceof Blob)) continue;
          const bitmap = await createImageBitmap(value);
          photos.push({
            name,
            bytes: value.size,
            type: value.type,
            width: bitmap.width,
            height: bitmap.height,
          });
        }
        return { total, photos };
      })();
    }
    return send.call(this, body);
  };
}
