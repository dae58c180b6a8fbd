/*
 * Follows signed-in customers through the menu header, the personal info and the password change,
 * checking both what is shown and what is sent. apiRequests is called before signing in where
 * requests are counted, and requestsTo later picks out those for one path. The tests create their
 * own customers, so a changed name or password does not leak into another test. Where a save is
 * expected to succeed, the wait for its response starts before the button is pressed.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { apiRequests, field, fill, mainButton, newCustomer, openFromMenu, openMenu, requestsTo, screen, signIn, signInHere, signOut, switchLanguage } from '../support/app';

/** A 1 × 1 PNG, as a gallery would hand it over. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

const header = (page: Page) => screen(page, 'MorePage').locator('.account-header');

/**
 * Gives an empty text when the request has no body, so that text checks always receive a string.
 */
const formOf = (request: Request) => request.postData() ?? '';

test('the header shows the signed-in user, and the new name and picture after a profile update', async ({ page }) => {
  const seen = apiRequests(page);
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await openMenu(page);
  // toHaveText reads the text in the document, which CSS capitals would not alter, so the capitals
  // are in the text itself. The profile form below shows the same name as Test Customer.
  await expect(header(page).locator('[data-field="name"]')).toHaveText('TEST CUSTOMER');
  await expect(header(page).locator('[data-field="email"]')).toHaveText(customer.email.toUpperCase());
  // Polled because the header can be drawn before the request has been recorded.
  await expect.poll(() => requestsTo(seen, '/me').length).toBe(1);

  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="personal_info"]').click();
  const profile = screen(page, 'ProfileInfoView');
  await expect(profile).toBeVisible();
  await expect(field(page, 'ProfileInfoView', 'email').locator('input')).toHaveValue(customer.email);
  await expect(field(page, 'ProfileInfoView', 'username').locator('input')).toHaveValue('Test Customer');

  // The gallery of the web build is a file chooser.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already running. Awaiting it before this click would block, and
  // starting it afterwards could miss the event.
  await profile.locator('[data-action="pick-image"]').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: PICTURE });
  // A blob address means the preview comes from the picked file within the browser, before
  // anything is saved.
  await expect(profile.locator('.profile-avatar__circle img')).toHaveAttribute('src', /^blob:/);

  await fill(page, 'ProfileInfoView', 'username', 'Laila Mostafa');
  // Started before the save and awaited after it, so that a quick answer is not missed. Comparing
  // the exact path keeps other requests from matching.
  const update = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user/update');
  await mainButton(page, 'ProfileInfoView', 'save').click();
  const answer = await update;
  expect(answer.ok()).toBe(true);
  // The browser does not hand out a body with a file in it, so the shop's answer tells what arrived.
  expect(answer.request().headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const { user } = ((await answer.json()) as { data: { user: { name: string; profile_image: string } } }).data;
  expect(user.name).toBe('Laila Mostafa');
  // The picture is stored under 32 hexadecimal digits in place of holiday, and keeps its png
  // extension.
  expect(user.profile_image).toMatch(/\/images\/uploads\/[0-9a-f]{32}\.png$/);
  await expect(page.getByText('Your profile has been updated')).toBeVisible();
  // Saving does not leave the screen, so two steps back, through the settings, are needed to reach
  // the header again.
  await expect(profile).toBeVisible();

  await profile.locator('[data-action="back"]').click();
  await screen(page, 'SettingsView').locator('[data-action="back"]').click();
  await expect(header(page).locator('[data-field="name"]')).toHaveText('LAILA MOSTAFA');
  const picture = header(page).locator('[data-field="profile"] img');
  await expect(picture).toHaveAttribute('src', user.profile_image);
  // Gives false while the picture loads, 0 if it could not be decoded, and 1 once it is there,
  // since the uploaded picture is one pixel wide. A correct src alone would not prove that it
  // loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
});

test('a profile field that breaks its rule is shown and nothing is sent', async ({ page }) => {
  const seen = apiRequests(page);
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="personal_info"]').click();
  // Breaks two rules at once: a single word is not a first and last name, and four digits are too
  // few for the phone field. Both messages have to appear together.
  await fill(page, 'ProfileInfoView', 'username', 'Laila');
  await fill(page, 'ProfileInfoView', 'phone', '0123');
  await mainButton(page, 'ProfileInfoView', 'save').click();
  await expect(field(page, 'ProfileInfoView', 'username').locator('[data-key="invalid first and last name"]')).toBeVisible();
  await expect(field(page, 'ProfileInfoView', 'phone').locator('[data-key="invalid_phone"]')).toBeVisible();
  // Read after both messages are visible, when the press on save has been handled. Earlier, an
  // empty list would prove little.
  expect(requestsTo(seen, '/user/update')).toHaveLength(0);
});

test('the password screen changes the password of whoever is signed in when it opens, also after switching accounts', async ({ page }) => {
  const seen = apiRequests(page);
  const first = await newCustomer();
  const second = await newCustomer();
  await signIn(page, first.email, first.password);

  // Opened once for the first account, then left.
  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="change_password"]').click();
  await expect(screen(page, 'ChangePassword')).toBeVisible();
  await screen(page, 'ChangePassword').locator('[data-action="back"]').click();
  await screen(page, 'SettingsView').locator('[data-key="logout"]').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  // The second customer signs in on the page where the first had opened the password screen, so
  // anything that screen still held from the first would show up in the request checked below.
  await signInHere(page, second.email, second.password);

  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="change_password"]').click();
  const passwords = screen(page, 'ChangePassword');
  await fill(page, 'ChangePassword', 'new password', 'fresh-password-2');
  // Both entries have 16 characters and differ in the last one, so length cannot be what sets them
  // apart.
  await fill(page, 'ChangePassword', 'new password confirmation', 'fresh-password-3');
  await mainButton(page, 'ChangePassword', 'change_password').click();
  // The two passwords differ: the mismatch's own message, not the length rule's.
  await expect(passwords.locator('[data-key="invalid password confirmation"]')).toHaveText('The two passwords do not match');
  await expect(passwords.locator('[data-key="invalid_password"]')).toHaveCount(0);
  expect(requestsTo(seen, '/user/update')).toHaveLength(0);

  // Just the confirmation is typed again. The new password must still be in its field for the two
  // to match.
  await fill(page, 'ChangePassword', 'new password confirmation', 'fresh-password-2');
  const update = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/user/update');
  await mainButton(page, 'ChangePassword', 'change_password').click();
  const answer = await update;
  expect(answer.ok()).toBe(true);
  // In a multipart body a blank line separates a part's headers from its value, so this text ties
  // the second customer's address to the email field. The first customer's address there would
  // fail the check.
  expect(formOf(answer.request())).toContain(`name="email"\r\n\r\n${second.email}`);
  await expect(page.getByText('Your profile has been updated')).toBeVisible();
  await expect(passwords).toBeVisible();

  // Sign-out lands on the sign-in screen; the new password works, and the next main page is on the home tab.
  await passwords.locator('[data-action="back"]').click();
  await screen(page, 'SettingsView').locator('[data-key="logout"]').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  await signInHere(page, second.email, 'fresh-password-2');
  await expect(page.locator('.main-tab[data-tab="0"]')).toHaveAttribute('aria-selected', 'true');
  await expect(screen(page, 'HomePage')).toBeVisible();
  await signOut(page);
  // The first customer's original password still works, so the change reached the second account
  // alone.
  await signInHere(page, first.email, first.password);
});

for (const language of ['en', 'ar'] as const) {
  test(`personal info and change password have addresses; a reload keeps the typed name but never a password (${language})`, async ({ page }) => {
    const customer = await newCustomer();
    await signIn(page, customer.email, customer.password);
    if (language === 'ar') await switchLanguage(page, 'ar');
    // Sets the address by script and then reloads, so the app has to start on this screen rather
    // than be led there through the menu.
    await page.evaluate(() => (location.hash = '#/profile'));
    await page.reload();
    const name = screen(page, 'ProfileInfoView').locator('[data-field="username"] input');
    await name.fill(language === 'ar' ? 'نور عادل' : 'Nour Adel');
    await page.reload();
    // The name was typed but not saved, so it can come back only from what the browser kept over
    // the reload.
    await expect(screen(page, 'ProfileInfoView').locator('[data-field="username"] input')).toHaveValue(language === 'ar' ? 'نور عادل' : 'Nour Adel');

    await page.evaluate(() => (location.hash = '#/password'));
    await page.reload();
    // The password goes through the same steps as the name, typed and then reloaded without
    // saving, but with the opposite result expected.
    await screen(page, 'ChangePassword').locator('[data-field="new password"] input').fill('new-password-1');
    await page.reload();
    await expect(screen(page, 'ChangePassword').locator('[data-field="new password"] input')).toHaveValue('');
  });
}
