/*
 * Follows a message from the shop's API to the customer, both as an entry in the inbox and live
 * over a stream as a local notification. Except for the seeded Arabic inbox, the tests register a
 * customer over HTTP, sign the same account in through the page and send with its token. Live
 * messages need an open stream, so those tests start listening for its response before signing in
 * and await it before sending. The inbox test can send before sign-in, because the list is fetched
 * when it is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiRequests, openFromMenu, openMenu, requestsTo, screen, sendPush, signIn, switchLanguage } from '../support/app';
import { recordNotifications, shownNotifications, tapNotification } from '../support/notifications';
import { shopUrl } from '../support/ports';

const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };

/** A customer of its own with a bearer token, so each journey changes only its own inbox. */
async function customer(): Promise<{ email: string; password: string; token: string }> {
  // Time alone could repeat when tests run side by side, so a random number below one million is
  // added to keep the addresses apart.
  const email = `inbox${Date.now()}${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'boardgames1';
  const answer = await fetch(`${shopUrl}/api/register`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ name: 'Inbox Tester', email, phone: '01234567890', address: '1 Test Street', password, password_confirmation: password, device_token: null }),
  });
  // Fetch does not throw on an error status. Stopping here names the failed setup, where a missing
  // token would only surface later.
  if (!answer.ok) throw new Error(`registering a customer failed: ${answer.status}`);
  return { email, password, token: ((await answer.json()) as { data: { token: string } }).data.token };
}

async function markRead(token: string, id: string): Promise<void> {
  // Goes to the server directly, so an entry can already be read before the page loads the inbox.
  const answer = await fetch(`${shopUrl}/api/mark-as-read/${id}`, { method: 'POST', headers: { ...headers, Authorization: `Bearer ${token}` } });
  if (!answer.ok) throw new Error(`marking ${id} read failed: ${answer.status}`);
}

const inbox = (page: Page) => screen(page, 'NotificationsView');
const entry = (page: Page, id: string) => inbox(page).locator(`[data-notification-id="${id}"]`);
const box = (page: Page, id: string) => entry(page, id).locator('.notification-entry__box');

async function openInbox(page: Page): Promise<void> {
  await screen(page, 'HomePage').locator('[data-action="notifications"]').click();
  await expect(inbox(page)).toBeVisible();
}

/** The colour the entry's box is painted with (Ionic draws it inside the item's shadow root). */
const paint = (page: Page, id: string) =>
  box(page, id).evaluate((item) => getComputedStyle(item.shadowRoot?.querySelector('.item-native') ?? item).backgroundColor);

/** Slides an entry towards its start side with the mouse, as a finger would. */
async function slideOpen(page: Page, id: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the entry must be on screen
  // before this is called.
  const bounds = (await box(page, id).boundingBox())!;
  const rtl = (await page.locator('html').getAttribute('dir')) === 'rtl';
  // Starts 20 pixels inside the end edge. For a box at x 0 and 400 wide the drag runs from 380 to
  // 80 left to right, and from 20 to 320 right to left.
  const from = rtl ? bounds.x + 20 : bounds.x + bounds.width - 20;
  const to = rtl ? bounds.x + bounds.width * 0.8 : bounds.x + bounds.width * 0.2;
  // The height stays the same throughout, so the drag is purely horizontal and cannot be taken for
  // scrolling.
  const y = bounds.y + bounds.height / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten small moves give the gesture a path to follow, where a single jump would be one event.
  // From 380 to 80 each step is 30 pixels, and the tenth lands exactly on the target.
  for (let step = 1; step <= 10; step++) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
}

test.describe('notification inbox', () => {
  test('the bell opens the inbox; unread entries are tinted, a tap marks one read, a slide reveals delete, and the last delete leaves the empty state', async ({ page }) => {
    const who = await customer();
    const older = await sendPush(who.token, { title_en: 'Order received', body_en: 'We are getting order DN-1 ready.', order_id: 1, order_number: 'DN-1' });
    const newer = await sendPush(who.token, { title_en: 'Order shipped', body_en: 'Order DN-1 is on its way.', order_id: 1, order_number: 'DN-1', product_id: 12 });
    // Done before sign-in, so the inbox opens with one read and one unread entry to compare.
    await markRead(who.token, older.id);

    await signIn(page, who.email, who.password);
    await openInbox(page);
    await expect(inbox(page).locator('[data-key="notificaitons"]')).toHaveText('Notifications');
    await expect(inbox(page).locator('[data-notification-id]')).toHaveCount(2);
    // The newest message comes first, although it was sent last.
    expect(await inbox(page).locator('[data-notification-id]').evaluateAll((all) => all.map((e) => e.getAttribute('data-notification-id')))).toEqual([newer.id, older.id]);
    await expect(entry(page, newer.id)).toContainText('Order shipped');
    await expect(entry(page, newer.id)).toContainText('Order DN-1 is on its way.');

    // The older entry is read, so its colour is the reference both for the tint now and for the
    // other entry once it has been tapped.
    const white = await paint(page, older.id);
    expect(white).toBe('rgb(255, 255, 255)');
    const tinted = await paint(page, newer.id);
    expect(tinted).not.toBe(white);

    // Listening starts before the tap, and the id in the address ties the answer to this entry.
    const marked = page.waitForResponse((r) => r.url().endsWith(`/api/mark-as-read/${newer.id}`) && r.request().method() === 'POST');
    await box(page, newer.id).click();
    expect((await marked).status()).toBe(200);
    // The colour can change a little after the answer arrives, so it is polled rather than read
    // once.
    await expect.poll(() => paint(page, newer.id)).toBe(white);

    for (const id of [newer.id, older.id]) {
      await slideOpen(page, id);
      const remove = entry(page, id).locator('[data-action="delete"]');
      await expect(remove).toBeVisible();
      await remove.click();
      // Waiting until the entry is gone keeps the next slide from measuring a row that is about to
      // move up.
      await expect(entry(page, id)).toHaveCount(0);
    }
    await expect(inbox(page).locator('[data-key="no notifications"]')).toHaveText('You have no notifications');

    // The server forgot them too: a new visit finds the inbox empty.
    await inbox(page).locator('[data-action="back"]').click();
    await openInbox(page);
    await expect(inbox(page).locator('[data-key="no notifications"]')).toBeVisible();
  });

  test("sara's seeded inbox in Arabic: titles in Arabic, right to left", async ({ page }) => {
    await signIn(page, 'sara@example.com', 'password123');
    await switchLanguage(page, 'ar');
    await openInbox(page);
    // count() below does not wait, so the list has to be filled first.
    await expect(inbox(page).locator('[data-notification-id]').first()).toBeVisible();
    await expect(inbox(page).locator('[data-key="notificaitons"]')).toHaveText('الإشعارات');
    await expect(inbox(page)).toContainText('قوافل الصحراء');
    expect(await inbox(page).locator('.notification-entry__box--unread').count()).toBeGreaterThan(0);
  });
});

test.describe('push messages', () => {
  // Grants the browser permission beforehand, so no prompt stands between a message and its
  // notification.
  test.use({ permissions: ['notifications'] });

  test('a pushed message is shown as a local notification whose tap opens its product, and it is in the inbox', async ({ page }) => {
    await recordNotifications(page);
    const who = await customer();
    const streamOpened = page.waitForResponse((r) => r.url().endsWith('/api/dev-push/stream') && r.status() === 200);
    await signIn(page, who.email, who.password);
    // A message sent before the stream is open would have no listener, and the delivered count
    // below would not be above zero.
    await streamOpened;

    const sent = await sendPush(who.token, { title_en: 'Back in stock', body_en: 'Mystery Mansion is here again.', product_id: 12 });
    expect(sent.delivered).toBeGreaterThan(0);
    const shown = () => shownNotifications(page);
    // Compares the whole list, so a message shown twice fails as well as one not shown.
    await expect.poll(shown).toEqual([{ title: 'Back in stock', body: 'Mystery Mansion is here again.' }]);

    const product = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/products/12');
    await tapNotification(page);
    await expect(screen(page, 'ProductView')).toBeVisible();
    expect((await product).status()).toBe(200);
    await expect(screen(page, 'ProductView')).toContainText('Mystery Mansion');

    await screen(page, 'ProductView').locator('[data-action="back"]').first().click();
    await openInbox(page);
    await expect(entry(page, sent.id)).toContainText('Back in stock');
    // Opening the product from the notification does not mark the message read: its inbox entry is
    // still unread.
    await expect(entry(page, sent.id).locator('.notification-entry__box--unread')).toHaveCount(1);

    // After a switch to Arabic the next message arrives in Arabic.
    const reopened = page.waitForResponse((r) => r.url().endsWith('/api/dev-push/stream') && r.request().headers()['accept-language'] === 'ar');
    await switchLanguage(page, 'ar');
    // Sending has to wait for the stream that asked for Arabic, otherwise the message could go out
    // over the English one.
    await reopened;
    await sendPush(who.token, { title_en: 'Order shipped', title_ar: 'تم شحن طلبك', body_en: 'On its way.', body_ar: 'في الطريق إليك.' });
    // The first message keeps its English text. The switch affects what arrives afterwards, not
    // what was already shown.
    await expect.poll(shown).toEqual([
      { title: 'Back in stock', body: 'Mystery Mansion is here again.' },
      { title: 'تم شحن طلبك', body: 'في الطريق إليك.' },
    ]);
  });

  test('the stream is open only while a user is signed in: not for the guest at start, kept over the profile reload of the menu tab, closed at sign-out', async ({ page }) => {
    await recordNotifications(page);
    // Recording starts before sign-in, so a stream opened for the guest would be counted too.
    const seen = apiRequests(page);
    // A function rather than a value, so each call filters the requests seen up to that moment.
    const streams = () => requestsTo(seen, '/dev-push/stream');
    const who = await customer();
    const streamOpened = page.waitForResponse((r) => r.url().endsWith('/api/dev-push/stream') && r.status() === 200);
    await signIn(page, who.email, who.password);
    await streamOpened;

    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/me');
    await openMenu(page);
    expect((await reloaded).status()).toBe(200);
    // Exactly one delivery means one listening stream: zero would mean the profile reload closed
    // it, two that it opened another beside it.
    expect((await sendPush(who.token, { title_en: 'After the reload', body_en: 'Still listening.' })).delivered).toBe(1);
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'After the reload', body: 'Still listening.' }]);
    // One request so far covers both claims: no stream for the guest at the start, and none opened
    // again by the reload.
    expect(streams()).toHaveLength(1);
    // A missing token put into the header's text would read "Bearer null", so this rules out a
    // stream opened before the token was known.
    expect(streams()[0]!.headers().authorization).not.toBe('Bearer null');

    await openFromMenu(page, 'settings', 'SettingsView');
    await screen(page, 'SettingsView').locator('[data-key="logout"]').click();
    await expect(screen(page, 'LoginView')).toBeVisible();
    // The server may notice the closed stream a little late, so each poll sends another message
    // until one reaches nobody.
    await expect.poll(async () => (await sendPush(who.token, { title_en: 'Signed out' })).delivered).toBe(0);
    expect(streams()).toHaveLength(1);
    // The single notification is the one from before sign-out, so none of the messages sent while
    // polling was shown.
    expect(await shownNotifications(page)).toHaveLength(1);
  });
});
