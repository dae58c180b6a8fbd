/*
 * Checks that the address hash, the browser's history and the screen on view stay in step as a
 * user moves through the app. The tests sign in or start from the intro, move by tap, hash, reload
 * or history, and then wait for the matching screen. On product screens they wait on
 * data-shown-product, which tells both which product is drawn and when the next step may start.
 * Addresses that can settle after the screen are polled, the others are read once. Tests that need
 * a failing or late answer intercept the API on their own page, so the change ends with the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptPrivacy, errorDialog, fill, mainButton, screen, signIn } from '../support/app';

const detail = (page: Page) => screen(page, 'ProductView');
const home = (page: Page) => screen(page, 'HomePage');
/**
 * Reads the address at one moment without waiting. Where the app may update it a little after the
 * screen, callers wrap this in expect.poll.
 */
const hash = (page: Page) => new URL(page.url()).hash;

/** The ids of the first two cards of the home page's trending row. */
async function twoProducts(page: Page): Promise<[string, string]> {
  const cards = home(page).locator('[data-section="trending"] [data-product-id]');
  // evaluateAll does not wait for elements, so the second card must be there first. With fewer
  // than two cards the test stops here instead of returning an undefined id.
  await expect(cards.nth(1)).toBeVisible();
  const ids = await cards.evaluateAll((all) => all.slice(0, 2).map((card) => card.getAttribute('data-product-id')!));
  return [ids[0], ids[1]];
}

async function openCard(page: Page, id: string): Promise<void> {
  // The same product could match more than one picture, and a click on several matches fails in
  // Playwright, so the first is taken.
  await home(page).locator(`[data-section="trending"] [data-product-id="${id}"] .product-card__picture`).first().click();
  // Returning after the product is drawn lets callers read the address or go back at once, without
  // racing the opening screen.
  await expect(detail(page)).toHaveAttribute('data-shown-product', id);
}

test('back and forward move through the screens like the app\'s own back button', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const [first, second] = await twoProducts(page);
  await openCard(page, first);
  expect(hash(page)).toBe(`#/product/${first}`);
  // A link to another product followed inside the page.
  await page.evaluate((id) => (window.location.hash = `#/product/${id}`), second);
  // The history is now home, first, second. Waiting here makes sure the second product's entry
  // exists before the first step back.
  await expect(detail(page)).toHaveAttribute('data-shown-product', second);

  await page.goBack();
  await expect(detail(page)).toHaveAttribute('data-shown-product', first);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  // A count of zero is stricter than hidden: the product screen must have left the page, not just
  // be covered by the home page.
  await expect(detail(page)).toHaveCount(0);
  expect(hash(page)).toBe('#/');

  // Going back left the first product's entry ahead in the history, so forward has to rebuild a
  // screen that was removed.
  await page.goForward();
  await expect(detail(page)).toHaveAttribute('data-shown-product', first);
  expect(hash(page)).toBe(`#/product/${first}`);

  // The app's own back button takes the browser's history back too.
  await detail(page).locator('[data-action="back"]').first().click();
  await expect(home(page)).toBeVisible();
  // The home page can be visible before the history step has changed the address, so the address
  // is polled here.
  await expect.poll(() => hash(page)).toBe('#/');
});

test('a reload on a product screen comes back to it, over the main page', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const [first] = await twoProducts(page);
  await openCard(page, first);
  await page.reload();
  await expect(detail(page)).toHaveAttribute('data-shown-product', first);
  // The shown id could come from the address alone. A title that is not empty shows that the
  // product's own data arrived after the reload too.
  await expect(detail(page).locator('.app-bar__title')).not.toHaveText('');
  // A reload keeps the tab's history, so the entry of the home page is still beneath the product.
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('a shared product address opens the product for a signed-in user, after the session is restored', async ({ page, context }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const [, second] = await twoProducts(page);
  // A new page of the same context shares its cookies and local storage, but starts with a fresh
  // history and has to restore the session itself.
  const shared = await context.newPage();
  await shared.goto(`/#/product/${second}`);
  await expect(detail(shared)).toHaveAttribute('data-shown-product', second);
  // This tab never visited the home page, so back can reach it only if the app placed it beneath
  // the product while opening the shared address.
  await shared.goBack();
  await expect(home(shared)).toBeVisible();
});

test('on a first run a shared product address opens once intro and sign-in are done', async ({ page }) => {
  // No home page has been shown yet to take an id from, so a fixed product is used. The address
  // must outlast both the intro and the sign-in.
  await page.goto('/#/product/3');
  await expect(screen(page, 'IntroPage')).toBeVisible();
  await mainButton(page, 'IntroPage', 'login').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  await fill(page, 'LoginView', 'email', 'omar@example.com');
  await fill(page, 'LoginView', 'password', 'password123');
  await acceptPrivacy(page, 'LoginView');
  await mainButton(page, 'LoginView', 'login').click();
  await expect(detail(page)).toHaveAttribute('data-shown-product', '3');
  // Nothing of the intro or sign-in is left behind it.
  await page.goBack();
  // One step back must land on the home page. An entry left over from the intro or the sign-in
  // would show up here instead.
  await expect(home(page)).toBeVisible();
  await expect(screen(page, 'LoginView')).toHaveCount(0);
});

test('back with the error dialog open closes the dialog and keeps the screen', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const [first] = await twoProducts(page);
  await openCard(page, first);
  // Installed after the product has opened, so the failure meets the tap on the heart and not the
  // loading before it.
  await page.route(/\/api\/wishlist/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Wish list is down' }) }),
  );
  await detail(page).locator('[data-action="favourite"] button').click();
  await expect(errorDialog(page)).toBeVisible();

  // This step back is spent on the dialog. The product screen beneath must stay, and its address
  // must be in place again afterwards.
  await page.goBack();
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(detail(page)).toHaveAttribute('data-shown-product', first);
  await expect.poll(() => hash(page)).toBe(`#/product/${first}`);
  // A second step back leaves the product, which shows that closing the dialog did not use up the
  // product's own history entry.
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('back pressed while a closed error dialog is still fading out goes back', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const [first] = await twoProducts(page);
  await openCard(page, first);
  await page.route(/\/api\/wishlist/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Wish list is down' }) }),
  );
  await detail(page).locator('[data-action="favourite"] button').click();
  await expect(errorDialog(page)).toBeVisible();

  await errorDialog(page).getByRole('button').click();
  // There is deliberately no wait for the dialog to disappear: with one, the fade would be over
  // and the moment under test would be missed. This step back must count for the screen, not for
  // the closing dialog.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect.poll(() => hash(page)).not.toContain('/product/');
});

test('the categories tab shows the tapped category when the first one answers after it', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  // The Promise constructor runs its callback at once, so release is set before anything can call
  // it. The exclamation mark tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let firstHeld = false;
  // The pattern is matched against the whole URL and ends in $, so it takes an address such as
  // /api/category/4/products but not one with a query behind it.
  await page.route(/\/api\/category\/\d+\/products$/, async (route) => {
    // Only the first category's answer is held back, until the second one's has been drawn.
    if (!firstHeld) {
      // Set before the wait, so that the second category's request, arriving while the first is
      // held, finds it true and passes straight on.
      firstHeld = true;
      await held;
    }
    await route.continue();
  });

  const categories = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/categories');
  await page.locator('.main-tab[data-tab="2"]').click();
  await categories;
  const view = screen(page, 'CategoriesView');
  // Listening starts before the tap, so the answer cannot be missed. The first category's answer
  // is still held, so the next match is the tapped category's.
  const second = page.waitForResponse((response) => /\/api\/category\/\d+\/products$/.test(new URL(response.url()).pathname));
  // The loading overlay has no counter, so another answer can close it while the first category
  // still loads; the tap goes to the entry directly, as it can then.
  await view.locator('.category-entry').nth(1).dispatchEvent('click');
  const secondIds = ((await (await second).json()) as { data: { id: unknown }[] }).data.map((product) => String(product.id));
  const tiles = view.locator('.category-tile');
  // The second category's tiles must be drawn before the first answer is released, otherwise the
  // answers would not arrive in the order this test is about.
  await expect(tiles).toHaveCount(secondIds.length);

  // Registered before release, since the held answer can arrive as soon as the route continues.
  const first = page.waitForResponse((response) => /\/api\/category\/\d+\/products$/.test(new URL(response.url()).pathname));
  release();
  const firstIds = ((await (await first).json()) as { data: { id: unknown }[] }).data.map((product) => String(product.id));
  // If both categories held the same products, the final comparison would pass whichever answer
  // had won.
  expect(firstIds).not.toEqual(secondIds);
  // The late answer has been handled (the overlay it closes is gone) and the tiles did not follow it.
  await expect(page.locator('.app-loading')).toHaveCount(0);
  await expect(view.locator('.category-entry').nth(1)).toHaveAttribute('aria-current', 'true');
  // Compares ids in order, so tiles replaced by an equal number of others would be noticed. One
  // read is enough, as the late answer has been handled by now.
  expect(await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-product-id')))).toEqual(secondIds);
});

test('a reload on a brand screen rebuilds it from its address, title and products', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const tile = home(page).locator('[data-brand-id]').first();
  await expect(tile).toBeVisible();
  const brandId = (await tile.getAttribute('data-brand-id'))!;
  await tile.click();
  const trade = screen(page, 'TradeProductsScreen');
  // The title is taken from the screen on the first visit and serves as the expected value after
  // the reload, when only the address is left to rebuild it from.
  const title = (await trade.locator('.app-bar__title').textContent())!;
  expect(hash(page)).toBe(`#/brand/${brandId}`);
  // The first visit's own load is answered before the reload, so the answer awaited below is the reload's.
  await expect(trade.locator('[data-product-id]').first()).toBeVisible();

  const products = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/brand/${brandId}/products`);
  await page.reload();
  const ids = ((await (await products).json()) as { data: { id: unknown }[] }).data.map((product) => String(product.id));
  await expect(trade.locator('.app-bar__title')).toHaveText(title);
  // The answer can arrive before its cards are drawn, so the list is polled until it matches the
  // answer in content and order.
  await expect.poll(() => trade.locator('[data-product-id]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-product-id')))).toEqual(ids);
});

test('the categories tab keeps its highlighted category in the address, and a reload comes back to it', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/categories');
  await page.locator('.main-tab[data-tab="2"]').click();
  const categories = ((await (await answer).json()) as { data: { id: number }[] }).data;
  const view = screen(page, 'CategoriesView');
  // Opening the tab highlights the first category without a tap, and the address must follow. With
  // ids 4 and 7 in the answer it reads #/category/4 here and #/category/7 after the tap below.
  await expect.poll(() => hash(page)).toBe(`#/category/${categories[0].id}`);
  await view.locator('.category-entry').nth(1).click();
  await expect.poll(() => hash(page)).toBe(`#/category/${categories[1].id}`);

  // Watched from the new page on: an answer the old page was still waiting for has no body left.
  await page.reload({ waitUntil: 'commit' });
  // The path names the second category, so a request for the default first one after the reload
  // would not satisfy this wait.
  const products = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/category/${categories[1].id}/products`);
  const ids = ((await (await products).json()) as { data: { id: unknown }[] }).data.map((product) => String(product.id));
  await expect(view.locator('.category-entry').nth(1)).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => view.locator('.category-tile').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-product-id')))).toEqual(ids);

  await page.locator('.main-tab[data-tab="0"]').click();
  await expect.poll(() => hash(page)).toBe('#/');
});

test('back with the date picker open on the registration form closes the picker and keeps the form', async ({ page }) => {
  await page.goto('/');
  await screen(page, 'IntroPage').locator('[data-key="register"]').click();
  const form = screen(page, 'RegisterView');
  await expect(form).toBeVisible();
  await fill(page, 'RegisterView', 'first name', 'Mona');
  await form.locator('.date-picker__box').click();
  const picker = page.locator('ion-modal.app-date-dialog ion-datetime');
  await expect(picker).toBeVisible();

  await page.goBack();
  await expect(page.locator('ion-modal.app-date-dialog')).toHaveCount(0);
  await expect(form).toBeVisible();
  // The typed name shows that the form stayed as it was. A form closed and opened again would be
  // empty.
  await expect(form.locator('[data-field="first name"] input')).toHaveValue('Mona');
  await page.goBack();
  await expect(screen(page, 'IntroPage')).toBeVisible();
  await expect(form).toHaveCount(0);
});

test.describe('screens of the account and the inbox have addresses', () => {
  // Each test below starts from a signed-in home page, which is also the history entry its last
  // step back has to reach.
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'sara@example.com', 'password123');
    await expect(home(page)).toBeVisible();
  });

  // Registers one test for each pair when the file loads. The const assertion keeps the pairs as
  // fixed strings, so address and name stay two separate literal values.
  for (const [address, name] of [
    ['#/shipments', 'ShipmentsView'],
    ['#/notifications', 'NotificationsView'],
    ['#/settings', 'SettingsView'],
    ['#/about', 'AboutUs'],
    ['#/partners', 'FindUsPage'],
  ] as const) {
    test(`${address} opens ${name} and survives a reload; back leads home`, async ({ page }) => {
      // Setting the hash adds a history entry without loading the page again, as a followed link
      // would.
      await page.evaluate((target) => (window.location.hash = target), address);
      await expect(screen(page, name)).toBeVisible();
      await page.reload();
      await expect(screen(page, name)).toBeVisible();
      // The reload added no entry of its own, so a single step back is enough to reach the home
      // page.
      await page.goBack();
      await expect(home(page)).toBeVisible();
    });
  }
});
