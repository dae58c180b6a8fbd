/*
 * Drives the shop in a real browser to check that half-finished work survives an interruption. The
 * search and checkout tests run once in English and once in Arabic: each types text, reloads the
 * page, and compares what comes back with the same entry of the typed table. They then leave the
 * screen by its back button and open it again, where the search query stays but delivery notes do
 * not. The last test interrupts a guest with sign-in instead of a reload and expects the same
 * brand list afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptPrivacy, apiRequests, field, fill, mainButton, markReturningUser, newCustomer, requestsTo, screen, signIn, switchLanguage } from '../support/app';
import { checkout, customerWithCart, openCheckout } from '../support/checkout';

const home = (page: Page) => screen(page, 'HomePage');
const searchField = (page: Page) => screen(page, 'ProductSearchDelegate').locator('[data-field="search"]');
/**
 * A delivery field may be drawn as a one-line input or as a textarea, so both are accepted.
 */
const value = (page: Page, key: string) => field(page, 'ShippingInfoView', key).locator('input, textarea').first();

const typed = {
  en: { query: 'puz', address: '3 Nile Street', second: 'Flat 4', notes: 'Ring twice', voucher: 'SAVE10' },
  ar: { query: 'puz', address: '٣ شارع النيل', second: 'شقة ٤', notes: 'اطرق مرتين', voucher: 'SAVE10' },
} as const;

for (const code of ['en', 'ar'] as const) {
  test(`in ${code}, a reload of the search page keeps the query and searches it again, as leaving the page and coming back does`, async ({ page }) => {
    const customer = await newCustomer();
    await signIn(page, customer.email, customer.password);
    if (code === 'ar') await switchLanguage(page, 'ar');
    await home(page).locator('[data-action="search"]').click();
    await searchField(page).pressSequentially(typed[code].query);
    const results = screen(page, 'ProductSearchDelegate').locator('.product-search__results [data-product-id]');
    await expect(results.first()).toBeVisible();
    // count() reads once without waiting, so it has to follow the wait for a first result; read
    // earlier it could be 0, and the comparison after the reload would mean nothing.
    const shown = await results.count();

    // Recording starts after the typing, so requests caused by single keystrokes stay out of the
    // exact comparison below.
    const seen = apiRequests(page);
    await page.reload();
    await expect(searchField(page)).toHaveValue(typed[code].query);
    await expect(results).toHaveCount(shown);
    // The list must be exactly ['puz']: a second request, or one for a part such as 'pu', fails
    // the test.
    expect(requestsTo(seen, '/search').map((request) => new URL(request.url()).searchParams.get('search'))).toEqual([typed[code].query]);
    await expect(page.locator('html')).toHaveAttribute('lang', code);

    // Left by its back button, the page opens with the same query on the next visit of the session.
    await screen(page, 'ProductSearchDelegate').locator('[data-action="back"]').click();
    await home(page).locator('[data-action="search"]').click();
    await expect(searchField(page)).toHaveValue(typed[code].query);
  });

  test(`in ${code}, a reload of the checkout keeps the delivery texts and the voucher text; a new visit starts as before`, async ({ page }) => {
    const customer = await customerWithCart([['1', 1]]);
    await openCheckout(page, customer);
    if (code === 'ar') await switchLanguage(page, 'ar');
    await fill(page, 'ShippingInfoView', 'firstAddress', typed[code].address);
    await fill(page, 'ShippingInfoView', 'secondAddress', typed[code].second);
    await fill(page, 'ShippingInfoView', 'notes', typed[code].notes);
    await fill(page, 'ShippingInfoView', 'voucher', typed[code].voucher);

    await page.reload();
    await expect(checkout(page)).toBeVisible();
    await expect(value(page, 'firstAddress')).toHaveValue(typed[code].address);
    await expect(value(page, 'secondAddress')).toHaveValue(typed[code].second);
    await expect(value(page, 'notes')).toHaveValue(typed[code].notes);
    await expect(value(page, 'voucher')).toHaveValue(typed[code].voucher);
    // The restored voucher has to count as entered text, so that it can be verified without typing
    // it again.
    await expect(checkout(page).locator('[data-key="verify"]')).toBeEnabled();

    // Left and opened again after a reload: the second line and notes start blank as on any new visit.
    await checkout(page).locator('[data-action="back"]').first().click();
    // Reloading while the checkout is still open would bring it back with its drafts, as the first
    // half shows, so its removal is awaited first.
    await expect(checkout(page)).toHaveCount(0);
    await page.reload();
    await screen(page, 'MainPage').locator('.main-cart-button').click();
    await expect(screen(page, 'CartView').locator('.cart-row').first()).toBeVisible();
    await mainButton(page, 'CartView', 'complete_order').click();
    await expect(value(page, 'secondAddress')).toHaveValue('');
    await expect(value(page, 'notes')).toHaveValue('');
  });
}

test("a guest's heart on a card of a brand's list signs in and comes back to that list", async ({ page }) => {
  const customer = await newCustomer();
  await markReturningUser(page);
  await page.goto('/');
  await screen(page, 'LoginView').locator('[data-key="browse_shop"]').click();
  // nth counts from zero, so this opens the second brand on the home page.
  await home(page).locator('[data-brand-id]').nth(1).click();
  const brand = screen(page, 'TradeProductsScreen');
  await expect(brand.locator('[data-product-id]').first()).toBeVisible();
  await brand.locator('[data-product-id] [data-action="favourite"]').first().click();

  await expect(screen(page, 'LoginView')).toBeVisible();
  await fill(page, 'LoginView', 'email', customer.email);
  await fill(page, 'LoginView', 'password', customer.password);
  // Without the privacy box ticked, Enter in the password field does not submit.
  await acceptPrivacy(page, 'LoginView');
  await screen(page, 'LoginView').locator('[data-field="password"] input').press('Enter');
  await expect(screen(page, 'LoginView')).toHaveCount(0);
  await expect(screen(page, 'TradeProductsScreen').locator('[data-product-id]').first()).toBeVisible();
  // Back goes to the new session's main page.
  await screen(page, 'TradeProductsScreen').locator('[data-action="back"]').first().click();
  await expect(home(page)).toBeVisible();
});
