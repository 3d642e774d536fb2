// The activity report as a field worker feels it on a cheap phone, and what it costs on the wire:
// - typing in a comment field of step 4 (the busiest step) and in a participant row of step 2
//   (one of three), as bench/typing.mjs measures every form;
// - bytes: a report with three camera photos (4000x3000 JPEGs drawn by a canvas to look like
//   camera shots): the whole multipart request, and each photo part's width and size.
// Only our app has the form, so the other apps are left out of these rows.
import { Buffer } from 'node:buffer';

import { captureSentUpload, freshPage } from '../browser.mjs';
import { typingRow } from '../typing.mjs';

const REPORTS = '/api/reports';
const USER = { email: 'reportes@corvelia.test', password: 'demo1234' };
const PHOTOS = 3;
const TARGET_WIDTH = 800;
const TARGET_KIB = 120;

const button = (page, name) => page.getByRole('button', { name, exact: true });
const dismiss = (page, text) =>
  page.getByRole('alertdialog').getByRole('button', { name: text, exact: true }).click();

// In the page: a 4000x3000 JPEG that looks like a photo to the encoder (smooth light, many edges,
// a little sensor noise), as base64. Each seed draws another scene.
function drawCameraJpeg(seed) {
  const w = 4000;
  const h = 3000;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#7fb2e5');
  sky.addColorStop(0.55, '#e8d9b0');
  sky.addColorStop(1, '#4f6b3a');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  let s = seed;
  const rnd = () => (s = (s * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 600; i++) {
    g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, ${30 + rnd() * 40}%, ${25 + rnd() * 50}%, 0.8)`;
    g.beginPath();
    g.ellipse(rnd() * w, rnd() * h, 20 + rnd() * 260, 20 + rnd() * 180, rnd() * Math.PI, 0, 7);
    g.fill();
  }
  const block = g.getImageData(0, 0, w, h);
  for (let i = 0; i < block.data.length; i += 4) {
    const n = (rnd() - 0.5) * 14;
    block.data[i] += n;
    block.data[i + 1] += n;
    block.data[i + 2] += n;
  }
  g.putImageData(block, 0, 0);
  return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
}

async function openReport(page, app) {
  await page.goto(app.url);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(USER.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(USER.password);
  await button(page, 'Iniciar Sesión').click();
  await dismiss(page, 'OK');
  await page.getByText('Reportes RAT', { exact: true }).click();
  await page.getByRole('heading', { name: 'Ubicación Territorial', exact: true }).waitFor();
}

export async function openComment(page, app) {
  await openReport(page, app);
  await button(page, 'Paso 4: Métricas').click();
  return page.getByLabel('Voz del Pueblo: comentario', { exact: true });
}

export async function openParticipantRow(page, app) {
  await openReport(page, app);
  await button(page, 'Paso 2: Datos').click();
  await button(page, '+ Agregar participante').click();
  await button(page, '+ Agregar participante').click();
  const row = page.getByLabel('Participante 2', { exact: true });
  await page.getByLabel('Participante 3', { exact: true }).waitFor();
  return row;
}

async function sendReportWithPhotos(browser, ours) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: 1 });
  try {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 10.48801, longitude: -66.87919 });
    await openReport(page, ours);
    await button(page, 'OBTENER UBICACIÓN GPS').click();
    await dismiss(page, 'OK');
    await button(page, 'Paso 3: Rol').click();
    await button(page, 'Cultura y Rumba').click();
    await button(page, 'Paso 6: Envío').click();
    const originals = [];
    for (let i = 0; i < PHOTOS; i++) {
      const jpeg = Buffer.from(await page.evaluate(drawCameraJpeg, 7 + i * 101), 'base64');
      originals.push(jpeg.length);
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'FOTO: tomar con la cámara').click();
      await (
        await chooser
      ).setFiles({ name: `camara${i}.jpg`, mimeType: 'image/jpeg', buffer: jpeg });
      await page.getByTestId('report-photo').nth(i).waitFor();
    }
    await page.evaluate(captureSentUpload, REPORTS);
    await button(page, 'ENVIAR REPORTE RAT').click();
    await page.getByRole('alertdialog').getByText('¡Reporte enviado!', { exact: true }).waitFor();
    const sent = await page.evaluate(() => window.__sentUpload);
    if (!sent || sent.photos.length !== PHOTOS)
      throw new Error(`the send carried ${sent?.photos.length ?? 0} photo parts, not ${PHOTOS}`);
    return { ...sent, originals };
  } finally {
    await close();
  }
}

export default {
  id: 'report',
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    const comment = await typingRow({
      browser,
      runs,
      log,
      name: 'report comment (step 4)',
      open: (page) => openComment(page, ours),
    });
    const participant = await typingRow({
      browser,
      runs,
      log,
      name: 'report participant row (step 2)',
      open: (page) => openParticipantRow(page, ours),
    });
    const sent = await sendReportWithPhotos(browser, ours);
    const mib = (b) => (b / 1024 / 1024).toFixed(1);
    log(`originals: ${sent.originals.map(mib).join(', ')} MiB (4000x3000 JPEG each)`);
    for (const p of sent.photos)
      log(`${p.name}: ${p.width}x${p.height} ${p.type}, ${(p.bytes / 1024).toFixed(1)} KiB`);
    log(`whole request: ${(sent.total / 1024).toFixed(1)} KiB`);
    return [
      ...comment,
      ...participant,
      {
        label: `report request with ${PHOTOS} camera photos, whole multipart body`,
        unit: 'KiB',
        values: { ours: sent.total / 1024 },
        detail: sent,
      },
      ...sent.photos.map((p) => ({
        label: `report ${p.name} sent ${p.width}x${p.height} (target ${TARGET_WIDTH} wide, <= ${TARGET_KIB})`,
        unit: 'KiB',
        values: { ours: p.bytes / 1024 },
        detail: p,
      })),
    ];
  },
};
