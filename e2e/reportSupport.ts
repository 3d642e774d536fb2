// Steps of the activity report shared by its browser tests.
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { backendUrl, DEMO, dismissAlert, expectAlert, signIn } from './support';

export const POSITION = { latitude: 10.488012345, longitude: -66.879191234, accuracy: 12 };

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
export const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });
export const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });
/** A select of step 1, whose name carries what it shows ("Estado, Olvena"). */
export const select = (page: Page, label: string) => button(page, new RegExp(`^${label}, `));
export const photos = (page: Page) => page.getByTestId('report-photo');

export async function choose(page: Page, label: string, option: string) {
  await select(page, label).click();
  await button(page, option).click();
  await expect(select(page, label)).toHaveAccessibleName(`${label}, ${option}`);
}

export async function next(page: Page, title: string) {
  await button(page, 'SIGUIENTE').click();
  await expect(heading(page, title)).toBeVisible();
}

export async function openReport(page: Page, { signedIn = false } = {}) {
  if (!signedIn) await signIn(page, DEMO.reportes.email);
  await page.getByText('Reportes RAT', { exact: true }).click();
  await expect(heading(page, 'Ubicación Territorial')).toBeVisible();
}

export async function captureGps(page: Page) {
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await expectAlert(page, '¡Ubicación capturada!', 'GPS registrado correctamente.');
  await dismissAlert(page);
  await expect(button(page, 'UBICACIÓN CAPTURADA')).toBeVisible();
  await expect(page.getByText('10.48801, -66.87919 ± 12 m', { exact: true })).toBeVisible();
}

/** A camera-shaped JPEG drawn by the page's canvas, as the file chooser hands it over. */
export async function drawnJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      const gradient = g.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#3a7bd5');
      gradient.addColorStop(1, '#f2c94c');
      g.fillStyle = gradient;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(w / 2, h / 2, h / 4, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { w: width, h: height },
  );
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** The camera, which on the web build is the file chooser. */
export async function takePhoto(page: Page) {
  const before = await photos(page).count();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'FOTO: tomar con la cámara').click();
  await (
    await chooser
  ).setFiles({
    name: 'camara.jpg',
    mimeType: 'image/jpeg',
    buffer: await drawnJpeg(page, 1600, 1200),
  });
  await expect(photos(page)).toHaveCount(before + 1);
}

/** GPS on step 1, a role option on step 3 and one photo on step 6: the least a report needs. */
export async function fillLeast(page: Page) {
  await captureGps(page);
  await button(page, 'Paso 3: Rol').click();
  await button(page, 'Cultura y Rumba').click();
  await button(page, 'Paso 6: Envío').click();
  await takePhoto(page);
}

/** The reports the backend holds, with their text fields and their files' sizes. */
export async function storedReports(request: APIRequestContext) {
  const res = await request.get(`${backendUrl}/__dev/stored/reports`);
  return (await res.json()) as {
    id: number;
    fields: Record<string, string>;
    files: { name: string; size: number }[];
  }[];
}

/**
 * The photos the web build keeps in IndexedDB, per record: name and the photo's own size (each is
 * kept sealed: a 4-byte mark, a 12-byte nonce and a 16-byte tag around the picture's bytes).
 */
export async function keptPhotos(page: Page): Promise<Record<string, Record<string, number>>> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('corvelia-photos');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('photos')) return resolve({});
          const all = db.transaction('photos').objectStore('photos').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const out: Record<string, Record<string, number>> = {};
            for (const row of all.result as { record: string; name: string; bytes: ArrayBuffer }[])
              (out[row.record] ??= {})[row.name] = row.bytes.byteLength - 32;
            db.close();
            resolve(out);
          };
        };
      }),
  );
}
