/*
 * Measures how much JavaScript a build loads to reach its first screen in three device states:
 * empty storage, default device storage and a signed-in session. It starts the shop, serves the
 * build directory given as the first argument, and prints one line for each state with the total
 * and the files, largest first.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium';
import { deviceStorage, serveBuild, signIn, startShop, stopServer, throttledPage } from './harness';
const dist = process.argv[2];
const shop = await startShop(Number(process.env.SHOP_PORT_E2E));
const web = await serveBuild(dist, 4401);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const session = await signIn(`http://127.0.0.1:${process.env.SHOP_PORT_E2E}`);
  for (const [name, storage, selector] of [
    ['intro', {}, '[data-screen="IntroPage"]'],
    ['login', deviceStorage(), '[data-screen="LoginView"]'],
    ['main', deviceStorage(session), '[data-screen="MainPage"]'],
  ] as const) {
    const page = await throttledPage(browser, storage, 1);
    await page.goto('http://127.0.0.1:4401/');
    await page.locator(selector).waitFor({ state: 'visible', timeout: 30000 });
    // Sizes are after decompression, in KiB to one decimal: 5000 bytes / 102.4 rounds to 49,
    // giving 4.9.
    const list = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.endsWith('.js')).map((e) => [e.name.split('/').pop(), Math.round(e.decodedBodySize / 102.4) / 10] as const));
    const total = list.reduce((s, [, k]) => s + k, 0);
    console.log(name, total.toFixed(1), JSON.stringify(list.sort((a, b) => b[1] - a[1])));
    await page.context().close();
  }
} finally { await browser.close(); await stopServer(web); await stopServer(shop); }
