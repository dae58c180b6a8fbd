import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webAppMetaPolicy } from '../server/src/web/content-security-policy';
import { elementModule, lazyControls, lazyOverlays, unusedElements } from './lazy-ionic-elements.mjs';

const appRoot = fileURLToPath(new URL('.', import.meta.url));
let outDir: string;
let chunks: Rolldown.OutputChunk[];

const buildApp = (into: string, publicDir?: string) =>
  build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    logLevel: 'silent',
    ...(publicDir ? { publicDir } : {}),
    build: { outDir: into, emptyOutDir: true },
  });

// The production build, into a folder of its own.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
  const output = await buildApp(outDir);
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  chunks = outputs.flatMap((result) => result.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk'));
}, 120_000);

afterAll(() => {
  // `outDir` is still undefined if the setup failed before making the folder.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The entry chunk (the boot module), the app's code that it loads after the first frame, and every
 * chunk those import statically: what loads before the first screen asks for more.
 */
function startUpChunks(): Rolldown.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const seen = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    chunk.imports.forEach((name) => byName.get(name) && visit(byName.get(name)!));
  };
  entries.forEach((entry) => [entry, ...entry.dynamicImports.map((name) => byName.get(name)!)].forEach(visit));
  return [...seen];
}

/** The modules each feature's entry loads lazily. */
const lazyFeatureModules = readdirSync(join(appRoot, 'src/modules'), { withFileTypes: true })
  .filter((folder) => folder.isDirectory())
  .flatMap((folder) => {
    const dir = `/src/modules/${folder.name}/`;
    let text: string;
    try {
      text = readFileSync(join(appRoot, dir, 'feature.ts'), 'utf8');
    } catch {
      return [];
    }
    return [...text.matchAll(/import\('\.\/([^']+)'\)/g)].map((match) => `${dir}${match[1]}`);
  });

const holdsModule = (chunk: Rolldown.OutputChunk, path: string) => chunk.moduleIds.some((id) => /^[^?]*/.exec(id)![0].replace(/\.tsx?$/, '').endsWith(path));

const startUpIonicComponents = ['ion-app', 'ion-content'];
const startUpAppFolders = [
  'app', 'core/ui-utils', 'core/utils', 'framework', 'framework/base-classes', 'framework/bloc', 'framework/navigation', 'records', 'ui', 'ui/hooks', 'ui/ionic', 'ui/widgets', 'network', 'platform', 'services',
  'modules/auth', 'modules/cart', 'modules/cart/view', 'modules/categories', 'modules/favourite', 'modules/favourite/view', 'modules/gifts', 'modules/home',
  'modules/notifications', 'modules/notifications/view', 'modules/orders', 'modules/orders/view', 'modules/products', 'modules/products/view',
  'modules/profile', 'modules/profile/view', 'modules/settings', 'modules/settings/view',
];

/**
 * The leading folder and the ".js" ending make the match exact: ion-tab does not match the module
 * of ion-tabs.
 */
const modulePath = (tag: string) => `/node_modules/${elementModule(tag)}`;
const holding = (list: Rolldown.OutputChunk[], tag: string) => list.filter((chunk) => chunk.moduleIds.some((id) => id.endsWith(modulePath(tag))));

describe('the production build', () => {
  it('has one entry, and the elements it is told to ship do ship', () => {
    expect(chunks.filter((chunk) => chunk.isEntry)).toHaveLength(1);
    // Without this, a test that looks for module ids that no chunk names at all would pass on nothing.
    for (const tag of ['ion-input', 'ion-alert', 'ion-content']) expect(holding(chunks, tag), tag).not.toEqual([]);
  });

  // The first frame is the splash's colour alone: no stylesheet, picture or app code is in its way.
  it('index.html asks for nothing before its first frame but the boot module, which loads the app after it', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(html).not.toMatch(/<link rel="(stylesheet|modulepreload)"/);
    expect(html).not.toMatch(/<img\b/);
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\.\/([^"]+)"/g)].map((match) => match[1]);
    const [entry] = chunks.filter((chunk) => chunk.isEntry);
    expect(scripts).toEqual([entry!.fileName]);
    const own = entry!.moduleIds.filter((id) => id.startsWith(`${appRoot}src/`));
    expect(own.map((id) => id.slice(appRoot.length))).toEqual(['src/boot.ts']);
    expect(entry!.imports).toEqual([]);
    expect(entry!.dynamicImports.map((name) => chunks.find((chunk) => chunk.fileName === name)?.facadeModuleId)).toEqual([`${appRoot}src/main.tsx`]);
    // The main chunk's stylesheets come with it, once it is asked for.
    expect(chunks.find((chunk) => chunk.facadeModuleId === `${appRoot}src/main.tsx`)?.viteMetadata?.importedCss.size).toBeGreaterThan(0);
  });

  // Against a dropped side effect (an element the first screen draws no longer defined) and a new
  // heavy import: the start-up chunks must hold exactly what these lists name.
  it('the start-up chunks hold just the Ionic components and app folders the first screens need', () => {
    const ids = startUpChunks().flatMap((chunk) => chunk.moduleIds);
    const found = (pattern: RegExp) => [...new Set(ids.map((id) => pattern.exec(id)?.[1]).filter((name) => name !== undefined))].sort();
    expect(found(/\/node_modules\/@ionic\/core\/components\/(ion-[\w-]+)\.js$/)).toEqual([...startUpIonicComponents].sort());
    expect(found(new RegExp(`^${appRoot}src/(.+)/[^/]+$`))).toEqual([...startUpAppFolders].sort());
  });

  // A feature's state holders and the requests behind them load with the first screen that uses them.
  it("keeps every feature's bloc, presenter and repository out of the start-up chunks", () => {
    const featureCore = new RegExp(`^${appRoot}src/modules/[^/]+/(bloc|presenter|repository)/`);
    const inBuild = chunks.flatMap((chunk) => chunk.moduleIds).filter((id) => featureCore.test(id));
    // Without this, the test would pass on module ids it failed to recognise.
    expect(inBuild.length).toBeGreaterThan(30);
    const atStartUp = startUpChunks().flatMap((chunk) => chunk.moduleIds).filter((id) => featureCore.test(id));
    expect(atStartUp.map((id) => id.slice(appRoot.length))).toEqual([]);
  });

  it('index.html carries the web server\'s policy for the native shells, first in its head, without what a meta cannot hold', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/g)].map((match) => match[1]!.replaceAll('&#39;', "'"));
    expect(metas).toEqual([webAppMetaPolicy({ shopUrl: process.env.VITE_SHOP_URL || undefined })]);
    expect(metas[0]).toContain("script-src 'self';");
    expect(metas[0]).not.toContain('frame-ancestors');
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|link|style)\b/));
  });

  it('keeps the native shells\' text-zoom plugin out of the start-up chunks, yet ships it', () => {
    const plugin = (list: Rolldown.OutputChunk[]) => list.filter((chunk) => chunk.moduleIds.some((id) => id.includes('/node_modules/@capacitor/text-zoom/')));
    expect(plugin(chunks)).not.toEqual([]);
    expect(plugin(startUpChunks()).map((chunk) => chunk.fileName)).toEqual([]);
  });

  it.each([...lazyOverlays, ...lazyControls].map(({ tag }) => tag))('keeps %s out of the start-up chunks', (tag) => {
    expect(holding(startUpChunks(), tag).map((chunk) => chunk.fileName)).toEqual([]);
  });

  it("keeps every screen and tab that a feature's entry loads lazily out of the start-up chunks", () => {
    // Without this, the test would pass on entries it failed to read.
    expect(lazyFeatureModules.length).toBeGreaterThan(20);
    const startUp = startUpChunks();
    expect(lazyFeatureModules.filter((path) => startUp.some((chunk) => holdsModule(chunk, path)))).toEqual([]);
  });

  it.each(unusedElements.map(({ tag }) => tag))('ships no %s at all', (tag) => {
    expect(holding(chunks, tag).map((chunk) => chunk.fileName)).toEqual([]);
  });
});

/** The worker's precache list: each file's address and the revision it is kept under. */
function precached(dir: string): Map<string, string | null> {
  const worker = readFileSync(join(dir, 'service-worker.js'), 'utf8');
  const entries = [...worker.matchAll(/\{"revision":(null|"[0-9a-f]+"),"url":"([^"]+)"\}/g)];
  return new Map(entries.map(([, revision, url]) => [url!, revision === 'null' ? null : JSON.parse(revision!)]));
}

describe("the worker's precache", () => {
  let changedDir: string | undefined;
  afterAll(() => {
    if (changedDir) rmSync(changedDir, { recursive: true, force: true });
  });

  it('keeps every file of public/ under a revision of its content: a changed translation table changes the worker', async () => {
    const first = precached(outDir);
    const publicFiles = ['manifest-en.webmanifest', 'assets/lang/en.json', 'assets/lang/ar.json', 'assets/icons/icon-192.png', 'assets/icons/maskable-512.png', 'assets/images/logo.png', 'assets/images/intro_1.jpg'];
    for (const url of publicFiles) expect(first.get(url), url).toMatch(/^[0-9a-f]{32}$/);
    // Vite's own files are named by their content, and kept as they are.
    const hashed = [...first.keys()].filter((url) => /^assets\/[^/]+\.(js|css|woff2)$/.test(url));
    expect(hashed.length).toBeGreaterThan(10);
    for (const url of hashed) expect(first.get(url), url).toBeNull();

    // The same app with one English text changed.
    changedDir = mkdtempSync(join(tmpdir(), 'app-build-changed-'));
    const publicCopy = join(changedDir, 'public');
    cpSync(join(appRoot, 'public'), publicCopy, { recursive: true });
    const tablePath = join(publicCopy, 'assets', 'lang', 'en.json');
    const table = JSON.parse(readFileSync(tablePath, 'utf8')) as Record<string, string>;
    writeFileSync(tablePath, JSON.stringify({ ...table, 'no notifications': `${table['no notifications']}.` }, null, 2));
    const secondOut = join(changedDir, 'dist');
    await buildApp(secondOut, publicCopy);

    expect(readFileSync(join(secondOut, 'service-worker.js'), 'utf8')).not.toBe(readFileSync(join(outDir, 'service-worker.js'), 'utf8'));
    const second = precached(secondOut);
    expect([...second.keys()].sort()).toEqual([...first.keys()].sort());
    expect([...first.keys()].filter((url) => first.get(url) !== second.get(url))).toEqual(['assets/lang/en.json']);
  });
});
