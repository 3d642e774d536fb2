// The territorial lists on a weak or broken signal, on a dead end of the data, and the last
// territory offered again: what a field worker sees in the infrastructure survey's cascade.
import { expect, test, type Page } from '@playwright/test';

import {
  button,
  choose,
  fillToResumen,
  fillTerritorial,
  openWizard,
  POSITION,
  storedSurveys,
} from './infraestructuraSupport';
import { dismissAlert, expectAlert, injectFault, resetBackend } from './support';

// Holds for the whole file: each page opens with a fixed position and the permission already
// granted, so no browser prompt can stand in the way of a step that reads the location.
test.use({ geolocation: POSITION, permissions: ['geolocation'] });

// The tests share one dev-backend, so a survey sent by one would still be there for the next
// without this reset.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * A locator is looked up again at each use, so it also finds a sheet opened later. Checks are
 * scoped to it because the select behind the sheet can carry the same text.
 */
const sheet = (page: Page) => page.getByRole('dialog');

test('a slow list shows the kept one at once, then the fresh answer for the same estado', async ({
  page,
  request,
}) => {
  await openWizard(page);
  await choose(page, 'Estado', 'Olvena');
  // The enabled select is the sign that the first list has arrived. Moving on to Miravento before
  // that could leave nothing kept to show later.
  await expect(button(page, 'Municipio')).toBeEnabled();
  // The municipios of Olvena are now kept on the phone. The next answer is slow and has one more.
  await choose(page, 'Estado', 'Miravento');
  // Set while another estado is chosen, so that the first request for Olvena has a normal answer
  // and only the next one is slow.
  await injectFault(request, {
    path: '/api/municipios/20',
    delayMs: 4000,
    body: [
      { id: 201, municipio: 'Olvena Capital', estado_id: 20 },
      { id: 204, municipio: 'Bahía Serena', estado_id: 20 },
    ],
  });
  await choose(page, 'Estado', 'Olvena');
  await button(page, 'Municipio').click();
  // At once, well before the 4 s answer: the kept rows and the line that says they are kept.
  await expect(button(page, 'Olvena Capital')).toBeVisible({ timeout: 1500 });
  // A count of zero passes at once, so this means something only while the 4 s answer is pending;
  // the 1.5 s limit above keeps it inside that time.
  await expect(button(page, 'Bahía Serena')).toHaveCount(0);
  await expect(page.getByText(/^Lista guardada el /)).toBeVisible();
  // Then the fresh answer replaces them in the open sheet, in alphabetical order.
  await expect(button(page, 'Bahía Serena')).toBeVisible({ timeout: 8000 });
  // The sheet's close button is a button too; without the filter it would count as a row.
  const rows = sheet(page).getByRole('button').filter({ hasNotText: 'Cerrar' });
  // An array checks the number and order of rows as well as their text. The answer lists Olvena
  // Capital first, so this order can only come from sorting.
  await expect(rows).toHaveText(['Bahía Serena', 'Olvena Capital']);
  await expect(page.getByText(/^Lista guardada el /)).toHaveCount(0);
  await button(page, 'Bahía Serena').click();
  await expect(button(page, 'Municipio')).toHaveAccessibleName('Municipio, Bahía Serena');
});

test('a failed list says so, and "Reintentar" asks for it again', async ({ page, request }) => {
  await openWizard(page);
  // With `times: 1` only the first request fails, so the retry further down gets the real list.
  await injectFault(request, { path: '/api/municipios/20', status: 502, times: 1 });
  await choose(page, 'Estado', 'Olvena');
  await expect(button(page, 'Municipio')).toHaveAccessibleName(
    'Municipio, No se pudo cargar la lista.',
  );
  await button(page, 'Municipio').click();
  await expect(sheet(page).getByText('No se pudo cargar la lista.')).toBeVisible();
  // The technical error must not reach the worker. The check above has already waited for the
  // message, so this zero is not just a sheet still undrawn.
  await expect(sheet(page).getByText(/Request failed|502/)).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Reintentar', exact: true }).click();
  // The same from the select itself, on a dropped connection.
  await injectFault(request, { path: '/api/parroquias/201', drop: true, times: 1 });
  // The sheet stayed open through the retry, so the row is clicked without opening it again. This
  // choice asks for the parroquias, which is why the fault is set before it.
  await button(page, 'Olvena Capital').click();
  await expect(button(page, 'Municipio')).toHaveAccessibleName('Municipio, Olvena Capital');
  await expect(button(page, 'Parroquia')).toHaveAccessibleName(
    'Parroquia, No se pudo cargar la lista.',
  );
  await page.getByRole('button', { name: 'Reintentar: Parroquia', exact: true }).click();
  await choose(page, 'Parroquia', 'Catedral');
});

test('an empty level says the data has no unit there', async ({ page }) => {
  await openWizard(page);
  await choose(page, 'Estado', 'Costa Alba');
  await choose(page, 'Municipio', 'Alba Marina');
  await choose(page, 'Parroquia', 'Playa Grande');
  // An empty answer is a success, so its text must differ from the failed list's, both on the
  // select and in the sheet.
  const text = 'Esta parroquia no tiene comunas registradas.';
  await expect(button(page, 'Comuna / Circuito Comunal')).toHaveAccessibleName(
    `Comuna / Circuito Comunal, ${text}`,
  );
  await button(page, 'Comuna / Circuito Comunal').click();
  await expect(sheet(page).getByText(text)).toBeVisible();
});

test('the second survey offers the territory of the first, filled with one tap', async ({
  page,
}) => {
  await openWizard(page);
  const offer =
    'Usar el último: Olvena › Olvena Capital › Catedral › Comuna Socialista El Mirador › Consejo Comunal La Esperanza';
  // Waits for the form to be drawn; on a blank page the check for no offer would pass without
  // proving anything.
  await expect(button(page, 'Estado')).toBeVisible();
  await expect(button(page, offer)).toHaveCount(0);
  await fillTerritorial(page);
  await fillToResumen(page, 'Cancha La Primera');
  await button(page, 'Enviar').click();
  await expectAlert(page, 'Registrado', 'Infraestructura enviada correctamente.');
  await dismissAlert(page);

  await openWizard(page, { signedIn: true });
  await button(page, offer).click();
  await expect(button(page, offer)).toHaveCount(0);
  for (const [label, shown] of [
    ['Estado', 'Olvena'],
    ['Municipio', 'Olvena Capital'],
    ['Parroquia', 'Catedral'],
    ['Comuna / Circuito Comunal', 'Comuna Socialista El Mirador'],
    ['Consejo comunal', 'Consejo Comunal La Esperanza'],
  ] as const) {
    await expect(button(page, label)).toHaveAccessibleName(`${label}, ${shown}`);
  }
});

test('a long list is searched as the worker types, without accents or case, and says when nothing matches', async ({
  page,
  request,
}) => {
  const names = ['San Isidro', 'Santa Rosa', 'Mérida Alta', 'Los Pinos', 'El Carmen', 'La Vega'];
  // Six names over 18 rows repeat every sixth: Mérida Alta falls on 2, 8 and 14, and the number
  // keeps each row unique.
  const body = Array.from({ length: 18 }, (_, i) => ({
    id: 300 + i,
    municipio: `${names[i % names.length]} ${i}`,
    estado_id: 20,
  }));
  await injectFault(request, { path: '/api/municipios/20', body });
  await openWizard(page);
  await choose(page, 'Estado', 'Olvena');
  await button(page, 'Municipio').click();
  const search = page.getByLabel('Buscar municipio', { exact: true });
  await search.click();
  // Sent key by key to the focused field, so the list is filtered between keys. The words match
  // separately: "Mérida Alta 14" has both "merida" and a "1" though they are not adjacent, while 2
  // and 8 have no "1".
  await page.keyboard.type('MERIDA 1', { delay: 40 });
  const rows = sheet(page).getByRole('button').filter({ hasNotText: 'Cerrar' });
  await expect(rows).toHaveText(['Mérida Alta 14']);
  // Two presses remove the "1" and the space, leaving "MERIDA"; the "zz" typed later therefore
  // joins it as "MERIDAzz".
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(rows).toHaveText(['Mérida Alta 2', 'Mérida Alta 8', 'Mérida Alta 14']);
  await page.keyboard.type('zz');
  await expect(page.getByText('Ningún resultado para «MERIDAzz».', { exact: true })).toBeVisible();
  await search.fill('la vega 5');
  await button(page, 'La Vega 5').click();
  await expect(button(page, 'Municipio')).toHaveAccessibleName('Municipio, La Vega 5');
});

// URL parsing resolves "." and ".." away as path segments, so a request built with such an id
// would reach another address. The level below must show a failed list instead.
test('an id "." or ".." from the list answer, and then from the kept draft, is a failed list below it', async ({
  page,
  request,
}) => {
  await injectFault(request, {
    path: '/api/parroquias/201',
    body: [
      { id: '..', parroquia: 'Punto Punto', municipio_id: 201 },
      { id: '.', parroquia: 'Punto', municipio_id: 201 },
    ],
  });
  await openWizard(page);
  await choose(page, 'Estado', 'Olvena');
  await choose(page, 'Municipio', 'Olvena Capital');
  await choose(page, 'Parroquia', 'Punto Punto');
  const failed = 'Comuna / Circuito Comunal, No se pudo cargar la lista.';
  await expect(button(page, 'Comuna / Circuito Comunal')).toHaveAccessibleName(failed);
  await choose(page, 'Parroquia', 'Punto');
  await expect(button(page, 'Comuna / Circuito Comunal')).toHaveAccessibleName(failed);

  // The draft keeps that choice: reopened with "Continuar", the form draws, the list below fails.
  await expect
    .poll(async () => {
      // Until a draft with this field exists the chain gives undefined and the poll tries again.
      // Reloading before "." is stored could lose the choice.
      const [draft] = await storedSurveys(page);
      return (draft?.fields as { territorial?: { parroquia_id?: string } })?.territorial
        ?.parroquia_id;
    })
    .toBe('.');
  // The reload opens the survey's address again, which offers the draft first.
  await page.reload();
  await page.getByRole('button', { name: /^Continuar / }).click();
  // The whole name has to match, so "Punto Punto", chosen earlier, would not pass here.
  await expect(button(page, 'Parroquia')).toHaveAccessibleName('Parroquia, Punto');
  await expect(button(page, 'Comuna / Circuito Comunal')).toHaveAccessibleName(failed);
});
