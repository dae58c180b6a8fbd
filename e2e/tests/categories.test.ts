/*
 * Tests the two screens that list products by choice, the categories tab and the favourites,
 * against the very answers the shop sent. Most expectations are built from a captured response
 * instead of fixed data, so the tests hold whatever the categories contain. Requests are recorded
 * as well, to prove that something was loaded once, or not loaded again. Failing and slow networks
 * are produced in the browser context, by going offline or by intercepting a route, and the screen
 * must then show its own state and no stale products.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { apiRequests, errorDialog, openFromMenu, requestsTo, screen, signIn, switchLanguage, newCustomer } from '../support/app';

type Bilingual = { ar: string; en: string };
/**
 * The shape the shop wraps its answers in; the tests unwrap the payload from data.
 */
interface Envelope<T> {
  data: T;
}

/**
 * Compares the whole path and leaves out the query, so "/wishlist" does not match "/wishlist/9",
 * which a test on the end or a part of the URL could confuse.
 */
const isApi = (method: string, path: string) => (response: Response) =>
  response.request().method() === method && new URL(response.url()).pathname === `/api${path}`;

/**
 * Runs an action and answers the payload of the response it causes. Both start together, so the
 * listener is in place before the action can trigger the request.
 */
async function answerOf<T>(page: Page, method: string, path: string, action: () => Promise<unknown>): Promise<T> {
  const [response] = await Promise.all([page.waitForResponse(isApi(method, path)), action()]);
  return ((await response.json()) as Envelope<T>).data;
}

/** Opens the favourites screen from the account menu and answers the product ids of the list the shop sent, as text. */
async function openFavourites(page: Page): Promise<string[]> {
  const entries = await answerOf<{ product: { id: unknown } }[]>(page, 'GET', '/wishlist', () => openFromMenu(page, 'favourites', 'FavoriteScreen'));
  return entries.map((entry) => String(entry.product.id));
}

/**
 * Reads the cards present at that moment without waiting for any, so callers poll it until the
 * list has been drawn. The ids come in screen order.
 */
const cardIds = (page: Page) => screen(page, 'FavoriteScreen').locator('.product-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));

test.describe('categories tab', () => {
  test('selects the first category, loads another on a tap, and redraws in Arabic without reloading', async ({ page }) => {
    // Recording starts before the sign-in, so the "exactly one" checks below also count anything
    // loaded ahead of opening the tab.
    const seen = apiRequests(page);
    await signIn(page, 'sara@example.com', 'password123');

    const [categoriesResponse] = await Promise.all([
      page.waitForResponse(isApi('GET', '/categories')),
      page.locator('.main-tab[data-tab="2"]').click(),
    ]);
    const categories = ((await categoriesResponse.json()) as Envelope<{ id: number; title: Bilingual }[]>).data;
    // The test taps a second category, so the shop must have at least two.
    expect(categories.length).toBeGreaterThan(1);
    const [first, second] = categories;

    const view = screen(page, 'CategoriesView');
    const entries = view.locator('.category-entry');
    const tiles = view.locator('.category-tile');
    // Given an array, the check demands the same number of entries with the same texts in the same
    // order as the shop sent.
    await expect(entries).toHaveText(categories.map((c) => c.title.en));
    await expect(entries.first()).toHaveAttribute('aria-current', 'true');

    // The first category's products arrive without a tap.
    await expect.poll(() => requestsTo(seen, `/category/${first!.id}/products`).length).toBe(1);
    // The request was already sent when the poll ended, so its response is fetched from the
    // recorded request instead of being waited for as a new one.
    const firstProducts = (await (await requestsTo(seen, `/category/${first!.id}/products`)[0]!.response())!.json()) as Envelope<{ id: unknown }[]>;
    await expect(tiles).toHaveCount(firstProducts.data.length);

    const secondProducts = await answerOf<{ id: unknown; name: Bilingual }[]>(page, 'GET', `/category/${second!.id}/products`, () =>
      entries.nth(1).click(),
    );
    await expect(entries.nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(entries.first()).not.toHaveAttribute('aria-current', 'true');
    await expect(tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-product-id')))).resolves.toEqual(
      secondProducts.map((p) => String(p.id)),
    );
    // One load per category and one of the category list: the tap must not fetch anything twice.
    expect(requestsTo(seen, `/category/${second!.id}/products`)).toHaveLength(1);
    expect(requestsTo(seen, '/categories')).toHaveLength(1);

    const before = seen.length;
    await switchLanguage(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(entries).toHaveText(categories.map((c) => c.title.ar));
    await expect(tiles.locator('.category-tile__name')).toHaveText(secondProducts.map((p) => p.name.ar));
    await expect(entries.nth(1)).toHaveAttribute('aria-current', 'true');
    // The fragment "/categor" covers both the list and the products of a category, so neither may
    // be requested by the change of language. The texts for both languages came with the first
    // answer.
    expect(seen.slice(before).filter((r) => r.url().includes('/categor'))).toEqual([]);

    // Mirrored: the entries column now sits on the right of the tiles.
    const column = await view.locator('.categories-column').boundingBox();
    const products = await view.locator('.categories-products').boundingBox();
    // Both boxes are measured from the left edge of the page, so the larger x is the one further
    // right.
    expect(column!.x).toBeGreaterThan(products!.x);
  });
});

test.describe('categories grid', () => {
  test('offline, a tapped category shows no other category\'s products but says it could not come, and loads once the connection is back', async ({ page, context }) => {
    const seen = apiRequests(page);
    await signIn(page, 'sara@example.com', 'password123');
    const [categoriesResponse] = await Promise.all([page.waitForResponse(isApi('GET', '/categories')), page.locator('.main-tab[data-tab="2"]').click()]);
    const [, second] = ((await categoriesResponse.json()) as Envelope<{ id: number }[]>).data;
    const view = screen(page, 'CategoriesView');
    const tiles = view.locator('.category-tile');
    // The first category must be on screen before the connection goes; otherwise the later count
    // of 0 would not prove that its products were cleared.
    await expect(tiles.first()).toBeVisible();

    await context.setOffline(true);
    await view.locator('.category-entry').nth(1).click();
    await expect(view.locator('.category-entry').nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(view.locator('.categories-products [data-screen-state="failed"] [data-key="screen-load-failed"]')).toBeVisible();
    await expect(tiles).toHaveCount(0);

    // Nothing is tapped here. Coming back online is itself what must make the screen load the
    // selected category, so the listener is set up together with the reconnection.
    const [answer] = await Promise.all([page.waitForResponse(isApi('GET', `/category/${second!.id}/products`)), context.setOffline(false)]);
    const products = ((await answer.json()) as Envelope<{ id: unknown }[]>).data;
    await expect(tiles.evaluateAll((all) => all.map((t) => t.getAttribute('data-product-id')))).resolves.toEqual(products.map((p) => String(p.id)));
    await expect(view.locator('[data-screen-state]')).toHaveCount(0);
    // Takes the count once the products are shown and compares it after half a second, so a retry
    // still running in the background would be noticed. The number itself is left open, as the
    // offline attempt may be among the requests.
    const loads = requestsTo(seen, `/category/${second!.id}/products`).length;
    await page.waitForTimeout(500);
    expect(requestsTo(seen, `/category/${second!.id}/products`)).toHaveLength(loads);
  });

  test('on a slow network the first category waits in grey, never under the gifts loaded before', async ({ page }) => {
    await signIn(page, 'sara@example.com', 'password123');
    await page.locator('.main-tab[data-tab="1"]').click();
    const giftCard = screen(page, 'GiftView').locator('[data-product-id]').first();
    await expect(giftCard).toBeVisible();
    // This gift's id is remembered to prove below that its card is not carried over into the
    // category view.
    const giftId = await giftCard.getAttribute('data-product-id');

    let release!: () => void;
    // The promise hands its resolve function out to release, so the test decides when the answers
    // may go. The callback runs at once, which is why release can be used without a check.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every request for category products waits on the same promise, then goes on to the shop
    // unchanged: the answer is real, just late.
    await page.route(/\/api\/category\/\d+\/products/, async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('.main-tab[data-tab="2"]').click();
    const view = screen(page, 'CategoriesView');
    await expect(view.locator('.category-entry').first()).toHaveAttribute('aria-current', 'true');
    // While the answer is held, the category is already marked as selected, but its area shows the
    // loading state and no tile.
    await expect(view.locator('.categories-products [data-screen-state="loading"]')).toBeVisible();
    await expect(view.locator('.category-tile')).toHaveCount(0);
    await expect(view.locator(`[data-product-id="${giftId}"]`)).toHaveCount(0);
    release();
    await expect(view.locator('.category-tile').first()).toBeVisible();
    await expect(view.locator('[data-screen-state]')).toHaveCount(0);
  });
});

test.describe('favourites screen', () => {
  test('lists the wish list, keeps a product whose removal failed, and drops one the server removed', async ({ page }) => {
    const seen = apiRequests(page);
    const customer = await newCustomer([2, 9, 22]);
    await signIn(page, customer.email, customer.password);
    const listed = await openFavourites(page);
    // A copy is sorted, so the order the shop sent is kept for the next check. The ids are text,
    // so "22" sorts before "9".
    expect([...listed].sort()).toEqual(['2', '22', '9']);
    await expect.poll(() => cardIds(page)).toEqual(listed);

    const favourites = screen(page, 'FavoriteScreen');
    const heart = favourites.locator('[data-product-id="9"] [data-action="favourite"]');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');

    // A refused removal: the error dialog, the card and its filled heart stay.
    await page.route('**/api/wishlist/9', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' },
        body: JSON.stringify({ success: false, message: null, data: null }),
      }),
    );
    // The intercepted address answers 500 with the headers a cross-origin call needs, so the app
    // sees a refused request and not a blocked one.
    await heart.click();
    await expect(errorDialog(page)).toBeVisible();
    await errorDialog(page).getByRole('button').click();
    // Pressed must be true again after the dialog, so a heart emptied ahead of the answer has to
    // be filled back.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await cardIds(page)).toContain('9');
    // With the interception lifted, the same tap reaches the shop and the removal can succeed.
    await page.unroute('**/api/wishlist/9');

    const reloads = requestsTo(seen, '/wishlist').length;
    await answerOf(page, 'DELETE', '/wishlist/9', () => heart.click());
    await expect(page.getByText('Removed from your favourites')).toBeVisible();
    // Filtering the earlier list also checks the order: the remaining cards keep their places.
    await expect.poll(() => cardIds(page)).toEqual(listed.filter((id) => id !== '9'));
    // One GET more than before: the successful removal reloads the list once, while the refused
    // one had already been counted.
    expect(requestsTo(seen, '/wishlist').filter((r) => r.method() === 'GET').length).toBe(reloads + 1);

    // A reload comes back to the favourites screen, which loads the wish list afresh.
    const reloaded = page.waitForResponse(isApi('GET', '/wishlist'));
    // The listener above is set up before the reload, because the wish list is requested while the
    // page is still starting.
    await page.reload();
    const afterReload = ((await (await reloaded).json()) as Envelope<{ product: { id: unknown } }[]>).data.map((entry) => String(entry.product.id));
    expect([...afterReload].sort()).toEqual(['2', '22']);
    await expect.poll(() => cardIds(page)).toEqual(afterReload);
    // The empty state must not stand beside the two products that are left.
    await expect(favourites.locator('[data-key="no favourites"]')).toHaveCount(0);
  });

  test('shows the empty state for a user without favourites', async ({ page }) => {
    await signIn(page, 'omar@example.com', 'password123');
    expect(await openFavourites(page)).toEqual([]);
    const favourites = screen(page, 'FavoriteScreen');
    await expect(favourites.locator('[data-key="no favourites"]')).toHaveText('You have no favourites yet');
    await expect(favourites.locator('.product-card')).toHaveCount(0);
    await expect(favourites.locator('[data-key="favourites"]')).toHaveText('Favourites');
  });
});
