// Start-up and size figures of the app beside a blank Ionic page built in the same run.
// Headless Chromium at a phone viewport with the CPU slowed 4x, against the local shop server.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../../tools/chromium';
import { SHOP_PORT, appDistDir, shopUrl } from '../support/ports';
import { median } from './goal-table';
import { runScaleBench } from './scale';
import { benchDir as here, deviceStorage, jsBytes, root, serveBuild, signIn, startShop, stopServer, throttledPage, type Sample } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Overridable, like the journeys' ports, so that several benchmarks can share a machine.
const APP_BENCH_PORT = Number(process.env.BENCH_APP_PORT ?? 4291);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 4292);

// The splash's baseline: what a browser needs to paint one coloured box, with no script or stylesheet.
const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>
<body style="margin:0"><div id="bare-box" style="position:fixed;inset:0;background:#00aeef"></div></body></html>`;

/**
 * Milliseconds from navigation start to the first frame in which the selector is visible, plus first
 * paint and the JS loaded by then. The frame is seen from inside the page: waiting for it from outside
 * would add the test driver's polling interval, up to half a second, to what is measured.
 */
async function measure(browser: Browser, url: string, selector: string, storage: Record<string, string> = {}): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  await page.addInitScript(`(() => {
    const tick = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.checkVisibility() && element.getBoundingClientRect().height > 0) { window.__drawnAt = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 60_000 });
  // The frame that shows it may still be on its way to the screen, and with it the first paint's entry.
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, undefined, { timeout: 60_000 });
  const sample = await page.evaluate(() => {
    const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
    // The first paint, not the first contentful one: the splash's colour is what the user sees first,
    // and the bare page's box is not "contentful" at all.
    const paint = performance.getEntriesByName('first-paint')[0] ?? performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.endsWith('.js') && entry.responseEnd <= drawnAt,
    );
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const own = navigation && navigation.name.endsWith('.js') ? [navigation] : [];
    return {
      ready: drawnAt,
      firstPaint: paint ? paint.startTime : Number.NaN,
      jsKB: [...scripts, ...own].reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1024,
    };
  });
  await page.context().close();
  return sample;
}

const FIVE_SECTIONS = `(() => {
  const filled = (name, item) => document.querySelector('[data-section="' + name + '"] ' + item) !== null;
  return filled('slides', '[data-slide-id]') && filled('trending', '[data-product-id]') && filled('mostPaid', '[data-product-id]') &&
    filled('topGames', '[data-product-id]') && filled('brands', '[data-brand-id]');
})()`;

/** From the main page's first frame to the home page with its five sections drawn, and the JS loaded by then. */
async function measureHome(browser: Browser, url: string, storage: Record<string, string>): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  await page.addInitScript(`(() => {
    const tick = () => {
      const w = window;
      if (w.__mainAt === undefined && document.querySelector('[data-screen="MainPage"]')) w.__mainAt = performance.now();
      if (w.__mainAt !== undefined && ${FIVE_SECTIONS}) { w.__homeAt = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt !== undefined, undefined, { timeout: 60_000 });
  const sample = await page.evaluate(() => {
    const w = window as unknown as { __mainAt: number; __homeAt: number };
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.endsWith('.js') && entry.responseEnd <= w.__homeAt,
    );
    return { home: w.__homeAt - w.__mainAt, jsKB: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1024 };
  });
  await page.context().close();
  return sample;
}

/** Runs in the page: scrolls the element from start to end in 120 steps, one a frame, and answers the frame times. */
function scrollFrames(element: Element): Promise<number[]> {
  return new Promise((resolve) => {
    const times: number[] = [];
    const end = element.scrollWidth - element.clientWidth;
    const step = end / 120;
    let last = performance.now();
    let offset = 0;
    const frame = (now: number) => {
      times.push(now - last);
      last = now;
      offset += step;
      element.scrollLeft = document.dir === 'rtl' ? -offset : offset;
      if (offset < end) requestAnimationFrame(frame);
      else resolve(times.slice(1));
    };
    requestAnimationFrame(frame);
  });
}

function frameSummary(frames: number[]): Sample {
  if (frames.length === 0) throw new Error('nothing scrolled');
  const sorted = [...frames].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] };
}

/** Frame times while a row of 100 product cards is scrolled from start to end. */
async function measureScroll(browser: Browser, url: string, storage: Record<string, string>): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  await page.route('**/api/top-products?description_limit_characters=100', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown>[] };
    const base = body.data;
    body.data = Array.from({ length: 100 }, (_, i) => ({ ...base[i % base.length], id: 10_000 + i }));
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto(url);
  const row = page.locator('[data-section="trending"] .height-less-list__row').first();
  await row.locator('[data-product-id]').nth(99).waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForTimeout(500);
  const frames = await row.evaluate(scrollFrames);
  await page.context().close();
  return frameSummary(frames);
}

/** The same frame measurement on the blank page: a row of 100 plain boxes. */
async function measureBlankScroll(browser: Browser, url: string): Promise<Sample> {
  const page = await throttledPage(browser, {});
  await page.goto(url);
  await page.locator('[data-screen="BlankPage"]').waitFor();
  await page.evaluate(() => {
    const row = document.createElement('div');
    row.id = 'bench-row';
    row.style.cssText = 'display:flex;overflow-x:auto;gap:10px;position:fixed;top:100px;left:0;right:0';
    for (let i = 0; i < 100; i++) {
      const box = document.createElement('div');
      box.style.cssText = 'flex:0 0 160px;height:260px;background:#eee';
      box.textContent = 'card ' + i;
      row.append(box);
    }
    document.body.append(row);
  });
  const frames = await page.locator('#bench-row').evaluate(scrollFrames);
  await page.context().close();
  return frameSummary(frames);
}

/** Watches, in the page, for the tapped product's detail drawn: its pictures on an entered page. */
const DETAIL_WATCH = `(() => {
  const w = window;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const card = target && target.closest('[data-section="trending"] [data-product-id]');
    if (!card) return;
    w.__tapAt = performance.now();
    w.__detailAt = undefined;
    const id = card.getAttribute('data-product-id');
    // The clock is read in the frame: a frame's own time stamp is taken when it was asked for, which
    // on a busy main thread can be before the tap was handled.
    const tick = () => {
      const drawn = document.querySelector('[data-screen="ProductView"][data-shown-product="' + id + '"]:not(.ion-page-invisible) .product-pictures');
      if (drawn) { w.__detailAt = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, true);
})()`;

async function openDetailAndBack(page: Page): Promise<number> {
  const card = page.locator('[data-section="trending"] [data-product-id]').first();
  await card.locator('.product-card__picture').click();
  await page.waitForFunction(() => (window as unknown as { __detailAt?: number }).__detailAt !== undefined, undefined, { timeout: 60_000 });
  const took = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __detailAt: number };
    return w.__detailAt - w.__tapAt;
  });
  await page.locator('[data-screen="ProductView"] [data-action="back"]').last().click();
  // Back on the home page once the detail's page has left the stack.
  await page.locator('[data-screen="ProductView"]').waitFor({ state: 'detached', timeout: 60_000 });
  await card.waitFor({ state: 'visible' });
  return took;
}

/** From a tap on a home card to its detail drawn, the second time (the detail's code already loaded). */
async function measureDetail(browser: Browser, url: string, storage: Record<string, string>): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  await page.addInitScript(DETAIL_WATCH);
  await page.goto(url);
  await page.locator('[data-section="trending"] [data-product-id]').first().waitFor({ state: 'visible', timeout: 60_000 });
  await openDetailAndBack(page);
  await page.waitForTimeout(500);
  const warm = await openDetailAndBack(page);
  await page.context().close();
  return { warm };
}

/** The JS heap, after a forced garbage collection, after 10 and after 20 round trips home, detail, back. */
async function measureHeap(browser: Browser, url: string, storage: Record<string, string>): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  await page.addInitScript(DETAIL_WATCH);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usedSize / 1024 / 1024;
  };
  await page.goto(url);
  await page.locator('[data-section="trending"] [data-product-id]').first().waitFor({ state: 'visible', timeout: 60_000 });
  const readings: number[] = [];
  for (let trip = 1; trip <= 20; trip++) {
    await openDetailAndBack(page);
    if (trip === 10 || trip === 20) {
      await page.waitForTimeout(1000);
      readings.push(await heap());
    }
  }
  await page.context().close();
  return { after10: readings[0], after20: readings[1] };
}

/**
 * From the cart's "complete_order" tap to the checkout's invoice drawn with the chosen city's shipping
 * price (the first city is chosen as soon as the list is there), and the JavaScript loaded from the
 * main page's cart button on: the cart and checkout screens' own chunks.
 */
async function measureCheckout(browser: Browser, url: string, storage: Record<string, string>): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  await page.addInitScript(`(() => {
    const w = window;
    document.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target && target.closest('[data-screen="CartView"] .cart-bar .button-widget')) w.__checkoutAt = performance.now();
    }, true);
    const tick = () => {
      const value = document.querySelector('[data-screen="ShippingInfoView"] [data-row="shipping price"] [data-value]');
      if (w.__checkoutAt !== undefined && value && !(value.textContent || '').startsWith('0.0 ')) { w.__invoiceAt = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.goto(url);
  const cartButton = page.locator('[data-screen="MainPage"] .main-cart-button');
  await cartButton.waitFor({ state: 'visible', timeout: 60_000 });
  const cartAt = await page.evaluate(() => performance.now());
  await cartButton.click();
  await page.locator('[data-screen="CartView"] .cart-row').first().waitFor({ timeout: 60_000 });
  await page.locator('[data-screen="CartView"] .cart-bar .button-widget').click();
  const city = page.locator('[data-screen="ShippingInfoView"] [data-field="city"] ion-select');
  await city.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-screen="ShippingInfoView"] [data-field="city"] ion-select-option').length > 0);
  await city.click();
  await page.locator('ion-popover ion-radio').first().click();
  await page.waitForFunction(() => (window as unknown as { __invoiceAt?: number }).__invoiceAt !== undefined, undefined, { timeout: 60_000 });
  const sample = await page.evaluate((from) => {
    const w = window as unknown as { __checkoutAt: number; __invoiceAt: number };
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.endsWith('.js') && entry.startTime >= from,
    );
    return { invoice: w.__invoiceAt - w.__checkoutAt, jsKB: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1024 };
  }, cartAt);
  await page.context().close();
  return sample;
}

interface LighthousePage {
  page: string;
  url: string;
  /** Put in the page's local storage before Lighthouse loads it (which then keeps storage as it is). */
  storage?: Record<string, string>;
}

/**
 * Lighthouse's mobile performance and accessibility scores of each page, in one Chromium whose DevTools
 * port Lighthouse drives; the accessibility score also with the system's "more contrast" preference, which
 * is where the brand's own colour pair gives way to a darker shade. Nothing when Lighthouse is not installed.
 */
async function lighthouseScores(pages: LighthousePage[]): Promise<Record<string, string | number>[] | undefined> {
  const found = await import('lighthouse').catch(() => undefined);
  if (!found) return undefined;
  const lighthouse = found.default;
  const puppeteer = (await import('puppeteer-core')).default;
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--remote-debugging-port=0'],
  });
  // Chromium writes the port it chose (and the browser's path) into the profile.
  const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
  const driver = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  try {
    const audit = async ({ page, url, storage }: LighthousePage, moreContrast: boolean) => {
      const tab = await context.newPage();
      if (storage) {
        await tab.goto(`${url}assets/lang/en.json`);
        await tab.evaluate((entries) => {
          localStorage.clear();
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, storage);
      }
      // Each page loads as on a first visit; Lighthouse leaves the cache alone when it keeps storage.
      await (await context.newCDPSession(tab)).send('Network.clearBrowserCache');
      await tab.close();
      const target = await driver.newPage();
      if (moreContrast) await (await target.createCDPSession()).send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
      const result = await lighthouse(
        url,
        { output: 'json', logLevel: 'error', onlyCategories: moreContrast ? ['accessibility'] : ['performance', 'accessibility'], disableStorageReset: storage !== undefined },
        undefined,
        target,
      );
      await target.close();
      if (!result) throw new Error(`Lighthouse gave no report for ${page}`);
      return result.lhr;
    };
    const rows: Record<string, string | number>[] = [];
    for (const entry of pages) {
      const lhr = await audit(entry, false);
      const contrasted = await audit(entry, true);
      const score = (report: typeof lhr, id: string) => Math.round((report.categories[id]?.score ?? Number.NaN) * 100);
      const shown = (id: string) => lhr.audits[id]?.displayValue ?? '';
      rows.push({
        page: entry.page,
        performance: score(lhr, 'performance'),
        accessibility: score(lhr, 'accessibility'),
        'accessibility, more contrast': score(contrasted, 'accessibility'),
        'first contentful paint': shown('first-contentful-paint'),
        'largest contentful paint': shown('largest-contentful-paint'),
        'total blocking time': shown('total-blocking-time'),
      });
    }
    return rows;
  } finally {
    await driver.disconnect();
    await context.close();
  }
}

async function main(): Promise<void> {
  const blankDir = mkdtempSync(join(tmpdir(), 'blank-ionic-'));
  // Built with the app's own Vite settings, so the two differ only in what they contain.
  await build({ configFile: join(root, 'app', 'vite.config.ts'), root: join(here, 'blank'), logLevel: 'warn', build: { outDir: blankDir, emptyOutDir: true } });
  writeFileSync(join(blankDir, 'bare.html'), BARE_PAGE);

  const shop = await startShop(SHOP_PORT);
  let appServer: ChildProcess | undefined;
  let blankServer: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    appServer = await serveBuild(appDistDir, APP_BENCH_PORT);
    blankServer = await serveBuild(blankDir, BLANK_PORT);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const session = await signIn(shopUrl);
    // The checkout figure needs something in the cart.
    const added = await fetch(`${shopUrl}/api/cart`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${session.token}` },
      body: JSON.stringify({ product_id: '1', qty: 1 }),
    });
    if (!added.ok) throw new Error(`filling the cart answered ${added.status}`);
    const appUrl = `http://127.0.0.1:${APP_BENCH_PORT}/`;
    const blankUrl = `http://127.0.0.1:${BLANK_PORT}/`;
    const bareUrl = `${blankUrl}bare.html`;
    const returning = deviceStorage();
    const signedIn = deviceStorage(session);
    const rows: Record<string, { app: number[]; blank: number[] }> = {
      'first paint (splash) against a bare HTML page with one coloured box, ms': { app: [], blank: [] },
      'sign-in screen, no token, ms': { app: [], blank: [] },
      'JavaScript loaded at the sign-in screen, KB': { app: [], blank: [] },
      'main page, token restored, ms': { app: [], blank: [] },
      'main page, token restored, less the splash\'s 1 s, ms': { app: [], blank: [] },
      'JavaScript loaded at the main page, KB': { app: [], blank: [] },
      'main page first frame to home page with five sections, ms': { app: [], blank: [] },
      'JavaScript loaded when the home page is drawn, KB': { app: [], blank: [] },
      'frame time scrolling 100 cards, median, ms': { app: [], blank: [] },
      'frame time scrolling 100 cards, 95th percentile, ms': { app: [], blank: [] },
      'checkout button to invoice with the shipping price, ms': { app: [], blank: [] },
      'JavaScript loaded for the cart and checkout screens, KB': { app: [], blank: [] },
      'tap on a card to its detail drawn, second visit, ms': { app: [], blank: [] },
      'JS heap after 20 round trips home, detail, back (beside: after 10), MB': { app: [], blank: [] },
    };
    for (let run = 0; run < RUNS; run++) {
      const blank = await measure(browser, blankUrl, '[data-screen="BlankPage"]');
      const bare = await measure(browser, bareUrl, '#bare-box');
      const signIn = await measure(browser, appUrl, '[data-screen="LoginView"]', returning);
      const main = await measure(browser, appUrl, '[data-screen="MainPage"]', signedIn);
      rows['first paint (splash) against a bare HTML page with one coloured box, ms'].app.push(signIn.firstPaint);
      rows['first paint (splash) against a bare HTML page with one coloured box, ms'].blank.push(bare.firstPaint);
      rows['sign-in screen, no token, ms'].app.push(signIn.ready);
      rows['sign-in screen, no token, ms'].blank.push(blank.ready);
      rows['JavaScript loaded at the sign-in screen, KB'].app.push(signIn.jsKB);
      rows['JavaScript loaded at the sign-in screen, KB'].blank.push(blank.jsKB);
      rows['main page, token restored, ms'].app.push(main.ready);
      rows['main page, token restored, ms'].blank.push(blank.ready);
      rows['main page, token restored, less the splash\'s 1 s, ms'].app.push(main.ready - 1000);
      rows['main page, token restored, less the splash\'s 1 s, ms'].blank.push(blank.ready);
      rows['JavaScript loaded at the main page, KB'].app.push(main.jsKB);
      rows['JavaScript loaded at the main page, KB'].blank.push(blank.jsKB);
      const home = await measureHome(browser, appUrl, signedIn);
      // The blank page has no home page: its figure is its own time to first screen.
      rows['main page first frame to home page with five sections, ms'].app.push(home.home);
      rows['main page first frame to home page with five sections, ms'].blank.push(blank.ready);
      rows['JavaScript loaded when the home page is drawn, KB'].app.push(home.jsKB);
      rows['JavaScript loaded when the home page is drawn, KB'].blank.push(blank.jsKB);
      const scroll = await measureScroll(browser, appUrl, signedIn);
      const blankScroll = await measureBlankScroll(browser, blankUrl);
      rows['frame time scrolling 100 cards, median, ms'].app.push(scroll.median);
      rows['frame time scrolling 100 cards, median, ms'].blank.push(blankScroll.median);
      rows['frame time scrolling 100 cards, 95th percentile, ms'].app.push(scroll.p95);
      rows['frame time scrolling 100 cards, 95th percentile, ms'].blank.push(blankScroll.p95);
      const checkout = await measureCheckout(browser, appUrl, signedIn);
      // As for the home page, the blank page's figures are its time to first screen and its whole JavaScript.
      rows['checkout button to invoice with the shipping price, ms'].app.push(checkout.invoice);
      rows['checkout button to invoice with the shipping price, ms'].blank.push(blank.ready);
      rows['JavaScript loaded for the cart and checkout screens, KB'].app.push(checkout.jsKB);
      rows['JavaScript loaded for the cart and checkout screens, KB'].blank.push(blank.jsKB);
      const detail = await measureDetail(browser, appUrl, signedIn);
      rows['tap on a card to its detail drawn, second visit, ms'].app.push(detail.warm);
      rows['tap on a card to its detail drawn, second visit, ms'].blank.push(blank.ready);
      // Compared with itself: the heap after 20 trips beside the heap after 10.
      const heap = await measureHeap(browser, appUrl, signedIn);
      rows['JS heap after 20 round trips home, detail, back (beside: after 10), MB'].app.push(heap.after20);
      rows['JS heap after 20 round trips home, detail, back (beside: after 10), MB'].blank.push(heap.after10);
    }

    const table = Object.entries(rows).map(([figure, { app, blank }]) => {
      const a = median(app);
      const b = median(blank);
      const spread = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
      return {
        figure,
        app: Number(a.toFixed(1)),
        'blank Ionic page': Number(b.toFixed(1)),
        ratio: Number((a / b).toFixed(2)),
        'app min–max': spread(app),
        'baseline min–max': spread(blank),
      };
    });
    table.push({
      figure: 'JavaScript shipped in the build, KB',
      app: Number((jsBytes(appDistDir) / 1024).toFixed(1)),
      'blank Ionic page': Number((jsBytes(blankDir) / 1024).toFixed(1)),
      ratio: Number((jsBytes(appDistDir) / jsBytes(blankDir)).toFixed(2)),
      'app min–max': '',
      'baseline min–max': '',
    });
    console.log(`median of ${RUNS} runs, 390x844, CPU slowed 4x; the sign-in and main-page times include the splash's 1 s wait;`);
    console.log('the home-page and checkout times are compared with the blank page\'s time to its first screen, the scroll with 100 plain boxes,');
    console.log('the cart and checkout JavaScript (loaded only when they open) with the blank page\'s whole JavaScript;');
    console.log('the detail after a tap with the blank page\'s first screen, the heap after 20 trips with itself after 10');
    console.table(table);

    const scores = await lighthouseScores([
      { page: 'blank Ionic page', url: blankUrl },
      { page: 'app, first start (intro page)', url: appUrl },
      { page: 'app, main page (token restored)', url: appUrl, storage: signedIn },
    ]);
    if (scores) {
      console.log('Lighthouse (mobile, simulated throttling), production build served compressed:');
      console.table(scores);
    } else console.log('Lighthouse is not installed: no scores.');
  } finally {
    await browser?.close();
    if (appServer) stopServer(appServer);
    if (blankServer) stopServer(blankServer);
    stopServer(shop);
  }
}

// BENCH_ONLY=scale runs only the lists-as-the-shop-grows part; the full run ends with it.
const only = process.env.BENCH_ONLY;
if (only !== 'scale') await main();
if (only === undefined || only === 'scale') await runScaleBench(RUNS, APP_BENCH_PORT);
