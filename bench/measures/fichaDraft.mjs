// Keeping a youth record on the phone with 12 photos, at 4x CPU as on a cheap phone (the median of
// the runs; only our app has the form):
// - the draft stored at once when the app goes to the background (the system may end it from
//   there): from the page turning hidden to the end of the write of the draft, which names its
//   photos;
// - the 12 photos themselves, kept when they are picked: from the gallery's hand-over to the 12th
//   photo scaled and its bytes stored in IndexedDB.
import { Buffer } from 'node:buffer';

import { freshPage, median } from '../browser.mjs';
import { button, fillToSalud, openFicha } from './typingFicha.mjs';

const PHOTOS = 12;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 300;

// In the page: a 1600x1200 JPEG of one hue, as base64.
function drawJpeg(hue) {
  const canvas = document.createElement('canvas');
  canvas.width = 1600;
  canvas.height = 1200;
  const g = canvas.getContext('2d');
  const gradient = g.createLinearGradient(0, 0, 1600, 1200);
  gradient.addColorStop(0, `hsl(${hue}, 70%, 45%)`);
  gradient.addColorStop(1, `hsl(${hue + 90}, 60%, 70%)`);
  g.fillStyle = gradient;
  g.fillRect(0, 0, 1600, 1200);
  return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
}

// In the page: how many photos IndexedDB keeps.
function keptPhotoCount() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('corvelia-photos');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('photos')) return resolve(0);
      const count = db.transaction('photos').objectStore('photos').count();
      count.onsuccess = () => resolve(count.result);
      count.onerror = () => reject(count.error);
    };
  });
}

// In the page: notes when the next write of a kept record ends, and what it wrote.
function watchDraftWrite() {
  const { setItem } = Storage.prototype;
  window.__draftWritten = new Promise((resolve) => {
    Storage.prototype.setItem = function (key, value) {
      const out = setItem.call(this, key, value);
      if (key.startsWith('outbox_record_')) {
        // A kept record is sealed: its plain facts name the form, its photos are in the sealed part.
        const sealed = value.startsWith('sealed1:');
        const record = sealed
          ? JSON.parse(value.slice('sealed1:'.length)).facts
          : JSON.parse(value);
        if (record.form === 'ficha') {
          Storage.prototype.setItem = setItem;
          const photos = sealed ? null : record.photos.length;
          resolve({ at: performance.now(), bytes: value.length, photos });
        }
      }
      return out;
    };
  });
}

// In the page: the page turns hidden, as when the worker switches app or locks the phone.
function goHidden() {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  Object.defineProperty(document, 'hidden', { value: true, configurable: true });
  const at = performance.now();
  document.dispatchEvent(new Event('visibilitychange'));
  return at;
}

async function saveOnce(browser, ours) {
  const { page, cdp, close } = await freshPage(browser, { cpuSlowdown: 1 });
  try {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 10.48801, longitude: -66.87919 });
    await openFicha(page, ours);
    await fillToSalud(page);
    const files = [];
    for (let i = 0; i < PHOTOS; i++) {
      const jpeg = Buffer.from(await page.evaluate(drawJpeg, i * 30), 'base64');
      files.push({ name: `foto${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
    }
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Galería').click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const pickedAt = Date.now();
    await (await chooser).setFiles(files);
    await page
      .getByTestId('ficha-photo')
      .nth(PHOTOS - 1)
      .waitFor({ timeout: 120_000 });
    const keptMs = Date.now() - pickedAt;
    if ((await page.evaluate(keptPhotoCount)) !== PHOTOS) throw new Error('12 photos not kept');
    // The autosave of the photos has long gone; one more answer leaves the draft behind the form.
    await page.waitForTimeout(1500);
    await page
      .getByRole('radiogroup', { name: '¿Asiste a algún espacio de recreación?' })
      .getByRole('radio', { name: 'Sí', exact: true })
      .click();
    await page.evaluate(watchDraftWrite);
    const hiddenAt = await page.evaluate(goHidden);
    const written = await page.evaluate(() => window.__draftWritten);
    if (written.photos !== null && written.photos !== PHOTOS) {
      throw new Error(`the draft holds ${written.photos} photos`);
    }
    return { ms: written.at - hiddenAt, bytes: written.bytes, keptMs };
  } finally {
    await close();
  }
}

export default {
  id: 'fichaDraft',
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    const times = [];
    const kept = [];
    let bytes = 0;
    for (let run = 1; run <= runs; run++) {
      const result = await saveOnce(browser, ours);
      times.push(result.ms);
      kept.push(result.keptMs);
      bytes = result.bytes;
      log(
        `ficha draft with ${PHOTOS} photos, ${run}/${runs}: ${result.ms.toFixed(1)} ms; photos kept in ${result.keptMs} ms`,
      );
    }
    return [
      {
        label: `youth-record draft with ${PHOTOS} photos stored on going to the background, CPU ${CPU_SLOWDOWN}x (target <= ${TARGET_MS})`,
        unit: 'ms',
        values: { ours: median(times) },
        note: `the stored draft is ${(bytes / 1024).toFixed(1)} KiB of text`,
        detail: { times, bytes },
      },
      {
        label: `${PHOTOS} photos picked at once, scaled and kept in IndexedDB, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        values: { ours: median(kept) },
        detail: { kept },
      },
    ];
  },
};
