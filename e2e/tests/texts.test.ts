/*
 * Drives the app in Arabic and English and checks the words, digits, punctuation, text direction
 * and line layout it shows. A test first reaches its state, signed in or signed out, then walks
 * through the screens and compares the text found there. The helpers below locate elements mostly
 * by screen name and data attributes, so that the wording is left to the assertions. `shownText`
 * and `direction` read the page once without retrying, so a waiting step comes before them or a
 * poll goes around them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { field, fill, mainButton, markReturningUser, newCustomer, openFromMenu, restartInLanguage, screen, signIn, switchLanguage } from '../support/app';
import { shopUrl } from '../support/ports';

/**
 * Two ranges, because Unicode holds these digits twice: the Arabic-Indic set at U+0660 and the
 * extended set, used for Persian and Urdu, at U+06F0.
 */
const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/;

/** The text of the screen on top, to check that it writes numbers in one kind of digits. */
const shownText = (page: Page, name: string) => screen(page, name).evaluate((element) => (element as HTMLElement).innerText);

/**
 * Returns only when the screen has left the DOM, not merely when it is covered, so the next step
 * cannot act on a screen that is still leaving.
 */
async function back(page: Page, name: string): Promise<void> {
  await screen(page, name).locator('[data-action="back"]').first().click();
  await expect(screen(page, name)).toHaveCount(0);
}

/**
 * Looks the error up by its message key, so a test can tell which error a form shows, or that one
 * is absent, apart from the wording.
 */
const fieldError = (page: Page, scope: string, key: string) => screen(page, scope).locator(`.field-error[data-key="${key}"]`);

/** The direction the browser gives an input from its own text. */
const direction = (input: Locator) => input.evaluate((element) => (element.matches(':dir(rtl)') ? 'rtl' : 'ltr'));

test('in Arabic: the points balance, the privacy page, the password mismatch, the shipment date and the age read right, in Western digits', async ({ page, context }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await switchLanguage(page, 'ar');

  await openFromMenu(page, 'settings', 'SettingsView');
  const settings = screen(page, 'SettingsView');
  await expect(settings.locator('[data-key="points"] .settings-row__title')).toHaveText('النقاط');
  await expect(settings.locator('[data-field="points"]')).toHaveText('1250 نقطة');

  // The two passwords differ only in their last character. The mismatch must appear under its own
  // key, and the `invalid_password` error must stay away.
  await settings.locator('[data-key="change_password"]').click();
  await fill(page, 'ChangePassword', 'new password', 'secret-password-1');
  await fill(page, 'ChangePassword', 'new password confirmation', 'secret-password-2');
  await mainButton(page, 'ChangePassword', 'change_password').click();
  await expect(fieldError(page, 'ChangePassword', 'invalid password confirmation')).toHaveText('كلمتا المرور غير متطابقتين');
  await expect(fieldError(page, 'ChangePassword', 'invalid_password')).toHaveCount(0);
  await back(page, 'ChangePassword');
  await back(page, 'SettingsView');

  // The menu's row asks for the page in the app's language, as the sign-in link does.
  await context.route(`${shopUrl}/privacy-policy?*`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>privacy</title>' }));
  // Listening starts before the click, since a page opened earlier would be missed. The route
  // above is set on the context because a route on `page` would not catch the first request of a
  // new page.
  const popup = context.waitForEvent('page');
  await screen(page, 'MorePage').locator('[data-key="privacy_policy"]').click();
  const opened = await popup;
  expect(opened.url()).toBe(`${shopUrl}/privacy-policy?lang=ar`);
  await opened.close();

  await openFromMenu(page, 'shipments', 'ShipmentsView');
  await screen(page, 'ShipmentsView').locator('[role="tab"][data-key="processing"]').click();
  await screen(page, 'ShipmentsView').locator('.shipment-card[data-order-no="DN-100004"]').click();
  const details = screen(page, 'ShipmentDetails');
  // Two digits, one Arabic word, an Arabic comma and a four-digit year, as in "05 مارس، 2024". In
  // JavaScript `\d` matches only 0 to 9, so a day or year in Eastern digits fails here already.
  await expect(details.locator('.shipment-row[data-item="date"] .shipment-row__value')).toHaveText(/^\d{2} [\u0621-\u064A]+، \d{4}$/);
  // This covers the rest of the screen too. It comes after the waiting check on the date because
  // the text is read a single time.
  expect(await shownText(page, 'ShipmentDetails')).not.toMatch(easternDigits);
  await back(page, 'ShipmentDetails');
  await back(page, 'ShipmentsView');

  // Desert Caravans: a box of 30 cm, for ages 10 to 99 (99 takes the singular after the number).
  await page.goto('/#/product/1');
  const product = screen(page, 'ProductView');
  await expect(product).toBeVisible();
  await product.locator('[role="tab"][data-key="additional_info"]').click();
  await expect(product.locator('[data-item="age"] [data-key="age"]')).toHaveText('العمر:');
  await expect(product.locator('[data-item="age"] .product-info__value')).toHaveText('10 - 99 سنة');
  expect(await shownText(page, 'ProductView')).not.toMatch(easternDigits);
});

test('in English: "Age:" with no space before the colon and the years after the range', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await page.goto('/#/product/1');
  const product = screen(page, 'ProductView');
  await product.locator('[role="tab"][data-key="additional_info"]').click();
  // A string given to `toHaveText` must match the whole text, with runs of white space folded to
  // one space, so "Age :" would fail.
  await expect(product.locator('[data-item="age"] [data-key="age"]')).toHaveText('Age:');
  await expect(product.locator('[data-item="age"] .product-info__value')).toHaveText('10 - 99 years');
});

// One test is registered for each pair. `as const` keeps the pairs as tuples of literal types, so
// `language` stays 'en' or 'ar' rather than any string.
for (const [language, mismatch] of [
  ['en', 'The two passwords do not match'],
  ['ar', 'كلمتا المرور غير متطابقتين'],
] as const) {
  test(`registering in ${language}: a mismatched confirmation in the table's words, and an English address kept left to right`, async ({ page }) => {
    await markReturningUser(page);
    // Signed out, the app has no language control: the language is one kept from an earlier session.
    await restartInLanguage(page, language);
    await page.goto('/');
    await expect(screen(page, 'LoginView')).toBeVisible();
    await screen(page, 'LoginView').locator('[data-key="register"]').last().click();
    await expect(screen(page, 'RegisterView')).toBeVisible();

    // The remaining text fields are left empty. The check below picks out the confirmation's error
    // by its key, so errors on other fields would not disturb it.
    await fill(page, 'RegisterView', 'password', 'secret-password-1');
    await fill(page, 'RegisterView', 'password_confirmation', 'secret-password-2');
    await screen(page, 'RegisterView').locator('[data-action="accept-privacy"]').click();
    await mainButton(page, 'RegisterView', 'register').click();
    await expect(fieldError(page, 'RegisterView', 'invalid password confirmation')).toHaveText(mismatch);

    const address = field(page, 'RegisterView', 'address').locator('input');
    // Empty, a field follows the page, so its hint sits at the start.
    expect(await direction(address)).toBe(language === 'ar' ? 'rtl' : 'ltr');
    // Digits have no strong direction, so "12" decides nothing: the first letter does. "T" makes
    // the field left to right even on the Arabic page, and "ش" after the same number makes it
    // right to left on the English one.
    await address.fill('12 Tahrir Street, Cairo');
    expect(await direction(address)).toBe('ltr');
    await address.fill('12 شارع التحرير، القاهرة');
    expect(await direction(address)).toBe('rtl');
  });
}

test('the home rows: trending and top games are different products, and Arabic names show two lines before they are cut', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  // `evaluateAll` does not wait and gives an empty list when nothing matches, which is why both
  // rows are awaited before their ids are read.
  const ids = (row: string) =>
    screen(page, 'HomePage').locator(`[data-section="${row}"] [data-product-id]`).evaluateAll((all) => all.map((card) => card.getAttribute('data-product-id')));
  await expect(screen(page, 'HomePage').locator('[data-section="trending"] [data-product-id]').first()).toBeVisible();
  await expect(screen(page, 'HomePage').locator('[data-section="topGames"] [data-product-id]').first()).toBeVisible();
  const trending = await ids('trending');
  const top = await ids('topGames');
  // With an empty trending row the filter below would find no shared id and pass without comparing
  // anything.
  expect(trending.length).toBeGreaterThan(0);
  expect(trending.filter((id) => top.includes(id))).toEqual([]);

  await switchLanguage(page, 'ar');
  // "بازل كريستال ثلاثي الأبعاد – المنارة" is wider than the card: it takes a second line, whole.
  const name = screen(page, 'HomePage').locator('[data-section="trending"] [data-product-id="26"] .product-card__name');
  await name.scrollIntoViewIfNeeded();
  await expect(name).toHaveText('بازل كريستال ثلاثي الأبعاد – المنارة');
  // The lines the text is laid out in, and whether its last line lies inside the box (a clamped one lies below it).
  const laidOut = await name.evaluate((element) => {
    // A range over the contents gives rectangles for the laid-out pieces of text, where the
    // element itself would give only its outer box. Pieces without width are dropped so that they
    // do not count as lines.
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
    const box = element.getBoundingClientRect();
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
    // Tops are rounded to half a line so that small offsets within a line fall together. With a
    // line height of 20, tops of 100, 101 and 120 give 5, 5 and 6 per 20, or 10, 10 and 12 per
    // half line: two lines. In a box ending at 140 the last top must be under 130, so 120 passes,
    // while a third line clamped away at 140 fails.
    return {
      lines: new Set(rects.map((rect) => Math.round(rect.top / (lineHeight / 2)))).size,
      lastInside: Math.max(...rects.map((rect) => rect.top)) < box.bottom - lineHeight / 2,
    };
  });
  expect(laidOut).toEqual({ lines: 2, lastInside: true });
});

test('the about page heads its social buttons in the language shown', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await openFromMenu(page, 'about_us', 'AboutUs');
  await expect(screen(page, 'AboutUs').locator('.about-us__social-heading')).toHaveText('Find us on social media');
  // The page is left and opened again after the switch, so the second heading is read from a newly
  // opened screen.
  await back(page, 'AboutUs');
  await switchLanguage(page, 'ar');
  await openFromMenu(page, 'about_us', 'AboutUs');
  await expect(screen(page, 'AboutUs').locator('.about-us__social-heading')).toHaveText('صفحاتنا على وسائل التواصل');
});

test('the points payment method reads as paying with points, and the checkout amounts use the app\'s one currency word', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await switchLanguage(page, 'ar');
  await page.goto('/#/product/1');
  await mainButton(page, 'ProductView', 'add_to_cart').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await screen(page, 'ProductView').locator('[data-action="cart"]').click();
  await expect(screen(page, 'CartView').locator('.cart-row').first()).toBeVisible();
  await mainButton(page, 'CartView', 'complete_order').click();
  const checkout = screen(page, 'ShippingInfoView');
  await expect(checkout).toBeVisible();
  // The account's English address, filled in on the Arabic page, keeps its own direction.
  const address = field(page, 'ShippingInfoView', 'firstAddress').locator('input');
  await expect(address).toHaveValue('1 Test Street');
  // Polled because `direction` reads once, and the browser may settle the direction a moment after
  // the value arrives.
  await expect.poll(() => direction(address)).toBe('ltr');
  await field(page, 'ShippingInfoView', 'payment method').locator('ion-select').click();
  const popover = page.locator('ion-popover').last();
  // The exact match keeps a longer label that merely contains these words from passing.
  await expect(popover.locator('ion-radio').getByText('الدفع بالنقاط', { exact: true })).toBeVisible();
  await popover.locator('ion-radio').getByText('الدفع بالنقاط', { exact: true }).click();
  // The popover must be gone before the checkout's text is read.
  await expect(popover).toHaveCount(0);
  // One amount with decimals followed by the currency word is enough, such as "120.00 جنيه"; the
  // digits check after it covers the whole screen.
  expect(await shownText(page, 'ShippingInfoView')).toMatch(/\d+\.\d+ جنيه/);
  expect(await shownText(page, 'ShippingInfoView')).not.toMatch(easternDigits);
});
