// Steps of the infrastructure survey shared by its browser tests.
import { expect, type Page } from '@playwright/test';

import { DEMO, dismissAlert, expectAlert, namedButton, signIn, storedRecords } from './support';

export const INFRA = '/api/infraestructuras';
export const QUEUE_KEY = 'infraestructura_offline_queue';
export const POSITION = { latitude: 10.488012345, longitude: -66.879191234, accuracy: 12 };

// Selects are named by their caption and what they show ("Estado, Olvena").
export const button = namedButton;
export const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });

export async function choose(page: Page, label: string, option: string) {
  await button(page, label).click();
  await button(page, option).click();
  await expect(button(page, option)).toHaveCount(0);
}

export const stepLine = (page: Page, n: number, label: string) =>
  page.getByText(`Paso ${n} de 4: ${label}`, { exact: true });

export async function openWizard(page: Page, { signedIn = false } = {}) {
  if (!signedIn) await signIn(page, DEMO.admin.email);
  await page.getByText('Infraestructura Territorial', { exact: true }).click();
  await expect(stepLine(page, 1, 'Territorial')).toBeVisible();
}

/** The five levels, a reference and the GPS point. */
export async function fillTerritorial(page: Page, direccion = '  Frente a la plaza  ') {
  await choose(page, 'Estado', 'Olvena');
  await choose(page, 'Municipio', 'Olvena Capital');
  await choose(page, 'Parroquia', 'Catedral');
  await choose(page, 'Comuna / Circuito Comunal', 'Comuna Socialista El Mirador');
  await choose(page, 'Consejo comunal', 'Consejo Comunal La Esperanza');
  await input(page, 'Punto de referencia').fill(direccion);
  await button(page, 'OBTENER UBICACIÓN GPS').click();
  await expectAlert(page, 'Listo', 'Ubicación GPS registrada.');
  await dismissAlert(page);
  await expect(button(page, 'UBICACIÓN CAPTURADA')).toBeVisible();
  await expect(page.getByText('10.48801, -66.87919', { exact: false })).toBeVisible();
}

export async function next(page: Page, n: number, label: string) {
  await button(page, 'Siguiente').click();
  await expect(stepLine(page, n, label)).toBeVisible();
}

/** From step 1 filled to step 4, as a sports field with the given name. */
export async function fillToResumen(page: Page, nombre: string) {
  await next(page, 2, 'Base');
  await choose(page, 'Tipo', 'Cancha deportiva');
  await input(page, 'Nombre de la infraestructura').fill(nombre);
  await next(page, 3, 'Especializado');
  await input(page, 'Superficie').fill('Cemento');
  await next(page, 4, 'Resumen');
}

export type StoredRecord = {
  uuid: string;
  form: string;
  owner: string | null;
  status: string;
  title: string;
  fields: { record: Record<string, unknown> };
  [key: string]: unknown;
};

/** The surveys kept in the phone's outbox, with their stored keys. */
export async function storedSurveys(page: Page): Promise<(StoredRecord & { key: string })[]> {
  const all = await storedRecords(page);
  return (all as (StoredRecord & { key: string })[]).filter((r) => r.form === 'infraestructura');
}

/** The surveys waiting to be sent. */
export async function storedQueue(page: Page): Promise<StoredRecord[]> {
  return (await storedSurveys(page)).filter(
    (r) => r.status === 'waiting' || r.status === 'sending',
  );
}

/** The stored keys of the survey drafts. */
export async function draftKeys(page: Page): Promise<string[]> {
  return (await storedSurveys(page)).filter((r) => r.status === 'draft').map((r) => r.key);
}
