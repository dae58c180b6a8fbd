import { request as httpRequest } from 'node:http';
import { expect, type Page, type Request } from '@playwright/test';
import { shopUrl } from './ports';

export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** Field by its label key, and the input inside it. */
export const field = (page: Page, scope: string, key: string) =>
  screen(page, scope).locator(`[data-field="${key}"]`);

export async function fill(page: Page, scope: string, key: string, value: string): Promise<void> {
  const input = field(page, scope, key).locator('input, textarea').first();
  await input.fill(value);
}

/** Records every request the app makes to the shop server's API. */
export function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/') && request.method() !== 'OPTIONS') seen.push(request);
  });
  return seen;
}

export const requestsTo = (seen: Request[], path: string) =>
  seen.filter((request) => new URL(request.url()).pathname === `/api${path}`);

/** Skips the intro by marking the first run as done, as a returning user's device would be. */
export async function markReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.FIRSTRUN')) localStorage.setItem('CapacitorStorage.FIRSTRUN', 'false');
  });
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await fill(page, 'LoginView', 'email', email);
  await fill(page, 'LoginView', 'password', password);
  await acceptPrivacy(page, 'LoginView');
  await screen(page, 'LoginView').locator('.button-widget[data-key="login"], .button-widget:has([data-key="login"])').last().click();
  await expect(screen(page, 'MainPage')).toBeVisible();
}

/** Signs out from the settings screen, as a customer does, and waits for the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="logout"]').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
}

/** Signs in on the sign-in screen already shown. */
export async function signInHere(page: Page, email: string, password: string): Promise<void> {
  const login = screen(page, 'LoginView');
  await fill(page, 'LoginView', 'email', email);
  await fill(page, 'LoginView', 'password', password);
  const box = login.locator('[data-action="accept-privacy"]');
  if (!(await box.evaluate((element) => element.classList.contains('checkbox-checked')))) await box.click();
  await mainButton(page, 'LoginView', 'login').click();
  await expect(screen(page, 'MainPage')).toBeVisible();
}

export async function acceptPrivacy(page: Page, scope: string): Promise<void> {
  const box = screen(page, scope).locator('[data-action="accept-privacy"]');
  await box.click();
  await expect(box).toHaveClass(/checkbox-checked/);
}

export const mainButton = (page: Page, scope: string, key: string) =>
  screen(page, scope).locator(`button.button-widget:has([data-key="${key}"])`);

export const errorDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Registers from a loopback address of its own (127.0.1.x), so that the journeys' many test accounts
 * do not use up the registration limit of the browser's address, 127.0.0.1.
 */
function registerFromOwnAddress(body: string): Promise<{ status: number; body: string }> {
  const localAddress = `127.0.1.${1 + Math.floor(Math.random() * 250)}`;
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${shopUrl}/api/register`,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/json', Accept: 'application/json' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** A new account of its own, so that a journey that changes a wish list shares it with nobody. */
export async function newCustomer(favourites: number[] = [], compare: number[] = []): Promise<{ email: string; password: string; token: string }> {
  const email = `customer${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'boardgames1';
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const registered = await registerFromOwnAddress(
    JSON.stringify({ name: 'Test Customer', email, phone: '01234567890', address: '1 Test Street', password, password_confirmation: password, device_token: null, date_of_birth: '1990-01-05' }),
  );
  if (registered.status !== 200 && registered.status !== 201) throw new Error(`registering a test customer failed: ${registered.status}`);
  const { token } = (JSON.parse(registered.body) as { data: { token: string } }).data;
  for (const id of favourites) {
    const added = await fetch(`${shopUrl}/api/wishlist`, { method: 'POST', headers: { ...headers, Authorization: `Bearer ${token}` }, body: JSON.stringify({ product_id: String(id) }) });
    if (!added.ok) throw new Error(`adding ${id} to the test customer's wish list failed: ${added.status}`);
  }
  for (const id of compare) {
    const added = await fetch(`${shopUrl}/api/compare?product_id=${id}`, { method: 'POST', headers: { ...headers, Authorization: `Bearer ${token}` } });
    if (!added.ok) throw new Error(`adding ${id} to the test customer's compare list failed: ${added.status}`);
  }
  return { email, password, token };
}

/** Opens the account tab of the main page. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('.main-tab[data-tab="3"]').click();
  await expect(screen(page, 'MorePage')).toBeVisible();
}

/** Taps a row of the account menu (by its title key) and waits for the screen it opens. */
export async function openFromMenu(page: Page, titleKey: string, screenName: string): Promise<void> {
  if (!(await screen(page, 'MorePage').isVisible())) await openMenu(page);
  await screen(page, 'MorePage').locator(`[data-key="${titleKey}"]`).click();
  await expect(screen(page, screenName)).toBeVisible();
  await settledTop(page);
}

/** Picks a language in the settings screen's sheet, and waits until the layout follows. */
async function pickLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  await screen(page, 'SettingsView').locator('[data-key="change_language"]').click();
  await page.locator(`.language-sheet [data-language="${code}"]`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', code);
  await expect(page.locator('.language-sheet')).toBeHidden();
}

/** Switches the language from the settings screen's sheet, as a user does, and stays there. */
export async function chooseLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  await openFromMenu(page, 'settings', 'SettingsView');
  await pickLanguage(page, code);
}

/** Waits until the screen on top has finished coming in (its entrance animation). */
export async function settledTop(page: Page): Promise<void> {
  await page.locator('.app-stack-top').evaluate((entry) => Promise.all(entry.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
}

/**
 * A signed-in user's language switch in the middle of a journey: the settings screen opened by its
 * address over whatever is shown, its language sheet, then Back to the screen as it was left.
 * (Through the account menu the main page would change tabs on the way; `chooseLanguage` goes that way.)
 */
export async function switchLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  await page.goto('/#/settings');
  await expect(screen(page, 'SettingsView')).toBeVisible();
  await pickLanguage(page, code);
  await page.goBack();
  await expect(screen(page, 'SettingsView')).toHaveCount(0);
  await settledTop(page);
}

/** Starts the app (again, when it is open) in a language chosen in an earlier session, as the device keeps it. */
export async function restartInLanguage(page: Page, code: 'ar' | 'en'): Promise<void> {
  if (page.url() === 'about:blank') {
    await page.addInitScript((language) => {
      if (!localStorage.getItem('CapacitorStorage.language')) localStorage.setItem('CapacitorStorage.language', language);
    }, code);
    return;
  }
  await page.evaluate((language) => localStorage.setItem('CapacitorStorage.language', language), code);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** Opens a product's detail screen by its address, as a shared link or the address bar does. */
export async function openProduct(page: Page, id: number | string): Promise<void> {
  await page.goto(`/#/product/${id}`);
  await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', String(id));
}

/** Sends a push message to the bearer's user through the local shop server's development push, as the shop sends one. */
export async function sendPush(token: string, message: Record<string, unknown>): Promise<{ id: string; delivered: number }> {
  const answer = await fetch(`${shopUrl}/api/dev-push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(message),
  });
  if (answer.status !== 201) throw new Error(`sending a push failed: ${answer.status} ${await answer.text()}`);
  const { data } = (await answer.json()) as { data: { notification: { id: string }; delivered: number } };
  return { id: data.notification.id, delivered: data.delivered };
}
