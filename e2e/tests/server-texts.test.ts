/*
 * Checks that texts supplied by the shop server follow the language chosen in the app, for a
 * refused login and for the privacy page. Each journey first marks the user as returning, so that
 * the app opens on LoginView, and changes the language before it acts there.
 */
import { expect, test } from '@playwright/test';
import { acceptPrivacy, errorDialog, fill, mainButton, markReturningUser, restartInLanguage, screen } from '../support/app';

test('in Arabic a wrong password shows the server message in Arabic', async ({ page }) => {
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await restartInLanguage(page, 'ar');
  await fill(page, 'LoginView', 'email', 'omar@example.com');
  await fill(page, 'LoginView', 'password', 'not-his-password');
  await acceptPrivacy(page, 'LoginView');
  await mainButton(page, 'LoginView', 'login').click();
  await expect(errorDialog(page)).toContainText('بيانات الدخول هذه لا تطابق سجلاتنا.');
});

test.describe('the privacy link on the sign-in screen', () => {
  // The browser's locale is the opposite of the app's language in both cases, so the right title
  // can only come from the app's own choice. The English case makes no switch and so also needs
  // the app to start in English under ar-EG.
  for (const [language, locale, title] of [
    ['en', 'ar-EG', 'Privacy policy'],
    ['ar', 'en-US', 'سياسة الخصوصية'],
  ] as const) {
    test.describe(`app in ${language}, browser in ${locale}`, () => {
      test.use({ locale });

      test("opens the shop server's privacy page in the app's language", async ({ page }) => {
        await markReturningUser(page);
        await page.goto('/');
        await expect(screen(page, 'LoginView')).toBeVisible();
        if (language === 'ar') await restartInLanguage(page, 'ar');
        const popup = page.waitForEvent('popup');
        await screen(page, 'LoginView').locator('[data-key="privacy_policy"]').click();
        const policy = await popup;
        await expect(policy.locator('h1')).toHaveText(title);
        expect(new URL(policy.url()).pathname).toBe('/privacy-policy');
      });
    });
  }
});
