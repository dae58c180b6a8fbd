/*
 * Checks the cart from both ends: what the product screen asks the shop to hold, and what the cart
 * screen then shows, totals and refuses. Each test makes its own customer, so the cart starts
 * empty and exact counts can be expected. Amounts are checked on screen and, where it matters, in
 * the POST requests to the cart, which carry the quantity the line should end up with. The product
 * in FEW_LEFT has a stock of 5, and the limit checks rest on that number.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiRequests, errorDialog, mainButton, newCustomer, openProduct, requestsTo, screen, signIn, switchLanguage } from '../support/app';

// Products with a small stock that no other journey buys, so their stock is known here.
const FEW_LEFT = '20';
const SECOND = '13';

/**
 * Formats an amount as the screens do: a whole number gets one decimal, so 50 becomes "50.0 LE",
 * while 49.5 stays "49.5 LE".
 */
const money = (value: number, currency = 'LE') => `${Number.isInteger(value) ? `${value}.0` : String(value)} ${currency}`;

const cart = (page: Page) => screen(page, 'CartView');
const row = (page: Page, productId: string) => cart(page).locator(`.cart-row[data-product-id="${productId}"]`);
const badge = (page: Page) => screen(page, 'ProductView').locator('.cart-button__badge');

test('two products from their detail screens, then quantities, the stock limit and a removal in the cart', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  // Collects the requests sent from here on; it is started before the first product opens so that
  // both additions are in it.
  const requests = apiRequests(page);

  await openProduct(page, FEW_LEFT);
  await expect(badge(page)).toHaveText('0');
  await mainButton(page, 'ProductView', 'add_to_cart').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('In your cart: 1');
  await expect(badge(page)).toHaveText('1');

  await openProduct(page, SECOND);
  // The chosen amount starts at 1, so one tap makes it 2, the quantity expected in the second
  // request.
  await screen(page, 'ProductView').locator('[data-action="increase"]').click();
  await mainButton(page, 'ProductView', 'add_to_cart').click();
  // The badge counts lines, not pieces.
  await expect(badge(page)).toHaveText('2');
  const posted = requestsTo(requests, '/cart').filter((request) => request.method() === 'POST');
  // The comparison covers the full list in order, so a doubled or extra POST would fail it too.
  expect(posted.map((request) => request.postDataJSON())).toEqual([
    { product_id: FEW_LEFT, qty: 1 },
    { product_id: SECOND, qty: 2 },
  ]);

  await screen(page, 'ProductView').locator('[data-action="cart"]').click();
  await expect(cart(page).locator('.cart-row')).toHaveCount(2);
  await expect(cart(page).locator('.cart-row').first()).toHaveAttribute('data-product-id', FEW_LEFT);
  // The row's price is for the whole line, so dividing by its 2 pieces gives the unit price used
  // for the totals below.
  const unit = Number(await row(page, SECOND).locator('.cart-row__price').getAttribute('data-price')) / 2;
  await expect(row(page, SECOND).locator('.cart-row__price')).toHaveText(money(unit * 2));
  await expect(row(page, SECOND).locator('.cart-row__amount')).toHaveText('2');

  // Minus at 1 does nothing and sends nothing.
  const before = requests.length;
  await row(page, FEW_LEFT).locator('[data-action="decrease"]').click();
  await expect(row(page, FEW_LEFT).locator('.cart-row__amount')).toHaveText('1');
  // The count can be compared at once because the line above has already waited for the row to
  // settle at 1.
  expect(requests.length).toBe(before);

  // The stock is 5: four more are taken, the sixth is refused and the line shows 5 again.
  for (let i = 0; i < 4; i++) {
    // The wait is set up before the tap, so a quick answer cannot be missed. Waiting for each
    // answer keeps the four taps from overlapping, taking the line from 1 to 5 one piece at a
    // time.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/cart') && response.request().method() === 'POST');
    await row(page, FEW_LEFT).locator('[data-action="increase"]').click();
    expect((await answer).status()).toBe(200);
  }
  await expect(row(page, FEW_LEFT).locator('.cart-row__amount')).toHaveText('5');
  await row(page, FEW_LEFT).locator('[data-action="increase"]').click();
  await expect(errorDialog(page)).toContainText('Only 5 pieces are left in stock.');
  await expect(row(page, FEW_LEFT).locator('.cart-row__amount')).toHaveText('5');
  await errorDialog(page).locator('button').first().click();
  // The dialog must be gone before the next taps, since it lies over the cart.
  await expect(errorDialog(page)).toHaveCount(0);

  const unitFew = Number(await row(page, FEW_LEFT).locator('.cart-row__price').getAttribute('data-price')) / 5;
  // The total is five pieces of the first product and two of the second; the refused sixth piece
  // must not be in it.
  await expect(cart(page).locator('.cart-bar__amount')).toHaveText(money(unitFew * 5 + unit * 2));
  await row(page, SECOND).locator('[data-action="delete"]').click();
  await expect(row(page, SECOND)).toHaveCount(0);
  await expect(cart(page).locator('.cart-bar__amount')).toHaveText(money(unitFew * 5));

  // The tab bar's cart button opens the same cart over the main page.
  await cart(page).locator('[data-action="back"]').click();
  // Two product screens were opened one over the other, so it takes two steps back to uncover the
  // main page.
  await screen(page, 'ProductView').locator('[data-action="back"]').click();
  await screen(page, 'ProductView').locator('[data-action="back"]').click();
  await screen(page, 'MainPage').locator('.main-cart-button').click();
  await expect(cart(page).locator('.cart-row')).toHaveCount(1);
});

test('adding a product already in the cart adds to its quantity, up to the stock, and the toast says what the cart holds', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  const toast = page.locator('ion-toast .toast-message');
  const view = screen(page, 'ProductView');
  /** Taps the add button and answers the amount it asked the cart to hold. */
  const add = async () => {
    // Listens before tapping, then reads the quantity from the request itself, so the result is
    // what the app asked for and not what the shop answered.
    const request = page.waitForRequest((sent) => sent.url().endsWith('/api/cart') && sent.method() === 'POST');
    await mainButton(page, 'ProductView', 'add_to_cart').click();
    return ((await request).postDataJSON() as { qty: number }).qty;
  };

  await openProduct(page, FEW_LEFT);
  await view.locator('[data-action="increase"]').click();
  await view.locator('[data-action="increase"]').click();
  // Two taps from 1 choose 3 pieces, and with an empty cart the request asks for just those.
  expect(await add()).toBe(3);
  await expect(toast).toHaveText('In your cart: 3');
  await expect(badge(page)).toHaveText('1');

  await view.locator('[data-action="decrease"]').click();
  await view.locator('[data-action="decrease"]').click();
  await expect(view.locator('.product-bar__amount')).toHaveText('1');
  // One piece is chosen and 3 are in the cart, so the request carries the new sum of 4, not the 1
  // being added.
  expect(await add()).toBe(4);
  // Filtered by text, because the toast from the addition before may still be showing.
  await expect(toast.filter({ hasText: 'In your cart: 4' })).toHaveCount(1);

  // The stock is 5: two more would pass it, so the line is set to 5 and the toast says why.
  await switchLanguage(page, 'ar');
  await view.locator('[data-action="increase"]').click();
  // The cart holds 4 and 2 are chosen. The sum of 6 is cut to 5 before the request is sent, so the
  // shop has nothing to refuse.
  expect(await add()).toBe(5);
  await expect(toast.filter({ hasText: 'في سلتك: 5، كل ما في المخزون' })).toHaveCount(1);

  await view.locator('[data-action="cart"]').click();
  await expect(row(page, FEW_LEFT).locator('.cart-row__amount')).toHaveText('5');
});

test('an empty cart shows its picture, a total of 0.0 and no way on to the checkout', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await screen(page, 'MainPage').locator('.main-cart-button').click();
  await expect(cart(page).locator('[data-key="no products in cart"]')).toHaveText('Your cart is empty');
  await expect(cart(page).locator('.cart-bar__amount')).toHaveText('0.0 LE');
  await expect(mainButton(page, 'CartView', 'complete_order')).toBeDisabled();
  await switchLanguage(page, 'ar');
  await expect(cart(page).locator('[data-key="no products in cart"]')).toHaveText('سلة التسوق فارغة');
});
