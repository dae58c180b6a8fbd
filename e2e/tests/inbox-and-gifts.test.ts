/*
 * Covers pushed messages, the inbox with its delayed deletion, and the message shown for a locked
 * gift, each in English and Arabic. Every test makes its own customer, so bell counts, inbox
 * entries and points start from nothing and do not depend on other tests. The language is set
 * before sign-in. Pushes go out with the customer's token, and the push tests first wait until the
 * page has its stream open. The inbox test instead sends its messages before sign-in and then
 * watches the DELETE requests to see when a deletion really leaves.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiRequests, newCustomer, restartInLanguage, screen, sendPush, signIn } from '../support/app';

/**
 * Holds the words as the user sees them. The button labels are also the accessible names by which
 * the tests find the buttons, so a change of wording in the app must be made here too.
 */
const texts = {
  en: { deleted: 'Notification deleted', undo: 'Undo', dismiss: 'Dismiss message' },
  ar: { deleted: 'تم حذف الإشعار', undo: 'تراجع', dismiss: 'إغلاق الرسالة' },
} as const;
const languages = ['en', 'ar'] as const;

// The times the inbox shows are the device's; the expected ones below are worked out in UTC.
test.use({ timezoneId: 'UTC' });

const home = (page: Page) => screen(page, 'HomePage');
/**
 * Matches no element while there is nothing to count, so the tests check for zero by the absence
 * of the badge, not by a "0".
 */
const bellCount = (page: Page) => home(page).locator('[data-action="notifications"] .count-badge');
const banner = (page: Page) => page.locator('.message-banner');
const inbox = (page: Page) => screen(page, 'NotificationsView');
const entry = (page: Page, id: string) => inbox(page).locator(`[data-notification-id="${id}"]`);
const toast = (page: Page) => page.locator('ion-toast');

/** Signs a new customer in, in `language`, with the push stream open. */
async function signedIn(page: Page, language: 'en' | 'ar') {
  const who = await newCustomer();
  await restartInLanguage(page, language);
  // Set up before sign-in, which opens the stream. A response counts as received once its headers
  // are in, so this resolves although the stream itself stays open.
  const streamOpened = page.waitForResponse((r) => r.url().endsWith('/api/dev-push/stream') && r.status() === 200);
  await signIn(page, who.email, who.password);
  // Callers push as soon as this function returns and expect the page to react live, so the stream
  // has to be open by then.
  await streamOpened;
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  return who;
}

async function openInbox(page: Page): Promise<void> {
  await home(page).locator('[data-action="notifications"]').click();
  await expect(inbox(page)).toBeVisible();
}

/**
 * The number makes each message's text unique, so a check cannot be met by an earlier one:
 * `message(2)` gives "Order update 2". Both languages travel in every push, and product 12 is the
 * one its banner must open.
 */
const message = (n: number) => ({
  title_en: `Order update ${n}`,
  title_ar: `تحديث الطلب ${n}`,
  body_en: `Order DN-${n} has moved on.`,
  body_ar: `تقدّم الطلب DN-${n}.`,
  product_id: 12,
});

for (const language of languages) {
  test.describe(`pushed messages with the browser's notifications not allowed (${language})`, () => {
    test('the bell counts each push; a banner at the top shows it, opens its product on a tap, can be dismissed and goes by itself; the open inbox takes it in', async ({ page }) => {
      const who = await signedIn(page, language);
      // The in-page banner is tested for the case where the browser may not show notifications
      // itself, so this precondition is checked first.
      expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
      await expect(bellCount(page)).toHaveCount(0);

      await sendPush(who.token, message(1));
      await expect(bellCount(page)).toHaveText('1');
      await expect(banner(page)).toContainText(language === 'ar' ? 'تحديث الطلب 1' : 'Order update 1');
      await expect(banner(page)).toContainText(language === 'ar' ? 'تقدّم الطلب DN-1.' : 'Order DN-1 has moved on.');
      const box = (await banner(page).boundingBox())!;
      expect(box.y).toBeLessThan(60);
      // It goes by itself after a few seconds.
      await expect(banner(page)).toHaveCount(0, { timeout: 10_000 });

      // The first banner has gone by now, so the locator can only find the one for this push.
      await sendPush(who.token, message(2));
      await expect(bellCount(page)).toHaveText('2');
      await banner(page).getByRole('button', { name: texts[language].dismiss }).click();
      await expect(banner(page)).toHaveCount(0);
      // Dismissing must not count as a tap on the message: the banner closes and no product opens.
      await expect(screen(page, 'ProductView')).toHaveCount(0);

      await sendPush(who.token, message(3));
      await banner(page).locator('[data-action="open-message"]').click();
      await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', '12');
      await expect(banner(page)).toHaveCount(0);
      await screen(page, 'ProductView').locator('[data-action="back"]').first().click();
      // Opening a product from a banner leaves the message counted, so all three pushes are still
      // on the bell.
      await expect(bellCount(page)).toHaveText('3');

      await openInbox(page);
      await expect(inbox(page).locator('[data-notification-id]')).toHaveCount(3);
      // Sent while the inbox is on screen; the entry has to appear without reopening it. The id
      // returned by the push finds exactly that entry.
      const fourth = await sendPush(who.token, message(4));
      await expect(entry(page, fourth.id)).toContainText(language === 'ar' ? 'تحديث الطلب 4' : 'Order update 4');
      await expect(inbox(page).locator('[data-notification-id]')).toHaveCount(4);
    });
  });

  test.describe(`the inbox (${language})`, () => {
    test("each message shows when it came; a deletion can be undone from its toast, and is sent only when the toast has gone or the screen is left", async ({ page }) => {
      const who = await newCustomer();
      // Sent one after the other and before sign-in, so the inbox has to get both from the server,
      // not from a live push.
      const sent = [await sendPush(who.token, message(1)), await sendPush(who.token, message(2))];
      const created = new Date();
      await restartInLanguage(page, language);
      await signIn(page, who.email, who.password);
      const seen = apiRequests(page);
      // A function, not a list, so each call filters the requests recorded up to that moment and
      // polling can see new ones. The trailing slash limits it to paths that name a single
      // notification.
      const deletes = () => seen.filter((request) => request.method() === 'DELETE' && new URL(request.url()).pathname.startsWith('/api/notification/'));
      await openInbox(page);

      const time = entry(page, sent[0]!.id).locator('time');
      await expect(time).toBeVisible();
      // `created` was taken just after the pushes, so the two clocks may differ by a little;
      // anything under a minute passes. A time read in the wrong zone would be off by far more,
      // for example 7,200,000 ms for two hours.
      expect(Math.abs(Date.parse((await time.getAttribute('datetime'))!) - created.getTime())).toBeLessThan(60_000);
      // The month is formatted as the inbox is expected to show it: short in English, such as
      // "Jan", and in full in Arabic. It uses UTC because the browser's time zone is set to UTC
      // for these tests.
      const month = created.toLocaleString(language === 'ar' ? 'ar-EG' : 'en-US', { month: language === 'ar' ? 'long' : 'short', timeZone: 'UTC' });
      await expect(time).toContainText(month);
      await expect(time).toContainText(String(created.getUTCFullYear()));
      await expect(time).toHaveText(/\d\d:\d\d$/);

      // Deleted, then undone: back in the list, and nothing was sent.
      await entry(page, sent[0]!.id).locator('[data-action="delete-notification"]').focus();
      // Deletes by keyboard, which also shows that the button can take the focus and be worked
      // without a pointer.
      await page.keyboard.press('Enter');
      await expect(entry(page, sent[0]!.id)).toHaveCount(0);
      await expect(toast(page).locator('.toast-message')).toHaveText(texts[language].deleted);
      await toast(page).getByRole('button', { name: texts[language].undo }).click();
      await expect(entry(page, sent[0]!.id)).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      // Checked only after the toast has gone, because that is the moment when a deletion that was
      // not undone would be sent.
      expect(deletes()).toEqual([]);

      // Deleted and left alone: the request goes once the toast has gone.
      await entry(page, sent[0]!.id).locator('[data-action="delete-notification"]').focus();
      await page.keyboard.press('Enter');
      await expect(toast(page)).toBeVisible();
      // While the toast can still offer Undo, the entry is off the list but nothing has been sent
      // to the server.
      expect(deletes()).toEqual([]);
      await expect(toast(page)).toHaveCount(0, { timeout: 10_000 });
      // Compares the complete list, so it proves two things: this deletion was sent once, and the
      // undone one before it never was.
      await expect.poll(() => deletes().map((request) => new URL(request.url()).pathname)).toEqual([`/api/notification/${sent[0]!.id}`]);

      // Deleted, then the screen is left before the toast goes: the request goes as it closes.
      await entry(page, sent[1]!.id).locator('[data-action="delete-notification"]').focus();
      await page.keyboard.press('Enter');
      await expect(toast(page)).toBeVisible();
      await inbox(page).locator('[data-action="back"]').click();
      // One request from the previous step and one from this, so leaving the screen sends the
      // waiting deletion without letting it run twice.
      await expect.poll(() => deletes()).toHaveLength(2);
      await expect(toast(page)).toHaveCount(0);
      // Opens the inbox again to see that both messages stay deleted and the empty state is shown.
      await openInbox(page);
      await expect(inbox(page).locator('[data-key="no notifications"]')).toBeVisible();
    });
  });
}

for (const language of languages) {
  test(`a tap on a locked gift says how many points it needs and how many the customer has (${language})`, async ({ page }) => {
    const who = await newCustomer();
    await restartInLanguage(page, language);
    await signIn(page, who.email, who.password);
    // Waits before the tab is tapped, since that tap loads the gifts. The answer is then used to
    // choose a gift, so no id is fixed in the test.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/gifts' && r.status() === 200);
    await page.locator('[data-tab="1"]').click();
    const gifts = ((await (await answer).json()) as { data: Array<{ id: number; points: number; gifts_enabled: { data: boolean } }> }).data;
    const giftView = screen(page, 'GiftView');
    await expect(giftView.locator('.gift-points')).toHaveAttribute('data-points', '0');

    // A new customer has no points: a gift of 600 is locked for want of them.
    const locked = gifts.find((gift) => !gift.gifts_enabled.data && gift.points === 600)!;
    // The `!` above only quiets the compiler; `find` can still return undefined. This stops the
    // test with a readable message when there is no such gift, before the id is used.
    expect(locked, 'a locked gift of 600 points').toBeDefined();
    // Forced: before, the locked card's button was disabled, and a tap on it did nothing at all.
    await giftView.locator(`[data-product-id="${locked.id}"] .product-card__picture`).click({ force: true });
    await expect(toast(page).locator('.toast-message')).toHaveText(
      language === 'ar' ? 'تحتاج هذه الهدية إلى 600 نقطة، ولديك 0 نقطة.' : 'This gift needs 600 points. You have 0 points.',
    );
    // The tap explains the lock and nothing more: the gift's product page must not open.
    await expect(screen(page, 'ProductView')).toHaveCount(0);
  });
}
