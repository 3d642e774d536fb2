// The youth record's form as a field worker feels it on a cheap phone:
// - typing in "Nombres y apellidos" (step 1), as bench/typing.mjs measures every form;
// - the photo part that a send carries for a 4000x3000 camera-sized JPEG drawn by a canvas.
// Only our app has the form, so the other apps are left out of these rows.
import { Buffer } from 'node:buffer';

import { captureSentUpload, freshPage } from '../browser.mjs';
import { typingRow } from '../typing.mjs';

const FICHAS = '/api/fichas-sociales-juveniles';
const ADMIN = { email: 'admin@corvelia.test', password: 'demo1234' };

// A select button is named by its label and what it shows ("Estado civil, Soltero(a)").
export const button = (page, name) => {
  // Names hold regex characters: left unescaped, the parentheses in "Soltero(a)" would form a
  // group and the pattern would look for "Solteroa".
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The optional tail lets "Estado civil" match before and after a choice is shown, while the
  // anchors stop "Casa" from matching a longer name that merely starts with it.
  return page.getByRole('button', { name: new RegExp(`^${escaped}(, .*)?$`) });
};

/**
 * Signs in and leaves the page on step 1, where fillToSalud has to start. The returned field is
 * what the typing measure types into; measurePhoto ignores it.
 */
export async function openFicha(page, app) {
  await page.goto(app.url);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(ADMIN.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(ADMIN.password);
  await button(page, 'Iniciar Sesión').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Caracterización Social', { exact: true }).click();
  const field = page.getByLabel('Nombres y apellidos', { exact: true });
  await field.waitFor();
  return field;
}

async function choose(page, select, option) {
  await button(page, select).click();
  await button(page, option).click();
}

/**
 * The title is that of the step being entered; waiting for its heading keeps the following calls
 * from acting on the step just left.
 */
async function next(page, title) {
  await button(page, 'Siguiente').click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Steps 1 to 4 from the register record "V"/"12345678", ending on step 5. */
export async function fillToSalud(page) {
  await page.getByLabel('Número de cédula', { exact: true }).fill('12345678');
  await button(page, 'Buscar en padrón electoral').click();
  // The lookup is asynchronous, so the step is not left until its result shows. The match is
  // partial to allow more text around "Encontrado:".
  await page.getByText('Encontrado:', { exact: false }).waitFor();
  await choose(page, 'Estado civil', 'Soltero(a)');
  await next(page, 'Ubicación territorial');
  // Nothing here picks a parroquia: the select has to show "Catedral" by itself before the comuna
  // is chosen.
  await button(page, 'Parroquia').getByText('Catedral').waitFor();
  await choose(page, 'Comuna/Circuito Comunal', 'Comuna Socialista El Mirador');
  // The browser context needs the geolocation permission and a position beforehand, as
  // measurePhoto sets them.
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
  // Playwright runs this function from its source text in the page, so it can use no constant or
  // import of this module.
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
  // A fixed seed and a fixed order of rnd() calls repeat the same scene on every run. The first
  // step gives 7 * 16807 = 117649, about 0.00005 once divided; the products stay below 2^53, so
  // the arithmetic is exact.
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
    // One offset between -7 and 7 for all three channels shifts brightness and leaves alpha alone.
    // The pixel array clamps, so 252 + 6 is stored as 255.
    const n = (rnd() - 0.5) * 14;
    block.data[i] += n;
    block.data[i + 1] += n;
    block.data[i + 2] += n;
  }
  g.putImageData(block, 0, 0);
  // Drops the data URL's prefix up to the comma, since measurePhoto decodes the rest as plain
  // base64.
  return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
}

/**
 * Runs without CPU slowdown because it measures bytes, not time.
 */
async function measurePhoto(browser, ours) {
  const { page, close } = await freshPage(browser, { cpuSlowdown: 1 });
  try {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 10.48801, longitude: -66.87919 });
    await openFicha(page, ours);
    await fillToSalud(page);
    const jpeg = Buffer.from(await page.evaluate(drawCameraJpeg), 'base64');
    // Listening starts before the click, or the event could fire unheard; awaiting it here would
    // block, as the click comes next.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Galería').click();
    await (await chooser).setFiles({ name: 'camara.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await page.getByTestId('ficha-photo').waitFor();
    // Has to be in place before the send is clicked, or the request would go by unrecorded.
    await page.evaluate(captureSentUpload, FICHAS);
    await button(page, 'Enviar ficha').click();
    await page.getByRole('alertdialog').getByText('¡Listo!', { exact: true }).waitFor();
    // An absent capture or an empty photo list both leave `sent` undefined, which throws below
    // instead of reporting a bogus size.
    const [sent] = await page.evaluate(async () => (await window.__sentUpload)?.photos ?? []);
    if (!sent) throw new Error('the send carried no photo part');
    return { original: jpeg.length, ...sent };
  } finally {
    await close();
  }
}

/**
 * The runner's --only option takes this id, "ficha", not the file name.
 */
export default {
  id: 'ficha',
  async run({ apps, browser, runs, log }) {
    const ours = apps.find((a) => a.id === 'ours');
    if (!ours) return [];
    const typing = await typingRow({
      browser,
      runs,
      log,
      name: 'ficha',
      open: (page) => openFicha(page, ours),
    });
    const photo = await measurePhoto(browser, ours);
    log(
      `photo part: ${photo.width}x${photo.height} ${photo.type}, ${(photo.bytes / 1024).toFixed(1)} KiB ` +
        `(from a ${(photo.original / 1024 / 1024).toFixed(1)} MiB 4000x3000 JPEG)`,
    );
    // The photo row has neither floor nor budget field, so the table prints no ratio or verdict
    // for it; the target stands only in its label.
    return [
      ...typing,
      {
        label: `ficha photo part for a 4000x3000 JPEG, sent as ${photo.width}x${photo.height} (target 1200 wide, <= 350)`,
        unit: 'KiB',
        values: { ours: photo.bytes / 1024 },
        detail: photo,
      },
    ];
  },
};
