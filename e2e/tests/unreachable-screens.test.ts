/*
 * Checks what the app shows when a screen or its data cannot be fetched, and that it recovers
 * without being asked once the connection returns. The tests cut the connection for the whole
 * context, or hold or abort a single request, then look for the failed or loading state inside the
 * screen it belongs to. Home is usually left to settle first, since requests still under way would
 * fail as well and blur the result.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { errorDialog, screen, signIn, switchLanguage } from '../support/app';

/**
 * Expected wording is read from the language files under the app's public assets, so a changed
 * translation needs no change here. The type is a cast: nothing checks the JSON against it.
 */
const table = (language: 'ar' | 'en') =>
  JSON.parse(readFileSync(new URL(`../../app/public/assets/lang/${language}.json`, import.meta.url), 'utf8')) as Record<string, string>;

const offlineNotice = (page: Page) => page.locator('.offline-notice');
/**
 * Scoped to a screen on purpose: where the failed state appears, in the main page or in the opened
 * screen, is part of what the tests check.
 */
const failure = (scope: ReturnType<typeof screen>) => scope.locator('[data-screen-state="failed"]');
/**
 * `nth` counts from 0. The locator is resolved anew at each use, so it still works after home has
 * been left and returned to.
 */
const trendingCard = (page: Page, nth: number) => screen(page, 'HomePage').locator('[data-section="trending"] [data-product-id]').nth(nth);

/** Waits until the home page has all its answers, so that going offline fails only what the journey does next. */
async function homeSettled(page: Page): Promise<void> {
  const home = screen(page, 'HomePage');
  await expect(home.locator('[data-section="trending"] [data-product-id]').first()).toBeVisible();
  await expect(home.locator('[data-brand-id]').first()).toBeVisible();
  // Checked last: before any answer has come, a missing loading indicator could also mean that
  // loading had not begun.
  await expect(page.locator('.app-loading')).toHaveCount(0);
}

for (const [language, tab, shown] of [
  ['en', 1, 'GiftView'],
  ['ar', 2, 'CategoriesView'],
] as const) {
  test(`a tab first opened offline says so above the tab bar (${language}), and opens by itself once the connection is back`, async ({ page, context }) => {
    await signIn(page, 'sara@example.com', 'password123');
    if (language === 'ar') await switchLanguage(page, 'ar');
    await homeSettled(page);

    await context.setOffline(true);
    await page.locator(`.main-tab[data-tab="${tab}"]`).click();
    const main = screen(page, 'MainPage');
    // The failed state is looked for in the main page, because the tab's own screen has not been
    // opened before and cannot be fetched now.
    await expect(failure(main)).toBeVisible();
    await expect(failure(main).locator('[data-key="screen-load-failed"]')).toHaveText(table(language)['screen-load-failed']);
    await expect(failure(main).locator('[data-key="try-again"]')).toHaveText(table(language)['try-again']);
    // The failure must not take the tab bar with it, and the chosen tab stays marked as selected
    // although its screen is not there.
    await expect(page.locator('.main-tab')).toHaveCount(4);
    await expect(page.locator(`.main-tab[data-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true');

    // A retry while still offline keeps saying so; the connection coming back opens the tab.
    await failure(main).locator('button.button-widget').click();
    await expect(failure(main)).toBeVisible();
    // No click follows, so the tab can open only through the app's own response to the connection
    // coming back.
    await context.setOffline(false);
    await expect(screen(page, shown)).toBeVisible();
    await expect(failure(main)).toHaveCount(0);
  });
}

test('a product opened offline says so on its own page with the back button, and shows itself once the connection is back', async ({ page, context }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await homeSettled(page);
  const card = trendingCard(page, 0);
  // The id is read while home is on top, to compare later with the product the detail screen says
  // it shows.
  const id = (await card.getAttribute('data-product-id'))!;

  await context.setOffline(true);
  await card.locator('.product-card__picture').click();
  const detail = screen(page, 'ProductView');
  await expect(failure(detail)).toBeVisible();
  await expect(detail.locator('[data-action="back"]')).toBeVisible();
  // The main page must not be on top of the stack: the failure belongs to a product page opened
  // above it.
  await expect(page.locator('.app-stack-top [data-screen="MainPage"]')).toHaveCount(0);

  await context.setOffline(false);
  await expect(detail).toHaveAttribute('data-shown-product', id);
  await expect(detail.locator('[data-action="add_to_cart"], [data-key="add_to_cart"]').first()).toBeVisible();
  await expect(failure(detail)).toHaveCount(0);
});

test('a product whose answer cannot come offline says so under the offline notice, keeps its back button, and loads once the connection is back', async ({ page, context }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await homeSettled(page);
  // A first product, while online, so that the screen's code is there.
  await trendingCard(page, 0).locator('.product-card__picture').click();
  const detail = screen(page, 'ProductView');
  await expect(detail.locator('.product-view__body')).toBeVisible();
  await detail.locator('[data-action="back"]').first().click();
  // Waiting for the first product's screen to go keeps `detail` from matching it when the second
  // product is opened.
  await expect(detail).toHaveCount(0);

  // The second card, not the first again, so that the product is one this test has not loaded yet.
  const card = trendingCard(page, 1);
  const id = (await card.getAttribute('data-product-id'))!;
  await context.setOffline(true);
  await card.click();
  // Offline, the notice says why instead of an error dialog.
  await expect(offlineNotice(page)).toBeVisible();
  // A count of zero passes at once if no dialog has come yet, so this follows the notice, which
  // shows that the app has noticed the lost connection.
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(failure(detail)).toBeVisible();
  await expect(detail.locator('[data-action="back"]')).toBeVisible();

  await context.setOffline(false);
  await expect(detail).toHaveAttribute('data-shown-product', id);
  await expect(failure(detail)).toHaveCount(0);
  // The back button still leads home.
  await detail.locator('[data-action="back"]').first().click();
  await expect(screen(page, 'HomePage')).toBeVisible();
});

test('on a slow connection the product screen shows its layout loading from the start, then the product', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const card = trendingCard(page, 2);
  const id = (await card.getAttribute('data-product-id'))!;
  // The promise's executor runs at once, so `release` holds the real resolver before the route is
  // set. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The `$` ends the match at the id: for product 2, `/api/products/26` is not held back.
  await page.route(new RegExp(`/api/products/${id}$`), async (route) => {
    await held;
    await route.continue();
  });
  await card.locator('.product-card__name').click();
  const detail = screen(page, 'ProductView');
  await expect(detail.locator('[data-screen-state="loading"]')).toBeVisible();
  await expect(detail.locator('[data-action="back"]')).toBeVisible();
  // Let go only after the loading layout has been seen; a quick answer could otherwise replace it
  // before the check.
  release();
  await expect(detail).toHaveAttribute('data-shown-product', id);
  await expect(detail.locator('[data-screen-state="loading"]')).toHaveCount(0);
});

test('the gifts tab says so when its list cannot come (its code is there), and loads it once the connection is back', async ({ page, context }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await homeSettled(page);
  // Only the gifts' answer is lost; nothing was shown in the shared list before.
  await page.route(/\/api\/gifts/, (route) => route.abort('internetdisconnected'));
  await page.locator('.main-tab[data-tab="1"]').click();
  // The browser itself is still online here, so the lost answer brings an error dialog, which has
  // to be closed before going on.
  await expect(errorDialog(page)).toBeVisible();
  await errorDialog(page).getByRole('button').click();
  const view = screen(page, 'GiftView');
  await expect(failure(view).locator('[data-key="screen-load-failed"]')).toHaveText(table('en')['screen-load-failed']);
  await expect(page.locator('.main-tab')).toHaveCount(4);

  await page.unroute(/\/api\/gifts/);
  // The connection was never cut in this test, so it is dropped and restored to produce the return
  // that makes the app load again. The route is lifted first, or the new request would be aborted
  // too.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(view.locator('[data-product-id]').first()).toBeVisible();
  await expect(failure(view)).toHaveCount(0);
});

test('the categories tab says so when its categories cannot come (ar), and loads them once the connection is back', async ({ page, context }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await switchLanguage(page, 'ar');
  // A first visit while online, so that the tab's code is there.
  await page.locator('.main-tab[data-tab="2"]').click();
  await expect(screen(page, 'CategoriesView').locator('.category-entry').first()).toBeVisible();
  // Going back to the first tab makes the next click a fresh visit to the categories, this time
  // offline.
  await page.locator('.main-tab[data-tab="0"]').click();
  await homeSettled(page);

  await context.setOffline(true);
  await page.locator('.main-tab[data-tab="2"]').click();
  await expect(offlineNotice(page)).toHaveText(table('ar')['offline_notice']);
  await expect(errorDialog(page)).toHaveCount(0);
  const view = screen(page, 'CategoriesView');
  await expect(failure(view).locator('[data-key="screen-load-failed"]')).toHaveText(table('ar')['screen-load-failed']);
  await expect(page.locator('.main-tab')).toHaveCount(4);

  await context.setOffline(false);
  await expect(view.locator('.category-entry').first()).toBeVisible();
  await expect(failure(view)).toHaveCount(0);
});
