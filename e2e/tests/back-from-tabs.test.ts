/*
 * Drives the browser's back button through a tabbed app and checks which screen each step lands
 * on. Every test signs in, moves between tabs or screens, and steps back to the home tab, from
 * where one more step must leave the app. The history under test is built by the very clicks made,
 * so their order matters, and each step waits for its screen before the next one starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { fill, mainButton, openFromMenu, screen, signIn } from '../support/app';

const tab = (page: Page, index: number) => page.locator(`.main-tab[data-tab="${index}"]`);
const hash = (page: Page) => new URL(page.url()).hash;

/** Back from the first tab leaves the app: the browser is on the page it had before it. */
async function backLeavesTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

/**
 * Signs in on the login screen already showing, without loading a page, so the history left by the
 * previous customer is still there to be tested.
 */
async function signInHere(page: Page, email: string): Promise<void> {
  const login = screen(page, 'LoginView');
  await fill(page, 'LoginView', 'email', email);
  await fill(page, 'LoginView', 'password', 'password123');
  const box = login.locator('[data-action="accept-privacy"]');
  // A click toggles the box, so it is clicked only while unticked; on a ticked box it would
  // withdraw the consent.
  if (!(await box.evaluate((element) => element.classList.contains('checkbox-checked')))) await box.click();
  await mainButton(page, 'LoginView', 'login').click();
  await expect(screen(page, 'MainPage')).toBeVisible();
}

test('after a fresh sign-in, back from the categories tab goes to the home tab, and back from there leaves', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await tab(page, 2).click();
  await expect(screen(page, 'CategoriesView')).toBeVisible();
  await page.goBack();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect.poll(() => hash(page)).toBe('#/');
  await backLeavesTheApp(page);
});

test('back from a screen over the menu tab goes to the menu, then home; tab to tab keeps one step to home', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  // Tab 1 is visited before the menu tab, yet a single back step must lead from the menu to home.
  await tab(page, 1).click();
  await expect(screen(page, 'GiftView')).toBeVisible();
  await openFromMenu(page, 'about_us', 'AboutUs');
  await page.goBack();
  await expect(screen(page, 'MorePage')).toBeVisible();
  await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await backLeavesTheApp(page);
});

test('after signing out and in as another customer, back does not reach the first customer\'s screens', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const card = screen(page, 'HomePage').locator('[data-section="trending"] [data-product-id]').first();
  await card.click();
  await expect(screen(page, 'ProductView')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="logout"]').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  await signInHere(page, 'omar@example.com');
  await expect(screen(page, 'HomePage')).toBeVisible();

  await backLeavesTheApp(page);
  // Forward enters the app again from the blank page. A count of 0 is stricter than hidden: the
  // first customer's screens must not be in the DOM at all.
  await page.goForward();
  await expect(screen(page, 'MainPage')).toBeVisible();
  await expect(screen(page, 'ProductView')).toHaveCount(0);
  await expect(screen(page, 'SettingsView')).toHaveCount(0);
});
