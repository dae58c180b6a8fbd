import { expect, type Page, type Request } from '@playwright/test';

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

export async function acceptPrivacy(page: Page, scope: string): Promise<void> {
  const box = screen(page, scope).locator('[data-action="accept-privacy"]');
  await box.click();
  await expect(box).toHaveClass(/checkbox-checked/);
}

export const mainButton = (page: Page, scope: string, key: string) =>
  screen(page, scope).locator(`button.button-widget:has([data-key="${key}"])`);

export const errorDialog = (page: Page) => page.getByRole('alertdialog');
