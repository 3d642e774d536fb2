/*
 * Checks the signed-in home screen: which module cards each demo user gets, and how the profile
 * drawer handles the picture, the Back button and signing out. Tests start from a reset backend,
 * inject a delay or refusal where they need one, sign in and then act on the page as a user would.
 * Results are read from what is drawn, from localStorage and from the requests the backend
 * received. The order of setup matters: a fault has to be in place before the request it is meant
 * to catch.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  alertDialog,
  backendUrl,
  DEMO,
  dismissAlert,
  expectAlert,
  injectFault,
  received,
  resetBackend,
  signIn,
  signInForm,
  tabButton,
  watchNetwork,
} from './support';

/**
 * In the order expected on screen. cardTitles looks for these titles alone, so a new card goes
 * unnoticed until its title is added here.
 */
const CARD_TITLES = [
  'Organización juvenil',
  'Caracterización Social',
  'Infraestructura Territorial',
  'Reportes RAT',
];
const EMPTY_TITLE = 'No tienes módulos asignados';

/**
 * The key is passed in as an argument because the function runs in the browser and cannot see the
 * test's variables. An absent entry comes back as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** The module card titles on screen, top to bottom. */
async function cardTitles(page: Page): Promise<string[]> {
  const shown: { title: string; y: number }[] = [];
  for (const title of CARD_TITLES) {
    const card = page.getByText(title, { exact: true });
    // count does not wait, so a card still loading is taken as absent. Callers first wait for
    // something that shows the cards have settled.
    if ((await card.count()) === 0) continue;
    const box = await card.boundingBox();
    // A card without a box counts as being at the top.
    shown.push({ title, y: box?.y ?? 0 });
  }
  // Sorted by position, since the cards were collected in the expected order: without this the
  // order check could not fail. Titles found at y 300 and y 120 come back with the second one
  // first.
  return shown.sort((a, b) => a.y - b.y).map((c) => c.title);
}

/**
 * Tests take a count of zero as closed, so the panel has to leave the page and not merely slide
 * out of view.
 */
const drawer = (page: Page) => page.getByTestId('profile-drawer');
const avatarButton = (page: Page) =>
  page.getByRole('button', { name: 'Cambiar foto de perfil', exact: true });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú', exact: true }).click();
  // Waiting for the title keeps later steps from acting before the drawer is there.
  await expect(drawer(page).getByText('Mi perfil', { exact: true })).toBeVisible();
}

/** A small picture drawn by the page itself, as the file chooser would hand it over. */
async function drawnPicture(page: Page, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  // Drawn on a canvas so that the file really decodes as a picture, which the app needs in order
  // to rescale it.
  const dataUrl = await page.evaluate((mime) => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#BC2C51';
    g.fillRect(0, 0, 120, 120);
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(60, 48, 24, 0, Math.PI * 2);
    g.fill();
    g.fillRect(24, 82, 72, 30);
    // The 0.9 is a quality setting that counts for JPEG; PNG ignores it.
    return canvas.toDataURL(mime, 0.9);
  }, type);
  // A data URL has its type before the comma and the base64 bytes after it, so the second part is
  // the file.
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Chooses a picture through "Elegir de galería" and the browser's file chooser. */
async function chooseAvatar(page: Page, name: string, type: 'image/png' | 'image/jpeg') {
  const buffer = await drawnPicture(page, type);
  await avatarButton(page).click();
  await expectAlert(page, 'Foto de perfil', 'Seleccione una opción');
  // The wait starts before the click, or the chooser could open before anyone listens. It is not
  // awaited here because nothing would have opened it yet.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: 'Elegir de galería', exact: true })
    .click();
  await (await chooser).setFiles({ name, mimeType: type, buffer });
}

/** The address the drawer's avatar picture is drawn from, or null when it shows initials. */
async function avatarSource(page: Page): Promise<string | null> {
  const image = drawer(page).getByTestId('avatar-image').locator('img');
  // Answers at once instead of waiting for a picture, so tests that expect one to appear poll this
  // function.
  if ((await image.count()) === 0) return null;
  return image.getAttribute('src');
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test.describe('module cards', () => {
  test('a user with every permission sees the four cards in order and is greeted by first name', async ({
    page,
  }) => {
    await signIn(page, DEMO.admin.email);
    // Waits for one card before the titles are read, as cardTitles takes a single look.
    await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
    expect(await cardTitles(page)).toEqual(CARD_TITLES);
    await expect(page.getByText('Hola, Ana', { exact: true })).toBeVisible();
    await expect(
      page.getByText('Organización y Participación Juvenil', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText(EMPTY_TITLE)).toHaveCount(0);
  });

  test('a user without permissions sees "No tienes módulos asignados" only once loading has ended', async ({
    page,
    request,
  }) => {
    // Holds the permissions answer for two seconds, and is set before signing in so that the first
    // request for them is the slow one.
    await injectFault(request, { path: '/api/me', method: 'GET', delayMs: 2000, times: 1 });
    await signIn(page, DEMO.sinPermisos.email);
    // Seeing the loading text first proves that the next check runs while permissions are still on
    // their way; otherwise the absence of the empty message would say nothing.
    await expect(page.getByText('Actualizando permisos…', { exact: true })).toBeVisible();
    await expect(page.getByText(EMPTY_TITLE)).toHaveCount(0);

    await expect(page.getByText(EMPTY_TITLE, { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        'Tu usuario no tiene permisos para acceder a las fichas desde esta app. Si crees que es un error, contacta al administrador.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Actualizando permisos…')).toHaveCount(0);
    expect(await cardTitles(page)).toEqual([]);
  });

  test('"infraestructuras.view" alone opens no infrastructure card', async ({ page }) => {
    await signIn(page, DEMO.infra.email);
    await expect(page.getByText(EMPTY_TITLE, { exact: true })).toBeVisible();
    // Checked after the empty message has appeared, so the card is absent because it is not
    // allowed and not because loading is unfinished.
    await expect(page.getByText('Infraestructura Territorial')).toHaveCount(0);
    await expect(page.getByText('Hola, Marta', { exact: true })).toBeVisible();
  });

  test('reports alone: one card, and it opens the report form without the tab bar', async ({
    page,
  }) => {
    await signIn(page, DEMO.reportes.email);
    await expect(page.getByText('Reportes RAT', { exact: true })).toBeVisible();
    expect(await cardTitles(page)).toEqual(['Reportes RAT']);
    await page.getByText('Reportes RAT', { exact: true }).click();
    await expect(page.getByText('Ficha RAT', { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  });

  test('the organisation card opens its tab at the type chooser, without the tab bar', async ({
    page,
  }) => {
    await signIn(page, DEMO.admin.email);
    await page.getByText('Organización juvenil', { exact: true }).click();
    // The chooser, not the list: the list's "Nuevo registro" button shows with the tab bar.
    await expect(page.getByRole('heading', { name: 'Nuevo registro', exact: true })).toBeVisible();
    await expect(
      page.getByText('Seleccione el tipo de estructura a registrar.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  });

  test('the bell says notifications come later', async ({ page }) => {
    await signIn(page, DEMO.reportes.email);
    await page.getByRole('button', { name: 'Notificaciones', exact: true }).click();
    await expectAlert(page, 'Próximamente', 'Las notificaciones estarán disponibles pronto.');
    await dismissAlert(page);
  });
});

test.describe('profile drawer', () => {
  test('shows the user, the initials and the app name and version; the backdrop closes it', async ({
    page,
  }) => {
    await signIn(page, DEMO.admin.email);
    await openDrawer(page);
    const panel = drawer(page);
    await expect(panel.getByText(DEMO.admin.name, { exact: true })).toBeVisible();
    await expect(panel.getByText(DEMO.admin.email, { exact: true })).toBeVisible();
    await expect(panel.getByText('AM', { exact: true })).toBeVisible();
    await expect(panel.getByText('Toca la foto para cambiarla', { exact: true })).toBeVisible();
    await expect(panel.getByText('Corvelia Olvena', { exact: true })).toBeVisible();
    await expect(panel.getByText('Versión 1.0.0', { exact: true })).toBeVisible();
    // With no picture set there is nothing to remove, so the entry is left out.
    await expect(panel.getByText('Quitar foto de perfil')).toHaveCount(0);

    const box = await panel.boundingBox();
    // Zero decimals of precision allow less than half a pixel either way.
    expect(box?.width).toBeCloseTo(302.4, 0);

    // The panel ends near x 302, so a click at x 340 lands on the backdrop beside it.
    await page.mouse.click(340, 400);
    await expect(drawer(page)).toHaveCount(0);
  });

  test("the browser's Back closes an open drawer first and stays on Home", async ({ page }) => {
    // Visited first so that the history holds a page before Home, giving Back somewhere to go.
    await page.goto('/forgot-password');
    await signIn(page, DEMO.reportes.email);
    await expect(page).toHaveURL(`${backendUrl}/`);
    const menu = page.getByRole('button', { name: 'Abrir menú', exact: true });

    await openDrawer(page);
    // The first Back is spent on the drawer; the address must stay the same.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${backendUrl}/`);
    await expect(menu).toBeVisible();

    // Closed by its own button, it leaves no entry behind: Back then leaves Home as it did.
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    // Had the closed drawer left a history entry, this Back would use it up and remain on Home.
    await page.goBack();
    await expect(page).toHaveURL(`${backendUrl}/forgot-password`);
  });

  test('reopened before it has finished closing, the panel slides in from fully hidden again', async ({
    page,
  }) => {
    // The clock lets the test stop the slide at its first frame.
    await page.clock.install();
    await signIn(page, DEMO.reportes.email);
    await openDrawer(page);
    // The drawer has to be fully open before it is closed, so that the close starts from x 0.
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);

    await drawer(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
    // Stops the page's clock 60 ms after the close begins, while the panel is still on its way
    // out.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60);
    await page.getByRole('button', { name: 'Abrir menú', exact: true }).click();
    // In the browser an animated value reaches the page by a render of its own, which may come
    // just after the click or the clock's step. The clock stays stopped between steps, so the
    // panel stays where that render puts it.
    const panelX = async () => (await drawer(page).boundingBox())?.x;
    // Fully out of view means one panel width to the left. Resuming from where the close was
    // stopped would give a position nearer to 0.
    await expect.poll(panelX).toBeCloseTo(-302.4, 0);
    // Lets part of the slide run; the panel must then be somewhere between its two ends, which
    // shows that it moves instead of jumping.
    await page.clock.runFor(130);
    await expect.poll(panelX).toBeGreaterThan(-302);
    expect(await panelX()).toBeLessThan(0);
    // Another 300 ms is enough for the slide to finish.
    await page.clock.runFor(300);
    await expect.poll(panelX).toBe(0);
  });

  test('a picture from the file chooser is uploaded as "avatar" (scaled to JPEG), then shown from avatar_url; removal works', async ({
    page,
    request,
  }) => {
    await signIn(page, DEMO.admin.email);
    await openDrawer(page);
    await chooseAvatar(page, 'cara.png', 'image/png');

    await expectAlert(page, 'Listo', 'Tu foto de perfil se actualizó correctamente.');
    const [upload] = await received(request, '/api/profile/avatar');
    expect(upload.method).toBe('POST');
    expect(upload.authorization).toBe(true);
    expect(upload.contentType).toMatch(/^multipart\/form-data/);
    // Exactly one part is allowed. The file chosen was cara.png, so the .jpg name and JPEG type
    // show that it was converted before it was sent; the size depends on the encoder and is left
    // open.
    expect(upload.body).toEqual({
      parts: [
        { name: 'avatar', filename: 'cara.jpg', mimetype: 'image/jpeg', size: expect.any(Number) },
      ],
    });
    await dismissAlert(page);

    // The empty object stands in for an absent entry, which then fails on the address check and
    // not while parsing.
    const user = JSON.parse((await stored(page, 'userData')) ?? '{}');
    expect(user.avatar_url).toMatch(/^\/storage\/avatars\/.+\.jpg$/);
    // The stored address is a path, and the picture is drawn from that path on the backend. Polled
    // because the local preview may still be showing.
    await expect.poll(() => avatarSource(page)).toBe(`${backendUrl}${user.avatar_url}`);
    const picture = await request.get(`${backendUrl}${user.avatar_url}`);
    expect(picture.headers()['content-type']).toContain('image/jpeg');

    // The options now offer the removal as well.
    await avatarButton(page).click();
    await expectAlert(page, 'Foto de perfil', 'Seleccione una opción');
    const options = page.getByRole('alertdialog').getByRole('button');
    // A list of texts checks the number of buttons and their order as well as their words.
    await expect(options).toHaveText([
      'Tomar foto',
      'Elegir de galería',
      'Quitar foto',
      'Cancelar',
    ]);
    await dismissAlert(page, 'Cancelar');

    await drawer(page).getByText('Quitar foto de perfil', { exact: true }).click();
    await expectAlert(page, 'Quitar foto', '¿Desea eliminar su foto de perfil?');
    await dismissAlert(page, 'Quitar');
    await expectAlert(page, 'Listo', 'Se eliminó tu foto de perfil.');
    await dismissAlert(page);
    // The same address also received the earlier upload, so the list is narrowed to removals.
    const removals = (await received(request, '/api/profile/avatar')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(removals).toHaveLength(1);
    await expect(drawer(page).getByText('AM', { exact: true })).toBeVisible();
    expect(await avatarSource(page)).toBeNull();
    await expect(drawer(page).getByText('Quitar foto de perfil')).toHaveCount(0);
    // The entry stays with an explicit null. A field dropped altogether would read as undefined
    // and fail.
    expect(JSON.parse((await stored(page, 'userData')) ?? '{}').avatar_url).toBeNull();
  });

  test('a refused upload shows the backend reason and leaves the initials', async ({
    page,
    request,
  }) => {
    // The answer carries a general message and a reason for the field; the alert must show the
    // field's reason and not 'Datos inválidos'.
    await injectFault(request, {
      path: '/api/profile/avatar',
      method: 'POST',
      status: 422,
      body: {
        message: 'Datos inválidos',
        errors: { avatar: ['El avatar no debe pesar más de 2048 kilobytes.'] },
      },
    });
    await signIn(page, DEMO.reportes.email);
    await openDrawer(page);
    await chooseAvatar(page, 'grande.jpg', 'image/jpeg');
    await expectAlert(page, 'Error', 'El avatar no debe pesar más de 2048 kilobytes.');
    await dismissAlert(page);
    await expect(drawer(page).getByText('LG', { exact: true })).toBeVisible();
    expect(await avatarSource(page)).toBeNull();
    // After a refusal the button has to work again so that another picture can be tried.
    await expect(avatarButton(page)).toBeEnabled();
  });

  test('a file that is no picture is refused before anything is sent', async ({
    page,
    request,
  }) => {
    await signIn(page, DEMO.reportes.email);
    await openDrawer(page);
    await avatarButton(page).click();
    const chooser = page.waitForEvent('filechooser');
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'Elegir de galería', exact: true })
      .click();
    // 12 MB under a JPEG name and type, so neither of those gives away that the content is no
    // picture.
    const noise = Buffer.alloc(12 * 1024 * 1024);
    // A repeatable pattern: it starts 0, 138, 25. The remainder never exceeds 250, so the byte 255
    // that opens a JPEG cannot occur.
    for (let i = 0; i < noise.length; i += 1) noise[i] = (i * 7919) % 251;
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: noise });
    await expectAlert(page, 'Error', 'No se pudo actualizar la foto de perfil.');
    await dismissAlert(page);
    // Empty because the file failed on the device: the upload was not even attempted.
    expect(await received(request, '/api/profile/avatar')).toHaveLength(0);
    expect(await avatarSource(page)).toBeNull();
  });

  test('closing the drawer during an upload drops the preview; the upload still reports', async ({
    page,
    request,
  }) => {
    // The two seconds leave time to close the drawer while the upload is still under way.
    await injectFault(request, {
      path: '/api/profile/avatar',
      method: 'POST',
      delayMs: 2000,
      times: 1,
    });
    await signIn(page, DEMO.reportes.email);
    await openDrawer(page);
    await chooseAvatar(page, 'cara.png', 'image/png');
    // A blob address is the local file, shown before the backend has answered.
    await expect.poll(() => avatarSource(page)).toMatch(/^blob:/);
    await expect(drawer(page).getByTestId('avatar-busy')).toBeVisible();

    await drawer(page).getByRole('button', { name: 'Cerrar', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    // The result is told even though the drawer that started the upload is gone.
    await expectAlert(page, 'Listo', 'Tu foto de perfil se actualizó correctamente.');
    await dismissAlert(page);

    await openDrawer(page);
    // Reopened, the drawer draws the picture from the backend and no longer from the preview.
    await expect
      .poll(() => avatarSource(page))
      .toMatch(new RegExp(`^${backendUrl}/storage/avatars/`));
  });

  test('sign-out lands on the sign-in screen with the three entries gone, and back does not return', async ({
    page,
    request,
  }) => {
    await page.goto('/forgot-password');
    await signIn(page, DEMO.admin.email);
    // Planted so that the test can tell a sign-out that removes its own three entries from one
    // that empties the whole storage.
    await page.evaluate(() => window.localStorage.setItem('infraestructura_offline_queue', '[]'));
    await openDrawer(page);
    // Opening the drawer refreshes the user; anything else would have been sent by the sign-out.
    const sentOtherThanMe = async () =>
      (await received(request, '')).filter((r) => !(r.method === 'GET' && r.path === '/api/me'))
        .length;
    // Counted just before signing out; the same number afterwards means that the sign-out sent
    // nothing to the backend.
    const before = await sentOtherThanMe();

    await drawer(page).getByText('Cerrar sesión', { exact: true }).click();
    await expect(signInForm(page).email).toBeVisible();
    await expect(tabButton(page, 'Inicio')).toHaveCount(0);
    for (const key of ['userToken', 'userData', 'userPermissions'])
      expect(await stored(page, key)).toBeNull();
    expect(await stored(page, 'infraestructura_offline_queue')).toBe('[]');
    expect(await sentOtherThanMe()).toBe(before);

    // Back skips Home and lands on the page before it, and Forward then finds the sign-in form, so
    // neither direction brings the session back.
    await page.goBack();
    await expect(page).toHaveURL(`${backendUrl}/forgot-password`);
    await page.goForward();
    await expect(signInForm(page).email).toBeVisible();
    await expect(tabButton(page, 'Inicio')).toHaveCount(0);
  });

  test('answers that come back after the sign-out leave the sign-in store empty', async ({
    page,
    request,
  }) => {
    await signIn(page, DEMO.reportes.email);
    // Set after signing in, so that the slow answer is the one requested by opening the drawer.
    // Both delays keep answers pending across the sign-out.
    await injectFault(request, { path: '/api/me', method: 'GET', delayMs: 1500, times: 1 });
    await injectFault(request, {
      path: '/api/profile/avatar',
      method: 'POST',
      delayMs: 1500,
      times: 1,
    });
    // Watching starts before the drawer opens, so that both slow requests are seen from their
    // beginning.
    const network = watchNetwork(page);
    await openDrawer(page);
    await chooseAvatar(page, 'cara.png', 'image/png');
    // The busy mark shows that the upload is under way before the sign-out is tapped.
    await expect(drawer(page).getByTestId('avatar-busy')).toBeVisible();

    await drawer(page).getByText('Cerrar sesión', { exact: true }).click();
    await expect(signInForm(page).email).toBeVisible();
    await expect.poll(async () => (await received(request, '/api/profile/avatar')).length).toBe(1);
    // Without waiting for the pending answers, the two checks below would pass simply because
    // nothing had come back yet.
    await network.settled();
    // A late answer about the user or the picture must not write this entry again after the
    // sign-out has removed it.
    expect(await stored(page, 'userData')).toBeNull();
    // The upload's outcome is not announced over the sign-in form either, unlike when the drawer
    // alone was closed.
    await expect(alertDialog(page)).toHaveCount(0);
  });
});
