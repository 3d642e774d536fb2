// Helpers shared by the browser tests: the dev-backend test hooks, the demo accounts, sign-in and
// the web alert dialog.
import fs from 'node:fs';
import path from 'node:path';

import {
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import type { Fault, ReceivedRequest } from '../dev-backend/testHooks';

export const E2E_PORT = Number(process.env.E2E_PORT || 8091);
/** dev-backend's origin; the build under test talks to `${backendUrl}/api`. */
export const backendUrl = `http://127.0.0.1:${E2E_PORT}`;

export const phoneViewport = { width: 360, height: 780 };

type SeedUser = { email: string; name: string; password: string; permissions: string[] };
export type DemoAccount = Pick<SeedUser, 'email' | 'name' | 'password' | 'permissions'>;

const seedUsers: SeedUser[] = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'dev-backend', 'seed', 'users.json'), 'utf8'),
);

function seedAccount(email: string): DemoAccount {
  const user = seedUsers.find((u) => u.email === email);
  if (!user) throw new Error(`No demo account ${email} in dev-backend/seed/users.json`);
  return {
    email: user.email,
    name: user.name,
    password: user.password,
    permissions: user.permissions,
  };
}

/** The demo accounts as seeded (passwords live in the seed file only). */
export const DEMO = {
  /** Every permission, the electoral register included. */
  admin: seedAccount('admin@corvelia.test'),
  /** Only "reports.view". */
  reportes: seedAccount('reportes@corvelia.test'),
  /** No permission at all. */
  sinPermisos: seedAccount('sinpermisos@corvelia.test'),
  /** Only "infraestructuras.view", which opens no module. */
  infra: seedAccount('infra@corvelia.test'),
} as const;

// What dev-backend records and the faults it takes: one definition, shared with the server.
export type { Fault, ReceivedPart, ReceivedRequest } from '../dev-backend/testHooks';

async function hook(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'DELETE',
  hookPath: string,
  data?: unknown,
) {
  const response = await request.fetch(`${backendUrl}/__dev/${hookPath}`, { method, data });
  if (!response.ok()) {
    throw new Error(
      `${method} /__dev/${hookPath} answered ${response.status()}: ${await response.text()}`,
    );
  }
  return response;
}

/** Seed state back, faults and the received log cleared. Every test starts with it. */
/** The bearer token the page signed in with, as the app keeps it (with its owner, or alone). */
export async function pageToken(page: Page): Promise<string | null> {
  const text = await page.evaluate(() => localStorage.getItem('userToken'));
  if (text === null) return null;
  try {
    const entry = JSON.parse(text) as { token?: unknown };
    return typeof entry.token === 'string' ? entry.token : text;
  } catch {
    return text;
  }
}

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await hook(request, 'POST', 'reset');
}

/** What dev-backend received on this path (no query string), oldest first. */
export async function received(
  request: APIRequestContext,
  apiPath: string,
): Promise<ReceivedRequest[]> {
  const response = await hook(request, 'GET', `received?path=${encodeURIComponent(apiPath)}`);
  return (await response.json()) as ReceivedRequest[];
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await hook(request, 'POST', 'faults', fault);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await hook(request, 'DELETE', 'faults');
}

/**
 * Follows the requests the page starts from now on. `settled()` waits until each of them has been
 * answered or has failed and the page has then run out of work: what a test waits for before it
 * checks that an answer changed nothing.
 */
export function watchNetwork(page: Page) {
  const open = new Set<Request>();
  const done = (r: Request) => open.delete(r);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled(): Promise<void> {
      await expect
        .poll(() => [...open].map((r) => `${r.method()} ${r.url()}`), {
          message: 'requests still without an answer',
        })
        .toEqual([]);
      // Idle callbacks run only once no task is queued: the answers' handlers have all run.
      await page.evaluate(
        () => new Promise<void>((resolve) => requestIdleCallback(() => resolve())),
      );
    },
  };
}

/** The alert on screen (the web AlertHost draws one at a time). */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Presses one of the open alert's buttons and waits until that alert has gone. */
export async function dismissAlert(page: Page, buttonText = 'OK'): Promise<void> {
  const dialog = alertDialog(page);
  // Alerts queue up, and the next one may carry the same title: wait for this one's own id.
  const titleId = await alertTitle(page).getAttribute('id');
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
  await expect(page.locator(`[id="${titleId}"]`)).toHaveCount(0);
}

function alertTitle(page: Page): Locator {
  return alertDialog(page).locator('[id^="alert-title-"]');
}

function alertMessage(page: Page): Locator {
  return alertDialog(page).locator('[id^="alert-message-"]');
}

/**
 * Expects the open alert to read exactly this title and, when given, exactly this message: to the
 * character, line breaks and spaces included. Without a message only the title is checked.
 */
export async function expectAlert(page: Page, title: string, message?: string): Promise<void> {
  await expect(alertDialog(page)).toBeVisible();
  // toHaveText would fold runs of spaces and line breaks; the texts are compared as drawn.
  const shown = async () => ({
    title: (await alertTitle(page).allTextContents()).join(''),
    ...(message === undefined
      ? {}
      : { message: (await alertMessage(page).allTextContents()).join('') }),
  });
  await expect.poll(shown).toEqual(message === undefined ? { title } : { title, message });
}

/** The sign-in form's fields and button. */
export function signInForm(page: Page) {
  return {
    email: page.getByLabel('Correo electrónico', { exact: true }),
    password: page.getByLabel('Contraseña', { exact: true }),
    submit: page.getByRole('button', { name: 'Iniciar Sesión', exact: true }),
  };
}

/** One button of the app's tab bar, by its label. */
export function tabButton(page: Page, label: string): Locator {
  return page.getByTestId('tab-bar').getByRole('button', { name: label, exact: true });
}

/**
 * Opens the app, signs in, dismisses the welcome alert and waits for the tab bar.
 * The password defaults to the account's seeded one (all demo accounts share it).
 */
export async function signIn(page: Page, email: string, password?: string): Promise<void> {
  await submitSignIn(page, email, password);
  await expect(tabButton(page, 'Inicio')).toBeVisible();
}

/** Opens the app, signs in and dismisses the welcome alert, without waiting for what comes next. */
export async function submitSignIn(page: Page, email: string, password?: string): Promise<void> {
  const account = seedUsers.find((u) => u.email === email);
  const secret = password ?? account?.password;
  if (secret === undefined)
    throw new Error(`signIn: no password given and ${email} is not a demo account`);
  await page.goto('/');
  const form = signInForm(page);
  await form.email.fill(email);
  await form.password.fill(secret);
  await form.submit.click();
  await expectAlert(page, '¡Bienvenido!', account ? `Hola ${account.name}` : undefined);
  await dismissAlert(page);
}

/**
 * A button by its name. A select button is named by its label followed by what it shows
 * ("Estado civil, Soltero(a)"), so it is found by its label alone as well.
 */
export function namedButton(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}(, .*)?$`) });
}

/**
 * The outbox's records as the page keeps them, each with its stored key: sealed ones are opened
 * here with their owner's key, as the app does (the web build keeps the keys in localStorage).
 */
export async function storedRecords(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const out: Record<string, unknown>[] = [];
    const hex = (text: string) =>
      [...new TextEncoder().encode(text)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    for (const [key, text] of Object.entries(localStorage)) {
      if (!key.startsWith('outbox_record_')) continue;
      if (!text.startsWith('sealed1:')) {
        out.push({ ...JSON.parse(text), key });
        continue;
      }
      const { facts, sealed } = JSON.parse(text.slice('sealed1:'.length));
      const raw = localStorage.getItem(`sealKey_${hex(facts.owner)}`);
      if (!raw) continue;
      const cryptoKey = await crypto.subtle.importKey('raw', bytes(raw), 'AES-GCM', false, [
        'decrypt',
      ]);
      const all = bytes(sealed);
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: all.subarray(0, 12),
          additionalData: new TextEncoder().encode(`${key}\n${facts.owner}`),
        },
        cryptoKey,
        all.subarray(12),
      );
      out.push({ ...JSON.parse(new TextDecoder().decode(plain)), ...facts, key });
    }
    return out;
  });
}
