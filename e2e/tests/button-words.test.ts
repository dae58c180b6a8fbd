/*
 * Checks wording that has to agree with what a button does or what has happened: the button of the
 * contact dialog in both languages, and the compare message in Arabic. Expected button labels are
 * read from the app's own language tables, so a reworded translation does not break the test,
 * while a missing lookup does.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { errorDialog, fill, mainButton, newCustomer, openFromMenu, openProduct, screen, signIn, switchLanguage } from '../support/app';

/**
 * The path is resolved against this module's address, so it does not depend on the directory the
 * tests are started from.
 */
const table = (language: 'ar' | 'en') =>
  JSON.parse(readFileSync(new URL(`../../app/public/assets/lang/${language}.json`, import.meta.url), 'utf8')) as Record<string, string>;

// Registers one test per language; the language in the title keeps the two titles distinct.
for (const language of ['en', 'ar'] as const) {
  test(`after a contact ticket the dialog's button names the menu, and leads there (${language})`, async ({ page }) => {
    await signIn(page, 'omar@example.com', 'password123');
    if (language === 'ar') await switchLanguage(page, 'ar');
    await openFromMenu(page, 'contact_us', 'ContactUs');
    await screen(page, 'ContactUs').locator('[data-field="message type"] ion-select').click();
    // The select may open as a popover, an alert or an action sheet, so the selector covers the
    // three and takes the first entry.
    await page.locator('ion-popover ion-radio, ion-alert button, ion-action-sheet button').first().click();
    await fill(page, 'ContactUs', 'subject', 'Opening hours');
    await fill(page, 'ContactUs', 'message', 'When do you open on Fridays?');
    await mainButton(page, 'ContactUs', 'send').click();

    const button = page.locator('.success-dialog .button-widget');
    await expect(button.locator('[data-key="back to menu"]')).toHaveText(table(language)['back to menu']);
    await button.click();
    await expect(screen(page, 'MorePage')).toBeVisible();
    await expect(page.locator('.main-tab[data-tab="3"]')).toHaveAttribute('aria-selected', 'true');
    // The contact form is gone rather than hidden beneath the menu.
    await expect(screen(page, 'ContactUs')).toHaveCount(0);
  });
}

test('comparing a product already in the compare list says it is there, in Arabic too, without an error', async ({ page }) => {
  // The second list puts product 3 into the compare list beforehand, so the tap below meets a
  // duplicate.
  const customer = await newCustomer([], [3]);
  await signIn(page, customer.email, customer.password);
  await switchLanguage(page, 'ar');
  await openProduct(page, 3);
  const detail = screen(page, 'ProductView');
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/compare' && response.request().method() === 'POST');
  await detail.locator('[data-action="compare"]').click();
  // The server does refuse the duplicate with 409; the app has to turn that into a plain message
  // instead of the error dialog.
  expect((await answer).status()).toBe(409);
  // "The product is in the compare list": true whether this tap added it or it was there before.
  await expect(page.locator('ion-toast .toast-message')).toHaveText('المنتج في قائمة المقارنة');
  await expect(errorDialog(page)).toHaveCount(0);
});
