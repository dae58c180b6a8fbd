// How the app's lists and the server's answers behave as the shop grows: the same screens against shop
// servers seeded with small, middle and large lists (the server's SHOP_SEED_* settings), at 4x CPU.
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium';
import { SHOP_PORT, appDistDir } from '../support/ports';
import { printGoalTable, type GoalRow } from './goal-table';
import { answerTimes, deviceStorage, memoryAfterGc, percentile, serveBuild, signIn, startShop, stopServer, throttledPage, wireBytes, type Session } from './harness';

export interface ScaleOptions {
  runs: number;
  /** Where the production build is served; it talks to the shop on SHOP_PORT_E2E, where each seeded shop is started in turn. */
  appUrl: string;
  /** The port of the shop servers that the build talks to (SHOP_PORT_E2E). */
  shopPort?: number;
  /** Only these lists, at the smallest and largest size, without the parse, wire and server rows. */
  lists?: readonly ScaleList[];
}

export type ScaleList = 'category' | 'search';

/** The sizes measured, smallest first: the goals compare the last with the first. */
const SIZES = [
  { name: 'small', category: 20, search: 20, orders: 10, inbox: 10, cart: 1 },
  { name: 'middle', category: 200, search: 200, orders: 100, inbox: 100, cart: 10 },
  { name: 'large', category: 2000, search: 2000, orders: 1000, inbox: 1000, cart: 50 },
] as const;
type Size = (typeof SIZES)[number];

const seedEnv = (size: Size): Record<string, string> => ({
  SHOP_SEED_CATEGORY_SIZE: String(size.category),
  SHOP_SEED_SEARCH_MATCHES: String(size.search),
  SHOP_SEED_ORDERS: String(size.orders),
  SHOP_SEED_NOTIFICATIONS: String(size.inbox),
  SHOP_SEED_CART: String(size.cart),
});

/** The word that only the generated search products hold (the server's SEARCH_WORD). */
const SEARCH_WORD = 'reprint';

// The sara account's seed orders: three of its nine are pending, and the shipments screen opens on that tab.
const pendingOf = (orders: number) => orders - 9 + 3;

/**
 * Watches, in the page, for the first pointer-down from now on and then for the first frame in which an
 * element of `selector` is drawn inside the viewport; `ready` (a page expression) must hold too.
 */
function watchFirstRow(page: Page, selector: string, ready = 'true'): Promise<void> {
  return page.evaluate(`(() => {
    const w = window;
    w.__tapAt = undefined; w.__drawnAt = undefined;
    document.addEventListener('pointerdown', (event) => { if (w.__tapAt === undefined) w.__tapAt = event.timeStamp; }, { capture: true });
    const tick = (now) => {
      if (w.__tapAt !== undefined) {
        const element = document.querySelector(${JSON.stringify(selector)});
        const box = element && element.checkVisibility() ? element.getBoundingClientRect() : undefined;
        if (box && box.height > 0 && box.top < innerHeight && (${ready})) { w.__drawnAt = now; return; }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

async function tapToDrawn(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __drawnAt: number };
    return w.__drawnAt - w.__tapAt;
  });
}

/** A signed-in page on the home page with its rows loaded, so that what follows is measured alone. */
async function homePage(browser: Browser, appUrl: string, session: Session): Promise<Page> {
  const page = await throttledPage(browser, deviceStorage(session));
  await page.goto(appUrl);
  await page.locator('[data-section="trending"] [data-product-id]').first().waitFor({ state: 'visible', timeout: 120_000 });
  return page;
}

/** Lets the screen's entrance and the images of its first screenful finish before memory is read. */
const settle = (page: Page) => page.waitForTimeout(1500);

/** How far everything under the element (its shadow roots too) is scrolled, in px. */
function scrolledBy(page: Page, selector: string): Promise<number> {
  return page.locator(selector).first().evaluate((element) => {
    let total = 0;
    const walk = (node: Element | ShadowRoot) => {
      if (node instanceof Element) {
        total += node.scrollTop;
        if (node.shadowRoot) walk(node.shadowRoot);
      }
      for (const child of Array.from(node.children)) walk(child);
    };
    walk(element);
    return total;
  });
}

/**
 * Frame times while Chromium's synthetic scroll gesture scrolls down the element's area by up to 6000 px
 * at 3000 px/s, as a fling does. The gesture is driven by the wheel: a touch gesture does not scroll the
 * page in headless Chromium. What the content cannot scroll, the gesture spends at the end.
 */
async function flingFrames(page: Page, selector: string): Promise<{ median: number; p95: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const before = await scrolledBy(page, selector);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const frame = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.75),
    yDistance: -6000,
    speed: 3000,
    gestureSourceType: 'mouse',
  });
  await cdp.detach();
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
  if ((await scrolledBy(page, selector)) <= before) throw new Error(`the scroll gesture did not scroll ${selector}`);
  return { median: percentile(frames, 0.5), p95: percentile(frames, 0.95) };
}

interface ListSample {
  firstScreen: number;
  domNodes: number;
  heapMB: number;
}

async function measureCategory(browser: Browser, appUrl: string, session: Session): Promise<ListSample & { frameMedian: number; frameP95: number }> {
  const page = await homePage(browser, appUrl, session);
  await watchFirstRow(page, '[data-screen="CategoriesView"] .categories-products [data-product-id]');
  await page.locator('.main-tab[data-tab="2"]').click();
  const firstScreen = await tapToDrawn(page);
  await settle(page);
  const memory = await memoryAfterGc(page);
  const frames = await flingFrames(page, '[data-screen="CategoriesView"] .categories-products');
  await page.context().close();
  return { firstScreen, ...memory, frameMedian: frames.median, frameP95: frames.p95 };
}

/** The first screenful's time after the tap, then, once the page has settled, its memory; the page is closed. */
async function finishList(page: Page): Promise<ListSample & { answered: number }> {
  const firstScreen = await tapToDrawn(page);
  // Set by a watch that also notes when the answer's last byte came (the search's).
  const answered = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __answeredAt?: number };
    return w.__answeredAt === undefined ? Number.NaN : w.__answeredAt - w.__tapAt;
  });
  await settle(page);
  const memory = await memoryAfterGc(page);
  await page.context().close();
  return { firstScreen, answered, ...memory };
}

/**
 * From the last keystroke of the search word to the first frame after its answer arrived with its first
 * product drawn. Each keystroke sends its own search, and the shorter words answer the same products
 * (only they hold the word), so the frame is taken once the last search's answer has arrived.
 */
async function measureSearch(browser: Browser, appUrl: string, session: Session, firstId: string): Promise<ListSample & { answered: number }> {
  const page = await homePage(browser, appUrl, session);
  await page.locator('[data-screen="HomePage"] [data-action="search"]').click();
  const input = page.locator('[data-screen="ProductSearchDelegate"] [data-field="search"]');
  await input.waitFor({ timeout: 60_000 });
  await input.click();
  await input.pressSequentially(SEARCH_WORD.slice(0, -1));
  await page.evaluate(`(() => {
    const w = window;
    w.__tapAt = undefined; w.__drawnAt = undefined;
    document.addEventListener('keydown', (event) => { w.__tapAt = event.timeStamp; }, { capture: true, once: true });
    const answered = () => {
      const entry = performance.getEntriesByType('resource').find((entry) => entry.name.includes('search=${SEARCH_WORD}&'));
      if (entry) w.__answeredAt = entry.responseEnd;
      return entry !== undefined;
    };
    const tick = (now) => {
      if (w.__tapAt !== undefined && answered()) {
        const element = document.querySelector('[data-screen="ProductSearchDelegate"] .product-search__results [data-product-id="${firstId}"]');
        const box = element && element.checkVisibility() ? element.getBoundingClientRect() : undefined;
        if (box && box.height > 0 && box.top < innerHeight) { w.__drawnAt = now; return; }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await input.press(SEARCH_WORD.slice(-1));
  return finishList(page);
}

async function measureShipments(browser: Browser, appUrl: string, session: Session): Promise<ListSample> {
  const page = await homePage(browser, appUrl, session);
  await page.locator('.main-tab[data-tab="3"]').click();
  const row = page.locator('[data-screen="MorePage"] [data-key="shipments"]');
  await row.waitFor({ timeout: 60_000 });
  await watchFirstRow(page, '[data-screen="ShipmentsView"] .shipment-card');
  await row.click();
  return finishList(page);
}

async function measureInbox(browser: Browser, appUrl: string, session: Session): Promise<ListSample> {
  const page = await homePage(browser, appUrl, session);
  await watchFirstRow(page, '[data-screen="NotificationsView"] [data-notification-id]');
  await page.locator('[data-screen="HomePage"] [data-action="notifications"]').click();
  return finishList(page);
}

async function measureCart(browser: Browser, appUrl: string, session: Session): Promise<ListSample> {
  const page = await homePage(browser, appUrl, session);
  await watchFirstRow(page, '[data-screen="CartView"] .cart-row');
  await page.locator('.main-cart-button').click();
  return finishList(page);
}

/**
 * Milliseconds, in the page at 4x, of what reading each answer whole costs the page's thread once its
 * bytes are in: decoding them to text and JSON.parse, as the answer's json() does.
 */
async function parseTimes(browser: Browser, appUrl: string, session: Session, urls: string[]): Promise<number[]> {
  const page = await throttledPage(browser, {});
  await page.goto(`${appUrl}assets/lang/en.json`);
  const times = await page.evaluate(
    async ({ urls, token }) => {
      const result: number[] = [];
      for (const url of urls) {
        const bytes = await (await fetch(url, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } })).arrayBuffer();
        const started = performance.now();
        JSON.parse(new TextDecoder().decode(bytes));
        result.push(performance.now() - started);
      }
      return result;
    },
    { urls, token: session.token },
  );
  await page.context().close();
  return times;
}

/** The lists whose answers are timed from Node at 1x and 100x the seed; the cart holds 50 lines in both (the seed's is empty). */
const SERVER_LISTS: Array<{ path: string; what: string }> = [
  { path: '/category/1/products', what: 'the first category (7 products; 700 at 100x)' },
  { path: '/brand/1/products', what: 'a brand (4 products; 400 at 100x)' },
  { path: '/search?search=puzzle&lang=en', what: 'search "puzzle" (5 products; 500 at 100x)' },
  { path: '/order', what: 'all orders (9; 900 at 100x)' },
  { path: '/order?status=pending', what: 'pending orders (3; 300 at 100x)' },
  { path: '/notification', what: 'the inbox (6; 600 at 100x)' },
  { path: '/wishlist', what: 'the wish list (3; 300 at 100x)' },
  { path: '/cart', what: 'the cart (50 lines)' },
];

/** p95 of each list's answer over 50 requests, one sample a run, against an absolute goal of 50 ms. */
export async function serverRows(runs: number, shopPort: number): Promise<GoalRow[]> {
  const shopUrl = `http://127.0.0.1:${shopPort}`;
  const rows: GoalRow[] = [];
  for (const [times, label] of [[1, '1x'], [100, '100x']] as const) {
    const samples = SERVER_LISTS.map(() => [] as number[]);
    for (let run = 0; run < runs; run++) {
      const shop = await startShop(shopPort, { SHOP_SEED_SCALE: String(times), SHOP_SEED_CART: '50' });
      try {
        const session = await signIn(shopUrl);
        for (const [index, list] of SERVER_LISTS.entries()) {
          samples[index].push(percentile(await answerTimes(`${shopUrl}/api${list.path}`, session.token), 0.95));
        }
      } finally {
        await stopServer(shop);
      }
    }
    SERVER_LISTS.forEach((list, index) =>
      rows.push({
        figure: `server answer, GET ${list.path}, ${list.what}, seed ${label}, p95 of 50, ms`,
        app: samples[index],
        baselineName: 'absolute goal, 50 ms',
        baseline: samples[index].map(() => 50),
        goal: 1,
        cpu: '',
      }),
    );
  }
  return rows;
}

/** The app's lists at each size, and the server's answers at 1x and 100x the seed. */
export async function scaleRows(browser: Browser, options: ScaleOptions): Promise<GoalRow[]> {
  const shopPort = options.shopPort ?? SHOP_PORT;
  const shopUrl = `http://127.0.0.1:${shopPort}`;
  // A chosen few lists are compared at the smallest and largest size only.
  const sizes = options.lists ? [SIZES[0], SIZES[SIZES.length - 1]] : SIZES;
  const measured = (list: ScaleList) => options.lists === undefined || options.lists.includes(list);
  const figures = new Map<string, number[][]>();
  const add = (figure: string, size: number, value: number) => {
    if (!figures.has(figure)) figures.set(figure, sizes.map(() => []));
    figures.get(figure)![size].push(value);
  };
  const largest = sizes[sizes.length - 1];
  const parseUrls = [
    `/category/1/products`,
    `/search?search=${SEARCH_WORD}&lang=en`,
    '/order?status=pending',
    '/notification',
    '/cart',
  ];
  const parsed = sizes.map(() => parseUrls.map(() => [] as number[]));
  // What Chromium asks for; the server answers brotli.
  const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
  const wire = { compressed: parseUrls.map(() => [] as number[]), plain: parseUrls.map(() => [] as number[]) };

  for (let run = 0; run < options.runs; run++) {
    // Every size once a run, one after another, so that the machine's load falls on them alike.
    for (const [index, size] of sizes.entries()) {
      const shop = await startShop(shopPort, seedEnv(size));
      try {
        const session = await signIn(shopUrl);
        const search = (await (
          await fetch(`${shopUrl}/api/search?search=${SEARCH_WORD}&lang=en`, { headers: { Accept: 'application/json' } })
        ).json()) as { data: Array<{ id: number }> };
        if (search.data.length !== size.search) throw new Error(`the search answered ${search.data.length} products, not ${size.search}`);

        if (measured('category')) {
          const category = await measureCategory(browser, options.appUrl, session);
          add('category: tap on its tab to the first row of cards drawn, ms', index, category.firstScreen);
          add('category: DOM nodes after its first screenful', index, category.domNodes);
          add('category: JS heap after GC, MB', index, category.heapMB);
          add('category: frame time in a fling down the grid (synthetic wheel-driven scroll gesture), median, ms', index, category.frameMedian);
          add('category: frame time in a fling down the grid (synthetic wheel-driven scroll gesture), 95th percentile, ms', index, category.frameP95);
        }
        if (measured('search')) {
          const found = await measureSearch(browser, options.appUrl, session, String(search.data[0].id));
          add('search: last keystroke to the first results drawn, ms', index, found.firstScreen);
          add("search: last keystroke to its answer's last byte, ms", index, found.answered);
          add('search: DOM nodes with the results', index, found.domNodes);
          add('search: JS heap after GC, MB', index, found.heapMB);
        }
        if (options.lists) continue;
        const shipments = await measureShipments(browser, options.appUrl, session);
        add('shipments: tap on the menu row to the first order drawn, ms', index, shipments.firstScreen);
        add('shipments: DOM nodes after the first screenful', index, shipments.domNodes);
        add('shipments: JS heap after GC, MB', index, shipments.heapMB);

        const inbox = await measureInbox(browser, options.appUrl, session);
        add('inbox: tap on the bell to the first message drawn, ms', index, inbox.firstScreen);
        add('inbox: DOM nodes after the first screenful', index, inbox.domNodes);
        add('inbox: JS heap after GC, MB', index, inbox.heapMB);

        const cart = await measureCart(browser, options.appUrl, session);
        add('cart: tap on the cart button to the first line drawn, ms', index, cart.firstScreen);

        (await parseTimes(browser, options.appUrl, session, parseUrls.map((path) => `${shopUrl}/api${path}`))).forEach((ms, list) =>
          parsed[index][list].push(ms),
        );
        if (size === largest) {
          for (const [list, path] of parseUrls.entries()) {
            wire.compressed[list].push((await wireBytes(`${shopUrl}/api${path}`, session.token, BROWSER_ENCODINGS)) / 1024);
            wire.plain[list].push((await wireBytes(`${shopUrl}/api${path}`, session.token)) / 1024);
          }
        }
      } finally {
        await stopServer(shop);
      }
    }
  }

  const sizeName = (figure: string, size: Size): string => {
    if (figure.startsWith('category')) return `${size.category} products`;
    if (figure.startsWith('search')) return `${size.search} products found`;
    if (figure.startsWith('shipments')) return `${size.orders} orders (${pendingOf(size.orders)} pending, the first tab)`;
    if (figure.startsWith('inbox')) return `${size.inbox} notifications`;
    return `${size.cart} lines`;
  };
  const rows: GoalRow[] = [];
  for (const [figure, samples] of figures) {
    // Frame times are compared for information; the goals are on time to first screenful and memory.
    const goal = figure.includes('frame time') ? undefined : 1.5;
    const [colon] = figure.split(':');
    const rest = figure.slice(colon.length + 1).trim();
    for (let size = sizes.length - 1; size > 0; size--) {
      rows.push({
        figure: `${colon} of ${sizeName(figure, sizes[size])}: ${rest}`,
        app: samples[size],
        baselineName: sizeName(figure, sizes[0]),
        baseline: samples[0],
        goal: size === sizes.length - 1 ? goal : undefined,
        cpu: '4x',
      });
    }
  }
  if (!options.lists) {
    const parseNames = [
      `the category of ${largest.category} products`,
      `the search answering ${largest.search} products`,
      `${pendingOf(largest.orders)} pending orders`,
      `an inbox of ${largest.inbox}`,
      `a cart of ${largest.cart} lines`,
    ];
    parseNames.forEach((name, list) =>
      rows.push({
        figure: `decoding and JSON.parse in the page of the answer with ${name} (the app reads an answer whole), no goal, ms`,
        app: parsed[sizes.length - 1][list],
        baselineName: 'the same answer at the small size',
        baseline: parsed[0][list],
        cpu: '4x',
      }),
    );
    parseNames.forEach((name, list) =>
      rows.push({
        figure: `bytes on the wire of the answer with ${name}, asked as Chromium asks (${BROWSER_ENCODINGS}), no goal, KB`,
        app: wire.compressed[list],
        baselineName: 'the same answer asked with no encoding',
        baseline: wire.plain[list],
        cpu: '',
      }),
    );
    rows.push(...(await serverRows(options.runs, shopPort)));
  }
  return rows;
}

/** The scale part alone (BENCH_ONLY=scale): its own browser and build server, and its table. */
export async function runScaleBench(runs: number, appPort: number, lists?: readonly ScaleList[]): Promise<void> {
  const appServer = await serveBuild(appDistDir, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const rows = await scaleRows(browser, { runs, appUrl: `http://127.0.0.1:${appPort}/`, lists });
    console.log(`median of ${runs} runs, 390x844; app figures at 4x CPU against the production build, each size a shop seeded for it;`);
    console.log('the server rows are the p95 of 50 requests from Node, against an absolute 50 ms');
    printGoalTable(rows);
  } finally {
    await browser.close();
    await stopServer(appServer);
  }
}
