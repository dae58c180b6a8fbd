import { expect, test, type Page } from '@playwright/test';
import { audit, expectReadableLarge } from '../support/a11y';
import { newCustomer, openFromMenu, openProduct, screen, signIn, switchLanguage } from '../support/app';
import { api, customerWithOrder } from '../support/checkout';
import { recordNotifications, shownNotifications, tapNotification } from '../support/notifications';

const home = (page: Page) => screen(page, 'HomePage');
const row = (page: Page) => home(page).locator('[data-section="recentlyViewed"]');
const rowIds = (page: Page) => row(page).locator('[data-product-id]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-product-id')));
const detail = (page: Page) => screen(page, 'ProductView');

/** The home tab after a fresh start of the app: the stored session opens it again. */
async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

/** Opens each product by tapping its card on the home page, then comes back to the home page. */
async function openFromHome(page: Page, ids: number[]): Promise<void> {
  for (const id of ids) {
    await home(page).locator(`.product-card[data-product-id="${id}"] .product-card__frame`).first().click();
    await expect(detail(page)).toHaveAttribute('data-shown-product', String(id));
    await expect(detail(page).locator('.product-bar')).toBeVisible();
    await detail(page).locator('[data-action="back"]').first().click();
    await expect(detail(page)).toHaveCount(0);
  }
}

async function signOut(page: Page): Promise<void> {
  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="logout"]').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
}

/** Drags the home page down from the middle of its rows (the header does not take the drag), as a finger pulls to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // Its code comes once the page is quiet.
  await expect(home(page).locator('ion-refresher')).toHaveCount(1);
  const reloaded = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/slider');
  const box = (await home(page).locator('ion-content').boundingBox())!;
  const from = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, from);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(box.x + box.width / 2, from + step * 15);
  await page.mouse.up();
  await reloaded;
  await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}

/** The first product ids of the home page's rows, in the order the page shows them. */
const homeProductIds = (page: Page) =>
  home(page)
    .locator('[data-section="trending"] [data-product-id]')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-product-id'))));

test('recently viewed: newest first without repeats, kept over a restart, each account its own, cleared', async ({ page }) => {
  const first = await newCustomer();
  const second = await newCustomer();
  await signIn(page, first.email, first.password);
  await expect(home(page).locator('[data-section="trending"] [data-product-id]').first()).toBeVisible();
  // Nothing opened yet: no row at all.
  await expect(row(page)).toHaveCount(0);

  const [a, b, c] = (await homeProductIds(page)).slice(0, 3) as [number, number, number];
  await openFromHome(page, [a, b, c, a]);
  await expect(row(page).locator('[data-key="recently_viewed"]')).toHaveText('Recently viewed');
  expect(await rowIds(page)).toEqual([a, c, b].map(String));
  // The app's own cards, with their heart and price.
  const card = row(page).locator(`[data-product-id="${a}"]`);
  await expect(card.locator('[data-action="favourite"]')).toBeVisible();
  await expect(card.locator('.product-card__current-price')).toHaveText(/\d+\.\d+ LE/);
  await audit(page, 'the home page with its recently viewed row');
  await expectReadableLarge(page, 'HomePage', 'the recently viewed row (en)', row(page));

  await restart(page);
  await expect.poll(() => rowIds(page)).toEqual([a, c, b].map(String));

  // Another customer on the same device starts with a list of their own.
  await signOut(page);
  await signIn(page, second.email, second.password);
  await expect(home(page).locator('[data-section="trending"] [data-product-id]').first()).toBeVisible();
  await expect(row(page)).toHaveCount(0);
  await openProduct(page, 8);
  await restart(page);
  await expect.poll(() => rowIds(page)).toEqual(['8']);

  await signOut(page);
  await signIn(page, first.email, first.password);
  await expect.poll(() => rowIds(page)).toEqual([a, c, b].map(String));

  await row(page).locator('[data-key="clear_recently_viewed"]').click();
  await expect(row(page)).toHaveCount(0);
  await restart(page);
  await expect(home(page).locator('[data-section="trending"] [data-product-id]').first()).toBeVisible();
  await expect(row(page)).toHaveCount(0);
});

test('the recently viewed row in Arabic: its title, the clear action at its end, the cards from the right', async ({ page }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await openProduct(page, 9);
  await openProduct(page, 10);
  await switchLanguage(page, 'ar');
  await restart(page);
  await expect(row(page).locator('[data-key="recently_viewed"]')).toHaveText('شاهدتها مؤخرًا');
  await expect(row(page).locator('[data-key="clear_recently_viewed"]')).toHaveText('مسح');
  expect(await rowIds(page)).toEqual(['10', '9']);
  const title = (await row(page).locator('[data-key="recently_viewed"]').boundingBox())!;
  const clear = (await row(page).locator('[data-key="clear_recently_viewed"]').boundingBox())!;
  // Right to left: the title at the right, the action at the left, the newest card at the right.
  expect(clear.x).toBeLessThan(title.x);
  const newest = (await row(page).locator('[data-product-id="10"]').boundingBox())!;
  const older = (await row(page).locator('[data-product-id="9"]').boundingBox())!;
  expect(newest.x).toBeGreaterThan(older.x);
  await audit(page, 'the home page with its recently viewed row (ar)');
  await expectReadableLarge(page, 'HomePage', 'the recently viewed row (ar)', row(page));
});

// A product no other journey orders; this one takes its whole stock in an order and gives it back by cancelling.
const SCARCE = 23;

/** Orders every piece of the product the shop has left, for a customer of its own; answers how to give them back. */
async function sellOut(productId: number): Promise<() => Promise<void>> {
  const stock = Number((await api<{ stock_appear: string }>('GET', `/products/${productId}`, '')).stock_appear);
  expect(stock).toBeGreaterThan(0);
  const buyer = await customerWithOrder('COD', [[String(productId), stock]]);
  const [order] = await api<Array<{ id: number }>>('GET', '/order?status=pending', buyer.token);
  return async () => {
    await api('DELETE', `/order/${order!.id}?cancel_reason=${encodeURIComponent('Changed my mind')}`, buyer.token);
  };
}

/** The reminders the device keeps, over every account. */
const storedReminders = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.STOCK_REMINDERS.'))
      .flatMap((key) => (JSON.parse(localStorage.getItem(key)!) as Array<{ id: string }>).map((product) => product.id)),
  );

/** Counts the answers the shop gives for one product. */
function answersFor(page: Page, productId: number): () => number {
  let count = 0;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === `/api/products/${productId}`) count += 1;
  });
  return () => count;
}

test.describe('remind me when it is back', () => {
  test.use({ permissions: ['notifications'] });
  // Both journeys sell out the same product and give it back.
  test.describe.configure({ mode: 'serial' });

  test('an out-of-stock product offers a reminder, kept over a restart; back in stock, a pull to refresh tells of it and the tap opens it', async ({ page }) => {
    const giveBack = await sellOut(SCARCE);
    try {
      await recordNotifications(page);
      const customer = await newCustomer();
      await signIn(page, customer.email, customer.password);
      await openProduct(page, SCARCE);
      const remind = detail(page).locator('.remind-me');
      await expect(remind.locator('[data-key="out_of_stock"]')).toHaveText('This product is out of stock');
      await remind.locator('[data-key="remind_me"]').click();
      await expect(remind.locator('[data-key="remind_me_set"]')).toHaveText('We will remind you when it is back in stock');
      // Cancelled, then asked for again.
      await remind.locator('[data-key="remind_me_cancel"]').click();
      await expect(remind.locator('[data-key="remind_me"]')).toBeVisible();
      await remind.locator('[data-key="remind_me"]').click();
      await expect(remind.locator('[data-key="remind_me_cancel"]')).toHaveText('Cancel reminder');
      await audit(page, 'an out-of-stock product with its reminder');
      await expectReadableLarge(page, 'ProductView', 'the reminder in the product bar (en)', detail(page).locator('.product-bar'));

      expect(await storedReminders(page)).toEqual([String(SCARCE)]);

      // Still out of stock at the next start: the product is asked about (by the recently viewed
      // row and by the reminders), nothing is told, and the reminder stays.
      const answers = answersFor(page, SCARCE);
      await restart(page);
      await expect.poll(answers).toBe(2);
      expect(await shownNotifications(page)).toEqual([]);
      expect(await storedReminders(page)).toEqual([String(SCARCE)]);
      await openProduct(page, SCARCE);
      await expect(remind.locator('[data-key="remind_me_set"]')).toBeVisible();

      // Back in stock after this start's check: the pull to refresh is what finds it.
      const again = answersFor(page, SCARCE);
      await restart(page);
      await expect.poll(again).toBe(2);
      await giveBack();
      const name = (await api<{ name: { en: string } }>('GET', `/products/${SCARCE}`, '')).name.en;
      expect(await shownNotifications(page)).toEqual([]);
      await pullToRefresh(page);
      await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'Back in stock', body: `${name} is back in stock. Tap to see it.` }]);
      // Told once, then forgotten.
      await expect.poll(() => storedReminders(page)).toEqual([]);

      await tapNotification(page);
      await expect(detail(page)).toHaveAttribute('data-shown-product', String(SCARCE));
      await expect(detail(page).locator('.remind-me')).toHaveCount(0);
      await expect(detail(page).locator('.product-bar')).toBeVisible();
    } finally {
      await giveBack().catch(() => undefined);
    }
  });

  test('in Arabic: the reminder reads right to left, and the notification is in Arabic', async ({ page }) => {
    const giveBack = await sellOut(SCARCE);
    try {
      await recordNotifications(page);
      const customer = await newCustomer();
      await signIn(page, customer.email, customer.password);
      await switchLanguage(page, 'ar');
      await openProduct(page, SCARCE);
      const remind = detail(page).locator('.remind-me');
      await expect(remind.locator('[data-key="out_of_stock"]')).toHaveText('هذا المنتج غير متوفر حاليًا');
      const text = (await remind.locator('.remind-me__text').boundingBox())!;
      const action = (await remind.locator('[data-key="remind_me"]').boundingBox())!;
      expect(action.x).toBeLessThan(text.x);
      await remind.locator('[data-key="remind_me"]').click();
      await expect(remind.locator('[data-key="remind_me_set"]')).toHaveText('سنذكّرك عندما يتوفر من جديد');
      await expect(remind.locator('[data-key="remind_me_cancel"]')).toHaveText('إلغاء التذكير');
      await audit(page, 'an out-of-stock product with its reminder (ar)');
      await expectReadableLarge(page, 'ProductView', 'the reminder in the product bar (ar)', detail(page).locator('.product-bar'));

      await giveBack();
      const name = (await api<{ name: { ar: string } }>('GET', `/products/${SCARCE}`, '')).name.ar;
      // The next start checks the reminders once the home page is drawn.
      await restart(page);
      await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'متوفر من جديد', body: `${name} متوفر من جديد. اضغط لتراه.` }]);
    } finally {
      await giveBack().catch(() => undefined);
    }
  });
});
