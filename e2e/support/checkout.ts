/*
 * Prepares customers, carts and orders over the shop's HTTP interface, then drives the app's
 * checkout screen. Each set-up step builds on the one before: a new account, its session token,
 * its cart lines, and an order where one is wanted. In the browser, `openCheckout` must run before
 * `choose` or `invoice`, which look inside the checkout screen.
 */
import { expect, type Page } from '@playwright/test';
import { field, mainButton, newCustomer, screen, signIn } from './app';
import { shopUrl } from './ports';

const headers = (token?: string) => ({ 'Content-Type': 'application/json', Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) });

/**
 * Throws on any status outside 2xx with the server's answer in the message, so a failed set-up
 * shows its cause. `T` is only a cast of the answer's `data`; nothing checks its shape.
 */
export async function api<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  const response = await fetch(`${shopUrl}/api${path}`, { method, headers: headers(token), body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { data: T }).data;
}

/** A new customer whose cart already holds the given lines (product id, quantity). */
export async function customerWithCart(lines: Array<[string, number]>) {
  const customer = await newCustomer();
  const { token } = await api<{ token: string }>('POST', '/login', '', { email: customer.email, password: customer.password, device_token: null });
  for (const [productId, qty] of lines) await api('POST', '/cart', token, { product_id: productId, qty });
  const cart = await api<{ carts: Array<{ qty: number; product: { current_price: string } }> }>('GET', '/cart', token);
  // Prices arrive as text: 2 × "150.00" and 1 × "99.50" give 399.5. Nothing but the goods is
  // summed.
  const productTotal = cart.carts.reduce((sum, line) => sum + line.qty * Number(line.product.current_price), 0);
  // `token` stands after the spread, so the sign-in's token replaces the one from registration.
  return { ...customer, token, productTotal };
}

/** A new customer with one pending order of the given lines (product 2 by default), placed through the shop's interface. */
export async function customerWithOrder(paymentMethod: 'COD' | 'ONLINE_PAYMENT_WITH_COD' = 'COD', lines: Array<[string, number]> = [['2', 1]]) {
  const customer = await customerWithCart(lines);
  // The zone must belong to the order's city, 2; the first one offered is taken.
  const [zone] = await api<Array<{ id: number }>>('GET', '/flextock/zones/2', customer.token);
  const order = await api<{ order_number: string; url?: string }>('POST', '/order', customer.token, {
    id: null, order_number: null, city: '2', zone: String(zone!.id), first_name: 'Test Customer', last_name: 'Customer',
    firstPhone: '01234567890', secondPhone: '01234567890', email: customer.email, notes: null,
    firstLine: '1 Test Street', secondLine: null, payment_method: paymentMethod, code: null,
  });
  return { ...customer, orderNo: order.order_number, paymentUrl: order.url };
}

export const checkout = (page: Page) => screen(page, 'ShippingInfoView');
export const invoice = (page: Page, key: string) => checkout(page).locator(`[data-row="${key}"] [data-value]`);

/** Picks an entry of one of the checkout's drop-downs by its shown text. */
export async function choose(page: Page, fieldKey: string, text: string) {
  await field(page, 'ShippingInfoView', fieldKey).locator('ion-select').click();
  const popover = page.locator('ion-popover').last();
  await popover.locator('ion-radio').getByText(text, { exact: true }).click();
  // Waits until the popover is gone, so the next `choose` cannot pick up a closing one with
  // `last()`.
  await expect(popover).toHaveCount(0);
}

/**
 * The customer's cart must hold at least one line, or the wait for a cart row fails.
 */
export async function openCheckout(page: Page, customer: { email: string; password: string }) {
  await signIn(page, customer.email, customer.password);
  await screen(page, 'MainPage').locator('.main-cart-button').click();
  await expect(screen(page, 'CartView').locator('.cart-row').first()).toBeVisible();
  await mainButton(page, 'CartView', 'complete_order').click();
  await expect(checkout(page)).toBeVisible();
  await expect(field(page, 'ShippingInfoView', 'city').locator('ion-select')).toBeVisible();
}
