/*
 * Checks that controls can be seen and reached under difficult conditions: slow answers, a phone
 * on its side, doubled text, a lost connection, a toast over the page and right-to-left text. The
 * tests either try a click without performing it or compare bounding boxes measured in the
 * browser. Screens are left to settle before they are measured, and where something may still be
 * moving the whole measurement is repeated. `slowNetwork` holds requests back until a test
 * releases them, so the state in between can be examined.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { setTextSize } from '../support/a11y';
import { acceptPrivacy, fill, mainButton, markReturningUser, openFromMenu, openProduct, restartInLanguage, screen, settledTop, signIn, switchLanguage } from '../support/app';

/**
 * A fixed pair, so it can be spread into `signIn` as its email and password arguments.
 */
const SARA = ['sara@example.com', 'password123'] as const;

/** A control the user can reach: brought into view by scrolling, and nothing lies over it. */
async function expectReachable(control: Locator): Promise<void> {
  // A trial click scrolls to the control and runs the usual checks, including that it would
  // receive the pointer, but does not press it. Something lying on top makes it fail after 3
  // seconds.
  await control.click({ trial: true, timeout: 3_000 });
}

/**
 * Positions are relative to the viewport and change with scrolling, so boxes that are compared
 * must be read without a scroll in between. An element that is not visible has no box, and reading
 * its position then throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * A slow network for the requests `url` matches (those with one of `methods`, when given): each is
 * answered 3 s late, and not before the journey lets the answers go, so that what it looks at first
 * happens while they are still on their way, however busy the machine.
 */
async function slowNetwork(page: Page, url: RegExp, methods?: readonly string[]): Promise<() => void> {
  // The empty function gives the variable a value the compiler accepts; the promise on the next
  // line replaces it at once, so the caller gets the real release.
  let letGo: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(url, async (route) => {
    // Requests with other methods go on without delay, so a case can slow the saving of the
    // wishlist but not its loading.
    if (methods && !methods.includes(route.request().method())) return route.continue();
    // Both conditions must be met. Released after 1 s, a request still waits until 3 s; released
    // after 5 s, it goes on at 5 s.
    await Promise.all([new Promise((resolve) => setTimeout(resolve, 3_000)), released]);
    // The page may have dropped the request while it was held, for instance when its screen was
    // left, and continuing it would then reject. Ignoring that keeps it from failing the test.
    await route.continue().catch(() => undefined);
  });
  return letGo;
}

const firstHomeProduct = (page: Page) => screen(page, 'HomePage').locator('[data-product-id] .product-card__picture').first();

// Each case names the situation for the test title, says which requests to hold, and performs the
// action that brings up the overlay. The shared body below does the rest.
for (const { what, slow, act } of [
  {
    what: 'a product is still loading',
    // Ends in digits and `$`, so it holds the request for a single product and leaves lists and
    // deeper paths alone.
    slow: (page: Page) => slowNetwork(page, /\/api\/products\/\d+$/),
    act: (page: Page) => firstHomeProduct(page).click(),
  },
  {
    what: 'the product page is still saving its heart',
    slow: (page: Page) => slowNetwork(page, /\/api\/wishlist/, ['POST', 'DELETE']),
    act: async (page: Page) => {
      await firstHomeProduct(page).click();
      // Waits until the product itself has loaded, so the overlay seen later belongs to saving the
      // heart and not to opening the page.
      await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', /\d+/);
      await settledTop(page);
      await screen(page, 'ProductView').locator('.product-bar__favourite').click();
    },
  },
]) {
  test(`Back while ${what} takes its loading overlay away at once, and the tab bar answers again`, async ({ page }) => {
    await signIn(page, ...SARA);
    // Set up after sign-in, so loading the home page is not slowed, and before `act`, whose
    // request it must catch.
    const letAnswersGo = await slow(page);
    await act(page);
    await expect(page.locator('.app-loading')).toBeVisible();
    await page.goBack();
    await expect(screen(page, 'ProductView')).toHaveCount(0);
    // Gone with its screen: the late answer, which would also take it away, has not come yet.
    await expect(page.locator('.app-loading')).toHaveCount(0);
    // A real click: it would fail if an invisible overlay still covered the tab bar.
    await page.locator('.main-tab[data-tab="3"]').click();
    await expect(screen(page, 'MorePage')).toBeVisible();
    // Released only after all checks. Earlier, the late answer could remove the overlay itself and
    // hide a screen that fails to do so.
    letAnswersGo();
  });
}

test.describe('a phone on its side (844 × 390)', () => {
  // Applies to this group alone and takes effect before its pages open, so the app starts in the
  // low, wide window.
  test.use({ viewport: { width: 844, height: 390 } });

  test('the sign-in screen scrolls to its button, and signs in from there', async ({ page }) => {
    await markReturningUser(page);
    await page.goto('/');
    const login = screen(page, 'LoginView');
    await expectReachable(login.locator('[data-action="accept-privacy"]'));
    await fill(page, 'LoginView', 'email', SARA[0]);
    await fill(page, 'LoginView', 'password', SARA[1]);
    await acceptPrivacy(page, 'LoginView');
    await expectReachable(login.locator('.auth-link[data-key="register"]'));
    // First tried, then really clicked, so a covered button is reported within 3 seconds as a
    // layout problem, not as a failed sign-in.
    await expectReachable(mainButton(page, 'LoginView', 'login'));
    await mainButton(page, 'LoginView', 'login').click();
    await expect(screen(page, 'MainPage')).toBeVisible();
  });

  test('the product, cart, checkout, home, categories and settings screens scroll to their last controls', async ({ page }) => {
    await signIn(page, ...SARA);
    // Being a trial, this opens no brand, and the test stays on the home page for the next step.
    await expectReachable(screen(page, 'HomePage').locator('[data-section="brands"]'));
    await page.locator('.main-tab[data-tab="2"]').click();
    await expectReachable(screen(page, 'CategoriesView').locator('[data-category-id]').last());
    await openFromMenu(page, 'settings', 'SettingsView');
    await expectReachable(screen(page, 'SettingsView').locator('[data-key]').last());

    await openProduct(page, 1);
    await settledTop(page);
    const product = screen(page, 'ProductView');
    // `product_info` comes last on purpose: its panel must be the open one when the info lines are
    // checked after the loop.
    for (const tab of ['details', 'additional_info', 'product_info']) {
      await expectReachable(product.locator(`.product-tabs__tab[data-key="${tab}"]`));
      await product.locator(`.product-tabs__tab[data-key="${tab}"]`).click();
    }
    await expectReachable(product.locator('.product-info__line').last());
    await expectReachable(mainButton(page, 'ProductView', 'add_to_cart'));
    // Puts a product in the cart, which the later steps need: a last line to reach and an order to
    // complete.
    await mainButton(page, 'ProductView', 'add_to_cart').click();

    await product.locator('[data-action="cart"]').click();
    await expect(screen(page, 'CartView')).toBeVisible();
    await settledTop(page);
    await expectReachable(screen(page, 'CartView').locator('[data-product-id]').last());
    await mainButton(page, 'CartView', 'complete_order').click();
    await expect(screen(page, 'ShippingInfoView')).toBeVisible();
    await settledTop(page);
    await expectReachable(mainButton(page, 'ShippingInfoView', 'complete_order'));
  });
});

for (const language of ['en', 'ar'] as const) {
  test(`at 200 % text the cards keep their prices and the product tabs show their whole labels (${language})`, async ({ page }) => {
    // The browser's own text-size setting (its default font size, 16 px at 100 %), which the app's text sizes follow.
    await setTextSize(page, 200);
    await signIn(page, ...SARA);
    if (language === 'ar') await switchLanguage(page, 'ar');
    const card = screen(page, 'HomePage').locator('[data-section="trending"] [data-product-id]').first();
    await card.scrollIntoViewIfNeeded();
    const frame = await box(card.locator('.product-card__frame'));
    const price = await box(card.locator('.product-card__price'));
    // Compares bottom edges. With a frame at 100 that is 300 high, the bottom is 400; a price at
    // 370 with a height of 24 ends at 394 and passes, while one that is 40 high would end at 410
    // and fail.
    expect(price.y + price.height, 'the price inside its card').toBeLessThanOrEqual(frame.y + frame.height);
    const picture = await box(card.locator('.product-card__picture'));
    const name = await box(card.locator('.product-card__name'));
    // The name must begin where the picture ends or lower; 1 px is allowed for rounded positions.
    expect(name.y, 'the name below the picture').toBeGreaterThanOrEqual(picture.y + picture.height - 1);

    await openProduct(page, 1);
    await settledTop(page);
    const strip = await box(screen(page, 'ProductView').locator('.product-tabs__strip'));
    // `all()` takes the tabs present at that moment without waiting, so it relies on the product
    // page having opened and settled.
    for (const tab of await screen(page, 'ProductView').locator('.product-tabs__tab').all()) {
      const label = await box(tab);
      // The strip's own box is the visible area. A tab that starts left of it or ends right of it
      // would need sideways scrolling to be read, which also holds for the mirrored Arabic layout.
      expect(label.x, `${await tab.textContent()} starts in view`).toBeGreaterThanOrEqual(strip.x - 1);
      expect(label.x + label.width, `${await tab.textContent()} ends in view`).toBeLessThanOrEqual(strip.x + strip.width + 1);
      // Content wider than its element means a label that is cut off or overflows, even when the
      // tab's box lies inside the strip.
      expect(await tab.evaluate((element) => element.scrollWidth <= element.clientWidth + 1)).toBe(true);
    }
  });
}

test('the offline band moves the screen down instead of covering its back button, title and cart', async ({ page, context }) => {
  await signIn(page, ...SARA);
  await openProduct(page, 1);
  await settledTop(page);
  await context.setOffline(true);
  const band = page.locator('.offline-notice');
  await expect(band).toBeVisible();
  // Repeated as a whole until it passes, because the band and the screen may still be moving. Each
  // try measures the band again: if it ends at 40, each of the three parts must begin at 39 or
  // lower.
  await expect(async () => {
    const bottom = (await box(band)).y + (await box(band)).height;
    for (const part of ['[data-action="back"]', '.app-bar__title', '[data-action="cart"]']) {
      expect((await box(screen(page, 'ProductView').locator(part).first())).y, part).toBeGreaterThanOrEqual(bottom - 1);
    }
  }).toPass();
  // A real click while still offline, so the back button is shown to work and not merely to lie
  // below the band.
  await screen(page, 'ProductView').locator('[data-action="back"]').click();
  await expect(screen(page, 'ProductView')).toHaveCount(0);
  await context.setOffline(false);
});

test('a toast sits above the product page bar, clear of "add to cart" and the heart', async ({ page }) => {
  await signIn(page, ...SARA);
  await openProduct(page, 2);
  await settledTop(page);
  await mainButton(page, 'ProductView', 'add_to_cart').click();
  const toast = page.locator('ion-toast.app-toast');
  await expect(toast).toBeVisible();
  const wrapper = toast.locator('.toast-wrapper');
  // Both boxes are read afresh on each try, since the toast may still be sliding in. It passes
  // once the toast's lower edge is no more than 1 px past the top of the bar.
  await expect(async () => {
    const message = await box(wrapper);
    const bar = await box(screen(page, 'ProductView').locator('.product-bar'));
    expect(message.y + message.height).toBeLessThanOrEqual(bar.y + 1);
  }).toPass();
});

/**
 * Needs a signed-in customer with at least one shipment, and returns the details screen so that
 * callers can search inside it.
 */
async function openFirstShipment(page: Page): Promise<Locator> {
  await openFromMenu(page, 'shipments', 'ShipmentsView');
  await screen(page, 'ShipmentsView').locator('.shipment-card').first().click();
  await expect(screen(page, 'ShipmentDetails')).toBeVisible();
  return screen(page, 'ShipmentDetails');
}

// The quantity patterns are anchored at both ends, so extra characters fail: "X 2" fits the
// English one, "X 2 -" does not.
for (const [language, method, quantity] of [
  ['en', 'Cash on delivery', /^X \d+$/],
  ['ar', 'الدفع عند الاستلام', /^الكمية: \d+$/],
] as const) {
  test(`a shipment reads its payment method without a stray dash and its quantities in words (${language})`, async ({ page }) => {
    if (language === 'ar') await restartInLanguage(page, 'ar');
    await signIn(page, ...SARA);
    const details = await openFirstShipment(page);
    // Soft, so that a stray dash does not hide how the quantities read.
    await expect.soft(details.locator('.shipment-row[data-item="payment method"] .shipment-row__value')).toHaveText(method);
    const quantities = await details.locator('.shipment-product__qty').allTextContents();
    // `allTextContents` does not wait and may return an empty list, in which case the loop below
    // would check nothing and still pass.
    expect(quantities.length).toBeGreaterThan(0);
    for (const text of quantities) expect(text).toMatch(quantity);
  });
}

test('in Arabic an order number stays in one piece and reads left to right', async ({ page }) => {
  await restartInLanguage(page, 'ar');
  await signIn(page, ...SARA);
  await openFromMenu(page, 'shipments', 'ShipmentsView');
  const number = screen(page, 'ShipmentsView').locator('.shipment-card__number').first();
  await expect(number).toHaveText(/^DN-\d+$/);
  // An inline element broken over two lines has one rectangle for each line, so a single rectangle
  // means the number is in one piece. The direction is read from the computed style because the
  // page around it runs right to left.
  expect(await number.evaluate((element) => [getComputedStyle(element).direction, getComputedStyle(element).whiteSpace, element.getClientRects().length])).toEqual(['ltr', 'nowrap', 1]);
});
