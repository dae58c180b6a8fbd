import { expect, test, type Page } from '@playwright/test';
import { mainButton, openFromMenu, screen, signIn, switchLanguage } from '../support/app';
import { api, choose, customerWithCart, customerWithOrder, invoice, openCheckout } from '../support/checkout';
import { shopUrl } from '../support/ports';

const card = { card_number: '4242424242424242', holder: 'Test Customer', expiry: '12/39', cvv: '123' };

/** Pays an order at its payment address without the app, as another device or the provider's own report would. */
async function payElsewhere(address: string) {
  const url = new URL(address);
  const paid = await fetch(`${url.origin}${url.pathname}`, {
    method: 'POST',
    redirect: 'manual',
    body: new URLSearchParams({ token: url.searchParams.get('token')!, ...card, outcome: 'paid' }),
  });
  expect([paid.status, paid.headers.get('location')]).toEqual([303, expect.stringContaining('thanks-page')]);
}

/** A new customer with one order paid online on the shop's payment page. */
async function customerWithPaidOrder() {
  const customer = await customerWithOrder('ONLINE_PAYMENT_WITH_COD');
  await payElsewhere(customer.paymentUrl!);
  return customer;
}

/** Orders the cart's products at the checkout with online payment; answers the addresses the payment frame goes through. */
async function payOnline(page: Page, customer: { email: string; password: string }): Promise<string[]> {
  await openCheckout(page, customer);
  await choose(page, 'city', 'Cairo');
  await expect(invoice(page, 'shipping price')).toHaveText('50.0 LE');
  await choose(page, 'area', 'Maadi');
  await choose(page, 'payment method', 'Online payment');
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) visited.push(frame.url());
  });
  await mainButton(page, 'ShippingInfoView', 'complete_order').click();
  await expect(screen(page, 'PaymentWebview')).toBeVisible();
  await expect(page.frameLocator('.payment-webview__frame').locator('[name="card_number"]')).toBeVisible();
  return visited;
}

/** The customer's one pending order is on the shipments screen, shown paid in its details. */
async function paidOrderShown(page: Page, token: string) {
  const orders = await api<Array<{ id: number; payment_status: string }>>('GET', '/order?status=pending', token);
  expect(orders.map((order) => order.payment_status)).toEqual(['PAID']);
  await screen(page, 'ShipmentsView').locator(`[data-order-id="${orders[0]!.id}"]`).click();
  await expect(screen(page, 'ShipmentDetails').locator('.shipment-row__value--paid')).toBeVisible();
}

test('paying in the frame: the thank-you page tells the app, which shows the shipments by itself with the order paid', async ({ page }) => {
  const customer = await customerWithCart([['2', 1]]);
  const visited = await payOnline(page, customer);
  // What the app's window hears from the thank-you page, watched from outside the app.
  const heard = page.evaluate(
    () =>
      new Promise<{ origin: string; data: unknown }>((resolve) => {
        window.addEventListener('message', (event) => {
          if ((event.data as { type?: unknown } | null)?.type === 'thanks-page') resolve({ origin: event.origin, data: event.data });
        });
      }),
  );
  const frame = page.frameLocator('.payment-webview__frame');
  await frame.locator('[name="card_number"]').fill('4242 4242 4242 4242');
  await frame.locator('[name="holder"]').fill(card.holder);
  await frame.locator('[name="expiry"]').fill(card.expiry);
  await frame.locator('[name="cvv"]').fill(card.cvv);
  await frame.locator('button[value="paid"]').click();

  const [order] = await api<Array<{ order_number: string }>>('GET', '/order?status=pending', customer.token);
  expect(await heard).toEqual({ origin: shopUrl, data: { type: 'thanks-page', order: order!.order_number, payment: 'PAID' } });
  expect(visited.some((address) => address.includes('thanks-page'))).toBe(true);
  // Nobody taps "View shipments": the app goes on by itself.
  await expect(screen(page, 'ShipmentsView')).toBeVisible();
  await expect(page.locator('[data-screen="PaymentWebview"]')).toHaveCount(0);
  await paidOrderShown(page, customer.token);

  // Back goes to the emptied cart: the spent checkout and the payment page have left the stack, also
  // for the browser's own back, although the frame's pages joined the browser's history.
  await screen(page, 'ShipmentDetails').locator('[data-action="back"]').click();
  await expect(screen(page, 'ShipmentsView')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'CartView').locator('[data-key="no products in cart"]')).toBeVisible();
  await expect(page.locator('[data-screen="ShippingInfoView"], [data-screen="PaymentWebview"]')).toHaveCount(0);
});

test('a payment page that tells the app nothing: the app sees the order paid at the shop and shows the shipments by itself', async ({ page }) => {
  const customer = await customerWithCart([['2', 1]]);
  const visited = await payOnline(page, customer);
  // Paid on another road: the frame stays on its card form, so neither an address nor a message says so.
  await payElsewhere(visited.find((address) => address.includes('/pay/'))!);
  await expect(screen(page, 'ShipmentsView')).toBeVisible({ timeout: 20_000 });
  expect(visited.filter((address) => address.includes('thanks-page'))).toEqual([]);
  await paidOrderShown(page, customer.token);
});

for (const [language, note] of [
  ['en', 'This order is paid, so it cannot be cancelled here. Contact the shop to cancel it and get your money back.'],
  ['ar', 'هذا الطلب مدفوع، فلا يمكن إلغاؤه من هنا. تواصل مع المتجر لإلغائه واسترداد المبلغ.'],
] as const) {
  test(`a paid pending order offers no cancelling but the way to the shop (${language})`, async ({ page }) => {
    const customer = await customerWithPaidOrder();
    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');
    await openFromMenu(page, 'shipments', 'ShipmentsView');
    await screen(page, 'ShipmentsView').locator(`.shipment-card[data-order-no="${customer.orderNo}"]`).click();
    const details = screen(page, 'ShipmentDetails');
    await expect(details.locator('.shipment-row__value--paid')).toBeVisible();
    await expect(details.locator('[data-key="paid order contact"]')).toHaveText(note);
    await expect(details.locator('.shipment-cancel-bar button.button-widget:has([data-key="cancel"])')).toHaveCount(0);
    await mainButton(page, 'ShipmentDetails', 'contact_us').click();
    await expect(screen(page, 'ContactUs')).toBeVisible();
  });
}
