/*
 * Takes a signed-out visitor through sign-in, registration, the date picker and the password
 * reset, and audits those screens with axe. An audit sees what is rendered at that moment, so the
 * tests first drive a screen into a state, such as fields marked invalid or an open dialog, and
 * then audit it. The first test runs once per language, the second repeats part of the route with
 * the contrast preference raised, and the third signs in from the keyboard. Steps within a test
 * build on each other, because they share one page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { field, mainButton, markReturningUser, newCustomer, restartInLanguage, screen } from '../support/app';
import { audit, checkScreen, tabTo } from '../support/a11y';

/**
 * The accessible names to look for in each language. Locators built on data-key or data-action
 * need no entry here, since they do not change with the language.
 */
const TEXTS = {
  en: { agree: 'By signing in you agree to our', birthdate: 'Date of birth' },
  ar: { agree: 'عند تسجيل الدخول فإنك توافق على', birthdate: 'تاريخ الميلاد' },
};

/**
 * Leaves the page at sign-in. The returning-user mark is set before the first load, so the app
 * finds it when it starts. For Arabic, the app is first seen running on the sign-in screen and
 * then restarted in that language.
 */
async function openSignIn(page: Page, language: 'en' | 'ar'): Promise<void> {
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  if (language === 'ar') await restartInLanguage(page, 'ar');
}

/** Each named field of the screen is marked invalid and described by the message shown under it. */
async function expectInvalid(page: Page, scope: string, keys: string[]): Promise<void> {
  for (const key of keys) {
    const box = field(page, scope, key);
    // textContent waits for the message element, so a missing one fails by timeout and a blank one
    // fails the check below. Taking the expected description from the page itself lets the helper
    // serve both languages.
    const message = (await box.locator('.field-error').textContent())?.trim();
    expect(message, `${key}'s message`).toBeTruthy();
    const input = box.locator('input, textarea').first();
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await expect(input).toHaveAccessibleDescription(message!);
  }
}

/**
 * Needs the scope because sign-in and registration each have such a box.
 */
const privacyBox = (page: Page, scope: string): Locator => screen(page, scope).locator('[data-action="accept-privacy"]');

for (const language of ['en', 'ar'] as const) {
  test(`sign-in, registration, the date picker and the reset screen pass axe in ${language === 'en' ? 'English' : 'Arabic'}, invalid fields included`, async ({ page }) => {
    const texts = TEXTS[language];
    await openSignIn(page, language);
    await checkScreen(page, `sign-in (${language})`);

    // The agreement text is the box's label: a tap on it ticks the box, whose state is exposed.
    const box = screen(page, 'LoginView').getByRole('checkbox', { name: new RegExp(`^${texts.agree}`) });
    await expect(box).not.toBeChecked();
    await screen(page, 'LoginView').locator('[data-key="by_login_you_agree_to_our"]').click();
    await expect(box).toBeChecked();
    // The drawn tick comes from a class and the announced state from the checkbox role, so one tap
    // has to change both.
    await expect(privacyBox(page, 'LoginView')).toHaveClass(/checkbox-checked/);

    // Submitting with nothing typed is what brings out the messages that the next two steps
    // examine.
    await mainButton(page, 'LoginView', 'login').click();
    await expectInvalid(page, 'LoginView', ['email', 'password']);
    await audit(page, `sign-in with invalid fields (${language})`);

    await screen(page, 'LoginView').locator('[data-key="register"]').click();
    await expect(screen(page, 'RegisterView')).toBeVisible();
    await checkScreen(page, `registration (${language})`);
    await mainButton(page, 'RegisterView', 'register').click();
    await expectInvalid(page, 'RegisterView', ['first name', 'last name', 'email', 'phone', 'address', 'password']);
    await audit(page, `registration with invalid fields (${language})`);

    // The date field names itself by its label and opens a named dialog; closing it gives the focus back.
    const dateButton = screen(page, 'RegisterView').getByRole('button', { name: new RegExp(`^${texts.birthdate} `) });
    await dateButton.click();
    // The button's pattern ends in a space, so its name must go on after the label, while the
    // dialog's name must be the label and nothing more.
    const dialog = page.getByRole('dialog', { name: texts.birthdate, exact: true });
    await expect(dialog).toBeVisible();
    // Polled because focus may arrive after the dialog is visible. For focus inside a shadow root,
    // document.activeElement gives the host element, so contains still recognises a control within
    // the modal.
    await expect.poll(() => page.locator('ion-modal.app-date-dialog').evaluate((modal) => modal.contains(document.activeElement) || modal === document.activeElement)).toBe(true);
    await audit(page, `date picker (${language})`);
    await page.keyboard.press('Escape');
    // The modal must have left the document, not just be hidden, before the returned focus is
    // checked.
    await expect(page.locator('ion-modal.app-date-dialog')).toHaveCount(0);
    await expect(dateButton).toBeFocused();

    await screen(page, 'RegisterView').locator('[data-action="back"]').click();
    await screen(page, 'LoginView').locator('[data-key="forget password"]').click();
    await expect(screen(page, 'ForgetPassword')).toBeVisible();
    // Emptied explicitly, so the result does not depend on what the field held when the screen
    // opened.
    await field(page, 'ForgetPassword', 'email').locator('input').fill('');
    await mainButton(page, 'ForgetPassword', 'reset').click();
    await expectInvalid(page, 'ForgetPassword', ['email']);
    await checkScreen(page, `password reset with an invalid e-mail (${language})`);
  });
}

test('with more contrast the sign-in screens and the date picker pass axe with no exception', async ({ page }) => {
  // The emulated preference belongs to the page, so it outlasts navigation and still holds for the
  // Arabic part below.
  await page.emulateMedia({ contrast: 'more' });
  await openSignIn(page, 'en');
  await audit(page, 'sign-in', { moreContrast: true });
  await screen(page, 'LoginView').locator('[data-key="register"]').click();
  await privacyBox(page, 'RegisterView').click();
  await mainButton(page, 'RegisterView', 'register').click();
  await expect(field(page, 'RegisterView', 'first name').locator('.field-error')).toBeVisible();
  await audit(page, 'registration with invalid fields', { moreContrast: true });
  await restartInLanguage(page, 'ar');
  await screen(page, 'LoginView').locator('[data-key="register"]').click();
  await screen(page, 'RegisterView').locator('.date-picker__box').click();
  // Waits for the calendar inside the modal, so that the audit does not run on a dialog still
  // without its content.
  await expect(page.locator('ion-modal.app-date-dialog ion-datetime')).toBeVisible();
  await audit(page, 'date picker in Arabic', { moreContrast: true });
});

test('signing in with the keyboard alone: fields, the privacy box with Space, the button with Enter', async ({ page }) => {
  const customer = await newCustomer();
  await markReturningUser(page);
  await page.goto('/');
  const login = screen(page, 'LoginView');
  await expect(login).toBeVisible();

  await tabTo(page, field(page, 'LoginView', 'email').locator('input'));
  await page.keyboard.type(customer.email);
  await tabTo(page, field(page, 'LoginView', 'password').locator('input'), 3);
  await page.keyboard.type(customer.password);
  // After the password: its show-password control, the reset link, then the privacy box.
  await tabTo(page, field(page, 'LoginView', 'password').locator('[data-action="show-password"]'), 2);
  await tabTo(page, login.locator('[data-key="forget password"]'), 2);
  await tabTo(page, privacyBox(page, 'LoginView'), 2);
  await page.keyboard.press('Space');
  await expect(login.getByRole('checkbox')).toBeChecked();
  await tabTo(page, mainButton(page, 'LoginView', 'login'), 3);
  await page.keyboard.press('Enter');
  // Arriving here shows that the typed credentials, the ticked box and Enter all took effect, as
  // the test makes no click.
  await expect(screen(page, 'MainPage')).toBeVisible();
});
