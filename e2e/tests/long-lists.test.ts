/*
 * Stretches the shop's list answers to 1000 or 2000 entries on their way to the browser, then
 * checks that a list shows its start, keeps few elements in the page and still scrolls to its last
 * entry. The made entries copy real ones and differ in the ids or numbers the tests look for. The
 * first group runs in English and in Arabic; the second covers the keyboard and the return of
 * focus in one long grid. Routes are set before sign-in, so the lists are long from their first
 * load.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFromMenu, restartInLanguage, screen, settledTop, signIn } from '../support/app';
import { audit } from '../support/a11y';

type Entry = Record<string, unknown>;

/**
 * Answers a list request with `length` entries made from the real server's answer, each its own;
 * answers the real entries that the made ones were copied from.
 */
async function lengthen(page: Page, url: string | RegExp, length: number, own: (entry: Entry, index: number) => Entry): Promise<Entry[][]> {
  // Returned while still empty: each intercepted request adds its own real list, so the newest one
  // is the last element.
  const bases: Entry[][] = [];
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Entry[] };
    const base = body.data;
    bases.push(base);
    // Real entries repeat in turn: with 8 of them, made entry 10 copies real entry 2. The `!`
    // relies on the server sending at least one entry.
    body.data = Array.from({ length }, (_, index) => own(base[index % base.length]!, index));
    // The real response lends its status and headers, and fields of the body beside `data` go on
    // as the server sent them.
    await route.fulfill({ response: answer, json: body });
  });
  return bases;
}

/** Scrolls the screen's content to its end until `last` is on screen: the rows below are drawn as they come. */
async function scrollToEnd(page: Page, screenName: string, last: Locator): Promise<void> {
  const content = screen(page, screenName).locator('ion-content').last();
  // One jump may land short of the end, because the height can change as rows are drawn, so both
  // steps repeat until `last` is seen. The 500 ms limit makes a miss scroll again soon instead of
  // waiting out the usual expect timeout.
  await expect(async () => {
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
}

/**
 * The product ids below start 10,000 apart, so this may grow to 10,000 before two lists share an
 * id.
 */
const PRODUCTS = 2000;
const ORDERS = 1000;
const NOTIFICATIONS = 1000;

for (const language of ['en', 'ar'] as const) {
  test.describe(`long lists in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    test.beforeEach(async ({ page }) => {
      // The starting number tells which list a card came from: 50000 for a brand, 60000 for a
      // category, 70000 for a search.
      await lengthen(page, '**/api/brand/*/products', PRODUCTS, (product, index) => ({ ...product, id: 50_000 + index }));
      await lengthen(page, '**/api/category/*/products', PRODUCTS, (product, index) => ({ ...product, id: 60_000 + index }));
      await lengthen(page, /\/api\/search\?/, PRODUCTS, (product, index) => ({ ...product, id: 70_000 + index }));
      await lengthen(page, /\/api\/order\?/, ORDERS, (order, index) => ({ ...order, id: 50_000 + index, order_number: `LONG-${index}` }));
      await lengthen(page, '**/api/notification', NOTIFICATIONS, (notification, index) => ({ ...notification, id: `long-${index}` }));
      await restartInLanguage(page, language);
      await signIn(page, 'sara@example.com', 'password123');
    });

    test('a brand with 2000 products shows its first cards, draws a few, and reaches its last', async ({ page }) => {
      await page.locator('[data-brand-id]').first().click();
      const view = screen(page, 'TradeProductsScreen');
      const cards = view.locator('.product-card');
      await expect(cards.first()).toHaveAttribute('data-product-id', '50000');
      await expect(cards.first()).toBeInViewport();
      await expect(view.locator('[data-product-id="50001"]')).toBeInViewport();
      // `count()` does not wait, so it comes after the checks that do. Fewer than 40 of 2000 cards
      // means that rows out of view are not in the page.
      expect(await cards.count()).toBeLessThan(40);

      const last = view.locator(`[data-product-id="${50_000 + PRODUCTS - 1}"]`);
      await scrollToEnd(page, 'TradeProductsScreen', last);
      // Counted again at the end: cards drawn on the way down must have been removed, not piled
      // up.
      expect(await cards.count()).toBeLessThan(40);
      // The last row holds the last two products side by side, the earlier one on the start side.
      const [before, end] = await Promise.all([view.locator(`[data-product-id="${50_000 + PRODUCTS - 2}"]`).boundingBox(), last.boundingBox()]);
      // Equal tops mean one row. This needs an even PRODUCTS: with 2000, cards 51998 and 51999
      // fill the last row, while an odd number would leave the last card alone.
      expect(before!.y).toBe(end!.y);
      expect(language === 'ar' ? before!.x > end!.x : before!.x < end!.x).toBe(true);
    });

    test('a category with 2000 products shows its first tiles beside the entries, draws a few, and reaches its last', async ({ page }) => {
      await page.locator('.main-tab[data-tab="2"]').click();
      const view = screen(page, 'CategoriesView');
      const tiles = view.locator('.category-tile');
      await expect(tiles.first()).toHaveAttribute('data-product-id', '60000');
      await expect(tiles.first()).toBeInViewport();
      expect(await tiles.count()).toBeLessThan(60);
      await scrollToEnd(page, 'CategoriesView', view.locator(`[data-product-id="${60_000 + PRODUCTS - 1}"]`));
      expect(await tiles.count()).toBeLessThan(60);
      // The entries stay where they were although the tiles went to their end.
      await expect(view.locator('.category-entry').first()).toBeInViewport();
    });

    test('a search that finds 2000 products shows its first cards, draws a few, and reaches its last', async ({ page }) => {
      await page.locator('[data-action="search"]').first().click();
      const view = screen(page, 'ProductSearchDelegate');
      // The real search must find something for this text, since the 2000 products are copied from
      // its results.
      await view.locator('[data-field="search"]').fill('a');
      const cards = view.locator('.product-card');
      await expect(cards.first()).toHaveAttribute('data-product-id', '70000');
      await expect(cards.first()).toBeInViewport();
      expect(await cards.count()).toBeLessThan(40);
      await scrollToEnd(page, 'ProductSearchDelegate', view.locator(`[data-product-id="${70_000 + PRODUCTS - 1}"]`));
      expect(await cards.count()).toBeLessThan(40);
    });

    test('1000 orders show their first cards, draw a few, and reach the last', async ({ page }) => {
      await openFromMenu(page, 'shipments', 'ShipmentsView');
      const view = screen(page, 'ShipmentsView');
      const cards = view.locator('.shipment-card');
      await expect(cards.first()).toHaveAttribute('data-order-no', 'LONG-0');
      await expect(cards.first()).toBeInViewport();
      expect(await cards.count()).toBeLessThan(30);
      await scrollToEnd(page, 'ShipmentsView', view.locator(`[data-order-no="LONG-${ORDERS - 1}"]`));
      expect(await cards.count()).toBeLessThan(30);
    });

    test('1000 notifications show their first entries as a list, draw a few, and reach the last', async ({ page }) => {
      await page.locator('[data-action="notifications"]').first().click();
      const view = screen(page, 'NotificationsView');
      const entries = view.getByRole('listitem');
      await expect(entries.first()).toHaveAttribute('data-notification-id', 'long-0');
      await expect(entries.first()).toBeInViewport();
      // With few entries in the page a screen reader cannot count the list itself, so each must
      // state the full size.
      await expect(entries.first()).toHaveAttribute('aria-setsize', String(NOTIFICATIONS));
      expect(await entries.count()).toBeLessThan(40);
      const last = view.locator(`[data-notification-id="long-${NOTIFICATIONS - 1}"]`);
      await scrollToEnd(page, 'NotificationsView', last);
      // Positions count from 1, so `long-999` is number 1000.
      await expect(last).toHaveAttribute('aria-posinset', String(NOTIFICATIONS));
      expect(await entries.count()).toBeLessThan(40);
      // The drawn entries are still the items of one list for a screen reader.
      await audit(page, `long notification inbox (${language})`);
    });
  });
}

test.describe('a long grid and the keyboard', () => {
  test.beforeEach(async ({ page }) => {
    // The real lists are kept here so that the product route below can find what a made id was
    // copied from.
    const bases = await lengthen(page, '**/api/brand/*/products', PRODUCTS, (product, index) => ({ ...product, id: 50_000 + index }));
    // A made product opens as the real one it was copied from.
    await page.route(/\/api\/products\/5\d{4}$/, async (route) => {
      // For /api/products/50013 this gives 13; with 8 real products the request goes to the id of
      // real entry 5, and the answer returns under id 50013, the one the page asked for.
      const made = Number(new URL(route.request().url()).pathname.split('/').pop()) - 50_000;
      const base = bases[bases.length - 1]!;
      const real = new URL(route.request().url());
      real.pathname = `/api/products/${String(base[made % base.length]!.id)}`;
      const answer = await route.fetch({ url: real.href });
      const body = (await answer.json()) as { data: Entry };
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, id: 50_000 + made } } });
    });
    await signIn(page, 'sara@example.com', 'password123');
    await page.locator('[data-brand-id]').first().click();
    await expect(screen(page, 'TradeProductsScreen').locator('[data-product-id="50000"]')).toBeInViewport();
    await settledTop(page);
  });

  test('Tab goes on through cards below the first screenful, each scrolled into view', async ({ page }) => {
    const view = screen(page, 'TradeProductsScreen');
    await view.locator('[data-product-id="50000"] .product-card__picture').focus();
    // Two controls a card: its picture and its heart.
    for (let step = 0; step < 2 * 15; step++) await page.keyboard.press('Tab');
    const focused = view.locator('[data-product-id="50015"] .product-card__picture');
    await expect(focused).toBeFocused();
    await expect(focused).toBeInViewport();
    for (let step = 0; step < 2 * 15; step++) await page.keyboard.press('Shift+Tab');
    await expect(view.locator('[data-product-id="50000"] .product-card__picture')).toBeFocused();
  });

  test('back from a card far down the list gives the focus back to that card', async ({ page }) => {
    const view = screen(page, 'TradeProductsScreen');
    const card = view.locator('[data-product-id="50060"]');
    const picture = card.locator('.product-card__picture');
    await expect(async () => {
      // The card is not in the page until the view comes near it, so the list moves in steps of
      // 500 pixels rather than straight to the card.
      await view.locator('ion-content').evaluate((element: HTMLIonContentElement) => element.scrollByPoint(0, 500, 0));
      await expect(picture).toBeInViewport({ timeout: 500 });
    }).toPass();
    // The picture holds the focus when the product opens; that is the place the way back has to
    // restore.
    await picture.focus();
    await picture.press('Enter');
    await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', '50060');
    await page.goBack();
    // Waits until the product screen is gone, so the focus is checked on the list alone.
    await expect(screen(page, 'ProductView')).toHaveCount(0);
    await expect(picture).toBeFocused();
    await expect(picture).toBeInViewport();
  });
});
