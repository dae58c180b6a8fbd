import type { Page } from '@playwright/test';

/**
 * Headless Chromium has no notification centre to tap, so the page's Notification constructor is
 * wrapped to keep each notification the app shows; a tap is its "click" event, as the system sends it.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: Notification[] = [];
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    Object.defineProperty(window, 'Notification', { value: Recording, configurable: true, writable: true });
    Object.assign(window, { shownNotifications: shown });
  });
}

/** The title and body of each notification shown so far, oldest first. */
export const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({ title: n.title, body: n.body })));

/** Taps the notification shown at `index`. */
export const tapNotification = (page: Page, index = 0) =>
  page.evaluate((at) => (window as unknown as { shownNotifications: Notification[] }).shownNotifications[at]!.dispatchEvent(new Event('click')), index);
