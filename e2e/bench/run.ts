// The app's figures beside baselines built in the same run (a blank Ionic page, plain Ionic pages with
// the sign-in screen's controls and with a tab bar, a bare HTML page), as one table of ratios and goals.
// Headless Chromium at a phone viewport with the CPU slowed 4x (start-up also 2x), against the local shop server.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium';
import { SHOP_PORT, appDistDir, shopUrl } from '../support/ports';
import { flingAcross } from './fling';
import { printGoalTable, type GoalRow } from './goal-table';
import { runScaleBench, type ScaleList } from './scale';
import { runSortingBench } from './sorting';
import { benchDir as here, buildBaseline, calibrate, deviceStorage, jsBytes, serveBuild, signIn, startShop, stopServer, throttledPage, type Sample } from './harness';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Overridable, like the journeys' ports, so that several benchmarks can share a machine.
const APP_BENCH_PORT = Number(process.env.BENCH_APP_PORT ?? 4291);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 4292);
// Another build of the app whose start-up rows are taken beside the app's, in the same runs (A/B).
const COMPARE_DIST = process.env.BENCH_COMPARE_DIST;
const COMPARE_PORT = Number(process.env.BENCH_COMPARE_PORT ?? BLANK_PORT + 3);
const FIRST_FRAME_WAIT_MS = 1500;

// The splash's baseline: what a browser needs to paint one coloured box, with no script or stylesheet.
const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>
<body style="margin:0"><div id="bare-box" style="position:fixed;inset:0;background:#00aeef"></div></body></html>`;

/**
 * Milliseconds from navigation start to the first frame in which the selector is visible, plus first
 * paint and the JS loaded by then. The frame is seen from inside the page: waiting for it from outside
 * would add the test driver's polling interval, up to half a second, to what is measured.
 */
async function measure(browser: Browser, url: string, selector: string, storage: Record<string, string>, cpuRate: number): Promise<Sample> {
  const page = await throttledPage(browser, storage, cpuRate);
  await page.addInitScript(`(() => {
    const tick = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.checkVisibility() && element.getBoundingClientRect().height > 0) { window.__drawnAt = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await page.goto(url, { waitUntil: 'commit' });
  // A plain wait past the first frame: asking the page anything sooner runs the driver's own script
  // in it, which delays that frame on every page alike.
  await page.waitForLoadState('load', { timeout: 60_000 });
  await page.waitForTimeout(FIRST_FRAME_WAIT_MS);
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 60_000 });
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
      // Shown, not only built: the main page is built out of sight while the splash still waits.
      const main = document.querySelector('[data-screen="MainPage"]');
      if (w.__mainAt === undefined && main && main.checkVisibility() && main.getBoundingClientRect().height > 0) w.__mainAt = performance.now();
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

/** The home page with 100 cards in its trending row, all laid out; answers the row. `snap: false` takes the rows' scroll snap away. */
async function hundredCards(page: Page, url: string, snap = true): Promise<Locator> {
  await page.route('**/api/top-products?description_limit_characters=100', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown>[] };
    const base = body.data;
    body.data = Array.from({ length: 100 }, (_, i) => ({ ...base[i % base.length], id: 10_000 + i }));
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto(url);
  const row = page.locator('[data-section="trending"] .height-less-list__row').first();
  // Every card drawn, or stood for by space where the row keeps only some in the page: the row is as wide as 100.
  await page.waitForFunction(
    () => {
      const element = document.querySelector('[data-section="trending"] .height-less-list__row');
      const card = element?.querySelector('[data-product-id]');
      return element !== null && card !== null && card !== undefined && element.scrollWidth >= 99 * card.getBoundingClientRect().width;
    },
    undefined,
    { timeout: 60_000 },
  );
  if (!snap) await page.addStyleTag({ content: '.height-less-list__row { scroll-snap-type: none !important; }' });
  await page.waitForTimeout(500);
  return row;
}

/**
 * The blank page with a row of 100 plain boxes in its IonContent; answers the row. `snap` snaps them
 * as the home rows snap their cards: a snapped flick stops at a box, early, so the same row takes
 * several times the flicks, and frames, to cross, and is compared only with a row that snaps too.
 */
async function hundredBoxes(page: Page, url: string, snap = false): Promise<Locator> {
  await page.goto(url);
  await page.locator('[data-screen="BlankPage"]').waitFor();
  await page.evaluate((snapped) => {
    const row = document.createElement('div');
    row.id = 'bench-row';
    row.style.cssText = `display:flex;overflow-x:auto;gap:10px;margin-top:100px${snapped ? ';scroll-snap-type:x proximity;padding-inline:16px;scroll-padding-inline:16px' : ''}`;
    for (let i = 0; i < 100; i++) {
      const box = document.createElement('div');
      box.style.cssText = `flex:0 0 160px;height:260px;background:#eee${snapped ? ';scroll-snap-align:start' : ''}`;
      box.textContent = 'card ' + i;
      row.append(box);
    }
    document.querySelector('ion-content')!.append(row);
  }, snap);
  await page.waitForTimeout(500);
  return page.locator('#bench-row');
}

/** Frame times while a row of 100 product cards is scrolled from start to end by a script. */
async function measureScroll(browser: Browser, url: string, storage: Record<string, string>): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  const frames = await (await hundredCards(page, url)).evaluate(scrollFrames);
  await page.context().close();
  return frameSummary(frames);
}

/** The same frame measurement on the blank page: a row of 100 plain boxes. */
async function measureBlankScroll(browser: Browser, url: string): Promise<Sample> {
  const page = await throttledPage(browser, {});
  const frames = await (await hundredBoxes(page, url)).evaluate(scrollFrames);
  await page.context().close();
  return frameSummary(frames);
}

/**
 * A finger flinging the row from its first card to its last: the frames dropped or late per 100 frames
 * that had something to show, plus one, so that a baseline without a single bad frame still gives a
 * ratio (1 + 0 beside 1 + 3 reads 4x, not infinitely worse), and the frames counted.
 */
async function measureFling(browser: Browser, open: (page: Page) => Promise<Locator>, storage: Record<string, string>): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  const { frames, droppedOrLate } = await flingAcross(page, await open(page));
  await page.context().close();
  return { badPer100: 1 + (100 * droppedOrLate) / frames, frames };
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

/** How long the app is left after the main page is drawn before a first visit: a warm start, its idle moments had. */
const WARM_MS = 4000;

/** From a tap on the categories tab to its first product drawn, then back on the home tab. */
async function categoriesTabAndBack(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    const w = window;
    w.__tapAt = undefined; w.__drawnAt = undefined;
    document.addEventListener('click', () => {
      w.__tapAt = performance.now();
      const tick = () => {
        const tile = document.querySelector('[data-screen="CategoriesView"] .categories-products [data-product-id]');
        if (tile && tile.checkVisibility() && tile.getBoundingClientRect().height > 0) { w.__drawnAt = performance.now(); return; }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  })()`);
  await page.locator('.main-tab[data-tab="2"]').click();
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 60_000 });
  const took = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __drawnAt: number };
    return w.__drawnAt - w.__tapAt;
  });
  await page.locator('.main-tab[data-tab="0"]').click();
  await page.locator('[data-section="trending"] [data-product-id]').first().waitFor({ state: 'visible', timeout: 60_000 });
  return took;
}

/** A first visit of the product detail and of the categories tab after a warm start, and a second visit of each. */
async function measureFirstVisits(browser: Browser, url: string, storage: Record<string, string>): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  await page.addInitScript(DETAIL_WATCH);
  await page.goto(url);
  await page.locator('[data-section="trending"] [data-product-id]').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(WARM_MS);
  const detailFirst = await openDetailAndBack(page);
  const categoriesFirst = await categoriesTabAndBack(page);
  await page.waitForTimeout(500);
  const detailSecond = await openDetailAndBack(page);
  const categoriesSecond = await categoriesTabAndBack(page);
  await page.context().close();
  return { detailFirst, detailSecond, categoriesFirst, categoriesSecond };
}

async function firstVisitRows(bench: Bench): Promise<GoalRow[]> {
  const visits: Sample[] = [];
  for (let run = 0; run < RUNS; run++) visits.push(await measureFirstVisits(bench.browser, bench.appUrl, bench.signedIn));
  return [
    { figure: 'tap on a home card to its detail drawn, first visit after a warm start, ms', app: pick(visits, 'detailFirst'), baselineName: 'the same, second visit', baseline: pick(visits, 'detailSecond'), goal: 1.2, cpu: '4x' },
    { figure: 'tap on the categories tab to its first product drawn, first visit after a warm start, ms', app: pick(visits, 'categoriesFirst'), baselineName: 'the same, second visit', baseline: pick(visits, 'categoriesSecond'), goal: 1.2, cpu: '4x' },
  ];
}

/** Groups of rows that BENCH_ONLY can name to run them alone. */
const ROW_GROUPS: Record<string, (bench: Bench) => Promise<GoalRow[]>> = {
  startup: async (bench) => [...(await startupRows(bench, 2)).rows, ...(await startupRows(bench, 4)).rows],
  // The home page's rows beside the blank page's first frame, without the start-up rows.
  home: async (bench) => {
    const blank: Sample[] = [];
    for (let run = 0; run < RUNS; run++) blank.push(await measure(bench.browser, bench.blankUrl, '[data-screen="BlankPage"]', {}, 4));
    return homeRows(bench, blank);
  },
  fling: scrollRows,
  'first-visit': firstVisitRows,
};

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

/** The pages under measure, all served the same way, and what the device keeps for each start. */
interface Bench {
  browser: Browser;
  appUrl: string;
  blankUrl: string;
  bareUrl: string;
  signInBaselineUrl: string;
  mainBaselineUrl: string;
  /** The build compared with the app (BENCH_COMPARE_DIST), when there is one. */
  compareUrl?: string;
  /** Past the intro, signed out. */
  returning: Record<string, string>;
  signedIn: Record<string, string>;
}

const pick = (samples: Sample[], figure: string) => samples.map((sample) => sample[figure]);

function calibrationRows(times: number[]): GoalRow[] {
  return [{ figure: 'machine calibration: the same JavaScript work every run, ms', app: times, baselineName: '', baseline: [], cpu: '1x' }];
}

interface AppStarts {
  signIn: Sample[];
  main: Sample[];
  intro: Sample[];
}

/** One build's three starts: signed out past the intro, signed in, and the very first. */
async function measureStarts(bench: Bench, url: string, into: AppStarts, cpuRate: number): Promise<void> {
  into.signIn.push(await measure(bench.browser, url, '[data-screen="LoginView"]', bench.returning, cpuRate));
  into.main.push(await measure(bench.browser, url, '[data-screen="MainPage"]', bench.signedIn, cpuRate));
  into.intro.push(await measure(bench.browser, url, '[data-screen="IntroPage"]', {}, cpuRate));
}

/** Start-up at one CPU slow-down; also answers the blank page's samples, the baseline of the later rows. */
async function startupRows(bench: Bench, cpuRate: number): Promise<{ rows: GoalRow[]; blank: Sample[] }> {
  const { browser } = bench;
  const blank: Sample[] = [];
  const bare: Sample[] = [];
  const signInBaseline: Sample[] = [];
  const mainBaseline: Sample[] = [];
  const app: AppStarts = { signIn: [], main: [], intro: [] };
  const compared: AppStarts = { signIn: [], main: [], intro: [] };
  for (let run = 0; run < RUNS; run++) {
    blank.push(await measure(browser, bench.blankUrl, '[data-screen="BlankPage"]', {}, cpuRate));
    bare.push(await measure(browser, bench.bareUrl, '#bare-box', {}, cpuRate));
    signInBaseline.push(await measure(browser, bench.signInBaselineUrl, '[data-screen="SignInBaseline"]', {}, cpuRate));
    mainBaseline.push(await measure(browser, bench.mainBaselineUrl, '[data-screen="MainPageBaseline"]', {}, cpuRate));
    await measureStarts(bench, bench.appUrl, app, cpuRate);
    if (bench.compareUrl) await measureStarts(bench, bench.compareUrl, compared, cpuRate);
  }
  const cpu = `${cpuRate}x`;
  const buildRows = ({ signIn, main, intro }: AppStarts, label = ''): GoalRow[] => [
    { figure: `${label}first paint (splash), ms`, app: pick(signIn, 'firstPaint'), baselineName: 'bare HTML page, one coloured box', baseline: pick(bare, 'firstPaint'), goal: 1.3, cpu },
    { figure: `${label}sign-in screen, no token, ms`, app: pick(signIn, 'ready'), baselineName: 'sign-in baseline', baseline: pick(signInBaseline, 'ready'), cpu },
    { figure: `${label}JavaScript loaded at the sign-in screen, KB`, app: pick(signIn, 'jsKB'), baselineName: 'sign-in baseline', baseline: pick(signInBaseline, 'jsKB'), goal: 1.2, cpu },
    { figure: `${label}main page, token restored, ms`, app: pick(main, 'ready'), baselineName: 'main-page baseline', baseline: pick(mainBaseline, 'ready'), cpu },
    {
      figure: `${label}main page, token restored, less the splash's 1 s, ms`,
      app: pick(main, 'ready').map((ready) => ready - 1000),
      baselineName: 'blank Ionic page, first frame',
      baseline: pick(blank, 'ready'),
      goal: 0.5,
      cpu,
    },
    { figure: `${label}JavaScript loaded at the main page, KB`, app: pick(main, 'jsKB'), baselineName: 'main-page baseline', baseline: pick(mainBaseline, 'jsKB'), goal: 1.2, cpu },
    { figure: `${label}JavaScript loaded at the intro page (first start), KB`, app: pick(intro, 'jsKB'), baselineName: 'blank Ionic page', baseline: pick(blank, 'jsKB'), goal: 1.3, cpu },
  ];
  const rows = [...buildRows(app), ...(bench.compareUrl ? buildRows(compared, 'compared build: ') : [])];
  return { rows, blank };
}

/** The home page's five sections; the blank page has no home page: its figures are its first screen and its JavaScript. */
async function homeRows(bench: Bench, blank: Sample[]): Promise<GoalRow[]> {
  const home: Sample[] = [];
  for (let run = 0; run < RUNS; run++) home.push(await measureHome(bench.browser, bench.appUrl, bench.signedIn));
  return [
    { figure: 'main page first frame to home page with five sections, ms', app: pick(home, 'home'), baselineName: 'blank Ionic page, first frame', baseline: pick(blank, 'ready'), goal: 1.0, cpu: '4x' },
    { figure: 'JavaScript loaded when the home page is drawn, KB', app: pick(home, 'jsKB'), baselineName: 'blank Ionic page', baseline: pick(blank, 'jsKB'), cpu: '4x' },
  ];
}

async function scrollRows(bench: Bench): Promise<GoalRow[]> {
  const { browser, appUrl, blankUrl, signedIn } = bench;
  const scripted: Sample[] = [];
  const scriptedBlank: Sample[] = [];
  const fling: Sample[] = [];
  const flingUnsnapped: Sample[] = [];
  const flingBlank: Sample[] = [];
  const flingBlankSnapped: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    scripted.push(await measureScroll(browser, appUrl, signedIn));
    scriptedBlank.push(await measureBlankScroll(browser, blankUrl));
    fling.push(await measureFling(browser, (page) => hundredCards(page, appUrl), signedIn));
    flingUnsnapped.push(await measureFling(browser, (page) => hundredCards(page, appUrl, false), signedIn));
    flingBlank.push(await measureFling(browser, (page) => hundredBoxes(page, blankUrl), {}));
    flingBlankSnapped.push(await measureFling(browser, (page) => hundredBoxes(page, blankUrl, true), {}));
  }
  const snappedBoxes = '100 plain boxes in an IonContent, snapped like the rows';
  const boxes = '100 plain boxes in an IonContent';
  return [
    { figure: 'frame time, script scrolling 100 cards, median, ms', app: pick(scripted, 'median'), baselineName: boxes, baseline: pick(scriptedBlank, 'median'), cpu: '4x' },
    { figure: 'frame time, script scrolling 100 cards, 95th percentile, ms', app: pick(scripted, 'p95'), baselineName: boxes, baseline: pick(scriptedBlank, 'p95'), cpu: '4x' },
    { figure: 'touch fling across 100 cards: dropped or late frames per 100, plus 1', app: pick(fling, 'badPer100'), baselineName: snappedBoxes, baseline: pick(flingBlankSnapped, 'badPer100'), goal: 1.2, cpu: '4x' },
    { figure: 'touch fling across 100 cards: frames with an update', app: pick(fling, 'frames'), baselineName: snappedBoxes, baseline: pick(flingBlankSnapped, 'frames'), cpu: '4x' },
    { figure: "touch fling across 100 cards without the rows' scroll snap: frames with an update", app: pick(flingUnsnapped, 'frames'), baselineName: boxes, baseline: pick(flingBlank, 'frames'), cpu: '4x' },
    // Snapping stops each flick at a card, early: without it a flick glides as far as its speed takes it.
    {
      figure: "touch fling across 100 cards without the rows' scroll snap: dropped or late frames per 100, plus 1",
      app: pick(flingUnsnapped, 'badPer100'),
      baselineName: boxes,
      baseline: pick(flingBlank, 'badPer100'),
      goal: 1.2,
      cpu: '4x',
    },
  ];
}

/** Checkout and detail, kept beside the blank page's first screen and whole JavaScript for comparison. */
async function checkoutAndDetailRows(bench: Bench, blank: Sample[]): Promise<GoalRow[]> {
  const checkout: Sample[] = [];
  const detail: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    checkout.push(await measureCheckout(bench.browser, bench.appUrl, bench.signedIn));
    detail.push(await measureDetail(bench.browser, bench.appUrl, bench.signedIn));
  }
  return [
    { figure: 'checkout button to invoice with the shipping price, ms', app: pick(checkout, 'invoice'), baselineName: 'blank Ionic page, first frame', baseline: pick(blank, 'ready'), cpu: '4x' },
    { figure: 'JavaScript loaded for the cart and checkout screens, KB', app: pick(checkout, 'jsKB'), baselineName: 'blank Ionic page', baseline: pick(blank, 'jsKB'), cpu: '4x' },
    { figure: 'tap on a card to its detail drawn, second visit, ms', app: pick(detail, 'warm'), baselineName: 'blank Ionic page, first frame', baseline: pick(blank, 'ready'), cpu: '4x' },
  ];
}

/** Compared with itself: the heap after 20 trips beside the heap after 10. */
async function heapRows(bench: Bench): Promise<GoalRow[]> {
  const heap: Sample[] = [];
  for (let run = 0; run < RUNS; run++) heap.push(await measureHeap(bench.browser, bench.appUrl, bench.signedIn));
  return [{ figure: 'JS heap after 20 round trips home, detail, back, MB', app: pick(heap, 'after20'), baselineName: 'the same after 10', baseline: pick(heap, 'after10'), cpu: '1x' }];
}

function shippedRows(blankDir: string): GoalRow[] {
  return [{ figure: 'JavaScript shipped in the build, KB', app: [jsBytes(appDistDir) / 1024], baselineName: 'blank Ionic page', baseline: [jsBytes(blankDir) / 1024] }];
}

/** The whole table, or only the named groups of rows (without Lighthouse). */
async function main(groups?: string[]): Promise<void> {
  // Built with the app's own Vite settings, so that each differs from the app only in what it contains.
  const blankDir = await buildBaseline(join(here, 'blank'));
  writeFileSync(join(blankDir, 'bare.html'), BARE_PAGE);
  const signInBaselineDir = await buildBaseline(join(here, 'baselines', 'sign-in'));
  const mainBaselineDir = await buildBaseline(join(here, 'baselines', 'main-page'));

  const shop = await startShop(SHOP_PORT);
  const servers: ChildProcess[] = [];
  let browser: Browser | undefined;
  try {
    const ports = [APP_BENCH_PORT, BLANK_PORT, BLANK_PORT + 1, BLANK_PORT + 2];
    const dirs = [appDistDir, blankDir, signInBaselineDir, mainBaselineDir];
    for (const [i, dir] of dirs.entries()) servers.push(await serveBuild(dir, ports[i]));
    if (COMPARE_DIST) servers.push(await serveBuild(COMPARE_DIST, COMPARE_PORT));
    const [appUrl, blankUrl, signInBaselineUrl, mainBaselineUrl] = ports.map((port) => `http://127.0.0.1:${port}/`);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const session = await signIn(shopUrl);
    // The checkout figure needs something in the cart.
    const added = await fetch(`${shopUrl}/api/cart`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${session.token}` },
      body: JSON.stringify({ product_id: '1', qty: 1 }),
    });
    if (!added.ok) throw new Error(`filling the cart answered ${added.status}`);
    const bench: Bench = {
      browser,
      appUrl,
      blankUrl,
      bareUrl: `${blankUrl}bare.html`,
      signInBaselineUrl,
      mainBaselineUrl,
      compareUrl: COMPARE_DIST ? `http://127.0.0.1:${COMPARE_PORT}/` : undefined,
      returning: deviceStorage(),
      signedIn: deviceStorage(session),
    };

    const calibration = calibrationRows(await calibrate(browser, RUNS));
    if (groups) {
      const rows = [...calibration];
      for (const group of groups) rows.push(...(await ROW_GROUPS[group](bench)));
      console.log(`median of ${RUNS} runs, 390x844; only ${groups.join(', ')}.`);
      printGoalTable(rows);
      return;
    }
    // Start-up at 2x as well, so that a reader sees which ratios follow the machine; the rest at 4x only.
    const startup2 = await startupRows(bench, 2);
    const startup4 = await startupRows(bench, 4);
    const rows: GoalRow[] = [
      ...calibration,
      ...startup2.rows,
      ...startup4.rows,
      ...(await homeRows(bench, startup4.blank)),
      ...(await scrollRows(bench)),
      ...(await checkoutAndDetailRows(bench, startup4.blank)),
      ...(await firstVisitRows(bench)),
      ...(await heapRows(bench)),
      ...shippedRows(blankDir),
    ];
    console.log(`median of ${RUNS} runs, 390x844; cpu: the CPU slow-down the figure was taken at; ratio: app median / baseline median.`);
    console.log("The sign-in and main-page times include the splash's 1 s wait. The baselines are built and served like the app:");
    console.log('a blank Ionic page; the sign-in baseline (two inputs, a check box, a button, i18next); the main-page baseline');
    console.log('(a content area and a bar of four ion-icon tabs, i18next); a bare HTML page for the splash. The checkout and detail');
    console.log("times are beside the blank page's first frame. Fling: frames the compositor dropped or presented late, per 100.");
    printGoalTable(rows);

    const scores = await lighthouseScores([
      { page: 'blank Ionic page', url: blankUrl },
      { page: 'app, first start (intro page)', url: appUrl },
      { page: 'app, main page (token restored)', url: appUrl, storage: bench.signedIn },
    ]);
    if (scores) {
      console.log('Lighthouse (mobile, simulated throttling), production build served compressed:');
      console.table(scores);
    } else console.log('Lighthouse is not installed: no scores.');
  } finally {
    await browser?.close();
    await Promise.all([...servers, shop].map(stopServer));
    for (const dir of [blankDir, signInBaselineDir, mainBaselineDir]) rmSync(dir, { recursive: true, force: true });
  }
}

// BENCH_ONLY names the parts to run, comma-separated: scale (the lists as the shop grows; the full run ends
// with it), sorting (sorting and filtering 2,000 products), search and category (those lists alone, smallest and
// largest shop), and the groups of ROW_GROUPS (startup: the start-up rows at 2x and 4x; fling; first-visit).
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const scaleLists: ScaleList[] = ['search', 'category'];
const unknown = only?.filter((name) => name !== 'scale' && name !== 'sorting' && !scaleLists.includes(name as ScaleList) && !(name in ROW_GROUPS));
if (unknown?.length) throw new Error(`BENCH_ONLY names no such part: ${unknown.join(', ')}`);
if (!only) {
  await main();
  await runSortingBench(RUNS, BLANK_PORT);
  await runScaleBench(RUNS, APP_BENCH_PORT);
} else {
  const groups = only.filter((name) => name in ROW_GROUPS);
  if (groups.length > 0) await main(groups);
  if (only.includes('sorting')) await runSortingBench(RUNS, BLANK_PORT);
  const lists = scaleLists.filter((list) => only.includes(list));
  if (only.includes('scale')) await runScaleBench(RUNS, APP_BENCH_PORT);
  else if (lists.length > 0) await runScaleBench(RUNS, APP_BENCH_PORT, lists);
}
