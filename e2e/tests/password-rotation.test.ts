/*
 * Drives the change-password screen in a browser through a change that succeeds and one that is
 * refused on the screen. Each test signs in a customer from newCustomer, opens the screen from the
 * settings and fills both password fields. The first compares two signed-in devices after the
 * change by reloading each; the second records requests to the update address and expects none.
 */
import { expect, test } from '@playwright/test';
import { errorDialog, fill, mainButton, newCustomer, openFromMenu, screen, signIn } from '../support/app';

test('a password change keeps this device signed in at its next start, and sends the other device back to sign-in', async ({ page, browser }) => {
  const customer = await newCustomer();
  // A context of its own has separate storage, so this page's session does not mix with that of
  // the main page.
  const otherDevice = await (await browser.newContext()).newPage();
  await signIn(otherDevice, customer.email, customer.password);
  await signIn(page, customer.email, customer.password);

  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="change_password"]').click();
  await fill(page, 'ChangePassword', 'new password', 'rotated-pass-1');
  await fill(page, 'ChangePassword', 'new password confirmation', 'rotated-pass-1');
  // The wait starts before the tap; started afterwards, it could miss a quick answer.
  const update = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user/update');
  await mainButton(page, 'ChangePassword', 'change_password').click();
  expect((await update).ok()).toBe(true);
  await expect(page.getByText('Your profile has been updated')).toBeVisible();

  // The next start restores the session from the token stored with the answer.
  const restored = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/get-user-data');
  await page.reload();
  expect((await restored).ok()).toBe(true);
  // Signed in again where the address says: the password screen, with nothing of the passwords kept.
  await expect(screen(page, 'ChangePassword')).toBeVisible();
  await expect(screen(page, 'ChangePassword').locator('[data-field="new password"] input')).toHaveValue('');
  await expect(page.locator('[data-screen="LoginView"]')).toHaveCount(0);

  // The other device's stored token is the old one: it has to sign in again.
  await otherDevice.reload();
  await expect(errorDialog(otherDevice)).toContainText('Your session has expired. Please sign in again.');
  await errorDialog(otherDevice).getByRole('button').first().click();
  await expect(screen(otherDevice, 'LoginView')).toBeVisible();
  // The page fixture closes its own context, not one opened by hand, so this one is closed here.
  await otherDevice.context().close();
});

test('a new password longer than the shop can keep is refused on the screen, and nothing is sent', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  const updates: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/user/update') updates.push(request.url());
  });

  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="change_password"]').click();
  // 37 Arabic letters: 74 bytes, past the 72 the password hash reads.
  await fill(page, 'ChangePassword', 'new password', 'ب'.repeat(37));
  // Both fields get the same text, so a mismatch cannot be what refuses it.
  await fill(page, 'ChangePassword', 'new password confirmation', 'ب'.repeat(37));
  await mainButton(page, 'ChangePassword', 'change_password').click();
  await expect(screen(page, 'ChangePassword').locator('.field-error[data-key="password_too_long"]').first()).toHaveText(
    'The password must not be longer than 72 bytes: 72 Latin letters, digits or signs, or 36 Arabic letters.',
  );
  // Checked once the error is on the screen, when the tap has been handled; an earlier look at the
  // empty list would prove nothing.
  expect(updates).toEqual([]);
});
