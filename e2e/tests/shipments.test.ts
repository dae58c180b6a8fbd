/*
 * Drives the shipments list, an order's details and its cancel sheet, then reloads on the details
 * and the contact form. The locator helpers start from the screen they belong to, so a list card
 * and a details row are not mixed up. Sara's tests use up seeded orders: DN-100001 and DN-100003
 * must be pending at the start and end up cancelled, so a repeat needs them pending again. The
 * tests that run per language create a customer with an order of their own. Where the request
 * itself matters, recording starts before sign-in and the sent reason is read back from the
 * address.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiRequests, openFromMenu, requestsTo, screen, signIn, switchLanguage } from '../support/app';
import { customerWithOrder } from '../support/checkout';

// The journeys cancel different seeded orders of Sara's, one journey after the other.
test.describe.configure({ mode: 'serial' });

const list = (page: Page) => screen(page, 'ShipmentsView');
const details = (page: Page) => screen(page, 'ShipmentDetails');
/**
 * Searched from the page, not from the details, because Ionic presents a modal outside the screen
 * that opens it.
 */
const sheet = (page: Page) => page.locator('ion-modal.cancel-sheet');
const card = (page: Page, orderNo: string) => list(page).locator(`.shipment-card[data-order-no="${orderNo}"]`);
const tab = (page: Page, status: string) => list(page).locator(`[role="tab"][data-key="${status}"]`);
const row = (page: Page, item: string) => details(page).locator(`.shipment-row[data-item="${item}"] .shipment-row__value`);
const cancelBar = (page: Page) => details(page).locator('.shipment-cancel-bar');

const openShipments = (page: Page) => openFromMenu(page, 'shipments', 'ShipmentsView');

/** Chooses an entry of the open sheet's reason drop-down by its shown text. */
async function chooseReason(page: Page, text: string): Promise<void> {
  await sheet(page).locator('ion-select').click();
  // An item and the radio inside it can both match the same text, and a click on two matches is an
  // error in Playwright, hence the first one.
  await page.locator('ion-popover ion-item, ion-popover ion-radio').filter({ hasText: text }).first().click();
  // Waiting until the popover is gone keeps it from catching the caller's next click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('shipments by status, an order in detail, and cancelling a pending one with a typed reason', async ({ page }) => {
  const seen = apiRequests(page);
  await signIn(page, 'sara@example.com', 'password123');
  await openShipments(page);

  await expect(tab(page, 'pending')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'DN-100001')).toBeVisible();
  await expect(card(page, 'DN-100001').locator('[data-item="status"] .shipment-card__value')).toHaveText('Pending');
  await expect(card(page, 'DN-100001').locator('[data-item="date"] .shipment-card__value')).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);
  await expect(card(page, 'DN-100001').locator('[data-item="price"] .shipment-card__value')).toHaveText(/^\d+\.\d+ LE$/);

  await tab(page, 'completed').click();
  await expect(tab(page, 'completed')).toHaveAttribute('aria-selected', 'true');
  // The count retries until the tab's own cards have replaced the pending ones.
  await expect(list(page).locator('.shipment-card')).toHaveCount(2);
  await expect(list(page).locator('.shipment-card [data-item="status"] .shipment-card__value')).toHaveText(['Completed', 'Completed']);

  await tab(page, 'processing').click();
  await expect(list(page).locator('.shipment-card')).toHaveCount(1);
  // This click names no order, so it relies on the count of one just checked.
  await list(page).locator('.shipment-card').click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).locator('.app-bar__title')).toHaveText('DN-100004');
  await expect(details(page).locator('.shipment-section h2')).toHaveText(['Client info', 'Order details', 'Payment', 'Products']);
  await expect(row(page, 'city')).toHaveText('Giza');
  await expect(row(page, 'phone')).toHaveText('01012345678');
  // The details write the date in another form than the list: 05 Mar,2024 fits here, 05/03/2024
  // fits there.
  await expect(row(page, 'date')).toHaveText(/^\d{2} [A-Z][a-z]{2},\d{4}$/);
  await expect(row(page, 'payment method')).toHaveText('Online payment - Mobile wallet');
  await expect(row(page, 'payment status')).toHaveText('Paid');
  // The dashes matter: "--unpaid" does not contain "--paid", so this pattern can't match the
  // unpaid class.
  await expect(row(page, 'payment status')).toHaveClass(/--paid/);
  await expect(row(page, 'transaction id')).toHaveText('211223145566778');
  await expect(details(page).locator('.shipment-product')).toHaveCount(2);
  await expect(details(page).locator('.shipment-product__qty').first()).toHaveText('X 1');
  // An absent bar would also pass on a screen still loading, so this comes after the rows have
  // been seen. An order in processing offers no cancelling.
  await expect(cancelBar(page)).toHaveCount(0);
  await details(page).locator('[data-action="back"]').click();

  await tab(page, 'pending').click();
  await card(page, 'DN-100001').click();
  await expect(row(page, 'payment method')).toHaveText('Cash on delivery');
  await expect(row(page, 'payment status')).toHaveText('Unpaid');
  await expect(row(page, 'payment status')).toHaveClass(/--unpaid/);
  // The row is left out altogether for this unpaid cash order, not shown empty.
  await expect(details(page).locator('.shipment-row[data-item="transaction id"]')).toHaveCount(0);

  // A sheet closed without confirming leaves nothing behind: the next one starts empty.
  await expect(page.locator('.cancel-sheet__form')).toHaveCount(0);
  await cancelBar(page).locator('.button-widget').click();
  await chooseReason(page, 'Other reason');
  await expect(sheet(page).locator('[data-field="enter cancel reason"] textarea')).toBeVisible();
  await page.keyboard.press('Escape');
  // The form has to leave the page before the sheet is opened again, or the checks below could
  // look at the old one.
  await expect(page.locator('.cancel-sheet__form')).toHaveCount(0);
  await cancelBar(page).locator('.button-widget').click();
  await expect(sheet(page).locator('[data-key="cancel order"]')).toBeVisible();
  await expect(sheet(page).locator('[data-field="enter cancel reason"] textarea')).toBeHidden();
  await sheet(page).locator('.cancel-sheet__confirm .button-widget').click();
  // The list of one text also fixes the count: with no reason chosen, the drop-down's error is the
  // only one, as the text field is still hidden.
  await expect(sheet(page).locator('.field-error')).toHaveText(['This field is required']);

  await chooseReason(page, 'Other reason');
  const other = sheet(page).locator('[data-field="enter cancel reason"] textarea');
  await expect(other).toBeVisible();
  await sheet(page).locator('.cancel-sheet__confirm .button-widget').click();
  await expect(sheet(page).locator('[data-field="enter cancel reason"] .field-error')).toBeVisible();
  // Both incomplete confirmations stopped in the form. With nothing recorded for this path so far,
  // the first entry read further down has to come from the completed confirmation.
  expect(requestsTo(seen, '/order/1').length).toBe(0);

  // The characters are picked for their meaning in an address: unencoded, & would end the
  // parameter and # would cut off the rest.
  await other.fill('Wrong address & phone: 5% off #2');
  await sheet(page).locator('.cancel-sheet__confirm .button-widget').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Your order has been cancelled');
  await expect(row(page, 'status')).toHaveText('Cancelled by you');
  await expect(cancelBar(page)).toHaveCount(0);
  const [deleted] = requestsTo(seen, '/order/1');
  expect(deleted!.method()).toBe('DELETE');
  // Reading the parameter decodes it, so it must equal the typed text exactly.
  expect(new URL(deleted!.url()).searchParams.get('cancel_reason')).toBe('Wrong address & phone: 5% off #2');

  await details(page).locator('[data-action="back"]').click();
  await expect(tab(page, 'pending')).toHaveAttribute('aria-selected', 'true');
  // The card stays under the pending tab with its new status until another tab is chosen; then it
  // is found among the cancelled ones.
  await expect(card(page, 'DN-100001').locator('[data-item="status"] .shipment-card__value')).toHaveText('Cancelled by you');
  await tab(page, 'canceled_by_client').click();
  await expect(card(page, 'DN-100001')).toBeVisible();
});

test('an account without orders sees the empty shipments picture', async ({ page }) => {
  await signIn(page, 'omar@example.com', 'password123');
  await openShipments(page);
  await expect(list(page).locator('[data-key="no shipments"]')).toHaveText('There are no shipments here');
  // A second tab is tried, so the message is not tied to the one shown first.
  await tab(page, 'completed').click();
  await expect(list(page).locator('[data-key="no shipments"]')).toBeVisible();
});

test('in Arabic: shipments, details and a cancellation with a typed reason', async ({ page }) => {
  const seen = apiRequests(page);
  await signIn(page, 'sara@example.com', 'password123');
  await switchLanguage(page, 'ar');
  await openShipments(page);
  await expect(list(page).locator('[data-key="shipments"]')).toHaveText('الشحنات');
  await expect(tab(page, 'pending')).toHaveText('قيد الانتظار');
  // A different order from the first test's, which is no longer pending by now.
  await card(page, 'DN-100003').click();
  await expect(row(page, 'city')).toHaveText('الجيزة');
  await expect(row(page, 'total price')).toHaveText(/ جنيه$/);
  await expect(row(page, 'payment method')).toHaveText('الدفع عند الاستلام');

  await cancelBar(page).locator('.button-widget').click();
  await chooseReason(page, 'سبب آخر');
  await sheet(page).locator('[data-field="enter cancel reason"] textarea').fill('غيرت رأيي في الطلب');
  await sheet(page).locator('.cancel-sheet__confirm .button-widget').click();
  await expect(page.locator('ion-toast .toast-message')).toHaveText('تم إلغاء طلبك');
  await expect(row(page, 'status')).toHaveText('ملغاة من قِبلك');
  await expect(cancelBar(page)).toHaveCount(0);
  const [deleted] = requestsTo(seen, '/order/3');
  expect(new URL(deleted!.url()).searchParams.get('cancel_reason')).toBe('غيرت رأيي في الطلب');
});

for (const [language, otherReason, refusal] of [
  ['en', 'Other reason', 'Please give a reason for cancelling.'],
  ['ar', 'سبب آخر', 'يرجى ذكر سبب الإلغاء.'],
] as const) {
  test(`a refused reason shows under its field with the text kept, and the field stops at the shop's limit (${language})`, async ({ page }) => {
    // A fresh customer keeps the seeded orders out of this test, which leaves its order
    // uncancelled.
    const customer = await customerWithOrder();
    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');
    await openShipments(page);
    await card(page, customer.orderNo).click();
    await cancelBar(page).locator('.button-widget').click();
    await chooseReason(page, otherReason);
    const other = sheet(page).locator('[data-field="enter cancel reason"] textarea');
    await other.fill('x'.repeat(600));
    // Of 600 characters the first 500 stay.
    await expect(other).toHaveValue('x'.repeat(500));

    // Spaces pass the form's own check; the shop trims them and refuses.
    await other.fill('   ');
    await sheet(page).locator('.cancel-sheet__confirm .button-widget').click();
    await expect(sheet(page).locator('[data-field="enter cancel reason"] .field-error')).toHaveText(refusal);
    // The refusal belongs under the field alone, so no alert may open as well.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(other).toHaveValue('   ');
    // One pattern serves both languages: the English word in either case, or the Arabic stem.
    await expect(row(page, 'status')).not.toHaveText(/cancel|ملغ/i);
  });
}

for (const [language, subjectKey] of [
  ['en', 'Late delivery'],
  ['ar', 'تأخر التوصيل'],
] as const) {
  test(`a reload keeps an order's details and the contact form as typed (${language})`, async ({ page }) => {
    const customer = await customerWithOrder();
    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');
    await openShipments(page);
    await card(page, customer.orderNo).click();
    // The address carries the order's id, and waiting for it makes sure the reload happens on the
    // details and not on the list.
    await expect(page).toHaveURL(/#\/shipment\/\d+$/);
    await page.reload();
    await expect(details(page).locator('.app-bar__title')).toHaveText(customer.orderNo);
    await expect(cancelBar(page).locator('.button-widget')).toBeVisible();

    // The contact screen opens from its own address too.
    await page.evaluate(() => (location.hash = '#/contact'));
    await page.reload();
    const contact = screen(page, 'ContactUs');
    await contact.locator('[data-field="subject"] input').fill(subjectKey);
    await contact.locator('[data-field="message"] textarea').fill('x'.repeat(5200));
    // The cut to 5000 of the 5200 characters is awaited before reloading, so the same value can be
    // expected afterwards.
    await expect(contact.locator('[data-field="message"] textarea')).toHaveValue('x'.repeat(5000));
    await page.reload();
    await expect(screen(page, 'ContactUs').locator('[data-field="subject"] input')).toHaveValue(subjectKey);
    await expect(screen(page, 'ContactUs').locator('[data-field="message"] textarea')).toHaveValue('x'.repeat(5000));
  });
}
