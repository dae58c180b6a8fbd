/*
 * Checks that the web build works under its Content-Security-Policy, once with the policy sent as
 * a header by a server started here and once on the journeys' own server without that header. Both
 * tests attach a report collector before the first load, drive the page, then read the list it has
 * filled meanwhile. The first walks the main screens in English and again in Arabic and expects an
 * empty list; the second adds two pictures and expects a refusal for the foreign host but none for
 * the shop's.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildWebBuildServer } from '../../server/src/web/web-build-server';
import { acceptPrivacy, chooseLanguage, fill, openFromMenu, screen } from '../support/app';
import { APP_DIST, shopUrl } from '../support/ports';

// The web build as the web-build server sends it, under its Content-Security-Policy for this shop server.
let web: FastifyInstance;
let webOrigin: string;

test.beforeAll(async () => {
  web = await buildWebBuildServer({ root: resolve(APP_DIST), policy: { shopUrl } });
  // Port 0 lets the system pick a free port, so the origin can be built only once listen has
  // resolved and the real port can be read back.
  await web.listen({ port: 0, host: '127.0.0.1' });
  webOrigin = `http://127.0.0.1:${(web.server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // If building the server failed in beforeAll, web is still undefined; the optional call keeps a
  // second error from piling onto the first.
  await web?.close();
});

/** Every report of the policy the page makes, as events in the page and as console messages. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller receives this same array and it keeps growing while the page runs, so read it after
  // the steps under test. Call the function before the first goto: an init script runs only in
  // documents loaded after it was added.
  const reports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(`console: ${message.text()}`);
  });
  await page.exposeFunction('reportPolicyViolation', (text: string) => reports.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation(
        `${event.violatedDirective} blocked ${event.blockedURI} in ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return reports;
}

/**
 * Expects the home tab on display and ends on MorePage, so a second round must first return to tab
 * 0. Screens opened over the tabs are left by their back button, because the following step clicks
 * something on the screen beneath.
 */
async function visitMainScreens(page: Page): Promise<void> {
  const home = screen(page, 'HomePage');
  await expect(home.locator('[data-product-id]').first()).toBeVisible();
  await home.locator('[data-product-id]').first().click();
  await expect(screen(page, 'ProductView').locator('img').first()).toBeVisible();
  await screen(page, 'ProductView').locator('[data-key="details"]').first().click();
  await expect(screen(page, 'ProductView').locator('.product-description')).toBeVisible();
  await screen(page, 'ProductView').locator('[data-action="back"]').first().click();
  await home.locator('[data-action="notifications"]').click();
  await expect(screen(page, 'NotificationsView')).toBeVisible();
  await screen(page, 'NotificationsView').locator('[data-action="back"]').first().click();
  await screen(page, 'MainPage').locator('.main-cart-button').click();
  await expect(screen(page, 'CartView')).toBeVisible();
  await screen(page, 'CartView').locator('[data-action="back"]').first().click();
  await page.locator('.main-tab[data-tab="1"]').click();
  await expect(screen(page, 'GiftView')).toBeVisible();
  await page.locator('.main-tab[data-tab="2"]').click();
  await expect(screen(page, 'CategoriesView')).toBeVisible();
  await openFromMenu(page, 'shipments', 'ShipmentsView');
  await expect(screen(page, 'ShipmentsView').locator('[data-order-no="DN-100001"]')).toBeVisible();
  await screen(page, 'ShipmentsView').locator('[data-action="back"]').first().click();
  await expect(screen(page, 'MorePage')).toBeVisible();
}

test('the web build runs under its Content-Security-Policy with nothing reported, in English and Arabic', async ({ page }) => {
  test.setTimeout(120_000);
  const reports = await watchPolicy(page);
  const answer = await page.goto(`${webOrigin}/`);
  expect(answer!.headers()['content-security-policy']).toContain(`connect-src 'self' ${shopUrl}`);

  // A first run: the splash, the intro, then the sign-in screen.
  await expect(screen(page, 'IntroPage')).toBeVisible();
  await screen(page, 'IntroPage').locator('[data-key="login"]').first().click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  await fill(page, 'LoginView', 'email', 'sara@example.com');
  await fill(page, 'LoginView', 'password', 'password123');
  await acceptPrivacy(page, 'LoginView');
  await screen(page, 'LoginView').locator('.button-widget:has([data-key="login"])').last().click();
  await expect(screen(page, 'MainPage')).toBeVisible();

  await visitMainScreens(page);
  await chooseLanguage(page, 'ar');
  await screen(page, 'SettingsView').locator('[data-action="back"]').first().click();
  await expect(screen(page, 'MorePage')).toBeVisible();
  await page.locator('.main-tab[data-tab="0"]').click();
  await visitMainScreens(page);

  expect(reports).toEqual([]);
});

test('served without the header, as the native shells load it, the build keeps its policy: a picture from another host is refused', async ({ page }) => {
  const reports = await watchPolicy(page);
  // The journeys' own server sends no policy of its own.
  const answer = await page.goto('/');
  expect(answer!.headers()['content-security-policy']).toBeUndefined();
  await expect(screen(page, 'IntroPage')).toBeVisible();

  // This picture need not exist: a load that fails with a 404 is no policy violation and adds
  // nothing to the reports.
  const shopPicture = `${shopUrl}/images/missing.png`;
  for (const src of ['https://pictures.example.com/board.png', shopPicture]) {
    await page.evaluate((address) => {
      const picture = document.createElement('img');
      picture.src = address;
      document.body.append(picture);
    }, src);
  }
  // The violation event arrives some time after the picture is added, hence the poll. The ^
  // accepts only the event's form of report, as the console's form begins with "console: ".
  await expect.poll(() => reports).toContainEqual(expect.stringMatching(/^img-src blocked https:\/\/pictures\.example\.com\/board\.png/));
  expect(reports.filter((report) => report.includes(shopPicture))).toEqual([]);
});
