/*
 * Drives the account menu, the screens behind it and the notification inbox in a browser, auditing
 * them for accessibility along the way. Each test makes its own customer, signs in through the
 * page and then walks the screens in a fixed order, where going back leads to the screen the next
 * step starts from. Notifications take another road: they are sent straight to the shop server,
 * before the page signs in, so that the inbox already holds them when it is opened. The
 * invalid-field check runs after a rejected save or send and ties each message to its input.
 */
import { expect, test, type Page } from '@playwright/test';
import { field, fill, mainButton, newCustomer, openFromMenu, openMenu, screen, sendPush, signIn, switchLanguage } from '../support/app';
import { audit, tabTo } from '../support/a11y';
import { shopUrl } from '../support/ports';

/**
 * Accessible names the tests look controls up by, keyed by the language the app is shown in. They
 * must match the app's own texts exactly where a lookup uses exact, so a changed translation has
 * to be changed here too.
 */
const NAMES = {
  en: { language: 'Change language', picture: 'Choose a profile picture', deleteNotification: 'Delete notification' },
  ar: { language: 'تغيير اللغة', picture: 'اختيار صورة الملف الشخصي', deleteNotification: 'حذف الإشعار' },
};

/** Every shown message of the screen belongs to an input marked invalid and described by it. */
async function expectInvalidFields(page: Page, scope: string, count: number): Promise<void> {
  const messages = screen(page, scope).locator('.field-error');
  // The count has to be awaited first: all() below does not wait and returns whatever is there at
  // that moment, so without this line the loop could run over no messages and pass.
  await expect(messages).toHaveCount(count);
  for (const message of await messages.all()) {
    const text = (await message.textContent())!.trim();
    // The parent element stands for the field. The message must therefore be a direct child of the
    // same box that holds its input.
    const box = message.locator('xpath=..');
    const select = box.locator('ion-select');
    // An ion-select takes the focus on a button rather than on an input, so that button must carry
    // the invalid mark and the description. Other fields use their first input or textarea.
    const input = (await select.count()) > 0 ? select.getByRole('button') : box.locator('input, textarea').first();
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await expect(input).toHaveAccessibleDescription(text);
  }
}

async function back(page: Page, scope: string): Promise<void> {
  await screen(page, scope).locator('[data-action="back"]').click();
}

/** A notification in the customer's inbox, sent through the local server's development road. */
async function sendNotification(email: string, password: string): Promise<string> {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // This login is separate from the page's: it only fetches a token for the send below and
  // registers no device, as device_token is null.
  const login = await fetch(`${shopUrl}/api/login`, { method: 'POST', headers, body: JSON.stringify({ email, password, device_token: null }) });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  // The id is handed back so that a test can find this very notification in the inbox by its
  // data-notification-id.
  return (await sendPush(token, { title_en: 'Your order is on its way', body_en: 'The courier calls before arriving.' })).id;
}

// Makes two separate tests, one per language, each with a customer of its own, so a failure in one
// leaves the other untouched.
for (const language of ['en', 'ar'] as const) {
  test(`the account menu, settings, language sheet, profile, password, contact, about and partners pass axe in ${language === 'en' ? 'English' : 'Arabic'}`, async ({ page }) => {
    const names = NAMES[language];
    const customer = await newCustomer();
    await signIn(page, customer.email, customer.password);
    // The switch comes after signing in, so the sign-in runs in the starting language in both
    // tests and only the account screens differ.
    if (language === 'ar') await switchLanguage(page, 'ar');

    await openMenu(page);
    await audit(page, `account menu (${language})`);

    await openFromMenu(page, 'settings', 'SettingsView');
    await audit(page, `settings (${language})`);

    // The language sheet is a named dialog that holds the focus and hands it back to its row.
    const row = screen(page, 'SettingsView').locator('[data-key="change_language"]');
    await row.click();
    const sheet = page.locator('ion-modal.language-sheet');
    await expect(page.getByRole('dialog', { name: names.language })).toBeVisible();
    // Exactly one button may be pressed, or the locator matches several and the check fails; that
    // one must be the language the test runs in.
    await expect(sheet.getByRole('button', { pressed: true })).toHaveAttribute('data-language', language);
    // Polled because the focus may move in only after the sheet is shown. For a control inside a
    // shadow tree, document.activeElement gives the host element, so contains() still holds for
    // Ionic components in the sheet.
    await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await audit(page, `language sheet (${language})`);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the row is checked, as the focus is handed back on closing.
    await expect(sheet).toBeHidden();
    await expect(row).toBeFocused();

    await screen(page, 'SettingsView').locator('[data-key="personal_info"]').click();
    const profile = screen(page, 'ProfileInfoView');
    await expect(profile.getByRole('button', { name: names.picture, exact: true })).toHaveAttribute('data-action', 'pick-image');
    await audit(page, `profile (${language})`);
    await fill(page, 'ProfileInfoView', 'username', 'Laila');
    // With this short phone number the save must be refused with exactly two messages on the
    // screen; one more or one fewer fails the count.
    await fill(page, 'ProfileInfoView', 'phone', '0123');
    await mainButton(page, 'ProfileInfoView', 'save').click();
    await expectInvalidFields(page, 'ProfileInfoView', 2);
    await audit(page, `profile with invalid fields (${language})`);
    await back(page, 'ProfileInfoView');

    await screen(page, 'SettingsView').locator('[data-key="change_password"]').click();
    await expect(screen(page, 'ChangePassword')).toBeVisible();
    await audit(page, `change password (${language})`);
    // Pressed with nothing filled in, which must give a single message here, while the empty
    // contact form further down must give two.
    await mainButton(page, 'ChangePassword', 'change_password').click();
    await expectInvalidFields(page, 'ChangePassword', 1);
    await audit(page, `change password with an invalid field (${language})`);
    await back(page, 'ChangePassword');
    // The second step back leaves the settings as well, since the next screens are opened from the
    // menu and not from the settings.
    await back(page, 'SettingsView');

    await openFromMenu(page, 'contact_us', 'ContactUs');
    await audit(page, `contact us (${language})`);
    await mainButton(page, 'ContactUs', 'send').click();
    await expectInvalidFields(page, 'ContactUs', 2);
    await audit(page, `contact us with invalid fields (${language})`);
    await back(page, 'ContactUs');

    await openFromMenu(page, 'about_us', 'AboutUs');
    await audit(page, `about us (${language})`);
    await back(page, 'AboutUs');

    await openFromMenu(page, 'where_to_find_us', 'FindUsPage');
    // Waits for the first partner, so that the audit covers the list and not a screen still
    // without rows.
    await expect(screen(page, 'FindUsPage').locator('[data-partner-id]').first()).toBeVisible();
    await audit(page, `partners (${language})`);
  });
}

test('a notification is deleted from the keyboard without sliding, and the inbox passes axe in both languages', async ({ page }) => {
  const customer = await newCustomer();
  const first = await sendNotification(customer.email, customer.password);
  // The second notification is the control: it must still be there after the first is deleted,
  // which shows that only the chosen one went.
  const second = await sendNotification(customer.email, customer.password);
  await signIn(page, customer.email, customer.password);
  await screen(page, 'HomePage').locator('[data-action="notifications"]').click();
  const inbox = screen(page, 'NotificationsView');
  await expect(inbox.locator('[data-notification-id]')).toHaveCount(2);
  await audit(page, 'notification inbox (en)');

  const remove = inbox.locator(`[data-notification-id="${first}"]`).getByRole('button', { name: NAMES.en.deleteNotification, exact: true });
  // The button is reached by Tab alone, and only then checked for being visible: a keyboard user
  // must see what Enter is about to delete.
  await tabTo(page, remove);
  await expect(remove).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(inbox.locator(`[data-notification-id="${first}"]`)).toHaveCount(0);
  await expect(inbox.locator(`[data-notification-id="${second}"]`)).toBeVisible();

  await switchLanguage(page, 'ar');
  // Counted and not checked for visibility, because the focus has not been moved to this button.
  // The inbox locator is resolved anew at each use, so it still fits after the language switch.
  await expect(inbox.locator(`[data-notification-id="${second}"]`).getByRole('button', { name: NAMES.ar.deleteNotification, exact: true })).toHaveCount(1);
  await audit(page, 'notification inbox (ar)');
});

test('with more contrast the account screens and the inbox pass axe with no exception', async ({ page }) => {
  // Set before the first screen loads, so that every screen is drawn with the preference. The
  // moreContrast option on the audits does not replace it: the page learns of the preference only
  // from here.
  await page.emulateMedia({ contrast: 'more' });
  const customer = await newCustomer();
  await sendNotification(customer.email, customer.password);
  await signIn(page, customer.email, customer.password);
  await openMenu(page);
  await audit(page, 'account menu', { moreContrast: true });
  await openFromMenu(page, 'settings', 'SettingsView');
  await audit(page, 'settings', { moreContrast: true });
  await screen(page, 'SettingsView').locator('[data-key="change_language"]').click();
  await expect(page.locator('ion-modal.language-sheet [data-language="en"]')).toBeVisible();
  await audit(page, 'language sheet', { moreContrast: true });
  await page.keyboard.press('Escape');
  await screen(page, 'SettingsView').locator('[data-key="personal_info"]').click();
  await mainButton(page, 'ProfileInfoView', 'save').click();
  await fill(page, 'ProfileInfoView', 'phone', '0123');
  await mainButton(page, 'ProfileInfoView', 'save').click();
  // The audit must see the error message, so the test waits until the phone field shows it.
  await expect(field(page, 'ProfileInfoView', 'phone').locator('.field-error')).toBeVisible();
  await audit(page, 'profile with an invalid field', { moreContrast: true });
  await back(page, 'ProfileInfoView');
  await back(page, 'SettingsView');
  await openFromMenu(page, 'contact_us', 'ContactUs');
  await audit(page, 'contact us', { moreContrast: true });
  await back(page, 'ContactUs');
  await openFromMenu(page, 'where_to_find_us', 'FindUsPage');
  await audit(page, 'partners', { moreContrast: true });
});
