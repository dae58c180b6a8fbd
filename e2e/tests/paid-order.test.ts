/*
 * Checks, in English and Arabic, that the shop refuses to cancel an order already paid online and
 * that the app shows the refusal. The setup runs over HTTP in a fixed order: log in, fill the
 * cart, pick a zone, place the order, submit the payment form. Only then does the browser sign in
 * as that customer and go through the cancel sheet, finding the order by the number the setup
 * returned.
 */
import { expect, test } from '@playwright/test';
import { errorDialog, newCustomer, openFromMenu, screen, signIn, switchLanguage } from '../support/app';
import { shopUrl } from '../support/ports';

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

async function api<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  // A missing body stays undefined, since fetch rejects a GET request that has one.
  const response = await fetch(`${shopUrl}/api${path}`, { method, headers: { ...json, Authorization: `Bearer ${token}` }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { data: T }).data;
}

/** A new customer with one order paid online on the shop's payment page. */
async function customerWithPaidOrder() {
  const customer = await newCustomer();
  // No token exists before login, so the text null fills the header.
  const { token } = await api<{ token: string }>('POST', '/login', 'null', { email: customer.email, password: customer.password, device_token: null });
  await api('POST', '/cart', token, { product_id: '2', qty: 1 });
  // The first zone of city 2 is used, matching the city in the order; an empty list would fail at
  // zone!.id.
  const [zone] = await api<Array<{ id: number }>>('GET', '/flextock/zones/2', token);
  const order = await api<{ order_number: string; url: string }>('POST', '/order', token, {
    id: null, order_number: null, city: '2', zone: String(zone!.id), first_name: 'Test Customer', last_name: 'Customer',
    firstPhone: '01234567890', secondPhone: '01234567890', email: customer.email, notes: null,
    firstLine: '1 Test Street', secondLine: null, payment_method: 'ONLINE_PAYMENT_WITH_COD', code: null,
  });
  // The token moves from the address's query into the form body. Redirects are not followed, so
  // the location header can be read for the outcome.
  const paid = await fetch(order.url.replace(/\?.*$/, ''), {
    method: 'POST',
    redirect: 'manual',
    body: new URLSearchParams({ token: new URL(order.url).searchParams.get('token')!, card_number: '4242424242424242', holder: 'Test Customer', expiry: '12/39', cvv: '123', outcome: 'paid' }),
  });
  expect(paid.headers.get('location')).toContain('payment=paid');
  return { ...customer, orderNo: order.order_number };
}

for (const [language, message] of [
  ['en', 'This order is already paid, so it cannot be cancelled here. Please contact the shop to cancel it and get your money back.'],
  ['ar', 'تم دفع هذا الطلب، فلا يمكن إلغاؤه من هنا. يرجى التواصل مع المتجر لإلغائه واسترداد المبلغ.'],
] as const) {
  test(`cancelling a paid order shows the shop's refusal and leaves it pending (${language})`, async ({ page }) => {
    const customer = await customerWithPaidOrder();
    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');
    await openFromMenu(page, 'shipments', 'ShipmentsView');
    await screen(page, 'ShipmentsView').locator(`.shipment-card[data-order-no="${customer.orderNo}"]`).click();
    const details = screen(page, 'ShipmentDetails');
    await details.locator('.shipment-cancel-bar .button-widget').click();
    const sheet = page.locator('ion-modal.cancel-sheet');
    await sheet.locator('ion-select').click();
    await page.locator('ion-popover ion-item, ion-popover ion-radio').first().click();
    // The list must be gone before the confirm button is pressed, or it could take the click.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await sheet.locator('.cancel-sheet__confirm .button-widget').click();
    await expect(errorDialog(page)).toContainText(message);
    await errorDialog(page).getByRole('button').first().click();
    // The cancel bar is still there after the dialog closes, so the order has not become
    // cancelled.
    await expect(details.locator('.shipment-cancel-bar')).toBeVisible();
  });
}
