// The youth record's form as a field worker feels it on a cheap phone (CPU slowed 4x):
// - typing: from a key press in "Nombres y apellidos" (step 1) to the next painted frame, p95 of
//   50 presses, beside the same on a page holding one bare <input> (shown in the floor column),
//   the median of the runs' p95s (form and bare input take turns, so a busy moment hits both);
// - the photo part that a send carries for a 4000x3000 camera-sized JPEG drawn by a canvas.
// Only our app has the form, so the other apps are left out of these rows.
import { Buffer } from 'node:buffer';

import { freshPage, median } from '../browser.mjs';

const CPU_SLOWDOWN = 4;
const PRESSES = 50;
const WARM_UP = 5;
const FICHAS = '/api/fichas-sociales-juveniles';
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

// A select button is named by its label and what it shows ("Estado civil, Soltero(a)").
const button = (page, name) => {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}(, .*)?$`) });
};

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// In the page: for every input event, the time from its key's keydown to just after the next
// frame was painted (a message posted from requestAnimationFrame runs after that frame).
function installLatencyProbe() {
  window.__latencies = [];
  let downAt = 0;
  document.addEventListener('keydown', (e) => (downAt = e.timeStamp), true);
  document.addEventListener(
    'input',
    () => {
      const start = downAt;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__latencies.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

export async function typeAndMeasure(page, field) {
  await field.click();
  await page.evaluate(installLatencyProbe);
  const keys = 'abcdefghijklmnopqrstuvwxyz';
  for (let i = 0; i < WARM_UP + PRESSES; i++) {
    await page.keyboard.press(keys[i % keys.length]);
    await page.waitForFunction((n) => window.__latencies.length >= n, i + 1);
    // Let the page go idle so that each press is measured on its own.
    await page.waitForTimeout(30);
  }
  const all = await page.evaluate(() => window.__latencies);
  return all.slice(WARM_UP);
}

async function openFicha(page, app) {
  await page.goto(app.url);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
  await button(page, 'Iniciar Sesión').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Caracterización Social', { exact: true }).click();
  await page.getByLabel('Nombres y apellidos', { exact: true }).waitFor();
}

async function choose(page, select, option) {
  await button(page, select).click();
  await button(page, option).click();
}

async function next(page, title) {
  await button(page, 'Siguiente').click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Steps 1 to 4 from the register record "V"/"12345678", ending on step 5. */
async function fillToSalud(page) {
  await page.getByLabel('Número de cédula', { exact: true }).fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  await page.getByText('Encontrado:', { exact: false }).waitFor();
  await choose(page, 'Estado civil', 'Soltero(a)');
  await next(page, 'Ubicación territorial');
  await button(page, 'Parroquia').getByText('Catedral').waitFor();
  await choose(page, 'Comuna/Circuito Comunal', 'Comuna Socialista El Mirador');
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await next(page, 'Datos académicos');
  await choose(page, 'Nivel académico', 'Secundaria');
  await next(page, 'Laboral, vivienda y familia');
  await choose(page, 'Tipo de vivienda', 'Casa');
  await choose(page, 'Condición de la vivienda', 'Propia');
  await next(page, 'Salud y Bienestar');
}

// In the page: a 4000x3000 JPEG that looks like a photo to the encoder (smooth light, many edges,
// a little sensor noise), as base64.
function drawCameraJpeg() {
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
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 600; i++) {
    g.fillStyle = `hsla(${Math.floor(rnd() * 360)}, ${30 + rnd() * 40}%, ${25 + rnd() * 50}%, 0.8)`;
    g.beginPath();
    g.ellipse(
      rnd() * w,
      rnd() * h,
      20 + rnd() * 260,
      20 + rnd() * 180,
      rnd() * Math.PI,
      0,
      Math.PI * 2,
    );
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

// In the page: notes the photo parts of the next multipart POST to the ficha endpoint.
function captureSentPhotos(path) {
  const send = window.fetch.bind(window);
  window.fetch = async (url, init) => {
    if (String(url).endsWith(path) && init?.body instanceof FormData) {
      const files = init.body.getAll('images[]').filter((v) => v instanceof Blob);
      window.__sentPhotos = await Promise.all(
        files.map(async (file) => {
          const bitmap = await createImageBitmap(file);
          return { bytes: file.size, type: file.type, width: bitmap.width, height: bitmap.height };
        }),
      );
    }
    return send(url, init);
  };
}

export const BARE_INPUT_HTML =
  '<!doctype html><meta name="viewport" content="width=device-width"><input aria-label="bare">';

/** The floor of every typing row: the same presses on a page holding one bare <input>. */
export async function measureBareInput(browser) {
  const bare = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await bare.page.setContent(BARE_INPUT_HTML);
    return await typeAndMeasure(bare.page, bare.page.getByLabel('bare'));
  } finally {
    await bare.close();
  }
}

async function measureTyping(browser, ours) {
  const form = await freshPage(browser, { cpuSlowdown: CPU_SLOWDOWN });
  let ficha;
  try {
    await openFicha(form.page, ours);
    ficha = await typeAndMeasure(
      form.page,
      form.page.getByLabel('Nombres y apellidos', { exact: true }),
    );
  } finally {
    await form.close();
  }
  const plain = await measureBareInput(browser);
  return { ficha, plain };
}

async function measurePhoto(browser, ours) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: 1 });
  try {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 10.48801, longitude: -66.87919 });
    await openFicha(page, ours);
    await fillToSalud(page);
    const jpeg = Buffer.from(await page.evaluate(drawCameraJpeg), 'base64');
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Galería').click();
    await (await chooser).setFiles({ name: 'camara.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByTestId('ficha-photo').waitFor();
    await page.evaluate(captureSentPhotos, FICHAS);
    await button(page, 'Enviar ficha').click();
    await page.getByRole('alertdialog').getByText('¡Listo!', { exact: true }).waitFor();
    const [sent] = await page.evaluate(() => window.__sentPhotos ?? []);
    if (!sent) throw new Error('the send carried no photo part');
    return { original: jpeg.length, ...sent };
  } finally {
    await close();
  }
}

export default {
  id: 'ficha',
  order: 40,
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    const fichaRuns = [];
    const plainRuns = [];
    for (let run = 1; run <= runs; run++) {
      const { ficha, plain } = await measureTyping(browser, ours);
      fichaRuns.push(percentile(ficha, 95));
      plainRuns.push(percentile(plain, 95));
      log(
        `typing p95 ${run}/${runs}: ficha ${fichaRuns.at(-1).toFixed(1)} ms, bare input ${plainRuns.at(-1).toFixed(1)} ms`,
      );
    }
    const fichaP95 = median(fichaRuns);
    const plainP95 = median(plainRuns);
    const photo = await measurePhoto(browser, ours);
    log(
      `photo part: ${photo.width}x${photo.height} ${photo.type}, ${(photo.bytes / 1024).toFixed(1)} KiB ` +
        `(from a ${(photo.original / 1024 / 1024).toFixed(1)} MiB 4000x3000 JPEG)`,
    );
    return [
      {
        label: `ficha typing, key to next frame, p95 of ${PRESSES} (floor: bare <input>), median of ${runs}, CPU ${CPU_SLOWDOWN}x`,
        unit: 'ms',
        values: { floor: plainP95, ours: fichaP95 },
        maxRatio: 1.25,
        detail: { ficha: fichaRuns, plain: plainRuns },
      },
      {
        label: `ficha photo part for a 4000x3000 JPEG, sent as ${photo.width}x${photo.height} (target 1200 wide, <= 350)`,
        unit: 'KiB',
        values: { ours: photo.bytes / 1024 },
        detail: photo,
      },
    ];
  },
};
