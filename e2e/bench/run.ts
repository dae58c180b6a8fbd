// Start-up and size figures of the app beside a blank Ionic page built in the same run.
// Headless Chromium at a phone viewport with the CPU slowed 4x, against the local shop server.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../support/chromium';
import { SHOP_PORT, shopUrl } from '../support/ports';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_BENCH_PORT = 4291;
const BLANK_PORT = 4292;

interface Sample {
  [figure: string]: number;
}

async function startShop(): Promise<ChildProcess> {
  const db = join(mkdtempSync(join(tmpdir(), 'shop-bench-')), 'shop.sqlite');
  // Its own process group, so that stopping it also stops the server under tsx.
  const child = spawn('npx', ['tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    detached: true,
    env: { ...process.env, SHOP_PORT: String(SHOP_PORT), SHOP_DB: db, SHOP_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${shopUrl}/api/setting`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stopShop(child);
  throw new Error('the shop server did not start');
}

function stopShop(child: ChildProcess): void {
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
}

function jsBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += jsBytes(path);
    else if (entry.name.endsWith('.js')) total += statSync(path).size;
  }
  return total;
}

async function servePreview(outDir: string, port: number): Promise<PreviewServer> {
  return preview({ root: join(root, 'app'), logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

async function throttledPage(browser: Browser, storage: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Milliseconds from navigation start until the selector is visible, plus first paint and JS loaded by then. */
async function measure(browser: Browser, url: string, selector: string, storage: Record<string, string> = {}): Promise<Sample> {
  const page = await throttledPage(browser, storage);
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const sample = await page.evaluate(() => {
    const now = performance.now();
    const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.endsWith('.js'));
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const own = navigation && navigation.name.endsWith('.js') ? [navigation] : [];
    return {
      ready: now,
      firstPaint: paint ? paint.startTime : Number.NaN,
      jsKB: [...scripts, ...own].reduce((sum, entry) => sum + entry.decodedBodySize, 0) / 1024,
    };
  });
  await page.context().close();
  return sample;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const blankDir = mkdtempSync(join(tmpdir(), 'blank-ionic-'));
  await build({ root: join(here, 'blank'), base: './', logLevel: 'warn', build: { outDir: blankDir, emptyOutDir: true } });
  const appDir = join(root, 'e2e', '.app-dist');

  const shop = await startShop();
  const appServer = await servePreview(appDir, APP_BENCH_PORT);
  const blankServer = await servePreview(blankDir, BLANK_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const login = await fetch(`${shopUrl}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email: 'sara@example.com', password: 'password123', device_token: null }),
    });
    const apiToken = ((await login.json()) as { data: { user: { api_token: string } } }).data.user.api_token;
    const appUrl = `http://127.0.0.1:${APP_BENCH_PORT}/`;
    const blankUrl = `http://127.0.0.1:${BLANK_PORT}/`;
    const returning = { 'CapacitorStorage.FIRSTRUN': 'false' };

    const rows: Record<string, { app: number[]; blank: number[] }> = {
      'first paint (splash), ms': { app: [], blank: [] },
      'sign-in screen, no token, ms': { app: [], blank: [] },
      'main page, token restored, ms': { app: [], blank: [] },
      'JavaScript loaded at the main page, KB': { app: [], blank: [] },
    };
    for (let run = 0; run < RUNS; run++) {
      const blank = await measure(browser, blankUrl, '[data-screen="BlankPage"]');
      const signIn = await measure(browser, appUrl, '[data-screen="LoginView"]', returning);
      const main = await measure(browser, appUrl, '[data-screen="MainPage"]', { ...returning, 'CapacitorStorage.USERCREDINTIALS': apiToken });
      rows['first paint (splash), ms'].app.push(signIn.firstPaint);
      rows['first paint (splash), ms'].blank.push(blank.firstPaint);
      rows['sign-in screen, no token, ms'].app.push(signIn.ready);
      rows['sign-in screen, no token, ms'].blank.push(blank.ready);
      rows['main page, token restored, ms'].app.push(main.ready);
      rows['main page, token restored, ms'].blank.push(blank.ready);
      rows['JavaScript loaded at the main page, KB'].app.push(main.jsKB);
      rows['JavaScript loaded at the main page, KB'].blank.push(blank.jsKB);
    }

    const table = Object.entries(rows).map(([figure, { app, blank }]) => {
      const a = median(app);
      const b = median(blank);
      return { figure, app: Number(a.toFixed(1)), 'blank Ionic page': Number(b.toFixed(1)), ratio: Number((a / b).toFixed(2)) };
    });
    table.push({
      figure: 'JavaScript shipped in the build, KB',
      app: Number((jsBytes(appDir) / 1024).toFixed(1)),
      'blank Ionic page': Number((jsBytes(blankDir) / 1024).toFixed(1)),
      ratio: Number((jsBytes(appDir) / jsBytes(blankDir)).toFixed(2)),
    });
    console.log(`median of ${RUNS} runs, 390x844, CPU slowed 4x; the sign-in and main-page times include the splash's 1 s wait`);
    console.table(table);
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    stopShop(shop);
  }
}

await main();
