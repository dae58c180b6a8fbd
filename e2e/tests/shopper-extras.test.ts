/*
 * Walks a customer through the smaller features of the shop in a real browser and checks what the
 * screen shows, sometimes also what was sent to the server. The tests share no state in this file:
 * most make a customer of their own and sign in, one stays signed out, and one uses an account
 * that has orders. Small locator helpers at the top find the product screen, and the tests go
 * through them. Where a request, a clipboard or a gesture is involved, the wait is set up before
 * the action that causes it.
 */
import { expect, test, type Page } from '@playwright/test';
import { field, fill, mainButton, markReturningUser, newCustomer, openProduct, screen, sendPush, signIn, switchLanguage } from '../support/app';

// In the seed, product 1 has 10 pieces in stock and three gallery pictures.
const STOCKED = 1;
// Product 4 has 8 pieces, and no journey orders it: its stock stays what the screen shows while
// journeys beside this one place their orders.
const UNORDERED = 4;

/**
 * Locators are looked up anew at each use, so this one still works after the language changes or
 * the page is loaded again.
 */
const detail = (page: Page) => screen(page, 'ProductView');
/**
 * Toasts can overlap in time. A strict assertion fails on two matches, so the last one in the page
 * is taken.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message').last();
const note = (page: Page) => detail(page).locator('.product-bar__note');

/**
 * The middle of an element in viewport pixels: a box at x 300 that is 40 wide gives 320. An
 * element that is not visible has no box, and the test then fails on the next line.
 */
const centreX = async (page: Page, selector: string) => {
  const box = (await detail(page).locator(selector).boundingBox())!;
  return box.x + box.width / 2;
};

test('the quantity stops at the stock and says why, in both languages and directions', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await openProduct(page, UNORDERED);
  // The limit is read from the screen, so the test follows the seed. Text that is not a plain
  // number gives NaN, which fails the check below just as 0 does.
  const stock = Number(await detail(page).locator('[data-item="stock"] .product-info__value').textContent());
  // With a stock of 1 the loop below would not tap at all.
  expect(stock).toBeGreaterThan(1);
  const plus = detail(page).locator('[data-action="increase"]');
  // The quantity starts at 1, so the loop does too: with 8 in stock, seven taps bring it from 1 to
  // 8.
  for (let tap = 1; tap < stock; tap++) await plus.click();
  await expect(plus).toHaveAttribute('aria-disabled', 'true');
  // Reaching the limit does not bring up the note yet; it takes a tap beyond it.
  await expect(note(page)).toBeHidden();
  // Still a control a finger can tap; the test driver alone holds back from a control marked disabled.
  for (let tap = 0; tap < 3; tap++) await plus.click({ force: true });
  // The three extra taps changed nothing: with 8 in stock the amount is still 8, not 11.
  await expect(detail(page).locator('.product-bar__amount')).toHaveText(String(stock));
  await expect(note(page)).toHaveText(`Only ${stock} in stock`);
  await expect(plus).toHaveAttribute('aria-disabled', 'true');
  // In English the plus is on the left of the minus. The last check of this test expects the
  // opposite in Arabic.
  expect(await centreX(page, '[data-action="increase"]')).toBeLessThan(await centreX(page, '[data-action="decrease"]'));

  // Listening starts before the tap and is awaited after it. Awaited here, it would wait for a
  // request nobody has sent; started after the tap, it could miss a quick answer.
  const added = page.waitForResponse((response) => response.url().includes('/api/cart') && response.request().method() === 'POST');
  await mainButton(page, 'ProductView', 'add_to_cart').click();
  // Also holds the language switch back until the server has answered.
  expect((await added).ok()).toBe(true);

  await switchLanguage(page, 'ar');
  // The note outlives both the order and the switch, and is translated with the same number.
  await expect(note(page)).toHaveText(`المتوفر في المخزون ${stock} فقط`);
  // The line sits at the start of the bar: the right edge in Arabic.
  const bar = (await detail(page).locator('.product-bar').boundingBox())!;
  const line = (await note(page).boundingBox())!;
  // Compares the gap on the right with the gap on the left. For a bar from 0 to 400 and a line
  // from 250 to 390, that is 10 against 250.
  expect(bar.x + bar.width - (line.x + line.width)).toBeLessThan(line.x - bar.x);
  await expect(detail(page).locator('.product-bar__amount')).toHaveText(String(stock));
  // Mirrored: the plus sits at the start, now on the right.
  expect(await centreX(page, '[data-action="increase"]')).toBeGreaterThan(await centreX(page, '[data-action="decrease"]'));
});

test('the pictures open full screen with dots, zoom on a double tap, and close by button and by Back', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await openProduct(page, STOCKED);
  const viewer = page.locator('ion-modal.picture-viewer');
  // The gallery marks the picture it currently shows with aria-current, so exactly that one is
  // tapped.
  await detail(page).locator('.product-pictures [aria-current="true"]').click();
  await expect(viewer).toBeVisible();
  const dots = viewer.locator('.swiper-pagination-bullet');
  // One dot for each gallery picture of the seeded product.
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);

  await dots.nth(1).click();
  await expect(dots.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  // Each slide may have a zoom container, so the search is narrowed to the active slide.
  await viewer.locator('.swiper-slide-active .swiper-zoom-container').dblclick();
  await expect(viewer.locator('.swiper-slide-active')).toHaveClass(/swiper-slide-zoomed/);

  await viewer.locator('[data-action="close"]').click();
  // Asks for the viewer to be gone from the page, which is stricter than being hidden.
  await expect(viewer).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  // The browser's Back closes the pictures first and leaves the product where it was.
  await detail(page).locator('[data-action="open-pictures"]').click();
  // Going back before the viewer is up could leave the product instead of closing the pictures.
  await expect(viewer).toBeVisible();
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  // Still the same product, so Back was used up by the viewer.
  await expect(detail(page)).toHaveAttribute('data-shown-product', String(STOCKED));

  await switchLanguage(page, 'ar');
  await detail(page).locator('[data-action="open-pictures"]').click();
  // Escape closes what is on screen: the viewer has to have risen first.
  await expect(viewer).toBeVisible();
  // Swiper takes its direction from this attribute, so the pictures run from right to left as the
  // text does.
  await expect(viewer.locator('.picture-viewer__carousel')).toHaveAttribute('dir', 'rtl');
  await expect(viewer.locator('[data-action="close"]')).toHaveAttribute('aria-label', 'إغلاق');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});

test('sharing a product copies its link where the browser has no share sheet, and hands it to the sheet where there is one', async ({ page, context }) => {
  // Without these permissions, reading the clipboard from the page further down could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs on each page load, before the app's own code. The flag in sessionStorage
  // therefore decides anew at each load which kind of browser the app meets.
  await page.addInitScript(() => {
    // This browser's own sheet, if any, is taken away here: the first visit has none.
    if (!sessionStorage.getItem('with-sheet')) {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    } else {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void sessionStorage.setItem('shared', JSON.stringify(data)),
      });
    }
  });
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await openProduct(page, STOCKED);
  const name = await detail(page).locator('.app-bar__title').textContent();
  await detail(page).locator('[data-action="share"]').click();
  await expect(toast(page)).toHaveText('Link copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The port may vary between runs, so any digits will do. The anchors rule out anything before or
  // after the link.
  expect(copied).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/#/product/${STOCKED}$`));

  // The copied link opens the same product.
  await page.evaluate(() => sessionStorage.setItem('with-sheet', '1'));
  // The link differs from the current address at most after the #, and going there directly would
  // not load the page again. Passing through a blank page forces a real load, so the init script
  // runs and finds the flag.
  await page.goto('about:blank');
  await page.goto(copied);
  await expect(detail(page)).toHaveAttribute('data-shown-product', String(STOCKED));
  await detail(page).locator('[data-action="share"]').click();
  // The click returns before the app has necessarily called the sheet, so the stored value is
  // polled for.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('shared'))).not.toBeNull();
  const shared = JSON.parse((await page.evaluate(() => sessionStorage.getItem('shared')))!) as ShareData;
  // The sheet receives the very link that was copied before, with the product's name as both title
  // and text.
  expect(shared).toEqual({ title: name, text: name, url: copied });
});

test('the bell counts unread notifications and the tab bar counts cart lines; an empty cart leads back to shopping', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  const home = screen(page, 'HomePage');
  // At zero the badge is not drawn at all, rather than showing a 0.
  await expect(home.locator('[data-action="notifications"] .count-badge')).toHaveCount(0);
  const cartBadge = page.locator('.main-cart-button .count-badge');
  await expect(cartBadge).toHaveCount(0);

  await page.locator('.main-cart-button').click();
  await expect(screen(page, 'CartView').locator('[data-key="no products in cart"]')).toBeVisible();
  await mainButton(page, 'CartView', 'start shopping').click();
  await expect(screen(page, 'MainPage')).toBeVisible();
  // The cart has left the page altogether and does not linger underneath the shop.
  await expect(screen(page, 'CartView')).toHaveCount(0);
  await expect(home).toBeVisible();

  await openProduct(page, STOCKED);
  await mainButton(page, 'ProductView', 'add_to_cart').click();
  // Waiting for this badge makes sure the line is in the cart before going back.
  await expect(detail(page).locator('.cart-button__badge')).toHaveText('1');
  await page.goBack();
  await expect(cartBadge).toHaveText('1');
});

test('the bell shows the unread notifications, and reading one in the inbox counts it down', async ({ page }) => {
  // A customer of its own with two unread messages, so the count does not hang on what other journeys read.
  const customer = await newCustomer();
  // The answer is kept for its id, which finds this message in the inbox later. Both messages are
  // sent before signing in, so they are there when the count is first shown.
  const read = await sendPush(customer.token, { title_en: 'Order received', body_en: 'We are getting order DN-1 ready.' });
  await sendPush(customer.token, { title_en: 'Order shipped', body_en: 'Order DN-1 is on its way.' });
  await signIn(page, customer.email, customer.password);
  const bell = screen(page, 'HomePage').locator('[data-action="notifications"]');
  await expect(bell.locator('.count-badge')).toHaveText('2');
  await bell.click();
  const inbox = screen(page, 'NotificationsView');
  await expect(inbox.locator('.notification-entry__box--unread')).toHaveCount(2);
  await inbox.locator(`[data-notification-id="${read.id}"] ion-item`).click();
  await expect(inbox.locator(`[data-notification-id="${read.id}"] .notification-entry__box--unread`)).toHaveCount(0);
  await page.goBack();
  // One of two was read, so 2 becomes 1, without loading the page again.
  await expect(bell.locator('.count-badge')).toHaveText('1');
});

test('password fields show their characters on request, and the birth date offers no future day', async ({ page }) => {
  // Has to come before the first visit, which is then expected to open on the sign-in screen.
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await fill(page, 'LoginView', 'password', 'secret123');
  const input = field(page, 'LoginView', 'password').locator('input');
  await expect(input).toHaveAttribute('type', 'password');
  await field(page, 'LoginView', 'password').locator('[data-action="show-password"]').click();
  await expect(input).toHaveAttribute('type', 'text');
  // Showing the characters must not empty or change what was typed.
  await expect(input).toHaveValue('secret123');

  await screen(page, 'LoginView').locator('[data-key="register"]').click();
  await expect(screen(page, 'RegisterView')).toBeVisible();
  await field(page, 'RegisterView', 'birthdate').locator('.date-picker__box').click();
  // Worked out inside the page, because the browser's time zone may differ from that of the test
  // process. Months count from 0, so January gives 0 + 1, padded to 01.
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  // The limit is read as a property of the element, and polled because it may be set shortly after
  // the picker opens.
  await expect.poll(() => page.locator('ion-datetime').evaluate((element) => (element as HTMLElement & { max?: string }).max)).toBe(today);
});

test('pull to refresh on the shipments asks for the orders again and settles', async ({ page }) => {
  // This account has orders, which the check for a first card needs.
  await signIn(page, 'sara@example.com', 'password123');
  await page.goto('/#/shipments');
  const shipments = screen(page, 'ShipmentsView');
  await expect(shipments.locator('.shipment-card').first()).toBeVisible();
  const refresher = shipments.locator('ion-refresher');
  await expect(refresher).toHaveCount(1);

  // Set up only after the first cards are shown, so the request that loaded them is not mistaken
  // for the refresh.
  const again = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/order');
  const box = (await shipments.locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Pulls down in 20 moves of 15 pixels, 300 in all, from 20 to 320 below the top of the content.
  // The small steps give the gesture a run of movements to follow, as a finger would.
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 15);
  await page.mouse.up();
  await again;
  // The refresher drops this class once it has finished; a refresh that never ended would fail
  // here.
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
});
