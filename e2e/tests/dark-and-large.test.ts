/*
 * Drives the look setting and the 200 % text size through the running app. The look tests change
 * the emulated device scheme or the choice in the settings sheet, then compare the dark class on
 * the root element and the computed background colours; the splash is measured separately, with
 * the app's entry script blocked. The text-size tests run one long walk per language, from sign-in
 * through the tabs, menu, settings, lists, search and a brand's products, and hand each screen to
 * the readability checks once its content is there.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkScreen, emulateDarkMode, expectReadableScreen, expectReadableText, setTextSize } from '../support/a11y';
import { markReturningUser, newCustomer, openFromMenu, openMenu, screen, signIn, switchLanguage } from '../support/app';

const settings = (page: Page) => screen(page, 'SettingsView');
/**
 * Reads the class once, without retrying, so call it only after something has waited for the
 * change, as chooseTheme does.
 */
const isDark = (page: Page) => page.locator('html').evaluate((root) => root.classList.contains('ion-palette-dark'));
/** The colour a screen's page is painted in (by the content's own background layer). */
const pageColour = (page: Page, name: string) =>
  screen(page, name)
    .locator('ion-content')
    .first()
    .evaluate((content) => getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor);

/** The splash's colour as it is painted before any of the app's scripts has run (the entry held back), then the app let through. */
async function splashBeforeScripts(page: Page, open: () => Promise<unknown>): Promise<string> {
  // Matches the entry by its path and ending whatever the hash, for example
  // /assets/index-Ab3_x.js. The route must be in place before open() starts the load, otherwise
  // the script could run and the splash would no longer be in its first state.
  const entry = /\/assets\/index-[\w-]+\.js$/;
  await page.route(entry, (route) => route.abort());
  await open();
  await expect(page.locator('#boot-splash')).toBeVisible();
  const colour = await page.locator('#boot-splash').evaluate((splash) => getComputedStyle(splash).backgroundColor);
  // Lifting the block does not repeat the aborted request: the page stays on its splash, so
  // callers must reload before they use the app.
  await page.unroute(entry);
  return colour;
}

/**
 * Needs SettingsView on display. It returns only when the sheet is gone and the row carries the
 * new choice, so the caller can read colours straight away. The row is checked by its key, such as
 * theme_dark, not by its text, which depends on the language.
 */
async function chooseTheme(page: Page, choice: 'system' | 'light' | 'dark'): Promise<void> {
  await settings(page).locator('[data-key="theme"]').click();
  const sheet = page.locator('ion-modal.theme-sheet');
  await expect(sheet.locator('[data-theme]')).toHaveCount(3);
  await sheet.locator(`[data-theme="${choice}"]`).click();
  await expect(sheet).toBeHidden();
  await expect(settings(page).locator('.settings-row__value')).toHaveAttribute('data-key', `theme_${choice}`);
}

test('the look follows the device until one is chosen in the settings, changes at once and is kept after a restart, the splash too', async ({ page }) => {
  // Fixes the device to light before the app opens, so that the first colours read do not depend
  // on the machine running the test.
  await emulateDarkMode(page, false);
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await openFromMenu(page, 'settings', 'SettingsView');
  await expect(settings(page).locator('.settings-row__value')).toHaveText('Same as the device');
  expect(await pageColour(page, 'SettingsView')).toBe('rgb(240, 240, 240)');

  // "Same as the device" follows the device while the app is open.
  await emulateDarkMode(page, true);
  expect(await pageColour(page, 'SettingsView')).toBe('rgb(0, 0, 0)');
  await emulateDarkMode(page, false);

  // The sheet offers the three looks, the current one marked, and passes axe in both looks.
  await settings(page).locator('[data-key="theme"]').click();
  const sheet = page.locator('ion-modal.theme-sheet');
  await expect(sheet.locator('[data-theme]')).toHaveText(['Same as the device', 'Light', 'Dark']);
  await expect(sheet.locator('[data-theme="system"]')).toHaveAttribute('aria-pressed', 'true');
  await checkScreen(page, 'the theme sheet');
  // the look already chosen: the sheet closes and nothing changes
  await sheet.locator('[data-theme="system"]').click();
  await expect(sheet).toBeHidden();
  expect(await isDark(page)).toBe(false);

  // Dark on a light device: at once, on the screen on display and on the next one opened.
  await chooseTheme(page, 'dark');
  expect(await isDark(page)).toBe(true);
  expect(await pageColour(page, 'SettingsView')).toBe('rgb(0, 0, 0)');
  await page.goBack();
  await openFromMenu(page, 'favourites', 'FavoriteScreen');
  expect(await pageColour(page, 'FavoriteScreen')).toBe('rgb(0, 0, 0)');

  // A restart: the splash, painted before any of the app's scripts has run, is already dark.
  expect(await splashBeforeScripts(page, () => page.reload())).toBe('rgb(18, 18, 18)');
  // The load before this one had its entry script aborted; this one starts the app with the stored
  // choice.
  await page.reload();
  // back on the screen that was open, at its address
  await expect(screen(page, 'FavoriteScreen')).toBeVisible();
  expect(await pageColour(page, 'FavoriteScreen')).toBe('rgb(0, 0, 0)');
  await page.goto('/#/settings');
  await expect(settings(page).locator('.settings-row__value')).toHaveText('Dark');
  expect(await isDark(page)).toBe(true);

  // Light on a dark device stays light; back to the device's look follows it again.
  await emulateDarkMode(page, true);
  // Device and choice are set against each other to tell them apart: with the device dark, "light"
  // must give false, and going back to "system" must give true, which can then come only from the
  // device.
  await chooseTheme(page, 'light');
  expect(await isDark(page)).toBe(false);
  expect(await pageColour(page, 'SettingsView')).toBe('rgb(240, 240, 240)');
  await chooseTheme(page, 'system');
  expect(await isDark(page)).toBe(true);

  // In Arabic the row and the sheet speak Arabic.
  await settings(page).locator('[data-key="change_language"]').click();
  await page.locator('.language-sheet [data-language="ar"]').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(settings(page).locator('.settings-row__value')).toHaveText('مثل الجهاز');
  await settings(page).locator('[data-key="theme"]').click();
  // The locator from the start of the test is resolved anew at each use, so it finds the sheet
  // opened just now.
  await expect(sheet.locator('[data-theme]')).toHaveText(['مثل الجهاز', 'فاتح', 'داكن']);
});

test('a first start on a dark device paints the splash and the intro dark', async ({ page }) => {
  // Set before the first load, as the splash is painted before any app script could react to a
  // later change.
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await splashBeforeScripts(page, () => page.goto('/'))).toBe('rgb(18, 18, 18)');
  await page.reload();
  await expect(screen(page, 'IntroPage')).toBeVisible();
  expect(await isDark(page)).toBe(true);
});

for (const language of ['en', 'ar'] as const) {
  test(`at 200 % text the sign-in, tabs, menu, settings, lists, search and shipments cut off no text and nothing overlaps (${language})`, async ({ page }) => {
    test.setTimeout(120_000);
    await setTextSize(page, 200);
    await markReturningUser(page);
    if (language === 'ar') {
      await page.addInitScript(() => {
        // An init script runs again on every load; the check keeps it from overwriting a language
        // that is already stored.
        if (!localStorage.getItem('CapacitorStorage.language')) localStorage.setItem('CapacitorStorage.language', 'ar');
      });
    }
    await page.goto('/');
    await expectReadableScreen(page, 'LoginView', `sign-in (${language})`);
    if (language === 'ar') await page.evaluate(() => localStorage.removeItem('CapacitorStorage.language'));
    await signIn(page, 'sara@example.com', 'password123');
    if (language === 'ar') await switchLanguage(page, 'ar');
    // The texts really follow the text size.
    const size = await page.locator('.main-tab-label').first().evaluate((label) => parseFloat(getComputedStyle(label).fontSize));
    // Guards the whole walk against passing at normal size: a 12 px label, for instance, reads 24
    // when doubled but stays at 12, and fails here, if it ignores the setting.
    expect(size).toBeGreaterThan(20);

    for (const [tab, name] of [[1, 'GiftView'], [2, 'CategoriesView']] as const) {
      await page.getByRole('tab').nth(tab).click();
      await expectReadableScreen(page, name, `${name} (${language})`);
      await expectReadableText(page.locator('.main-tab-bar'), `the tab bar on ${name} (${language})`);
    }
    await openMenu(page);
    await expectReadableScreen(page, 'MorePage', `account menu (${language})`);
    await openFromMenu(page, 'settings', 'SettingsView');
    await expectReadableScreen(page, 'SettingsView', `settings (${language})`);
    await settings(page).locator('[data-key="theme"]').click();
    await expect(page.locator('ion-modal.theme-sheet [data-theme]')).toHaveCount(3);
    await expectReadableText(page.locator('ion-modal.theme-sheet'), `theme sheet (${language})`);
    // No look was chosen earlier in this test, so picking "system" just closes the sheet and
    // leaves the colours as they were.
    await page.locator('ion-modal.theme-sheet [data-theme="system"]').click();
    await expect(page.locator('ion-modal.theme-sheet')).toBeHidden();
    await page.goBack();

    for (const [key, name] of [['shipments', 'ShipmentsView'], ['favourites', 'FavoriteScreen'], ['compare', 'CompareView']] as const) {
      await openFromMenu(page, key, name);
      await expectReadableScreen(page, name, `${name} (${language})`);
      await page.goBack();
    }

    await page.getByRole('tab').nth(0).click();
    await screen(page, 'HomePage').locator('[data-action="search"]').click();
    // One letter in the language under test is enough to bring up products; the wait that follows
    // makes sure the check measures filled results, not an empty list.
    await screen(page, 'ProductSearchDelegate').locator('input').fill(language === 'ar' ? 'ل' : 'a');
    await expect(screen(page, 'ProductSearchDelegate').locator('[data-product-id]').first()).toBeVisible();
    await expectReadableScreen(page, 'ProductSearchDelegate', `search (${language})`);
    await page.goBack();
    await screen(page, 'HomePage').locator('[data-brand-id]').nth(1).click();
    await expect(screen(page, 'TradeProductsScreen').locator('[data-product-id]').first()).toBeVisible();
    await expectReadableScreen(page, 'TradeProductsScreen', `brand products (${language})`);
  });
}
