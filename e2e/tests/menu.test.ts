/*
 * Checks the menu and what it leads to: the order of its rows, the language switch, contact
 * tickets, partner shops, the about page and links to other sites. The page is mostly compared
 * with the answer the shop really gave; where a failure or a special link is needed, a route
 * changes that answer before sign-in. Routes for outside pages are set on the browser context,
 * because a page's own routes do not cover a popup. Waits for an answer or a popup start before
 * the tap that causes it, or a quick one would be missed.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { apiRequests, chooseLanguage, errorDialog, fill, mainButton, openFromMenu, openMenu, requestsTo, screen, signIn } from '../support/app';
import { shopUrl } from '../support/ports';

/**
 * Compares the whole path and leaves out the query, so `/ticket` matches `/api/ticket?x=1` but not
 * `/api/ticket/5`.
 */
const isApi = (method: string, path: string) => (response: Response) =>
  response.request().method() === method && new URL(response.url()).pathname === `/api${path}`;

/**
 * Returns once the menu is visible again, so the caller can open the next row from there.
 */
const back = async (page: Page, name: string) => {
  await screen(page, name).locator('[data-action="back"]').first().click();
  await expect(screen(page, 'MorePage')).toBeVisible();
};

test('the menu lists its rows in order and each opens its screen', async ({ page, context }) => {
  await signIn(page, 'omar@example.com', 'password123');
  await openMenu(page);
  const rows = screen(page, 'MorePage').locator('.menu-item__row');
  // Given an array, `toHaveText` checks the number of rows, their order and their texts together.
  await expect(rows).toHaveText(['Shipments', 'Favourites', 'Compare', 'Settings', 'Privacy policy', 'Contact us', 'About us', 'Where to find us']);
  // Dividers stand between rows: 8 rows, 7 dividers.
  await expect(screen(page, 'MorePage').locator('.menu-item__divider')).toHaveCount(7);

  for (const [key, name] of [
    ['favourites', 'FavoriteScreen'],
    ['compare', 'CompareView'],
    ['settings', 'SettingsView'],
    ['contact_us', 'ContactUs'],
    ['about_us', 'AboutUs'],
    ['where_to_find_us', 'FindUsPage'],
  ]) {
    await openFromMenu(page, key!, name!);
    await back(page, name!);
  }

  // The privacy page opens outside the app, on the shop's host.
  await context.route(`${shopUrl}/privacy-policy`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>privacy</title>' }));
  const popup = context.waitForEvent('page');
  await screen(page, 'MorePage').locator('[data-key="privacy_policy"]').click();
  expect((await popup).url()).toBe(`${shopUrl}/privacy-policy?lang=en`);
});

test('the settings screen shows the points and switches to Arabic from its sheet, right to left, kept after a restart', async ({ page }) => {
  await signIn(page, 'sara@example.com', 'password123');
  await openFromMenu(page, 'settings', 'SettingsView');
  const settings = screen(page, 'SettingsView');
  // The number belongs to this account in the shop's data, so the test depends on that data.
  await expect(settings.locator('[data-field="points"]')).toHaveText('1250 points');
  await settings.locator('[data-key="change_language"]').click();
  const options = page.locator('.language-sheet [data-language]');
  await expect(options).toHaveText(['العربية', 'English']);
  await expect(page.locator('.language-sheet [data-language="en"]')).toHaveAttribute('aria-pressed', 'true');
  await page.locator('.language-sheet [data-language="ar"]').click();
  await expect(page.locator('.language-sheet')).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The screen is not opened again; its texts must change in place once the sheet has closed.
  await expect(settings.locator('[data-field="points"]')).toHaveText('1250 نقطة');
  await expect(settings.locator('[data-key="logout"]')).toHaveText(/.+/);

  // A reload comes back to the settings screen, still in Arabic; back leads to the main page.
  await page.reload();
  await expect(screen(page, 'SettingsView').locator('[data-field="points"]')).toHaveText('1250 نقطة');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.goBack();
  await expect(screen(page, 'MainPage')).toBeVisible();
  await openMenu(page);
  await expect(screen(page, 'MorePage').locator('[data-key="settings"]')).toHaveText('الإعدادات');
  // Goes back to English through the menu, which must also turn the page left to right again.
  await chooseLanguage(page, 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('a contact ticket of each kind reaches the shop, then the dialog leads to a new main page', async ({ page }) => {
  const seen = apiRequests(page);
  await signIn(page, 'omar@example.com', 'password123');
  // The label is what the picker shows; the number is what the ticket must carry as
  // `message_type`.
  const kinds = [
    ['Complaint', 1],
    ['Sales', 2],
    ['Marketing', 3],
    ['Information', 4],
  ] as const;
  for (const [label, value] of kinds) {
    await openFromMenu(page, 'contact_us', 'ContactUs');
    const form = screen(page, 'ContactUs');
    // Done in the first pass only: `seen` keeps growing, so after one ticket has been sent the
    // count of 0 could no longer hold.
    if (value === 1) {
      // Nothing typed: both texts are required and nothing is sent.
      await mainButton(page, 'ContactUs', 'send').click();
      // Waiting for both errors also shows that the tap has been handled before the requests are
      // counted.
      await expect(form.locator('[data-key="required_error"]')).toHaveCount(2);
      expect(requestsTo(seen, '/ticket')).toHaveLength(0);
    }
    await form.locator('[data-field="message type"] ion-select').click();
    // An Ionic select can show its options in a popover, an alert or an action sheet; the selector
    // accepts all three.
    await page.locator('ion-popover ion-radio, ion-alert button, ion-action-sheet button').filter({ hasText: label }).first().click();
    await fill(page, 'ContactUs', 'subject', `About ${label}`);
    await fill(page, 'ContactUs', 'message', `A message of kind ${value}`);
    const answer = page.waitForResponse(isApi('POST', '/ticket'));
    await mainButton(page, 'ContactUs', 'send').click();
    const body = (await answer).request().postDataJSON() as Record<string, unknown>;
    // The phone number and address are not typed here, so they have to come from the account.
    // `toEqual` also fails on a field too many.
    expect(body).toEqual({ message_type: value, message: `A message of kind ${value}`, subject: `About ${label}`, phonenumber: '01198765432', address: '5 Salah Salem Street, Nasr City, Cairo' });
    const dialog = page.locator('.success-dialog');
    await expect(dialog).toContainText('Your message has been sent');
    await dialog.locator('.button-widget').click();
    await expect(screen(page, 'MorePage')).toBeVisible();
    // The sent form must be gone, not just covered, so that the next pass works with a single new
    // one.
    await expect(screen(page, 'ContactUs')).toHaveCount(0);
  }
});

test('the partner page lists the shops in the server\'s order, loads again on each visit, and a card opens its link', async ({ page, context }) => {
  const seen = apiRequests(page);
  await signIn(page, 'omar@example.com', 'password123');
  const [answer] = await Promise.all([page.waitForResponse(isApi('GET', '/find-us')), openFromMenu(page, 'where_to_find_us', 'FindUsPage')]);
  const partners = ((await answer.json()) as { data: Array<{ id: number; link: string }> }).data;
  // The test uses the second partner's link, and an order says little with fewer entries.
  expect(partners.length).toBeGreaterThan(2);
  const cards = screen(page, 'FindUsPage').locator('.find-us__card');
  // Polled, as the cards may be drawn a moment after the answer arrives. Attributes are text,
  // hence `Number` before comparing with the ids.
  await expect.poll(() => cards.evaluateAll((all) => all.map((c) => Number(c.getAttribute('data-partner-id'))))).toEqual(partners.map((p) => p.id));

  // Answered here, so the test does not depend on the partner's site.
  await context.route(partners[1]!.link, (route) => route.fulfill({ contentType: 'text/html', body: '<title>partner</title>' }));
  const popup = context.waitForEvent('page');
  await cards.nth(1).click();
  expect((await popup).url()).toBe(partners[1]!.link);

  await back(page, 'FindUsPage');
  await openFromMenu(page, 'where_to_find_us', 'FindUsPage');
  // One request for each visit makes two; a list kept from the first visit would leave it at one.
  await expect.poll(() => requestsTo(seen, '/find-us').length).toBe(2);
});

test('the about page shows the shop\'s settings, and loads them itself when the start-up load failed', async ({ page }) => {
  const seen = apiRequests(page);
  // The start-up load fails; later ones reach the shop.
  let refused = false;
  // The first request is cut off; from the second on, `fallback` lets the request go on to the
  // shop.
  await page.route('**/api/setting', (route) => {
    if (refused) return route.fallback();
    refused = true;
    return route.abort('connectionrefused');
  });
  await signIn(page, 'omar@example.com', 'password123');
  // Proves that the failure was used up during start-up. Otherwise it would hit the about page's
  // own load, and the wait below would get no answer.
  expect(refused).toBe(true);
  // A failed start-up load must stay silent.
  await expect(errorDialog(page)).toHaveCount(0);
  const answer = page.waitForResponse(isApi('GET', '/setting'));
  await openFromMenu(page, 'about_us', 'AboutUs');
  const settings = ((await (await answer).json()) as { data: { title: { en: string }; description: { en: string } } }).data;
  const about = screen(page, 'AboutUs');
  await expect(about.locator('[data-field="title"]')).toHaveText(settings.title.en);
  await expect(about.locator('[data-field="description"]')).toHaveText(settings.description.en);
  await expect(about.locator('.about-us__social-heading')).toHaveText('Find us on social media');
  await expect(about.locator('.about-us__social-button')).toHaveCount(3);
  // `all()` does not wait for elements, so it relies on the count of 3 checked just before.
  for (const button of await about.locator('.about-us__social-button').all()) await expect(button).toBeEnabled();
  // Two in total: the one cut off at start-up and the one made by the about page.
  expect(requestsTo(seen, '/setting')).toHaveLength(2);
});

test('partner and social links that are not web addresses are never opened', async ({ page, context }) => {
  const safe = 'https://partner.example/shop';
  // The shop's answers with one unsafe address in each list; everything else as the shop sent it.
  await page.route('**/api/find-us', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Array<{ link: string }> };
    // The first two partners get different kinds of link, so two taps on the same list show both
    // outcomes. The shop must send at least two.
    body.data[0]!.link = 'javascript:alert(document.cookie)';
    body.data[1]!.link = safe;
    await route.fulfill({ response: answer, json: body });
  });
  // Set before sign-in because the settings are already requested at start-up.
  await page.route('**/api/setting', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, string> };
    body.data.facebook_link = 'intent://scan/#Intent;scheme=zxing;end';
    body.data.instagram_link = safe;
    await route.fulfill({ response: answer, json: body });
  });
  await context.route(safe, (route) => route.fulfill({ contentType: 'text/html', body: '<title>safe</title>' }));
  const opened: string[] = [];
  // Starts after the test's own page exists, so the list holds just the pages opened from it.
  context.on('page', (popup) => opened.push(popup.url()));

  await signIn(page, 'omar@example.com', 'password123');
  await openFromMenu(page, 'where_to_find_us', 'FindUsPage');
  const cards = screen(page, 'FindUsPage').locator('.find-us__card');
  await expect(cards).not.toHaveCount(0);
  await cards.nth(0).click();
  // The safe card's page is the one that opens; the unsafe tap before it opened nothing.
  const first = context.waitForEvent('page');
  await cards.nth(1).click();
  expect((await first).url()).toBe(safe);
  // A popup from the first tap would make this list longer, even if it had opened late but before
  // this point.
  expect(opened).toEqual([safe]);

  await back(page, 'FindUsPage');
  await openFromMenu(page, 'about_us', 'AboutUs');
  const about = screen(page, 'AboutUs');
  await about.locator('[data-action="facebook"]').click();
  const second = context.waitForEvent('page');
  await about.locator('[data-action="instagram"]').click();
  expect((await second).url()).toBe(safe);
  // The list runs on from the partner page: one entry from there and one from the Instagram
  // button, none from the Facebook button.
  expect(opened).toEqual([safe, safe]);
});
