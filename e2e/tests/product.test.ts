/*
 * Checks the product detail screen and the lists that lead to it: home rows, gifts, the compare
 * pager, brand products and the cart. The tests mostly catch the API answer behind a tap and hold
 * the screen against that data, so few product values are written down here. The wait for an
 * answer is set up before the action that causes it and awaited afterwards. Tests that sign in as
 * Sara share her account's state, and the wish list test puts its change back at the end.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { apiRequests, errorDialog, newCustomer, openFromMenu, openProduct, requestsTo, screen, signIn, switchLanguage } from '../support/app';

// The journeys share Sara's wish and compare lists, so they run one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * The part of a product answer these tests read. An id may be a number or text, and current_price
 * is text, so callers convert with String() or Number() before comparing or calculating.
 */
interface ProductJson {
  id: number | string;
  name: { ar: string; en: string };
  description: { ar: string; en: string };
  sku: string;
  current_price: string;
  youtube_video: string | null;
  is_favourite: { data: boolean };
  images: { featured_image: string; gallery: string[] };
}



/**
 * Waits for the next answer with this method and path. A text path gets the /api prefix and must
 * match the whole pathname, while a RegExp is tested against the pathname with /api included. The
 * query is ignored: '/compare' matches /api/compare?page=1 but not /api/compare/3. Call it before
 * the action and await it after, or a quick answer is missed.
 */
const apiAnswer = (page: Page, method: string, path: string | RegExp) =>
  page.waitForResponse((response) => {
    if (response.request().method() !== method) return false;
    const pathname = new URL(response.url()).pathname;
    return typeof path === 'string' ? pathname === `/api${path}` : path.test(pathname);
  });

/**
 * Unwraps the data field of an answer. T is a cast without a check at run time, so a wrong shape
 * shows up later, where a field is used.
 */
const dataOf = async <T>(response: Response): Promise<T> => ((await response.json()) as { data: T }).data;

/** The money text of the screens: shortest form with a fraction part, then the currency. */
const money = (value: number, currency = 'LE') => `${Number.isInteger(value) ? `${value}.0` : String(value)} ${currency}`;

const detail = (page: Page) => screen(page, 'ProductView');

/** Taps the first card of a home row and answers the product the detail screen loaded. */
async function openFromHome(page: Page, row = 'trending', nth = 0): Promise<ProductJson> {
  // The nth card is looked up again at each use, so the id is read from whichever card holds that
  // place at the time.
  const card = screen(page, 'HomePage').locator(`[data-section="${row}"] [data-product-id]`).nth(nth);
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-product-id');
  const answer = apiAnswer(page, 'GET', `/products/${id}`);
  await card.locator('.product-card__picture').click();
  const product = await dataOf<ProductJson>(await answer);
  // The answer alone does not mean the screen is drawn; callers may rely on the product being
  // shown once this returns.
  await expect(detail(page)).toHaveAttribute('data-shown-product', String(id));
  return product;
}

/**
 * Tabs are found by key rather than by label, so the same locator works in Arabic too.
 */
const tab = (page: Page, key: string) => detail(page).locator(`[role="tab"][data-key="${key}"]`);
const total = (page: Page) => detail(page).locator('.product-bar__total');
const amount = (page: Page) => detail(page).locator('.product-bar__amount');
const heart = (page: Page) => detail(page).locator('[data-action="favourite"]');

test('a product from the home page: tabs, quantity and total, and compare confirms also a second time', async ({ page }) => {
  // A customer of its own: the compare list starts empty, so the first tap adds and the second finds it there.
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  const product = await openFromHome(page);
  // The price arrives as text. As a number it can be multiplied and formatted: 50 reads "50.0 LE"
  // and 12.5 reads "12.5 LE".
  const price = Number(product.current_price);

  await expect(detail(page).locator('.app-bar__title')).toHaveText(product.name.en);
  await expect(detail(page).locator('.product-pictures')).toHaveAttribute('data-pictures', product.images.gallery.length ? 'album' : 'featured');
  // An empty gallery must give no slides at all, in step with the 'featured' mark expected above.
  await expect(detail(page).locator('.product-pictures .picture-carousel__slide')).toHaveCount(product.images.gallery.length);
  await expect(tab(page, 'product_info')).toHaveAttribute('aria-selected', 'true');
  await expect(detail(page).locator('[data-item="product_no"] .product-info__value')).toHaveText(product.sku);

  await tab(page, 'details').click();
  await expect(tab(page, 'details')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'product_info')).toHaveAttribute('aria-selected', 'false');
  await expect(detail(page).locator('.product-description li').first()).toBeVisible();
  // The rows of the first tab must leave the page, not merely be hidden, because a hidden row
  // would still be counted.
  await expect(detail(page).locator('[data-item="product_no"]')).toHaveCount(0);
  await tab(page, 'additional_info').click();
  await expect(detail(page).locator('.additional-info')).toBeVisible();

  await expect(amount(page)).toHaveText('1');
  await expect(total(page)).toHaveText(money(price));
  // One is the lowest quantity: decreasing from it changes neither the amount nor the total.
  await detail(page).locator('[data-action="decrease"]').click();
  await expect(amount(page)).toHaveText('1');
  await expect(total(page)).toHaveText(money(price));
  // Three taps take 1 to 4, and the single decrease below then leaves 3; the total is expected to
  // follow at each stop.
  for (let i = 0; i < 3; i++) await detail(page).locator('[data-action="increase"]').click();
  await expect(amount(page)).toHaveText('4');
  await expect(total(page)).toHaveText(money(price * 4));
  await detail(page).locator('[data-action="decrease"]').click();
  await expect(amount(page)).toHaveText('3');
  await expect(total(page)).toHaveText(money(price * 3));

  const toast = page.locator('ion-toast .toast-message');
  // The first tap adds the product (201) and the second finds it already there (409). Both must
  // end in the same toast and without an error dialog.
  for (const expectedStatus of [201, 409]) {
    const answer = apiAnswer(page, 'POST', '/compare');
    await detail(page).locator('[data-action="compare"]').click();
    expect((await answer).status()).toBe(expectedStatus);
    await expect(toast).toHaveText('The product is in your compare list');
    await expect(errorDialog(page)).toHaveCount(0);
    // The first toast has to be gone before the second round, or its text would satisfy the check
    // meant for the second tap.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8_000 });
  }
});

test('a disabled gift is blurred, locked and does not open; an open gift opens its product', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const answer = apiAnswer(page, 'GET', '/gifts');
  await page.locator('[data-tab="1"]').click();
  const gifts = await dataOf<Array<{ id: number; gifts_enabled: { data: boolean }; images: { gallery: string[] } }>>(await answer);
  const giftView = screen(page, 'GiftView');
  await expect(giftView).toBeVisible();
  await expect(giftView.locator('.gift-points')).toHaveText(/^\d+ points$/);

  // Needs at least one locked gift in the answer; without one, reading the id throws here.
  const lockedId = gifts.find((gift) => !gift.gifts_enabled.data)!.id;
  const locked = giftView.locator(`[data-product-id="${lockedId}"]`);
  await expect(locked).toHaveAttribute('data-locked', 'true');
  await expect(locked.locator('.product-card__lock')).toBeVisible();
  // Reads the style the browser really applies, so a class name without its blur rule would fail.
  const filter = await locked.locator('.product-card__image--blurred img').evaluate((el) => getComputedStyle(el).filter);
  expect(filter).toContain('blur');
  // With force the click skips the check that the picture itself receives it, so anything lying
  // over the picture does not make the test wait until it times out.
  await locked.locator('.product-card__picture').click({ force: true });
  await expect(screen(page, 'ProductView')).toHaveCount(0);
  await expect(giftView).toBeVisible();

  // The seed has an open gift without gallery pictures: it shows its featured picture and no carousel.
  const open = gifts.find((gift) => gift.gifts_enabled.data && gift.images.gallery.length === 0);
  // The text is the label shown in the report if no such gift is found.
  expect(open, 'an open gift without gallery pictures').toBeDefined();
  await giftView.locator(`[data-product-id="${open!.id}"] .product-card__picture`).click();
  await expect(detail(page)).toHaveAttribute('data-shown-product', String(open!.id));
  await expect(detail(page).locator('.product-pictures')).toHaveAttribute('data-pictures', 'featured');
  await expect(detail(page).locator('.product-pictures__carousel')).toHaveCount(0);
});

test('the heart follows the wish list, stays after a reload, and keeps still when the request fails', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const product = await openFromHome(page, 'mostPaid');
  // The expected states derive from the loaded product, so the test works whether or not it starts
  // as a favourite. They are text because the attribute is text: false gives 'false' before and
  // 'true' after.
  const before = String(product.is_favourite.data);
  const after = String(!product.is_favourite.data);
  await expect(heart(page)).toHaveAttribute('data-favourite', before);

  await heart(page).locator('button').click();
  await expect(heart(page)).toHaveAttribute('data-favourite', after);

  // A reload comes back to the same product, loaded afresh.
  const reloaded = apiAnswer(page, 'GET', `/products/${product.id}`);
  await page.reload();
  // The fresh answer proves that the shop kept the change; the heart checked below proves that the
  // screen shows it.
  expect(String((await dataOf<ProductJson>(await reloaded)).is_favourite.data)).toBe(after);
  await expect(detail(page)).toHaveAttribute('data-shown-product', String(product.id));
  await expect(heart(page)).toHaveAttribute('data-favourite', after);

  // A refused change leaves the heart as it is and says why.
  await page.route(/\/api\/wishlist/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Wish list is down' }) }),
  );
  // This tap would turn the heart back to its first state if the change were accepted.
  await heart(page).locator('button').click();
  await expect(errorDialog(page)).toBeVisible();
  await errorDialog(page).getByRole('button').click();
  await expect(heart(page)).toHaveAttribute('data-favourite', after);
  // Without this the last tap would also get the 500 answer and the wish list would stay changed.
  await page.unroute(/\/api\/wishlist/);

  // Returns Sara's wish list to the state it had at the start.
  await heart(page).locator('button').click();
  await expect(heart(page)).toHaveAttribute('data-favourite', before);
});

test('the compare list from the menu pages with arrows that stop at both ends, and removes pages down to the empty state', async ({ page }) => {
  const customer = await newCustomer([], [1, 3, 5]);
  await signIn(page, customer.email, customer.password);
  const answer = apiAnswer(page, 'GET', '/compare');
  await openFromMenu(page, 'compare', 'CompareView');
  const list = (await dataOf<Array<{ id: number }>>(await answer)).map((p) => String(p.id));
  // Sorting works on a copy, because list must keep the order of the answer: the pager is checked
  // against it below.
  expect([...list].sort()).toEqual(['1', '3', '5']);

  const compare = screen(page, 'CompareView');
  const previous = compare.locator('[data-action="previous"]');
  const next = compare.locator('[data-action="next"]');
  // The page on display; the one being left stays drawn while the pager moves.
  const shown = () => compare.locator('.compare-pager__page[aria-hidden="false"] [data-screen="ProductView"]');
  await expect(shown()).toHaveAttribute('data-shown-product', list[0]);
  await expect(shown()).toHaveAttribute('data-compare-mode', 'true');
  await expect(shown().locator('[data-action="compare"], .product-bar')).toHaveCount(0);
  await expect(previous).toBeDisabled();
  await expect(next).toBeEnabled();

  // Page 0 is checked above, so the loop starts at 1; with three products it taps twice and ends
  // on page 2, the last.
  for (let index = 1; index < list.length; index++) {
    await next.click();
    await expect(compare).toHaveAttribute('data-page', String(index));
    await expect(shown()).toHaveAttribute('data-shown-product', list[index]);
  }
  await expect(next).toBeDisabled();
  await expect(previous).toBeEnabled();

  // Remove the page shown until nothing is left; each time the page is clamped to the list.
  let rest = list;
  // Starts on the last page. With [a, b, c], removing c must show b, removing b must show a, and
  // removing a leaves the empty state.
  while (rest.length > 0) {
    const current = await shown().getAttribute('data-shown-product');
    const removal = apiAnswer(page, 'DELETE', `/compare/${current}`);
    // One tap causes both the removal and a reload of the list, so both waits are set up before
    // it.
    const reload = apiAnswer(page, 'GET', '/compare');
    await compare.locator('.compare-bar__remove button').click();
    expect((await removal).ok()).toBe(true);
    const now = (await dataOf<Array<{ id: number }>>(await reload)).map((p) => String(p.id));
    // Compares the order as well, so the remaining products must not be shuffled.
    expect(now).toEqual(rest.filter((id) => id !== current));
    rest = now;
    if (rest.length > 0) await expect(shown()).toHaveAttribute('data-shown-product', rest.at(-1)!);
  }
  await expect(compare.locator('[data-key="no compare product"]')).toBeVisible();
  await expect(shown()).toHaveCount(0);
});

test('switching to Arabic redraws the product right to left without reloading it', async ({ page }) => {
  // Recording starts before sign-in, so the product's first load is among the requests seen.
  const seen = apiRequests(page);
  await signIn(page, 'sara@example.com', 'password123');
  const product = await openFromHome(page);
  await tab(page, 'details').click();
  await expect(detail(page).locator('.product-description')).toContainText(product.name.en);
  const loads = requestsTo(seen, `/products/${product.id}`).length;

  await switchLanguage(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(detail(page).locator('.app-bar__title')).toHaveText(product.name.ar);
  await expect(tab(page, 'details')).toHaveText('التفاصيل');
  await expect(detail(page).locator('.product-description')).toContainText(product.name.ar);
  await expect(total(page)).toHaveText(money(Number(product.current_price), 'جنيه'));
  // The same count as before the switch means the Arabic texts came from data the screen already
  // had.
  expect(requestsTo(seen, `/products/${product.id}`)).toHaveLength(loads);

  // Mirrored: the back button sits at the right, the quantity's plus button right of its minus.
  const back = await detail(page).locator('[data-action="back"]').boundingBox();
  // The x of a bounding box is its left edge, so the whole button must lie to the right of 195.
  expect(back!.x).toBeGreaterThan(390 / 2);
  const plus = await detail(page).locator('[data-action="increase"]').boundingBox();
  const minus = await detail(page).locator('[data-action="decrease"]').boundingBox();
  expect(plus!.x).toBeGreaterThan(minus!.x);
});

test('the description renders without scripts, handlers or unsafe links; the video opens its watch page', async ({ page, context }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const first = screen(page, 'HomePage').locator('[data-product-id]').first();
  await expect(first).toBeVisible();
  const id = await first.getAttribute('data-product-id');
  // Rows arrive in any order, so the first card may change: hold on to this product's card.
  const card = screen(page, 'HomePage').locator(`[data-product-id="${id}"]`).first();
  // Lets the real answer through with two fields replaced, so the rest of the product stays as the
  // shop sent it. It has to be in place before the card is tapped.
  await page.route(`**/api/products/${id}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: ProductJson };
    body.data.description.en =
      '<p>Safe text</p><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>' +
      '<a class="bad" href="javascript:window.__hacked = 3">bad</a><a class="good" href="https://example.com/rules">rules</a>';
    // The & and = show whether the id is encoded in the address. Put in raw, v=a&b=c would be read
    // as two parameters, v and b.
    body.data.youtube_video = 'a&b=c';
    await route.fulfill({ response: answer, json: body });
  });
  // Set on the context because the video opens in a new page, which a route on this page would not
  // cover.
  await context.route('https://www.youtube.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>watch</title>' }));

  await card.locator('.product-card__picture').click();
  await expect(detail(page)).toHaveAttribute('data-shown-product', String(id));
  await tab(page, 'details').click();
  const description = detail(page).locator('.product-description');
  await expect(description).toContainText('Safe text');
  await expect(description.locator('script')).toHaveCount(0);
  await expect(description.locator('[onerror]')).toHaveCount(0);
  // The pattern needs at least one character, so a link with no href and one with an empty href
  // both pass.
  await expect(description.locator('a.bad')).not.toHaveAttribute('href', /.+/);
  await expect(description.locator('a.good')).toHaveAttribute('href', 'https://example.com/rules');
  await description.locator('a.bad').click();
  // Each piece of script in the description sets its own number, so a failure shows which one ran
  // last; undefined means none did.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();

  const popup = context.waitForEvent('page');
  await detail(page).locator('[data-action="video"]').click();
  const watch = await popup;
  await watch.waitForLoadState();
  const address = new URL(watch.url());
  expect(`${address.origin}${address.pathname}`).toBe('https://www.youtube.com/watch');
  // Comparing the full list of entries also catches an extra or a split parameter.
  expect([...address.searchParams.entries()]).toEqual([['v', 'a&b=c']]);
});

test('a brand tile opens the brand products under the brand name, in both languages', async ({ page }) => {
  // Waits from before sign-in, because the brands are requested while the home page loads.
  const brandsAnswer = apiAnswer(page, 'GET', '/brand');
  await signIn(page, 'sara@example.com', 'password123');
  const brands = await dataOf<Array<{ id: number; title: { ar: string; en: string } }>>(await brandsAnswer);
  const tile = screen(page, 'HomePage').locator('[data-brand-id]').first();
  await expect(tile).toBeVisible();
  const tileId = await tile.getAttribute('data-brand-id');
  const brand = brands.find((b) => String(b.id) === tileId)!;

  const answer = apiAnswer(page, 'GET', `/brand/${brand.id}/products`);
  await tile.click();
  const products = (await dataOf<Array<{ id: number }>>(await answer)).map((p) => String(p.id));
  const trade = screen(page, 'TradeProductsScreen');
  await expect(trade.locator('.app-bar__title')).toHaveText(brand.title.en);
  // This check retries until all the cards are drawn. The one below reads the page just once, so
  // it relies on this having passed; it also compares the order.
  await expect(trade.locator('[data-product-id]')).toHaveCount(products.length);
  expect(await trade.locator('[data-product-id]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-product-id')))).toEqual(products);

  await switchLanguage(page, 'ar');
  await expect(trade.locator('.app-bar__title')).toHaveText(brand.title.ar);
});

test('each detail screen keeps its own quantity: back on the product beneath, it shows 1 and adds 1', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  // Accepts the key either on the button itself or on an element inside it.
  const addToCart = (scope: Page) => detail(scope).locator('.button-widget[data-key="add_to_cart"], .button-widget:has([data-key="add_to_cart"])');
  // Resolves when the request is sent, without waiting for its answer.
  const posted = () => page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/cart');

  await openProduct(page, 2);
  await Promise.all([posted(), addToCart(page).click()]);
  await openProduct(page, 3);
  // Product 3 is opened but not added, so the first cart row is product 2. Opening it puts a
  // second screen for product 2 above the cart, with product 3 still beneath.
  await detail(page).locator('[data-action="cart"]').click();
  const cart = screen(page, 'CartView');
  await cart.locator('.cart-row__open').first().click();
  await expect(detail(page)).toHaveAttribute('data-shown-product', '2');
  await detail(page).locator('[data-action="increase"]').click();
  await expect(detail(page).locator('.product-bar__amount')).toHaveText('2');

  // Two steps back, first to the cart and then to product 3. The quantity of 2 set on the screen
  // just left must not appear there.
  await detail(page).locator('[data-action="back"]').click();
  await expect(cart).toBeVisible();
  await cart.locator('[data-action="back"]').click();
  await expect(detail(page)).toHaveAttribute('data-shown-product', '3');
  await expect(detail(page).locator('.product-bar__amount')).toHaveText('1');
  const [request] = await Promise.all([posted(), addToCart(page).click()]);
  // The body is checked as well as the display, since a quantity shared between screens could show
  // 1 and still send 2. Other fields in the body are allowed.
  expect(request.postDataJSON()).toMatchObject({ product_id: '3', qty: 1 });
});
