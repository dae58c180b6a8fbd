import { appendFileSync, cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page, type Request, type Worker } from '@playwright/test';
import { build } from 'vite';
import { acceptPrivacy, errorDialog, field, fill, mainButton, markReturningUser, newCustomer, openFromMenu, openMenu, openProduct, restartInLanguage, screen, signIn } from '../support/app';
import { APP_DIST, appUrl, shopUrl } from '../support/ports';

// These journeys are about the web app's worker, which the other journeys keep out.
test.use({ serviceWorkers: 'allow' });

/** Answers of an account's own, which no cache may ever hold. */
const privatePaths = /\/api\/(cart|order|amount-to-pay|get-user-data|me|user\/update|wishlist|compare|notification|mark-as-read|login|register|social-media|send-reset-link|check-coupon|get-shipping-price|ticket|dev-push)\b/;

/** Waits until the app's worker controls the page, and answers it. */
async function controllingWorker(page: Page, context: BrowserContext): Promise<Worker> {
  // The controller stays null after a first registration until the worker claims the page or the
  // page is loaded again.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The worker may have started before this call, in which case its event has passed; the running
  // ones are searched first and the event is awaited only if none matches.
  const worker = context.serviceWorkers().find((candidate) => candidate.url().startsWith(appUrl)) ?? (await context.waitForEvent('serviceworker'));
  expect(worker.url()).toBe(`${appUrl}service-worker.js`);
  return worker;
}

/** Every address in every cache the page's origin holds. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const all: string[] = [];
    // Cache storage belongs to the origin, so the page can list what the worker stored. Request
    // URLs come back absolute, which lets callers tell app addresses from shop addresses.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    }
    return all;
  });

async function expectNoPrivateAnswer(page: Page): Promise<void> {
  const cached = await cachedAddresses(page);
  // Only the path is tested, so a query string cannot cause a match. The word boundary makes
  // /api/me match but not /api/menu. Comparing the filtered list with an empty one prints the
  // offending addresses on failure.
  expect(cached.filter((url) => privatePaths.test(new URL(url).pathname))).toEqual([]);
}

const notice = (page: Page) => page.locator('.offline-notice');

/**
 * The connection back for the page and its worker together, as on a device where both share one
 * network. Playwright switches the page before the worker, so a page that loads again on the
 * 'online' event could still meet a worker that is offline: the page's scripts wait, paused,
 * until both are back.
 */
async function backOnline(page: Page, context: BrowserContext): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Debugger.enable');
  const paused = new Promise<void>((resolve) => session.once('Debugger.paused', () => resolve()));
  await session.send('Debugger.pause');
  await context.setOffline(false);
  await paused;
  await session.send('Debugger.disable');
  await session.detach();
}

/** The worker's side, as the page's types do not know it. */
interface WorkerScope {
  /**
   * Used to show and look up notifications from inside the worker; code using this type has to run
   * through worker.evaluate.
   */
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
  /**
   * The constructor exists on the worker's global scope and not on the page's, so the tap event is
   * built there.
   */
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

test('the app can be installed: both manifests say what an install needs, and a worker controls the page', async ({ page, context }) => {
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await controllingWorker(page, context);

  const manifestOf = async () => {
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(href!, appUrl).href);
    expect(response.ok()).toBe(true);
    return (await response.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string; type: string }[] };
  };
  const english = await manifestOf();
  expect(english).toMatchObject({ short_name: 'Dunevo', display: 'standalone', start_url: './', lang: 'en', dir: 'ltr', theme_color: '#00AEEF', background_color: '#00AEEF' });
  expect(english.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of english.icons) {
    const picture = await page.request.get(new URL(icon.src, appUrl).href);
    expect(picture.headers()['content-type']).toBe('image/png');
    // The mark on the brand blue, as on the splash; a maskable icon's mark stays inside the central
    // circle (80% of the side) that every launcher's mask keeps.
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const size = image.naturalWidth;
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [size, size];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, size, size).data;
      const at = (x: number, y: number) => [...pixels.slice((y * size + x) * 4, (y * size + x) * 4 + 4)];
      let markOutsideSafeZone = 0;
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++)
          if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > 0.4 * size && at(x, y).join() !== '0,174,239,255') markOutsideSafeZone++;
      return { corner: at(2, 2), centre: at(size / 2, size / 2), markOutsideSafeZone };
    }, new URL(icon.src, appUrl).href);
    expect(drawn.corner, icon.src).toEqual([0, 174, 239, 255]);
    expect(drawn.centre, icon.src).not.toEqual([0, 174, 239, 255]);
    if (icon.purpose === 'maskable') expect(drawn.markOutsideSafeZone, icon.src).toBe(0);
  }

  await restartInLanguage(page, 'ar');
  const arabic = await manifestOf();
  expect(arabic).toMatchObject({ lang: 'ar', dir: 'rtl', display: 'standalone', icons: english.icons });
  expect(arabic.name).not.toBe(english.name);
});

test('with the network cut, a second start opens on the sign-in screen a returning guest gets, and says the connection is missing', async ({ page, context }) => {
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await controllingWorker(page, context);
  // Checked while online, so the notice found later is due to the cut.
  await expect(notice(page)).toHaveCount(0);

  await context.setOffline(true);
  // With the network gone, this reload can succeed only if the worker answers for the page and its
  // scripts.
  await page.reload();
  await expect(screen(page, 'LoginView')).toBeVisible();
  await expect(notice(page)).toHaveText('No connection. You are seeing what was loaded before.');

  // Signing in needs the server: it says so, and the form keeps what was typed.
  await fill(page, 'LoginView', 'email', 'sara@example.com');
  await fill(page, 'LoginView', 'password', 'password123');
  await acceptPrivacy(page, 'LoginView');
  await mainButton(page, 'LoginView', 'login').click();
  await expect(page.locator('ion-toast')).toContainText('This needs a connection');
  // The toast has been awaited just before, so the app has already reacted when the absence of a
  // dialog is checked.
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(field(page, 'LoginView', 'email').locator('input')).toHaveValue('sara@example.com');
  await expect(field(page, 'LoginView', 'password').locator('input')).toHaveValue('password123');

  // Back online, the notice goes by itself.
  await context.setOffline(false);
  await expect(notice(page)).toHaveCount(0);
});

test('a signed-in customer who starts without a connection gets the main page and the offline notice, is signed in once it is back, and only a session the shop refuses then signs out', async ({ page, context }) => {
  const customer = await newCustomer([3]);
  await signIn(page, customer.email, customer.password);
  await controllingWorker(page, context);
  // A start online through the worker, which keeps the home page's rows.
  const homeCards = screen(page, 'HomePage').locator('[data-product-id]');
  await page.reload();
  await expect(homeCards.first()).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(notice(page)).toHaveText('No connection. You are seeing what was loaded before.');
  // What the device kept of the catalogue is shown.
  await expect(homeCards.first()).toBeVisible();
  await expect(errorDialog(page)).toHaveCount(0);
  await expectNoPrivateAnswer(page);

  // Back online, the stored session is checked and the account is there, where the customer is.
  await backOnline(page, context);
  await openMenu(page);
  await expect(screen(page, 'MorePage')).toContainText(/test customer/i);
  await expect(errorDialog(page)).toHaveCount(0);

  // In Arabic, with the password changed on another phone: the start offline is the same, and the
  // shop's refusal once the connection is back is what signs out.
  await page.locator('.main-tab[data-tab="0"]').click();
  await restartInLanguage(page, 'ar');
  await expect(screen(page, 'MainPage')).toBeVisible();
  await changePasswordElsewhere(customer);
  await context.setOffline(true);
  await page.reload();
  await expect(screen(page, 'HomePage')).toBeVisible();
  await expect(notice(page)).toHaveText('لا يوجد اتصال. تعرض الصفحة ما تم تحميله من قبل.');
  await expect(errorDialog(page)).toHaveCount(0);
  await backOnline(page, context);
  await expect(errorDialog(page)).toBeVisible();
  await errorDialog(page).getByRole('button').first().click();
  await expect(screen(page, 'LoginView')).toBeVisible();
});

test('mid-session the offline notice replaces the error dialog, what was seen stays, actions say they need a connection, and the screen loads again when the connection returns', async ({ page, context }) => {
  const customer = await newCustomer([5]);
  await signIn(page, customer.email, customer.password);
  await controllingWorker(page, context);
  const home = screen(page, 'HomePage');
  const cards = home.locator('[data-section="trending"] [data-product-id]');
  await expect(cards.first()).toBeVisible();
  const seen = await cards.nth(0).getAttribute('data-product-id');
  const unseen = await cards.nth(1).getAttribute('data-product-id');

  // Seen once online: its answer and its pictures are kept.
  await cards.nth(0).locator('.product-card__picture').click();
  await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', seen!);
  await page.goBack();
  await expect(home).toBeVisible();

  await context.setOffline(true);
  await expect(notice(page)).toBeVisible();
  await cards.nth(0).locator('.product-card__picture').click();
  await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', seen!);
  await screen(page, 'ProductView').locator('[data-action="compare"]').click();
  await expect(page.locator('ion-toast')).toContainText('This needs a connection');
  await expect(errorDialog(page)).toHaveCount(0);
  await page.goBack();

  // Never seen: nothing to show, and no dialog either; it appears once the connection is back.
  await cards.nth(1).locator('.product-card__picture').click();
  await expect(screen(page, 'ProductView')).toBeVisible();
  await expect(screen(page, 'ProductView')).not.toHaveAttribute('data-shown-product', unseen!);
  await expect(errorDialog(page)).toHaveCount(0);
  await backOnline(page, context);
  await expect(notice(page)).toHaveCount(0);
  await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', unseen!);
  await expect(errorDialog(page)).toHaveCount(0);

  await expectNoPrivateAnswer(page);
  const cached = await cachedAddresses(page);
  expect(cached.some((url) => url.startsWith(`${shopUrl}/api/products/${seen}`))).toBe(true);
  expect(cached.some((url) => url.startsWith(`${shopUrl}/images/`))).toBe(true);
});

test('signing out empties what the worker kept during the session', async ({ page, context }) => {
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  await controllingWorker(page, context);
  // Loaded again, now through the worker.
  await page.reload();
  await expect(screen(page, 'HomePage').locator('[data-product-id]').first()).toBeVisible();
  // Something from the shop must be cached first, or the empty list after sign-out would prove
  // nothing.
  await expect.poll(async () => (await cachedAddresses(page)).filter((url) => url.startsWith(shopUrl)).length).toBeGreaterThan(0);

  await openFromMenu(page, 'settings', 'SettingsView');
  await screen(page, 'SettingsView').locator('[data-key="logout"]').click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  // Only shop addresses must be gone; entries under the app's own address are not part of this
  // check. Polled, since the clearing may finish after the sign-in screen appears.
  await expect.poll(async () => (await cachedAddresses(page)).filter((url) => url.startsWith(shopUrl))).toEqual([]);
});

/** Changes the customer's password as their other phone would, which retires the long-lived token this device keeps. */
async function changePasswordElsewhere(customer: { email: string; password: string }): Promise<void> {
  const headers = { Accept: 'application/json' };
  const signedIn = await fetch(`${shopUrl}/api/login`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password, device_token: null }),
  });
  const { token } = ((await signedIn.json()) as { data: { token: string } }).data;
  const form = new FormData();
  for (const [key, value] of Object.entries({ password: 'changed-elsewhere-1', password_confirmation: 'changed-elsewhere-1', _method: 'PUT' })) form.append(key, value);
  const updated = await fetch(`${shopUrl}/api/user/update`, { method: 'POST', headers: { ...headers, Authorization: `Bearer ${token}` }, body: form });
  expect(updated.ok).toBe(true);
}

test('offline, the next customer never sees the hearts of one whose session ended on another phone', async ({ page, context }) => {
  const first = await newCustomer([5]);
  await signIn(page, first.email, first.password);
  await controllingWorker(page, context);
  const product = screen(page, 'ProductView');
  const heart = product.locator('[data-action="favourite"][data-favourite]');
  // Seen through the worker with the first customer's heart filled.
  await openProduct(page, 5);
  await expect(heart).toHaveAttribute('data-favourite', 'true');
  await expect.poll(async () => (await cachedAddresses(page)).some((url) => url.startsWith(`${shopUrl}/api/products/5`))).toBe(true);
  // Back on the main page, which the next sign-in returns to.
  await page.goBack();
  await expect(screen(page, 'HomePage')).toBeVisible();

  await changePasswordElsewhere(first);
  await page.reload();
  await expect(errorDialog(page)).toContainText('Your session has expired. Please sign in again.');
  await errorDialog(page).getByRole('button').first().click();
  await expect(screen(page, 'LoginView')).toBeVisible();

  const second = await newCustomer();
  await fill(page, 'LoginView', 'email', second.email);
  await fill(page, 'LoginView', 'password', second.password);
  await acceptPrivacy(page, 'LoginView');
  await mainButton(page, 'LoginView', 'login').click();
  await expect(screen(page, 'MainPage')).toBeVisible();
  await expect(screen(page, 'HomePage').locator('[data-product-id]').first()).toBeVisible();

  await context.setOffline(true);
  const isProduct = (request: Request) => new URL(request.url()).pathname === '/api/products/5';
  const answered = Promise.race([page.waitForEvent('requestfinished', isProduct), page.waitForEvent('requestfailed', isProduct)]);
  await page.goto('/#/product/5');
  await expect(product).toBeVisible();
  await expect(notice(page)).toBeVisible();
  // Whatever the worker answered (its cache, or nothing) has been drawn.
  await answered;
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))));
  await expect(product.locator('[data-favourite="true"]')).toHaveCount(0);
  // Online again, the product is the second customer's: its heart is empty.
  await backOnline(page, context);
  await expect(heart).toHaveAttribute('data-favourite', 'false');
});

test('a push message in the background is shown with the app\'s icon, and its tap opens the product through its address', async ({ page, context }) => {
  // An origin has no trailing slash while appUrl ends with one, so it is cut off here and again
  // when a push is delivered.
  await context.grantPermissions(['notifications'], { origin: appUrl.replace(/\/$/, '') });
  const customer = await newCustomer();
  await signIn(page, customer.email, customer.password);
  const worker = await controllingWorker(page, context);

  const cdp = await context.newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    // The listener is attached before the domain is enabled, because enabling it triggers the
    // reports of existing registrations.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      // Scope URLs keep their trailing slash, so appUrl is compared unchanged. Registrations
      // already deleted are passed over.
      const ours = registrations.find((candidate) => candidate.scopeURL === appUrl && !candidate.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;
  // Runs in the worker and copies plain fields, since live notifications cannot be returned from
  // evaluate.
  const shown = () =>
    worker.evaluate(async () => (await (self as unknown as WorkerScope).registration.getNotifications()).map(({ title, body, icon, data }) => ({ title, body, icon, data: data as unknown })));
  // The payload is a JSON string inside the JSON message, so it is encoded twice. The title
  // doubles as the message id, which keeps the two messages distinct.
  const message = (title: string) => ({ data: { payload: JSON.stringify({ product_id: 12 }) }, notification: { title, body: 'Dune is here again' }, from: '1234', fcmMessageId: title });
  const deliver = (title: string) => cdp.send('ServiceWorker.deliverPushMessage', { origin: appUrl.replace(/\/$/, ''), registrationId, data: JSON.stringify(message(title)) });

  // In the foreground the page's own road shows messages: the worker shows only the second one,
  // which arrives with no page of the app in view.
  await deliver('While in view');
  // Going to a shop address leaves the app with the browser page still open, so no window shows
  // the app.
  await page.goto(`${shopUrl}/api/setting`);
  // Once the worker no longer counts the left page among its windows.
  await expect
    .poll(() => worker.evaluate(async () => (await (self as unknown as { clients: { matchAll(options: object): Promise<unknown[]> } }).clients.matchAll({ type: 'window', includeUncontrolled: true })).length))
    .toBe(0);
  await deliver('Back in stock');
  // A list of exactly one also shows that the first message was not displayed by the worker. The
  // payload is still a string at this point.
  await expect.poll(shown).toEqual([{ title: 'Back in stock', body: 'Dune is here again', icon: `${appUrl}assets/icons/icon-192.png`, data: { payload: '{"product_id":12}' } }]);

  // Back in the app, a tap on it opens product 12 over the main page.
  await page.goto('/');
  await expect(screen(page, 'MainPage')).toBeVisible();
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    // A tap the test makes: the handler's own work starts before it could be told to wait.
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
  await expect(screen(page, 'ProductView')).toHaveAttribute('data-shown-product', '12');
  expect(new URL(page.url()).hash).toBe('#/product/12');
  // The tap also has to close the notification, so none is left.
  expect(await shown()).toEqual([]);
});

test('a new deployment is offered as a reload, and the page comes back on the new version', async ({ page, context }) => {
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await controllingWorker(page, context);
  // Kept for comparison after the update, which replaces the worker's content under the same
  // address.
  const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
  await expect(page.locator('.update-prompt')).toHaveCount(0);

  // A new build on the web server: its worker differs by a byte.
  // The preview serves APP_DIST, a path from the app's folder.
  const file = resolve(fileURLToPath(new URL('../../app/', import.meta.url)), APP_DIST, 'service-worker.js');
  // Read before the try block, so the cleanup has the original text to write back.
  const deployed = readFileSync(file, 'utf8');
  try {
    // A trailing comment changes the bytes but not the behaviour, and the time makes each run's
    // change different.
    appendFileSync(file, `\n// next deployment ${Date.now()}\n`);
    // Asks for the check at once; the browser fetches the script again and installs it if the
    // bytes differ.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect(page.locator('.update-prompt [data-key="update_ready"]')).toHaveText('A new version of the app is ready.');
    // Set up before the click, because the click causes the load.
    const reloaded = page.waitForEvent('load');
    await page.locator('.update-prompt [data-key="update_reload"]').click();
    await reloaded;
    await expect(screen(page, 'LoginView')).toBeVisible();
    await expect(page.locator('.update-prompt')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(first);
    const active = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      return { waiting: registration.waiting !== null, active: registration.active?.state };
    });
    // With nothing waiting and the active worker activated, the new one has taken over instead of
    // staying parked behind the old one.
    expect(active).toEqual({ waiting: false, active: 'activated' });
  } finally {
    // Runs on failure too; otherwise later journeys would be served the changed worker.
    writeFileSync(file, deployed);
  }
});

test('a build that changes only a translation is a new version: an installed app is offered it and comes back with the new text', async ({ page, context }) => {
  await markReturningUser(page);
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await controllingWorker(page, context);
  const forgot = screen(page, 'LoginView').locator('[data-key="forget password"]');
  await expect(forgot).toHaveText('Forgot your password?');

  // The next build: the same app with one English text corrected.
  const appDir = fileURLToPath(new URL('../../app/', import.meta.url));
  const dist = resolve(appDir, APP_DIST);
  const next = mkdtempSync(join(tmpdir(), 'next-deployment-'));
  const deployedFiles = new Map<string, Buffer | undefined>();
  try {
    cpSync(join(appDir, 'public'), join(next, 'public'), { recursive: true });
    const tablePath = join(next, 'public', 'assets', 'lang', 'en.json');
    const table = JSON.parse(readFileSync(tablePath, 'utf8')) as Record<string, string>;
    writeFileSync(tablePath, JSON.stringify({ ...table, 'forget password': 'Forgotten your password?' }, null, 2));
    process.env.VITE_SHOP_URL = shopUrl;
    await build({ configFile: join(appDir, 'vite.config.ts'), root: appDir, mode: 'production', logLevel: 'silent', publicDir: join(next, 'public'), build: { outDir: join(next, 'dist'), emptyOutDir: true } });

    // Deployed: the files whose content changed, on the web server the page came from.
    const walk = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)).map((f) => join(e.name, f)) : [e.name]));
    for (const file of walk(join(next, 'dist'))) {
      const built = readFileSync(join(next, 'dist', file));
      const old = existsSync(join(dist, file)) ? readFileSync(join(dist, file)) : undefined;
      if (old?.equals(built)) continue;
      deployedFiles.set(file, old);
      writeFileSync(join(dist, file), built);
    }
    expect([...deployedFiles.keys()].filter((file) => !/\.(br|gz)$/.test(file)).sort()).toEqual(['assets/lang/en.json', 'service-worker.js']);

    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await expect(page.locator('.update-prompt [data-key="update_ready"]')).toHaveText('A new version of the app is ready.');
    const reloaded = page.waitForEvent('load');
    await page.locator('.update-prompt [data-key="update_reload"]').click();
    await reloaded;
    await expect(forgot).toHaveText('Forgotten your password?');
  } finally {
    for (const [file, old] of deployedFiles) {
      if (old) writeFileSync(join(dist, file), old);
      else rmSync(join(dist, file));
    }
    rmSync(next, { recursive: true, force: true });
  }
});
