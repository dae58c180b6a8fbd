// What every benchmark needs: the local servers in their own process groups, a phone-sized throttled page
// and a signed-in customer.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const root = join(benchDir, '..', '..');

export interface Sample {
  [figure: string]: number;
}

/** Runs one of the server's scripts in its own process group (so stopping it also stops it under tsx), until the address answers. */
export async function startServerScript(script: string, env: Record<string, string>, readyUrl: string, what: string): Promise<ChildProcess> {
  // A server left on the port would answer in its place while this one fails to start.
  const taken = await fetch(readyUrl).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`something already answers at ${readyUrl}: ${what} cannot start there`);
  const child = spawn('npx', ['tsx', script], {
    cwd: join(root, 'server'),
    detached: true,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(readyUrl)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stopServer(child);
  throw new Error(`${what} did not start`);
}

/** The shop server on a fresh database in a temporary folder; `env` adds settings. */
export async function startShop(port: number, env: Record<string, string> = {}): Promise<ChildProcess> {
  const db = join(mkdtempSync(join(tmpdir(), 'shop-bench-')), 'shop.sqlite');
  return startServerScript(
    'src/main.ts',
    { SHOP_PORT: String(port), SHOP_DB: db, SHOP_LOG_LEVEL: 'warn', ...env },
    `http://127.0.0.1:${port}/api/setting`,
    'the shop server',
  );
}

/** Stops the server's whole process group; answers once it has ended, so that its port is free again. */
export function stopServer(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch (error) {
    // Already gone (it ended on its own): the others are still to be stopped.
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
    return Promise.resolve();
  }
  return ended;
}

/** Serves a build the way production does: compressed, hashed files cached for good. */
export async function serveBuild(dir: string, port: number): Promise<ChildProcess> {
  return startServerScript('src/serve-web.ts', { WEB_PORT: String(port), WEB_ROOT: dir, WEB_LOG_LEVEL: 'warn' }, `http://127.0.0.1:${port}/`, `the web build in ${dir}`);
}

/**
 * Builds one of the baseline pages (a folder with an index.html) with the app's own Vite settings, so
 * that it differs from the app only in what it contains; answers the folder it was built into.
 */
export async function buildBaseline(pageDir: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  const appDir = join(root, 'app');
  // The app's own copy of i18next, which only the app's folder holds.
  const i18next = dirname(createRequire(join(appDir, 'package.json')).resolve('i18next/package.json'));
  await build({
    configFile: join(appDir, 'vite.config.ts'),
    root: pageDir,
    logLevel: 'warn',
    resolve: { alias: { i18next } },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export function jsBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += jsBytes(path);
    else if (entry.name.endsWith('.js')) total += statSync(path).size;
  }
  return total;
}

/** A 390x844 page in a context of its own, with the storage set before any script runs and the CPU slowed `cpuRate` times. */
export async function throttledPage(browser: Browser, storage: Record<string, string>, cpuRate = 4): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  // tsx names arrow functions with a helper that functions sent to the page must find there too.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}

export interface Session {
  /** The bearer token of the shop's requests. */
  token: string;
  /** The token the app keeps on the device to restore the session. */
  apiToken: string;
}

export async function signIn(shopUrl: string, email = 'sara@example.com', password = 'password123'): Promise<Session> {
  const login = await fetch(`${shopUrl}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password, device_token: null }),
  });
  if (!login.ok) throw new Error(`signing in answered ${login.status}`);
  const session = ((await login.json()) as { data: { token: string; user: { api_token: string } } }).data;
  return { token: session.token, apiToken: session.user.api_token };
}

/** What the app keeps on the device: past the intro, and signed in when a session is given. */
export function deviceStorage(session?: Session): Record<string, string> {
  const returning = { 'CapacitorStorage.FIRSTRUN': 'false' };
  return session ? { ...returning, 'CapacitorStorage.USERCREDINTIALS': session.apiToken } : returning;
}

/** Runs in the page: the same arithmetic and sort every time, answering how long it took. */
function fixedWork(): number {
  const started = performance.now();
  let seed = 1;
  const values = new Float64Array(200_000);
  for (let round = 0; round < 10; round++) {
    for (let i = 0; i < values.length; i++) {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      values[i] = seed / 2_147_483_648 + Math.sqrt(i);
    }
    values.sort();
  }
  // Read back, so that no step can be left out as unused.
  if (!(values[0] >= 0)) throw new Error('the calibration went wrong');
  return performance.now() - started;
}

/** How fast this machine is now: the fixed work's time in a page of the benchmark's Chromium, unthrottled, once a run. */
export async function calibrate(browser: Browser, runs: number): Promise<number[]> {
  const page = await throttledPage(browser, {}, 1);
  await page.goto('about:blank');
  // Once to compile it, so that every counted run runs the same code.
  await page.evaluate(fixedWork);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await page.evaluate(fixedWork));
  await page.context().close();
  return times;
}

/** The page's JS heap after two garbage collections (MB) and its DOM nodes then. */
export async function memoryAfterGc(page: Page): Promise<{ heapMB: number; domNodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heapMB: usedSize / 1024 / 1024, domNodes: nodes };
  } finally {
    await cdp.detach();
  }
}

/** The value below which `share` of the values lie (the nearest-rank percentile). */
export function percentile(values: number[], share: number): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
}

/** Milliseconds of each of `count` GET requests, one after another, after a few unmeasured ones. */
export async function answerTimes(url: string, token: string | undefined, count = 50): Promise<number[]> {
  const headers = { Accept: 'application/json', 'Accept-Language': 'en', Authorization: `Bearer ${token ?? 'null'}` };
  const once = async () => {
    const started = performance.now();
    const answer = await fetch(url, { headers });
    await answer.arrayBuffer();
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
    return performance.now() - started;
  };
  for (let i = 0; i < 5; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < count; i++) times.push(await once());
  return times;
}

/** The bytes of a GET's answer as they come over the wire with this Accept-Encoding (none: asked plain). */
export function wireBytes(url: string, token: string | undefined, acceptEncoding?: string): Promise<number> {
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${token ?? 'null'}` };
  if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (answer) => {
        let bytes = 0;
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () => (answer.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url} answered ${answer.statusCode}`))));
      })
      .on('error', reject);
  });
}
