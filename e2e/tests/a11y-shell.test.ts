/*
 * Checks what frames the screens: the document's title, language and direction, the tab bar, and
 * the dialogs, overlay and toast that appear above the content. Expected titles are built from
 * settings and product data fetched from the shop's API, so they follow its data. Wish-list
 * requests are intercepted to force an error or hold back an answer, which keeps the error dialog
 * or loading overlay on display long enough to audit. Language and contrast set in one step carry
 * on into the next, so the order of steps matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { checkScreen, audit, focused } from '../support/a11y';
import { errorDialog, fill, mainButton, newCustomer, openFromMenu, restartInLanguage, screen, signIn, switchLanguage } from '../support/app';
import { shopUrl } from '../support/ports';

/**
 * The part of the settings answer used here. Its keys are the language codes the tests loop over,
 * which allows shop[language].
 */
interface ShopSettings {
  title: { ar: string; en: string };
}

/**
 * Fetches from the test process and not from the page, so routes set on the page do not affect it.
 * The settings lie under the answer's data property.
 */
async function shopTitle(): Promise<ShopSettings['title']> {
  const answer = await fetch(`${shopUrl}/api/setting`, { headers: { Accept: 'application/json' } });
  return ((await answer.json()) as { data: ShopSettings }).data.title;
}

const root = (page: Page) => page.locator('html');
/**
 * A locator is resolved anew at each use, so this finds the heart of the first trending product
 * even after the home page has been redrawn.
 */
const trendingHeart = (page: Page) => screen(page, 'HomePage').locator('section[data-section="trending"] [data-product-id]').first().locator('[data-action="favourite"]');

for (const language of ['en', 'ar'] as const) {
  test(`the first start shows the shop title, follows the language with lang and dir, allows zooming and passes axe (${language})`, async ({ page }) => {
    const shop = await shopTitle();
    // A first start is in English; in Arabic on a device that kept an earlier choice.
    if (language === 'ar') await restartInLanguage(page, 'ar');
    await page.goto('/');
    // This test sets no returning-user mark, so the app opens on the intro and not on sign-in.
    await expect(screen(page, 'IntroPage')).toBeVisible();
    await expect(page).toHaveTitle(shop[language]);
    await expect(root(page)).toHaveAttribute('lang', language);
    await expect(root(page)).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Refuses both ways of blocking pinch zoom: user-scalable set to no or 0, and a maximum-scale
    // of 1 or 1.0. The closing word boundary lets maximum-scale=10 through, because no boundary
    // falls between the 1 and the 0.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
    await checkScreen(page, `intro (${language})`);

    // The preference changes on the running page with no reload, so the styles have to react to it
    // live.
    await page.emulateMedia({ contrast: 'more' });
    await checkScreen(page, `intro (${language})`, { moreContrast: true });
  });
}

test('the document title names the screen on display and the shop, in the current language', async ({ page }) => {
  const shop = await shopTitle();
  await signIn(page, 'sara@example.com', 'password123');
  await expect(page).toHaveTitle(shop.en);

  await page.getByRole('tab', { name: 'Gifts' }).click();
  await expect(page.getByRole('tab', { name: 'Gifts' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
  // Other screens put their own name before the shop's, while the home tab shows the shop title
  // alone.
  await expect(page).toHaveTitle(`Gifts – ${shop.en}`);
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page).toHaveTitle(`Categories – ${shop.en}`);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveTitle(shop.en);

  // The arrow keys move along the tabs, mirrored in Arabic; Home and End go to the ends.
  const tabs = page.getByRole('tab');
  await tabs.nth(0).focus();
  // Each pair starts where the one before ended, so their order matters. From tab 0, two presses
  // to the right reach 1 and 2, and End goes to 3, the last. Right from 3 wraps round to 0, left
  // from 0 wraps back to 3, and Home returns to 0. The key alone also selects the tab, with no
  // Enter.
  for (const [key, tab] of [['ArrowRight', 1], ['ArrowRight', 2], ['End', 3], ['ArrowRight', 0], ['ArrowLeft', 3], ['Home', 0]] as const) {
    await page.keyboard.press(key);
    await expect(tabs.nth(tab), `${key} to tab ${tab}`).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(tab)).toBeFocused();
  }
  await switchLanguage(page, 'ar');
  await tabs.nth(0).focus();
  // In a right-to-left layout tab 1 lies to the left of tab 0, so the left arrow moves forward and
  // the right arrow moves back.
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(`الهدايا – ${shop.ar}`);
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await switchLanguage(page, 'en');

  const card = screen(page, 'HomePage').locator('section[data-section="trending"] [data-product-id]').first();
  const id = await card.getAttribute('data-product-id');
  // The names come from the API by product id, because the card shows one language and the titles
  // below are checked in both.
  const product = ((await (await fetch(`${shopUrl}/api/products/${id}`, { headers: { Accept: 'application/json' } })).json()) as { data: { name: { ar: string; en: string } } }).data;
  await card.locator('.product-card__picture').click();
  await expect(page).toHaveTitle(`${product.name.en} – ${shop.en}`);
  await switchLanguage(page, 'ar');
  // The product stays open during the switch, so the title has to follow the language without any
  // navigation.
  await expect(page).toHaveTitle(`${product.name.ar} – ${shop.ar}`);
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(page).toHaveTitle(shop.ar);
});

test('the error dialog takes the focus, keeps it, passes axe in both languages and gives the focus back', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  // From here on, wish-list requests get this 500 answer in the browser and do not reach the shop.
  // The route stays for the whole test, so each press of the heart brings the dialog up again.
  await page.route(/\/api\/wishlist/, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Wish list is down' }) }),
  );
  // The loop turns Arabic and higher contrast on but never off again, so English has to come first
  // and higher contrast last.
  const looks = [
    { language: 'en', moreContrast: false },
    { language: 'ar', moreContrast: false },
    { language: 'ar', moreContrast: true },
  ] as const;
  for (const look of looks) {
    if (look.language === 'ar') await switchLanguage(page, 'ar');
    if (look.moreContrast) await page.emulateMedia({ contrast: 'more' });
    // Focused and pressed by key, which makes the heart the element that must have the focus again
    // once the dialog closes.
    await trendingHeart(page).focus();
    await page.keyboard.press('Enter');
    const dialog = errorDialog(page);
    await expect(dialog).toBeVisible();
    // Only the presence of a text is checked, so the same line serves both languages.
    await expect(dialog.locator('.alert-message')).not.toBeEmpty();
    await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    // Tabbing on does not leave the dialog.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      // Read once with no retry: after the first arrival above, the focus must be inside right
      // after each Tab.
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await audit(page, `error dialog (${look.language})`, { moreContrast: look.moreContrast });
    // Its one way out is its button, reached and pressed from the keyboard.
    const ok = dialog.getByRole('button');
    // Tabs until the button has the focus, and not at all if it already does. The limit of three
    // makes an unreachable button fail on the next line instead of looping without end.
    for (let i = 0; i < 3 && !(await ok.evaluate((element) => element === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(trendingHeart(page)).toBeFocused();
  }
});

test('the loading overlay and the toast pass axe in both languages', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  for (const language of ['en', 'ar'] as const) {
    if (language === 'ar') await switchLanguage(page, 'ar');
    // The wish list's answer waits until the overlay has been looked at.
    let release: () => void = () => undefined;
    // The executor runs at once, so release already resolves this promise before any request can
    // reach the route that waits for it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/wishlist/, async (route) => {
      await held;
      await route.continue();
    });
    await trendingHeart(page).click();
    await expect(page.locator('.app-loading')).toBeVisible();
    await audit(page, `loading overlay (${language})`);
    release();
    await expect(page.locator('.app-loading')).toHaveCount(0);
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    await audit(page, `toast (${language})`);
    await page.emulateMedia({ contrast: 'more' });
    await audit(page, `toast (${language})`, { moreContrast: true });
    // Puts the contrast back, so that the Arabic pass also audits its overlay and first toast look
    // at normal contrast.
    await page.emulateMedia({ contrast: 'no-preference' });
    // The handler is tied to this pass's promise, and the next pass adds its own.
    await page.unroute(/\/api\/wishlist/);
    // Nothing here dismisses the toast, so it gets up to ten seconds to leave by itself. Otherwise
    // the next pass could find this one in place of its own.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
  }
});

test('the success dialog is named by its title, holds the focus and passes axe', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  // As with the error dialog, language and contrast are switched on and stay on, which fixes this
  // order.
  for (const look of [{ language: 'en', moreContrast: false }, { language: 'ar', moreContrast: false }, { language: 'ar', moreContrast: true }] as const) {
    if (look.language === 'ar') await switchLanguage(page, 'ar');
    if (look.moreContrast) await page.emulateMedia({ contrast: 'more' });
    await openFromMenu(page, 'contact_us', 'ContactUs');
    const form = screen(page, 'ContactUs');
    await form.locator('[data-field="message type"] ion-select').click();
    // The select may show its options in a popover, an alert or an action sheet, and the first
    // option of whichever opens is taken.
    await page.locator('ion-popover ion-radio, ion-alert button, ion-action-sheet button').first().click();
    await fill(page, 'ContactUs', 'subject', 'About the shop');
    await fill(page, 'ContactUs', 'message', 'A message about the shop');
    await mainButton(page, 'ContactUs', 'send').click();
    const title = look.language === 'ar' ? /رسالتك|تم/ : /Your message has been sent/;
    await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    // The dialog's content lies in the modal element, beside the toolkit's own wrapper.
    const dialog = page.locator('ion-modal.app-success-dialog');
    await expect(dialog.getByRole('heading', { level: 2, name: title })).toBeVisible();
    await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await audit(page, `success dialog (${look.language})`, { moreContrast: look.moreContrast });
    // Stops as soon as focused reports the button, after six Tabs at most. The check that follows
    // fails if it was not reached.
    for (let i = 0; i < 6 && (await focused(page)) !== 'key:back to menu'; i++) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('key:back to menu');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // The button closes the dialog and also leaves the form, so the next look opens the form again
    // from the menu.
    await expect(screen(page, 'MorePage')).toBeVisible();
  }
});
