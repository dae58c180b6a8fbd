/*
 * Takes orders through the checkout by cash and by points, in English and Arabic, and follows them
 * to the shipments and the emptied cart. Each test makes its own customer with a filled cart
 * through the API, so prices and counts are known; the customer's productTotal is the base for the
 * expected totals. The bill is watched as city, voucher and payment method change, and the
 * recorded requests show what was sent or held back. After an order the checkout must be gone from
 * the history.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiRequests, errorDialog, field, fill, mainButton, requestsTo, screen, signIn, switchLanguage } from '../support/app';
import { api, checkout, choose, customerWithCart, invoice, openCheckout } from '../support/checkout';

/**
 * Writes amounts as the bill does, with one decimal for whole numbers: 65 gives "65.0 LE". Tests
 * in Arabic pass the other currency name.
 */
const money = (value: number, currency = 'LE') => `${Number.isInteger(value) ? `${value}.0` : String(value)} ${currency}`;
const total = (page: Page) => checkout(page).locator('.checkout-bar__amount');

test('cash on delivery: required drop-downs, shipping and points rows, vouchers, the points total, the success dialog, the shipments and a cancellation', async ({ page }) => {
  // Pairs of product id and quantity: one piece of product 1 and two of product 3, which later
  // appear as two lines in the shipment.
  const customer = await customerWithCart([['1', 1], ['3', 2]]);
  const requests = apiRequests(page);
  await openCheckout(page, customer);

  // The account has a phone and an address: no phone field, the address is filled in already.
  await expect(field(page, 'ShippingInfoView', 'phone')).toHaveCount(0);
  await expect(field(page, 'ShippingInfoView', 'firstAddress').locator('input')).toHaveValue('1 Test Street');
  await expect(invoice(page, 'product total')).toHaveText(money(customer.productTotal));
  // With no code typed there is nothing to verify, so the button starts disabled.
  await expect(checkout(page).locator('[data-key="verify"]')).toBeDisabled();

  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  for (const key of ['city', 'area']) {
    await expect(field(page, 'ShippingInfoView', key).locator('[data-key="required_error"]')).toHaveText('This field is required');
  }
  // A form with missing fields is stopped in the app: both drop-downs show their message and no
  // order request goes out.
  expect(requestsTo(requests, '/order')).toEqual([]);

  await choose(page, 'city', 'Giza');
  await expect(invoice(page, 'shipping price')).toHaveText('50.0 LE');
  // One point for every full 10 of the product total, rounded down: 255 would gain 25. Shipping is
  // not counted.
  await expect(invoice(page, 'amount gain after complete order')).toHaveText(`${Math.floor(customer.productTotal / 10)} points`);
  await expect(total(page)).toHaveText(money(customer.productTotal + 50));
  await choose(page, 'area', 'Dokki');

  // A refused voucher grants nothing and opens no dialog; a valid one fills the discount.
  await field(page, 'ShippingInfoView', 'voucher').locator('input').fill('NOPE');
  await checkout(page).locator('[data-key="verify"]').click();
  await expect(requestsTo(requests, '/check-coupon')).toHaveLength(1);
  // The discount row stays in the bill at 0.0, so a refusal changes its value in no way.
  await expect(invoice(page, 'discount')).toHaveText('0.0 LE');
  await expect(errorDialog(page)).toHaveCount(0);
  await field(page, 'ShippingInfoView', 'voucher').locator('input').fill('WELCOME50');
  await checkout(page).locator('[data-key="verify"]').click();
  await expect(invoice(page, 'discount')).toHaveText('50.0 LE');
  await expect(field(page, 'ShippingInfoView', 'voucher').locator('.field-box--valid')).toHaveCount(1);
  // The 50 of shipping and the 50 of discount cancel out, which brings the total back to the
  // products alone.
  await expect(total(page)).toHaveText(money(customer.productTotal));

  // The points quote: the new account has no points, so everything is left to pay.
  const quoted = requests.length;
  await choose(page, 'payment method', 'Pay with points');
  // Points and vouchers do not combine, so the discount falls away and shipping counts in full.
  await expect(total(page)).toHaveText(money(customer.productTotal + 50));
  await choose(page, 'payment method', 'Cash on delivery');
  // The verified voucher is remembered: going back to cash restores the discount without a new
  // check, as the unchanged request count confirms.
  await expect(total(page)).toHaveText(money(customer.productTotal));
  expect(requests.length).toBe(quoted);

  // Listens before the order is sent, so the order's id can be read from the answer and used to
  // find its card below.
  const placed = page.waitForResponse((response) => response.url().endsWith('/api/order') && response.request().method() === 'POST');
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  const order = ((await (await placed).json()) as { data: { id: number; order_number: string; url?: string } }).data;
  // An order paid on delivery comes without a url, and the journey goes straight to the success
  // dialog.
  expect(order.url).toBeUndefined();
  // The code in the order is the accepted one, not the refused "NOPE" that was tried first.
  expect(requestsTo(requests, '/order').at(-1)!.postDataJSON()).toMatchObject({ payment_method: 'COD', code: 'WELCOME50', firstPhone: '01234567890' });

  const dialog = page.locator('.success-dialog');
  await expect(dialog).toContainText('Your order has been placed');
  await dialog.locator('[data-key="view shipments"]').click();
  const shipments = screen(page, 'ShipmentsView');
  // The shipments open on the pending tab, where a new order belongs, so its card is visible
  // without another tap.
  await expect(shipments.locator('[role="tab"][data-key="pending"]')).toHaveAttribute('aria-selected', 'true');
  const card = shipments.locator(`[data-order-id="${order.id}"]`);
  await expect(card).toBeVisible();
  await card.click();
  const details = screen(page, 'ShipmentDetails');
  await expect(details.locator('.shipment-product')).toHaveCount(2);
  await expect(details.locator('.shipment-row[data-item="payment status"] .shipment-row__value')).toHaveText('Unpaid');

  // The new order is still pending, so it can be cancelled with a reason of the customer's own.
  await details.locator('.shipment-cancel-bar .button-widget').click();
  const sheet = page.locator('ion-modal.cancel-sheet');
  await sheet.locator('ion-select').click();
  await page.locator('ion-popover ion-radio').getByText('Other reason', { exact: true }).click();
  // Waits for the choice list to close, since it would otherwise lie over the reason field.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await sheet.locator('[data-field="enter cancel reason"] textarea').fill('Ordered the wrong edition');
  await sheet.locator('.cancel-sheet__confirm .button-widget').click();
  await expect(details.locator('.shipment-row[data-item="status"] .shipment-row__value')).toHaveText('Cancelled by you');
  // Once cancelled, the order cannot be cancelled again, so the bar with the button goes.
  await expect(details.locator('.shipment-cancel-bar')).toHaveCount(0);

  // The cart was emptied with the order.
  expect((await api<{ carts: unknown[] }>('GET', '/cart', customer.token)).carts).toEqual([]);
});

test('the whole road in Arabic: Arabic places, the stock message from the server in Arabic, and the order placed', async ({ page }) => {
  const customer = await customerWithCart([['27', 1]]);
  await signIn(page, customer.email, customer.password);
  await switchLanguage(page, 'ar');
  await screen(page, 'MainPage').locator('.main-cart-button').click();
  const cart = screen(page, 'CartView');
  await expect(cart.locator('[data-key="cart"]')).toHaveText('سلة التسوق');
  // The stock arrives as text and is read at run time, so the test does not depend on a fixed
  // number for this product.
  const stock = Number((await api<{ stock_appear: string }>('GET', '/products/27', customer.token)).stock_appear);
  // Raises the line to the full stock behind the app's back, so that a single tap on plus is one
  // too many.
  await api('POST', '/cart', customer.token, { product_id: '27', qty: stock });
  await cart.locator('[data-action="back"]').click();
  // Leaving and opening the cart again makes it show the amount set through the API.
  await screen(page, 'MainPage').locator('.main-cart-button').click();
  await expect(cart.locator('.cart-row__amount')).toHaveText(String(stock));
  await cart.locator('[data-action="increase"]').click();
  await expect(errorDialog(page)).toContainText(`المتبقي في المخزون ${stock} قطع فقط.`);
  await errorDialog(page).locator('button').first().click();
  // The refused piece must not stay on screen: the amount returns to the stock.
  await expect(cart.locator('.cart-row__amount')).toHaveText(String(stock));

  await mainButton(page, 'CartView', 'complete_order').click();
  await expect(checkout(page).locator('[data-key="shiping_info"]')).toHaveText('بيانات الشحن');
  await choose(page, 'city', 'مرسى مطروح');
  // The note for a city without delivery is checked first; choosing another city then replaces it
  // with a shipping price.
  await expect(field(page, 'ShippingInfoView', 'area').locator('.field-note')).toHaveText('لا يتوفر التوصيل إلى هذه المدينة بعد.');
  await choose(page, 'city', 'الإسكندرية');
  // This city costs 65 where Giza costs 50, so the price follows the chosen city.
  await expect(invoice(page, 'shipping price')).toHaveText('65.0 جنيه');
  await choose(page, 'area', 'سموحة');
  await choose(page, 'payment method', 'الدفع بالنقاط');
  await expect(checkout(page).locator('[data-key="voucher not with points"]')).toHaveText('لا يمكن استخدام كود الخصم مع الدفع بالنقاط.');
  await expect(checkout(page).locator('[data-row="left to pay"] [data-key="left to pay"]')).toHaveText('المتبقي للدفع');
  // Back to cash before ordering, so the points and their voucher rule do not affect the order
  // placed.
  await choose(page, 'payment method', 'الدفع عند الاستلام');
  const placed = page.waitForResponse((response) => response.url().endsWith('/api/order') && response.request().method() === 'POST');
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  const order = ((await (await placed).json()) as { data: { order_number: string } }).data;
  const dialog = page.locator('.success-dialog');
  await expect(dialog).toContainText('تم تسجيل طلبك بنجاح');
  await expect(dialog).toContainText(`رقم الطلب ${order.order_number}`);
  // Back while the dialog is open closes it and goes where its button goes; first it has to be on screen.
  await expect(dialog).toBeVisible();
  // The browser's back is pressed on purpose here, in place of the dialog's own button.
  await page.goBack();
  await expect(screen(page, 'ShipmentsView').locator('[data-key="shipments"]')).toHaveText('الشحنات');
  // The dialog must not remain over the shipments after the step back closed it.
  await expect(page.locator('.success-dialog')).toHaveCount(0);
  await expect(screen(page, 'ShipmentsView').locator('[data-order-id]')).toHaveCount(1);
  // The spent checkout is gone: back is the emptied cart.
  await page.goBack();
  await expect(cart.locator('[data-key="no products in cart"]')).toBeVisible();
  await expect(page.locator('[data-screen="ShippingInfoView"]')).toHaveCount(0);
});

// Each entry pairs a language with its texts and city names, so the two tests in the loop run once
// per language with the same steps.
for (const [language, place] of [
  ['en', { city: 'Marsa Matruh', note: 'We do not deliver to this city yet.', refusal: 'This voucher code does not exist.', currency: 'LE', other: 'Giza' }],
  ['ar', { city: 'مرسى مطروح', note: 'لا يتوفر التوصيل إلى هذه المدينة بعد.', refusal: 'كود الخصم هذا غير موجود.', currency: 'جنيه', other: 'الجيزة' }],
] as const) {
  /** A new customer with one line in the cart, on the checkout in the journey's language. */
  const toCheckout = async (page: Page) => {
    const customer = await customerWithCart([['1', 1]]);
    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');
    await screen(page, 'MainPage').locator('.main-cart-button').click();
    await expect(screen(page, 'CartView').locator('.cart-row')).toHaveCount(1);
    await mainButton(page, 'CartView', 'complete_order').click();
    // The drop-down appearing shows that the checkout is ready to be filled in; the callers choose
    // a city right after.
    await expect(field(page, 'ShippingInfoView', 'city').locator('ion-select')).toBeVisible();
    return customer;
  };

  test(`a city without zones has no shipping price and takes no order (${language})`, async ({ page }) => {
    // Recording begins before the sign-in, so the final check covers the whole journey.
    const requests = apiRequests(page);
    const customer = await toCheckout(page);
    await choose(page, 'city', place.city);
    await expect(field(page, 'ShippingInfoView', 'area').locator('.field-note')).toHaveText(place.note);
    // A dash, not 0.0: zero would read as free delivery, while here there is no price at all.
    await expect(invoice(page, 'shipping price')).toHaveText('—');
    // With no shipping price known, the total is the products alone.
    await expect(total(page)).toHaveText(money(customer.productTotal, place.currency));
    await expect(mainButton(page, 'ShippingInfoView', 'complete_order')).toBeDisabled();
    // The reason stands next to the disabled button as well as under the area field.
    await expect(checkout(page).locator('.checkout-bar__note')).toHaveText(place.note);

    // A city the shop reaches has its price and takes the order again.
    await choose(page, 'city', place.other);
    await expect(invoice(page, 'shipping price')).toHaveText(money(50, place.currency));
    await expect(total(page)).toHaveText(money(customer.productTotal + 50, place.currency));
    await expect(mainButton(page, 'ShippingInfoView', 'complete_order')).toBeEnabled();
    // The note element stays in place and is emptied, so its text is checked and not its absence.
    await expect(checkout(page).locator('.checkout-bar__note')).toHaveText('');
    expect(requestsTo(requests, '/order')).toEqual([]);
  });

  test(`a refused voucher says why under its field, until the code changes (${language})`, async ({ page }) => {
    await toCheckout(page);
    await field(page, 'ShippingInfoView', 'voucher').locator('input').fill('NOPE');
    await checkout(page).locator('[data-key="verify"]').click();
    await expect(checkout(page).locator('[data-refusal]')).toHaveText(place.refusal);
    // The refusal belongs under the field, and no dialog may open for it.
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(invoice(page, 'discount')).toHaveText(money(0, place.currency));
    await field(page, 'ShippingInfoView', 'voucher').locator('input').fill('WELCOME50');
    // Checked before verifying again, so it is the edit itself that clears the refusal and not the
    // new answer.
    await expect(checkout(page).locator('[data-refusal]')).toHaveCount(0);
    await checkout(page).locator('[data-key="verify"]').click();
    await expect(invoice(page, 'discount')).toHaveText(money(50, place.currency));
    await expect(checkout(page).locator('[data-refusal]')).toHaveCount(0);
  });
}

test('messages go once their field is valid, a city without zones says so, a points order shows what the points pay, and the dialog closed beside it leads to the shipments for good', async ({ page }) => {
  const customer = await customerWithCart([['1', 1]]);
  const requests = apiRequests(page);
  await openCheckout(page, customer);
  // Sent empty on purpose, to raise the messages that the following steps must clear one by one.
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  const required = (key: string) => field(page, 'ShippingInfoView', key).locator('[data-key="required_error"]');
  await expect(required('area')).toHaveText('This field is required');

  // A city the shop does not deliver to yet: said under the area field and in its picker.
  await choose(page, 'city', 'Marsa Matruh');
  // Choosing a city clears its own message at once, although this one cannot be delivered to.
  await expect(required('city')).toHaveCount(0);
  const noDelivery = field(page, 'ShippingInfoView', 'area').locator('.field-note[data-key="no delivery to city"]');
  await expect(noDelivery).toHaveText('We do not deliver to this city yet.');
  await field(page, 'ShippingInfoView', 'area').locator('ion-select').click();
  // The picker is not left blank: its one option is the same sentence as the note.
  await expect(page.locator('ion-popover ion-radio')).toHaveText(['We do not deliver to this city yet.']);
  // Clicks near the lower edge, because a click without a position goes to the middle of the
  // backdrop, where the list may lie.
  await page.locator('ion-popover ion-backdrop').click({ position: { x: 195, y: 800 } });
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await choose(page, 'city', 'Giza');
  await expect(noDelivery).toHaveCount(0);
  // The note gives way to the earlier message, since the city now has areas and none is chosen.
  await expect(required('area')).toHaveText('This field is required');
  await choose(page, 'area', 'Dokki');
  await expect(required('area')).toHaveCount(0);

  // A voucher verified for cash on delivery does not combine with points.
  await field(page, 'ShippingInfoView', 'voucher').locator('input').fill('WELCOME50');
  await checkout(page).locator('[data-key="verify"]').click();
  await expect(invoice(page, 'discount')).toHaveText('50.0 LE');
  await choose(page, 'payment method', 'Pay with points');
  // With points the discount row is taken out of the bill, not set to 0.0, and the voucher field
  // loses its valid mark.
  await expect(invoice(page, 'discount')).toHaveCount(0);
  await expect(field(page, 'ShippingInfoView', 'voucher').locator('.field-box--valid')).toHaveCount(0);
  await expect(checkout(page).locator('[data-key="voucher not with points"]')).toHaveText('Vouchers cannot be combined with points.');
  // The new account has no points: they pay nothing and everything is left to pay, which is the total.
  const due = money(customer.productTotal + 50);
  await expect(invoice(page, 'paid with points')).toHaveText('0.0 LE');
  await expect(invoice(page, 'left to pay')).toHaveText(due);
  await expect(total(page)).toHaveText(due);

  const placed = page.waitForResponse((response) => response.url().endsWith('/api/order') && response.request().method() === 'POST');
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  const order = ((await (await placed).json()) as { data: { order_number: string } }).data;
  // The voucher was accepted earlier, so a null code proves that it is dropped from a points order
  // and not merely hidden.
  expect(requestsTo(requests, '/order').at(-1)!.postDataJSON()).toMatchObject({ payment_method: 'POINTS', code: null });
  const dialog = page.locator('.success-dialog');
  // The dialog repeats the number from the shop's answer and the same amount the bill showed as
  // left to pay.
  await expect(dialog.locator('.success-dialog__description')).toContainText(`Order ${order.order_number}, total ${due}.`);

  // A tap beside the dialog goes where its button goes, and back from there is the emptied cart.
  await page.locator('ion-modal.app-success-dialog ion-backdrop').click({ position: { x: 195, y: 40 } });
  await expect(screen(page, 'ShipmentsView')).toBeVisible();
  await expect(page.locator('.success-dialog')).toHaveCount(0);
  await screen(page, 'ShipmentsView').locator('[data-action="back"]').click();
  await expect(screen(page, 'CartView')).toBeVisible();
  // Counted in the whole page, so the finished checkout must not linger beneath the cart either.
  await expect(page.locator('[data-screen="ShippingInfoView"]')).toHaveCount(0);
});

test('a second checkout starts with a blank second line and notes, and its order sends them blank', async ({ page }) => {
  const customer = await customerWithCart([['1', 1]]);
  const requests = apiRequests(page);
  await openCheckout(page, customer);
  await choose(page, 'city', 'Giza');
  await choose(page, 'area', 'Dokki');
  await fill(page, 'ShippingInfoView', 'secondAddress', 'Flat 4');
  await fill(page, 'ShippingInfoView', 'notes', 'Ring twice');
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  await expect(page.locator('.success-dialog')).toBeVisible();
  // Confirms that the first order did carry both texts; without that, blank fields in the second
  // would prove nothing.
  expect(requestsTo(requests, '/order').at(-1)!.postDataJSON()).toMatchObject({ secondLine: 'Flat 4', notes: 'Ring twice' });
  await page.locator('.success-dialog [data-key="view shipments"]').click();
  await expect(screen(page, 'ShipmentsView')).toBeVisible();

  // The first order emptied the cart, so a new line is needed before another checkout can start.
  await api('POST', '/cart', customer.token, { product_id: '3', qty: 1 });
  await screen(page, 'ShipmentsView').locator('[data-action="back"]').click();
  // Goes back to the main page within the same session, without a reload, so anything the app
  // still remembered from the first checkout would show up in the fields.
  await screen(page, 'CartView').locator('[data-action="back"]').click();
  await screen(page, 'MainPage').locator('.main-cart-button').click();
  await expect(screen(page, 'CartView').locator('.cart-row')).toHaveCount(1);
  await mainButton(page, 'CartView', 'complete_order').click();
  await expect(field(page, 'ShippingInfoView', 'secondAddress').locator('input')).toHaveValue('');
  await expect(field(page, 'ShippingInfoView', 'notes').locator('textarea')).toHaveValue('');
  await choose(page, 'city', 'Giza');
  await choose(page, 'area', 'Dokki');
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  await expect(page.locator('.success-dialog')).toBeVisible();
  const orders = requestsTo(requests, '/order').filter((request) => request.method() === 'POST');
  // Exactly two orders, so the last one is surely the second checkout's and not a repeat of the
  // first.
  expect(orders).toHaveLength(2);
  // Blank fields are sent as null, not as empty text, and nothing typed for the first order comes
  // along.
  expect(orders.at(-1)!.postDataJSON()).toMatchObject({ secondLine: null, notes: null });
});
