// What every benchmark needs: the local servers in their own process groups, a phone-sized throttled page
// and a signed-in customer.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const root = join(benchDir, '..', '..');

export interface Sample {
  [figure: string]: number;
}

/** Runs one of the server's scripts in its own process group (so stopping it also stops it under tsx), until the address answers. */
export async function startServerScript(script: string, env: Record<string, string>, readyUrl: string, what: string): Promise<ChildProcess> {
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
  stopServer(child);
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

export function stopServer(child: ChildProcess): void {
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
}

/** Serves a build the way production does: compressed, hashed files cached for good. */
export async function serveBuild(dir: string, port: number): Promise<ChildProcess> {
  return startServerScript('src/serve-web.ts', { WEB_PORT: String(port), WEB_ROOT: dir, WEB_LOG_LEVEL: 'warn' }, `http://127.0.0.1:${port}/`, `the web build in ${dir}`);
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
