/*
 * Runs the browser journeys in parallel at a phone-sized touch viewport, against two servers that
 * Playwright starts and waits for: the shop API and a preview of the built app. Both take their
 * ports from the shared support module, so tests and servers agree on addresses.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { APP_DIST, APP_PORT, SHOP_PORT, appUrl, shopUrl } from './support/ports';

/**
 * The process id gives each run its own database file. Workers load this config again and compute
 * other names, but only the main process starts the server.
 */
const database = join(tmpdir(), `shop-e2e-${process.pid}.sqlite`);

/**
 * With reuse off, an address already being served fails the run instead of testing a leftover
 * server; `--strictPort` likewise stops vite from moving to another port.
 */
export default defineConfig({
  testDir: './tests',
  globalSetup: './support/check-build.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    // The web app's worker would answer requests that journeys route themselves, and keep a shell
    // across reloads; the offline journeys allow it where they need it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npm run start -w server',
      cwd: '..',
      url: `${shopUrl}/api/setting`,
      env: { SHOP_PORT: String(SHOP_PORT), SHOP_HOST: '127.0.0.1', SHOP_DB: database, SHOP_APP_ORIGINS: new URL(appUrl).origin },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir ${APP_DIST} --port ${APP_PORT} --strictPort`,
      cwd: '../app',
      url: appUrl,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
