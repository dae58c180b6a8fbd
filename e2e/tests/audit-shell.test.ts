/*
 * Checks sizes that the app derives from the width of an upright phone, by measuring what the
 * browser lays out.
 */
import { expect, test } from '@playwright/test';
import { mainButton, markReturningUser, openFromMenu, screen, signIn } from '../support/app';

test('a phone on its side keeps the sizes it had upright', async ({ page }) => {
  await markReturningUser(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  const login = mainButton(page, 'LoginView', 'login');
  await expect(login).toBeVisible();
  // width(90) of the upright phone's 390-pixel width
  const box = await login.boundingBox();
  // 90% of 390 is 351, while 90% of the 844-pixel viewport would be about 760. A precision of 0
  // accepts a difference below half a pixel.
  expect(box?.width).toBeCloseTo(351, 0);
});

test('app bar titles are centred, black and sp(11) in size', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await openFromMenu(page, 'settings', 'SettingsView');
  const title = screen(page, 'SettingsView').locator('.app-bar__title');
  await expect(title).toBeVisible();
  // Computed styles come back normalised: 11 × 1.3 reads as 14.3px, and black as rgb(0, 0, 0).
  const style = await title.evaluate((element) => {
    const computed = getComputedStyle(element);
    return { align: computed.textAlign, size: computed.fontSize, color: computed.color };
  });
  // sp(11) of a 390-pixel-wide phone is 14.3 pixels
  expect(style).toEqual({ align: 'center', size: '14.3px', color: 'rgb(0, 0, 0)' });
});
