// Sorting and filtering a product list of 2,000 in the browser at 4x CPU slow-down, against one frame.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../../tools/chromium';
import { printGoalTable, type GoalRow } from './goal-table';
import { benchDir, root, serveBuild, stopServer, throttledPage } from './harness';

const FRAME_MS = 1000 / 60;

/** The page with the app's sorting code alone: the app's Vite settings expect the app's screens around it. */
async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-sorting-'));
  await build({
    configFile: false,
    root: join(benchDir, 'sorting'),
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'app', 'src') } },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * The page (`sorting/`) times, in a fresh page a run, what the list screen prepares in idle time once
 * a list is drawn, then every order in both languages with filters on, as taps do.
 */
export async function runSortingBench(runs: number, port: number): Promise<void> {
  const dir = await buildPage();
  const server = await serveBuild(dir, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const prepare: number[] = [];
  const arrange: number[] = [];
  const options: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const page = await throttledPage(browser, {}, 4);
      await page.goto(`http://127.0.0.1:${port}/`);
      type Timed = { prepare: number[]; arrange: number[]; options: number[] };
      const timed = await page.waitForFunction(() => (window as unknown as { __sorting?: Timed }).__sorting, undefined, { timeout: 60_000 });
      const { prepare: prepared, arrange: each, options: counts } = (await timed.jsonValue())!;
      prepare.push(Math.max(...prepared));
      arrange.push(Math.max(...each));
      options.push(Math.max(...counts));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await stopServer(server);
    rmSync(dir, { recursive: true, force: true });
  }
  const frame = arrange.map(() => FRAME_MS);
  const rows: GoalRow[] = [
    { figure: 'sort and filter 2,000 products on a tap, slowest of 5 orders x 2 languages, ms', app: arrange, baselineName: 'one frame at 60 Hz', baseline: frame, goal: 1.0, cpu: '4x' },
    { figure: 'preparing a shown list of 2,000 in idle time (names collated), slower language, ms', app: prepare, baselineName: 'one frame at 60 Hz', baseline: frame, cpu: '4x' },
    { figure: "the filter sheet's option counts for 2,000 products, slowest, ms", app: options, baselineName: 'one frame at 60 Hz', baseline: frame, cpu: '4x' },
  ];
  console.log(`median of ${runs} runs: the app's sorting and filtering in the browser, each run a fresh page (its first call cold)`);
  printGoalTable(rows);
}
