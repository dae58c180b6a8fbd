/*
 * Runs the home page in a browser and compares what it draws with what the API answered. The
 * locator helpers narrow from the page to a section to its cards, while `listOf` and `isPath` tie
 * a captured response to those cards. The tests in the group start their request record or
 * response wait before `signIn`, because signing in loads the home page and a later listener could
 * miss the traffic. The offline test stands outside the group: it fills the page first, leaves the
 * tab, and cuts the network before coming back.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { apiRequests, errorDialog, newCustomer, requestsTo, screen, signIn, switchLanguage } from '../support/app';

/**
 * Holds just the fields the tests read. An id may be a number or a string, so it goes through
 * `String` before it is compared with a DOM attribute, and either name may be null or absent.
 */
interface ListedProduct {
  id: string | number;
  name: { ar?: string | null; en?: string | null };
}

const home = (page: Page) => screen(page, 'HomePage');
const section = (page: Page, name: string) => home(page).locator(`[data-section="${name}"]`);
/**
 * Locators are looked up again on each use, so the result of this helper stays valid after the
 * section is redrawn.
 */
const cards = (page: Page, name: string) => section(page, name).locator('[data-product-id]');

/**
 * The cast is not checked at run time: an answer without `data` gives undefined here and fails at
 * the caller's first use of the list.
 */
async function listOf(response: Response): Promise<ListedProduct[]> {
  const body = (await response.json()) as { data: ListedProduct[] };
  return body.data;
}

/**
 * Compares the whole query string, question mark included, so the default '' matches just a
 * request without a query. That tells the two `/top-products` requests apart, which differ in
 * nothing but their query. The method check keeps out other requests to the same address.
 */
const isPath = (response: Response, path: string, search = '') => {
  const url = new URL(response.url());
  return url.pathname === `/api${path}` && url.search === search && response.request().method() === 'GET';
};

test.describe('home page', () => {
  test('shows the slides, the three product rows and the brand tiles, each loaded once', async ({ page }) => {
    const seen = apiRequests(page);
    // Started but not awaited: the request is sent during sign-in, so waiting for it afterwards
    // could miss it.
    const trending = page.waitForResponse((r) => isPath(r, '/top-products', '?description_limit_characters=100'));
    await signIn(page, 'sara@example.com', 'password123');
    await expect(home(page)).toBeVisible();

    await expect(section(page, 'slides').locator('.home-slides__card[data-slide-id]').first()).toBeVisible();
    for (const row of ['trending', 'mostPaid', 'topGames']) await expect(cards(page, row).first()).toBeVisible();
    await expect(section(page, 'brands').locator('[data-brand-id]').first()).toBeVisible();

    // The rows follow the server's lists, in order.
    const listed = await listOf(await trending);
    // This check retries until the row is complete. It has to come before the next one, since
    // `evaluateAll` reads the cards once, as they are at that moment.
    await expect(cards(page, 'trending')).toHaveCount(listed.length);
    expect(await cards(page, 'trending').evaluateAll((all) => all.map((card) => card.getAttribute('data-product-id')))).toEqual(
      listed.map((product) => String(product.id)),
    );

    // Each path is counted for its exact query, so a second plain request to `/brand` would make
    // the count 2 and fail. The path is also the message shown on failure.
    for (const [path, query] of [
      ['/slider', ''],
      ['/most-paid-products', ''],
      ['/brand', ''],
    ] as const) {
      expect(requestsTo(seen, path).filter((r) => new URL(r.url()).search === query), path).toHaveLength(1);
    }
    const top = requestsTo(seen, '/top-products').map((r) => new URL(r.url()).search);
    // The two requests may leave in either order, so the queries are sorted first; the empty one
    // sorts to the front. Exact equality also rules out a third request.
    expect(top.sort()).toEqual(['', '?description_limit_characters=100']);

    // Every card has its price with the currency, and nothing reads "null".
    await expect(cards(page, 'mostPaid').first().locator('.product-card__current-price')).toHaveText(/^\d+(\.\d+)? LE$/);
    await expect(home(page)).not.toContainText('null');
    await expect(home(page).locator('[data-key="trademarkers"]')).toHaveText('Brands');
  });

  test('a brand tile opens the products of that brand', async ({ page }) => {
    const seen = apiRequests(page);
    await signIn(page, 'sara@example.com', 'password123');
    const tiles = section(page, 'brands').locator('[data-brand-id]');
    // The second tile is used, so the test needs at least two brands in the list. Waiting for it
    // here also ensures the attribute is read from a drawn tile.
    await expect(tiles.nth(1)).toBeVisible();
    const brandId = await tiles.nth(1).getAttribute('data-brand-id');
    await tiles.nth(1).click();
    await expect(screen(page, 'TradeProductsScreen')).toBeVisible();
    // Polled, because the screen can be visible before its request has been recorded; the filter
    // runs again on each try. The id in the path proves that the tapped tile's brand was asked
    // for, not simply some brand.
    await expect.poll(() => requestsTo(seen, `/brand/${brandId}/products`).length).toBe(1);
  });

  test('a card opens the detail screen of its product', async ({ page }) => {
    const seen = apiRequests(page);
    await signIn(page, 'sara@example.com', 'password123');
    const card = cards(page, 'topGames').first();
    await expect(card).toBeVisible();
    const productId = await card.getAttribute('data-product-id');
    // The click goes to the picture, because the card also holds a heart button with an action of
    // its own.
    await card.locator('.product-card__picture').click();
    await expect(screen(page, 'ProductView')).toBeVisible();
    // The id is encoded because it becomes one segment of the path. The fallback to '' satisfies
    // the type; a card without an id would look for `/products/` and fail the count.
    await expect.poll(() => requestsTo(seen, `/products/${encodeURIComponent(productId ?? '')}`).length).toBe(1);
  });

  test('typing in search sends one search per change and shows the cards of the newest one', async ({ page }) => {
    const seen = apiRequests(page);
    await signIn(page, 'sara@example.com', 'password123');
    await home(page).locator('[data-action="search"]').click();
    const search = screen(page, 'ProductSearchDelegate');
    await expect(search).toBeVisible();

    // The answer to the first letter is held back until the newest answer has arrived, so it lands last.
    let newestAnswered!: () => void;
    // A promise runs its executor at once, so `newestAnswered` is already set on the next line.
    // That is why the declaration above can promise the compiler a value.
    const newest = new Promise<void>((resolve) => (newestAnswered = resolve));
    // The route must be in place before typing starts. It matches the query 'p' exactly, so the
    // requests for 'pu' and 'puz' pass through without delay.
    await page.route(
      (url) => url.pathname === '/api/search' && url.searchParams.get('search') === 'p',
      async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        // The real answer is fetched straight away and only its delivery to the page is held, so
        // the page later gets genuine data out of order.
        const answer = await route.fetch();
        await newest;
        await route.fulfill({ response: answer });
      },
    );
    // Both waits are set up before the first key is pressed, since the answer to 'puz' may arrive
    // while the code is still handling the typing.
    const newestResponse = page.waitForResponse((r) => new URL(r.url()).searchParams.get('search') === 'puz');
    const firstResponse = page.waitForResponse((r) => new URL(r.url()).searchParams.get('search') === 'p');

    const input = search.locator('[data-field="search"]');
    // Keys are sent one by one, giving the three values 'p', 'pu' and 'puz'. Using `fill` would
    // set the text in one change and leave no older search to arrive late.
    await input.pressSequentially('puz');
    const expected = (await listOf(await newestResponse)).map((product) => String(product.id));
    // Must follow the wait for the newest answer. Released earlier, the answer to 'p' could land
    // first and the test would no longer exercise the late arrival.
    newestAnswered();
    const older = (await listOf(await firstResponse)).map((product) => String(product.id));
    // Guards the test itself: if both searches returned the same products, the checks below could
    // not tell which answer is on screen.
    expect(older).not.toEqual(expected);

    const queries = requestsTo(seen, '/search').map((r) => new URL(r.url()).searchParams);
    // One request for each key, in typing order; skipped or merged searches would shorten this
    // list.
    expect(queries.map((q) => q.get('search'))).toEqual(['p', 'pu', 'puz']);
    expect(queries.every((q) => q.get('lang') === 'en')).toBe(true);

    const results = search.locator('.product-search__results [data-product-id]');
    await expect(results).toHaveCount(expected.length);
    expect(await results.evaluateAll((all) => all.map((card) => card.getAttribute('data-product-id')))).toEqual(expected);
    // The late answer to "p" changed nothing; the overlay is closed.
    await expect(page.locator('.app-loading')).toHaveCount(0);
    // Repeated after the late answer was delivered and the overlay closed, because the earlier
    // count may have been taken before the page handled that answer.
    await expect(results).toHaveCount(expected.length);

    // Clearing the field empties the page without a request.
    await input.fill('');
    await expect(results).toHaveCount(0);
    // Still the three searches from typing, so the empty text was not sent as a fourth.
    expect(requestsTo(seen, '/search')).toHaveLength(3);

    await search.locator('[data-action="back"]').click();
    await expect(home(page)).toBeVisible();
  });

  test('switching to Arabic redraws the names in place and mirrors the layout', async ({ page }) => {
    const trending = page.waitForResponse((r) => isPath(r, '/top-products', '?description_limit_characters=100'));
    await signIn(page, 'sara@example.com', 'password123');
    const listed = await listOf(await trending);
    // Resolved anew on each use, so the same variable measures the English card before the switch
    // and the Arabic one after it.
    const first = cards(page, 'trending').first();
    await expect(first.locator('.product-card__name')).toHaveText(listed[0]!.name.en ?? '');
    const heartBefore = (await first.locator('[data-action="favourite"]').boundingBox())!;
    const cardBefore = (await first.boundingBox())!;
    // Leaves a mark on `window` that a page load would wipe out. Finding it again after the switch
    // proves the names changed without a reload.
    await page.evaluate(() => Object.assign(window, { stillTheSamePage: true }));

    await switchLanguage(page, 'ar');

    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(first.locator('.product-card__name')).toHaveText(listed[0]!.name.ar ?? '');
    await expect(home(page).locator('[data-key="trending_now"]')).toHaveText('الأكثر رواجًا');
    await expect(first.locator('.product-card__current-price')).toHaveText(/ جنيه$/);
    expect(await page.evaluate(() => (window as unknown as { stillTheSamePage?: boolean }).stillTheSamePage)).toBe(true);

    // The first card now starts at the right edge, its heart in its right-hand corner.
    const viewport = page.viewportSize()!;
    const cardAfter = (await first.boundingBox())!;
    const heartAfter = (await first.locator('[data-action="favourite"]').boundingBox())!;
    // The gap left of the card before must equal the gap right of it after. With a 400 px viewport
    // and a card that began at 16, its right edge should now be at 384; up to 2 px of difference
    // is allowed for rounding.
    expect(Math.abs(cardAfter.x + cardAfter.width - (viewport.width - cardBefore.x))).toBeLessThan(2);
    // Compares the heart with the middle of its card: in the right half after the switch, and in
    // the left half before it. Checking both shows that it moved.
    expect(heartAfter.x - cardAfter.x).toBeGreaterThan(cardAfter.width / 2);
    expect(heartBefore.x - cardBefore.x).toBeLessThan(cardBefore.width / 2);
    await expect(home(page)).not.toContainText('null');
  });
});

// The journeys block the web app's worker, as a phone has none: nothing answers for the server offline.
test('offline, coming back to the home tab opens no error dialog for the slides or any other section', async ({ page, context }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  // The row has to be filled while online, since the last check expects the same cards to be there
  // after the failed reload.
  await expect(cards(page, 'trending').first()).toBeVisible();
  await page.locator('.main-tab[data-tab="1"]').click();
  await expect(screen(page, 'GiftView')).toBeVisible();

  await context.setOffline(true);
  // Listens before the tab is tapped, as a request can fail almost at once when offline. Awaiting
  // it later proves that the reload was really tried.
  const slides = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === '/api/slider');
  await page.locator('.main-tab[data-tab="0"]').click();
  await expect(home(page)).toBeVisible();
  await slides;
  await expect(page.locator('.offline-notice')).toBeVisible();
  // What the failure does is drawn by the next frames.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(drawn, 0)))));
  // A check for absence passes immediately, so it means something only after the failed request
  // and the frames waited for above, when a dialog would have had time to open.
  await expect(errorDialog(page)).toHaveCount(0);
  // The rows keep what they showed.
  await expect(cards(page, 'trending').first()).toBeVisible();
  await context.setOffline(false);
});

