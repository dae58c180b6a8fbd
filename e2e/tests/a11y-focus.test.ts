/*
 * Moves the focus by keyboard and checks both where it lands and where it returns when a screen or
 * overlay closes. Controls are opened by focusing them and pressing a key, so the element that
 * must get the focus back is known exactly. One test walks two screens deep and back, one moves
 * along the shipment status tabs in both reading directions, and one hands two overlays to a
 * shared helper that tries to tab out of them. Each test signs in for itself, so no state passes
 * between them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newCustomer, openFromMenu, openMenu, screen, signIn, switchLanguage } from '../support/app';

/** Opens a control with the keyboard, as a keyboard user does. */
async function press(control: Locator, key = 'Enter'): Promise<void> {
  // The control holds the focus before the key is sent, which is what lets the callers later
  // expect the focus on this same element.
  await control.focus();
  await control.press(key);
}

test('going back gives the focus back to the control that opened the screen, by the back button and by Back', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await openMenu(page);
  const settingsRow = screen(page, 'MorePage').locator('[data-key="settings"]');
  await press(settingsRow);
  const settings = screen(page, 'SettingsView');
  await expect(settings).toBeVisible();
  // Without this check the later focus assertions could pass merely because the focus had never
  // left the row.
  await expect(settingsRow).not.toBeFocused();

  // Two screens deep, then back one at a time.
  const profileRow = settings.locator('[data-key="personal_info"]');
  await press(profileRow);
  const profile = screen(page, 'ProfileInfoView');
  await expect(profile).toBeVisible();
  await press(profile.locator('[data-action="back"]'));
  await expect(profile).toBeHidden();
  await expect(profileRow).toBeFocused();

  // The profile screen is already closed, so one step back in the browser history has to close the
  // settings and land on the menu.
  await page.goBack();
  await expect(settings).toBeHidden();
  await expect(settingsRow).toBeFocused();

  // A screen opened again and left again still hands the focus back.
  await press(settingsRow);
  await expect(settings).toBeVisible();
  await press(settings.locator('[data-action="back"]'));
  await expect(settingsRow).toBeFocused();
});

const shipmentTabs = (page: Page) => screen(page, 'ShipmentsView').getByRole('tab');

test('the shipment status tabs move with the arrow keys like the main tabs, mirrored in Arabic', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await openFromMenu(page, 'shipments', 'ShipmentsView');
  const tabs = shipmentTabs(page);
  await expect(tabs).toHaveCount(6);
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  const list = screen(page, 'ShipmentsView').locator('[data-order-id]');
  await expect(list.first()).toBeVisible();

  await tabs.nth(0).focus();
  // With six tabs the indexes run from 0 to 5 and the ends wrap: ArrowRight on 5 goes to 0, and
  // ArrowLeft on 0 goes to 5. The sequence ends on tab 5, whose order the check after the loop
  // reads.
  for (const [key, tab] of [['ArrowRight', 1], ['ArrowRight', 2], ['End', 5], ['ArrowRight', 0], ['ArrowLeft', 5], ['Home', 0], ['ArrowLeft', 5]] as const) {
    await page.keyboard.press(key);
    await expect(tabs.nth(tab), `${key} to tab ${tab}`).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(tab)).toBeFocused();
  }
  // The tab moved to shows its own orders: the seed's preparing order.
  await expect(list.first()).toContainText('Preparing');

  await switchLanguage(page, 'ar');
  // Starting from the last tab makes Home a real move, so tab 0 being selected afterwards proves
  // the key worked.
  await tabs.nth(5).focus();
  await page.keyboard.press('Home');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  // In the mirrored layout the next tab lies to the left: ArrowLeft goes from 0 to 1, and
  // ArrowRight returns from 1 to 0.
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(0)).toBeFocused();
});

/**
 * Opens an overlay from its control with the keyboard; then Tab and Shift+Tab, many times round, leave
 * the focus inside it after every press, and Escape closes it and gives the focus back to the control.
 */
async function expectFocusHeldIn(page: Page, opener: Locator, overlay: Locator, what: string): Promise<void> {
  await press(opener);
  await expect(overlay).toBeVisible();
  // The focus may arrive shortly after the overlay becomes visible, so this is polled rather than
  // read once.
  await expect.poll(() => overlay.evaluate((element) => element.contains(document.activeElement)), `${what} takes the focus`).toBe(true);
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < 8; step++) {
      await page.keyboard.press(key);
      // When the focus has escaped, the result is the tag and class of the element that holds it,
      // so the failure message shows where it went.
      const where = await overlay.evaluate((element) =>
        element.contains(document.activeElement) ? 'inside' : `${document.activeElement?.tagName.toLowerCase()}.${document.activeElement?.className}`,
      );
      expect(where, `${what}: ${key} press ${step + 1}`).toBe('inside');
    }
  }
  await page.keyboard.press('Escape');
  await expect(overlay).toBeHidden();
  await expect(opener).toBeFocused();
}

test('Tab stays inside the language sheet and the date dialog, and closing them gives the focus back', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await switchLanguage(page, 'ar');
  await openFromMenu(page, 'settings', 'SettingsView');
  const settings = screen(page, 'SettingsView');
  await expectFocusHeldIn(page, settings.locator('[data-key="change_language"]'), page.locator('ion-modal.language-sheet'), 'the language sheet');

  // The helper has closed the language sheet with Escape, so the settings rows can be used again.
  await press(settings.locator('[data-key="personal_info"]'));
  const birthDate = screen(page, 'ProfileInfoView').locator('[data-field="birthdate"] button').first();
  await expectFocusHeldIn(page, birthDate, page.locator('ion-modal.app-date-dialog'), 'the date dialog');
});
