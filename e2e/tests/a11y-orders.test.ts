/*
 * Takes a customer with a filled cart through checkout, payment, shipments and cancelling, and
 * checks these screens for axe results, names, focus, text size and contrast. The cart is prepared
 * through the shop's API, so the tests start in the browser with the state they need. From there
 * the order of steps matters: the cart leads to the checkout, a placed order leads to the
 * shipments, and only that order makes the cancel sheet reachable. Because every test makes its
 * own customer, fixed counts such as two cart rows or one order hold.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { field, mainButton, newCustomer, screen, signIn, switchLanguage } from '../support/app';
import { audit, expectReadableText, setTextSize, tabTo } from '../support/a11y';
import { shopUrl } from '../support/ports';

const headers = (token: string) => ({ 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` });

/**
 * Sends JSON to the shop and returns only the data part of its answer. Any status outside the 2xx
 * range throws with method, path, status and answer text, so a failed preparation stops the test
 * there instead of showing up later as a puzzling page.
 */
async function api<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  const response = await fetch(`${shopUrl}/api${path}`, { method, headers: headers(token), body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { data: T }).data;
}

/** A new customer whose cart holds two lines. */
async function customerWithCart() {
  const customer = await newCustomer();
  const { token } = await api<{ token: string }>('POST', '/login', '', { email: customer.email, password: customer.password, device_token: null });
  // The lines are added one after the other: one piece of product 1 and two of product 3. That
  // makes two rows in the cart, although it holds three pieces.
  for (const [productId, qty] of [['1', 1], ['3', 2]] as const) await api('POST', '/cart', token, { product_id: productId, qty });
  return { ...customer, token };
}

const cart = (page: Page) => screen(page, 'CartView');
const checkout = (page: Page) => screen(page, 'ShippingInfoView');
/** A screen's own content and its bottom bar, below the shared app bar. */
const body = (scope: Locator) => scope.locator('ion-content, ion-footer');

async function openCart(page: Page): Promise<void> {
  await screen(page, 'MainPage').locator('.main-cart-button').click();
  // The row count both waits for the cart to load and ties this helper to customers made by
  // customerWithCart; another cart size would fail here.
  await expect(cart(page).locator('.cart-row')).toHaveCount(2);
}

/**
 * The texts are compared with accessible names and messages in the page, mostly exactly, so a
 * change of wording in the app has to be repeated here.
 */
const NAMES = {
  en: { increase: 'Increase quantity', decrease: 'Decrease quantity', delete: 'Delete', city: 'City', required: 'This field is required', cancelSheet: 'Cancel order' },
  ar: { increase: 'زيادة الكمية', decrease: 'إنقاص الكمية', delete: 'حذف', city: 'المدينة', required: 'هذا الحقل مطلوب', cancelSheet: 'إلغاء الطلب' },
};

for (const language of ['en', 'ar'] as const) {
  test(`cart, checkout, shipments and the cancel sheet pass axe in ${language === 'en' ? 'English' : 'Arabic'}, with named controls`, async ({ page }) => {
    const names = NAMES[language];
    const customer = await customerWithCart();
    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');

    await openCart(page);
    const row = cart(page).locator('.cart-row').first();
    // Name and action are checked on the same button, so a swap of two labels, such as increase
    // and decrease, would be noticed.
    await expect(row.getByRole('button', { name: names.increase, exact: true })).toHaveAttribute('data-action', 'increase');
    await expect(row.getByRole('button', { name: names.decrease, exact: true })).toHaveAttribute('data-action', 'decrease');
    await expect(row.getByRole('button', { name: names.delete, exact: true })).toHaveAttribute('data-action', 'delete');
    await audit(page, `cart (${language})`);

    // The same key, complete_order, names the main button of two screens: in the cart it opens the
    // checkout, in the checkout it submits the order. The screen passed along tells them apart.
    await mainButton(page, 'CartView', 'complete_order').click();
    const city = field(page, 'ShippingInfoView', 'city').locator('ion-select');
    await expect(city).toBeVisible();
    await audit(page, `checkout (${language})`);

    // Submitting the empty form marks the required drop-downs invalid, each with its message as description.
    await mainButton(page, 'ShippingInfoView', 'complete_order').click();
    // The name, the invalid mark and the description belong to the button inside ion-select, not
    // to the host element, so the checks go to that inner button.
    const cityButton = field(page, 'ShippingInfoView', 'city').locator('ion-select').getByRole('button');
    // Only the beginning is fixed, so the name may go on after the label, for instance with a
    // value.
    await expect(cityButton).toHaveAccessibleName(new RegExp(`^${names.city}`));
    await expect(cityButton).toHaveAttribute('aria-invalid', 'true');
    await expect(cityButton).toHaveAccessibleDescription(names.required);
    await audit(page, `checkout with invalid fields (${language})`);

    await city.click();
    // The last match is the popover added latest, in case an earlier one is still in the page.
    const popover = page.locator('ion-popover.drop-down-popover').last();
    await expect(popover.getByRole('radio').first()).toBeVisible();
    await expect(page.getByRole('dialog', { name: names.city, exact: true })).toBeVisible();
    await expect.poll(() => popover.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await audit(page, `city choices (${language})`);
    await popover.getByRole('radio').first().click();
    // The popover must be gone before the area is chosen, since that step again takes the last
    // popover it finds.
    await expect(popover).toHaveCount(0);

    // An order to look at in the shipments and to cancel.
    await chooseFirst(page, 'area');
    // City and area now have values, so the button that raised the errors before places the order
    // this time.
    await mainButton(page, 'ShippingInfoView', 'complete_order').click();
    const dialog = page.locator('.success-dialog');
    await expect(dialog).toBeVisible();
    await dialog.locator('[data-key="view shipments"]').click();
    const shipments = screen(page, 'ShipmentsView');
    await expect(shipments.getByRole('tab', { selected: true })).toHaveAttribute('data-key', 'pending');
    // The customer is new and has ordered once, so exactly one entry is expected, and the click
    // below needs no further choice.
    await expect(shipments.locator('[data-order-id]')).toHaveCount(1);
    await audit(page, `shipments (${language})`);

    await shipments.locator('[data-order-id]').click();
    const details = screen(page, 'ShipmentDetails');
    await expect(details.locator('.shipment-product').first()).toBeVisible();
    await audit(page, `shipment details (${language})`);

    const opener = details.locator('.shipment-cancel-bar .button-widget');
    await opener.click();
    const sheet = page.getByRole('dialog', { name: names.cancelSheet });
    await expect(sheet).toBeVisible();
    await audit(page, `cancel sheet (${language})`);
    const modal = page.locator('ion-modal.cancel-sheet');
    // The check is a function because polling has to read the focus afresh on each try.
    const focusInside = () => modal.evaluate((element) => element === document.activeElement || element.contains(document.activeElement));
    await expect.poll(focusInside).toBe(true);
    // No reason has been chosen yet, so confirming must show the error and leave the sheet open
    // for the checks that follow.
    await modal.locator('.cancel-sheet__confirm .button-widget').click();
    await expect(modal.locator('[data-key="required_error"]')).toHaveText(names.required);
    await expect(modal.locator('ion-select').getByRole('button')).toHaveAccessibleDescription(names.required);
    await audit(page, `cancel sheet with a missing reason (${language})`);

    // Tab never leaves the open sheet, neither for the page under it nor for the browser; closing the
    // sheet gives the focus back to the button that opened it.
    for (let step = 0; step < 10; step++) {
      await page.keyboard.press('Tab');
      // When no element holds the focus, the active element is the body, which counts here as
      // having left for the browser; anything else outside the sheet is the page under it.
      const where = await modal.evaluate((element) => (element.contains(document.activeElement) ? 'sheet' : document.activeElement === document.body ? 'browser' : 'page'));
      expect(where, `Tab press ${step + 1}`).toBe('sheet');
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();

    // The typed-reason field folds in over 400 ms, and at once when the system asks for less motion.
    await opener.click();
    const other = modal.locator('.cancel-sheet__other');
    // The computed value is a list in seconds, one entry per transition. For example "0.4s, 0.4s"
    // is split at the commas, and parseFloat drops the unit, giving 0.4 and 0.4.
    const durations = () => other.evaluate((element) => getComputedStyle(element).transitionDuration.split(', ').map((value) => parseFloat(value)));
    expect(await durations()).toContain(0.4);
    // The preference changes while the sheet stays open, and calling durations again reads the new
    // style, so no reload is involved.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // at once: what is left is far below a frame
    for (const seconds of await durations()) expect(seconds).toBeLessThan(0.001);
  });
}

/**
 * Opens one drop-down of the checkout and takes its first choice, whatever that is. It returns
 * only when the popover has left the page, so calls can follow one another without the second
 * finding the popover of the first.
 */
async function chooseFirst(page: Page, fieldKey: string): Promise<void> {
  await field(page, 'ShippingInfoView', fieldKey).locator('ion-select').click();
  const popover = page.locator('ion-popover').last();
  await popover.locator('ion-radio').first().click();
  await expect(popover).toHaveCount(0);
}

test('the payment page is a frame titled in the current language and passes axe in both languages', async ({ page }) => {
  const customer = await customerWithCart();
  await signIn(page, customer.email, customer.password);
  await switchLanguage(page, 'ar');
  await openCart(page);
  await mainButton(page, 'CartView', 'complete_order').click();
  await chooseFirst(page, 'city');
  await chooseFirst(page, 'area');
  await field(page, 'ShippingInfoView', 'payment method').locator('ion-select').click();
  // The payment method is picked by its exact Arabic text, so this step depends on the language
  // switch above having taken effect.
  await page.locator('ion-popover').last().locator('ion-radio').getByText('الدفع الإلكتروني', { exact: true }).click();
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  const payment = screen(page, 'PaymentWebview');
  await expect(payment.getByTitle('صفحة الدفع', { exact: true })).toBeVisible();
  // The card field lies inside the frame; waiting for it keeps the audit from running on a payment
  // page that has not loaded.
  await expect(page.frameLocator('.payment-webview__frame').locator('[name="card_number"]')).toBeVisible();
  await audit(page, 'payment page (ar)');
  // The payment screen stays open during the switch, so the frame's title has to follow the
  // language without the screen being opened again.
  await switchLanguage(page, 'en');
  await expect(payment.getByTitle('Payment page', { exact: true })).toBeVisible();
  await audit(page, 'payment page (en)');
});

test('with more contrast the cart, the checkout and the shipments pass axe with no exception', async ({ page }) => {
  await page.emulateMedia({ contrast: 'more' });
  const customer = await customerWithCart();
  await signIn(page, customer.email, customer.password);
  await openCart(page);
  await audit(page, 'cart', { moreContrast: true });
  await mainButton(page, 'CartView', 'complete_order').click();
  await expect(field(page, 'ShippingInfoView', 'city').locator('ion-select')).toBeVisible();
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  // The message must be on display first, otherwise the audit could run before the invalid state
  // is drawn.
  await expect(field(page, 'ShippingInfoView', 'city').locator('[data-key="required_error"]')).toBeVisible();
  await audit(page, 'checkout with invalid fields', { moreContrast: true });
  await switchLanguage(page, 'ar');
  // The checkout is neither left nor submitted again after the switch, so this looks at the same
  // open form in its mirrored layout.
  await audit(page, 'checkout in Arabic', { moreContrast: true });
});

test('the checkout is filled in and a cash-on-delivery order placed with the keyboard alone', async ({ page }) => {
  const customer = await customerWithCart();
  await signIn(page, customer.email, customer.password);
  await openCart(page);

  await tabTo(page, mainButton(page, 'CartView', 'complete_order'));
  await page.keyboard.press('Enter');
  await expect(field(page, 'ShippingInfoView', 'city').locator('ion-select')).toBeVisible();

  // A drop-down opens with Enter, the arrow keys walk its choices and Space takes one.
  for (const [key, choice] of [['city', 'Giza'], ['area', 'Dokki']] as const) {
    await tabTo(page, field(page, 'ShippingInfoView', key).locator('ion-select'));
    await page.keyboard.press('Enter');
    const popover = page.locator('ion-popover').last();
    // The opened choices take the focus; Tab reaches the first of them.
    await expect.poll(() => popover.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await tabTo(page, popover.getByRole('radio').first(), 3);
    const wanted = popover.getByRole('radio', { name: choice, exact: true });
    // ArrowDown is pressed until the wanted choice has the focus, at most 20 times. If it is never
    // reached, Space takes another choice and the text check below fails, so the limit prevents an
    // endless loop without hiding an error.
    for (let step = 0; step < 20 && !(await wanted.evaluate((radio) => radio === document.activeElement)); step++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(popover).toHaveCount(0);
    // The closed control must show the new choice before the test tabs on to the next field.
    await expect(field(page, 'ShippingInfoView', key).locator('.select-text')).toHaveText(choice);
  }

  await tabTo(page, field(page, 'ShippingInfoView', 'notes').locator('textarea'));
  await page.keyboard.type('Ring twice');
  await tabTo(page, field(page, 'ShippingInfoView', 'voucher').locator('input'));
  await page.keyboard.type('WELCOME50');
  await tabTo(page, checkout(page).locator('[data-key="verify"]'));
  await page.keyboard.press('Enter');
  // The voucher has to be accepted before ordering, and the discount row showing 50.0 is the
  // visible sign of that.
  await expect(checkout(page).locator('[data-row="discount"] [data-value]')).toHaveText('50.0 LE');

  // Waiting begins before the key press and is awaited only afterwards; started later, it could
  // miss a quick answer. The method is checked as well, so another kind of request to the same
  // path does not count.
  const placed = page.waitForResponse((response) => response.url().endsWith('/api/order') && response.request().method() === 'POST');
  await tabTo(page, mainButton(page, 'ShippingInfoView', 'complete_order'));
  await page.keyboard.press('Enter');
  // The response leads back to its request, so the test sees what the page really sent, not just
  // what it displays.
  const order = (await placed).request().postDataJSON() as Record<string, unknown>;
  // Only the listed properties are compared; the order may carry others, such as the address
  // fields.
  expect(order).toMatchObject({ payment_method: 'COD', code: 'WELCOME50', notes: 'Ring twice' });
  await expect(page.locator('.success-dialog')).toContainText('Your order has been placed');
});

for (const language of ['en', 'ar'] as const) {
  test(`at 200 % text the cart and the checkout cut off no text and no texts overlap (${language})`, async ({ page }) => {
    // The text size is set before signing in, so every screen that follows is laid out with it.
    await setTextSize(page, 200);
    const customer = await customerWithCart();
    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');
    await openCart(page);
    // The text really is larger: sp(9) of the total is 11.7 pixels at the default size.
    const amount = await cart(page).locator('.cart-bar__amount').evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    // Doubling 11.7 gives about 23.4, which passes, while an unscaled 11.7 would fail. This keeps
    // the readability checks from passing only because the text never grew.
    expect(amount).toBeGreaterThan(20);
    await expectReadableText(body(cart(page)), `the cart (${language})`);

    await mainButton(page, 'CartView', 'complete_order').click();
    await expect(field(page, 'ShippingInfoView', 'city').locator('ion-select')).toBeVisible();
    await mainButton(page, 'ShippingInfoView', 'complete_order').click();
    // The error messages add further text to the form, so the layout is checked in its fuller
    // state once they are visible.
    await expect(field(page, 'ShippingInfoView', 'area').locator('[data-key="required_error"]')).toBeVisible();
    await expectReadableText(body(checkout(page)), `the checkout (${language})`);
    for (const fraction of [0.5, 1]) {
      // This function runs in the page and cannot see the test's variables, so the fraction is
      // handed over as an argument and arrives as part.
      await checkout(page).locator('ion-content').evaluate(async (element, part) => {
        const content = element as HTMLElement & { getScrollElement(): Promise<HTMLElement>; scrollToPoint(x: number, y: number, duration: number): Promise<void> };
        const scroller = await content.getScrollElement();
        // The furthest scroll position is the full height less the visible height. With 2000 and
        // 800 pixels that is 1200, so the fractions go to 600 and 1200. A duration of 0 jumps
        // there without an animation, so the texts are not measured while moving.
        await content.scrollToPoint(0, (scroller.scrollHeight - scroller.clientHeight) * part, 0);
      }, fraction);
      await expectReadableText(body(checkout(page)), `the checkout scrolled ${fraction * 100} % (${language})`);
    }
  });
}
