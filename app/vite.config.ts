import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppMetaPolicy } from '../server/src/web/content-security-policy';
import { elementModule, lazyOverlays, stubbedControls, unusedElements } from './lazy-ionic-elements.mjs';

const appIndexHtml = fileURLToPath(new URL('./index.html', import.meta.url));

/**
 * Writes the web server's Content-Security-Policy into the built index.html, so that the native
 * shells, which load that file with no server to send the header, run under the same policy. The
 * shop server is the build's VITE_SHOP_URL; without one, any local port, as for a development server.
 */
function contentSecurityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      policy = webAppMetaPolicy({
        shopUrl: env.VITE_SHOP_URL || undefined,
        firebaseMessaging: Boolean(env.VITE_FIREBASE_PROJECT_ID && env.VITE_FIREBASE_APP_ID),
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { filename }) =>
        resolve(filename) !== appIndexHtml
          ? html
          : // First in the head: the policy covers only what comes after it.
            { html, tags: [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }] },
    },
  };
}

const compressible = /\.(js|css|html|json|svg|txt|webmanifest)$/;

/** Writes a .br and a .gz beside every text file of the build, for a server that sends them as they are. */
function precompress(): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]));
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!compressible.test(file)) continue;
        const body = readFileSync(file);
        if (body.length < 1024) continue;
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
      }
    },
  };
}

const ionicReactIndex = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const stubbedModules = new Set([...lazyOverlays, ...unusedElements].map(({ tag }) => elementModule(tag)));
// In the app's build the bars and the icon too: it draws them through its own wrappers, which bring
// their elements with the first screen that shows one. Other pages built here (the benchmark's
// baselines) draw Ionic React's own.
const appStubbedModules = new Set([...stubbedModules, ...stubbedControls.map(({ tag }) => elementModule(tag))]);
const elementStub = '\0stubbed-ionic-element';

/**
 * Ionic React imports every overlay element and defines some as its module runs, which would put
 * their code in the start-up chunk. For its imports only, they become a `defineCustomElement` that
 * does nothing: app/src/ui/ionic/overlay-elements.ts defines them before they are drawn, and
 * Ionic's controllers wait for the definition. The spinner's wrapper also asks for its element's
 * class, only to tell properties from attributes: with a plain element's it hands every prop to
 * React, which sets them on the element, drawn only once defined. The elements of Ionic's own
 * navigation and tabs, which the app does not use, get the same stub and never ship; in the app's own
 * build so do its bars and icon, which it draws through wrappers of its own (src/ui/ionic/).
 * The lists are in lazy-ionic-elements.mjs. A build in which no import was stubbed fails: Ionic
 * React's files have moved, and the elements would be back in the start-up chunk.
 */
function stubIonicElements(): Plugin {
  const stubbed = new Set<string>();
  let stubbing = stubbedModules;
  return {
    name: 'stub-ionic-elements',
    apply: 'build',
    // Before Vite's own resolver, which would find the real modules.
    enforce: 'pre',
    configResolved(config) {
      stubbing = resolve(config.root) === resolve(appRoot) ? appStubbedModules : stubbedModules;
    },
    buildStart() {
      stubbed.clear();
    },
    resolveId(source, importer) {
      if (!importer || !ionicReactIndex.test(importer) || !stubbing.has(source)) return null;
      stubbed.add(source);
      return elementStub;
    },
    load(id) {
      return id === elementStub ? 'export const defineCustomElement = () => {};\nexport const IonSpinner = HTMLElement;\nexport const IonTab = HTMLElement;\nexport const IonFooter = HTMLElement;\nexport const IonHeader = HTMLElement;\nexport const IonTitle = HTMLElement;\nexport const IonToolbar = HTMLElement;\n' : null;
    },
    buildEnd(error) {
      if (error || stubbed.size > 0) return;
      this.error(
        `stub-ionic-elements stubbed nothing: no import of ${[...stubbedModules].join(', ')} came from a module matching ${ionicReactIndex}. ` +
          "Find where @ionic/react now imports its elements and update app/vite.config.ts.",
      );
    },
  };
}

/**
 * The service worker (src/worker/service-worker.ts), built with Workbox and given the list of
 * the shell's files to precache. The two manifests are files of their own in public/; the page
 * registers the worker itself (platform/web-app-worker.ts), after its first screen.
 */
const appRoot = fileURLToPath(new URL('.', import.meta.url));
const webAppWorker = (): Plugin[] =>
  // Only the app has a worker: other pages built with this file (the benchmark's baseline) have none.
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/worker',
    filename: 'service-worker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,json,woff2,png,svg,jpg,webmanifest}'],
      // The benchmark's baseline pages are not the app.
      globIgnores: ['**/bench/**', '**/baseline*'],
      // Only Vite's own files carry their content's hash in their names (assets/name-hash.ext); the
      // plugin's default trusts everything under assets/, where public/'s translation tables, icons
      // and artwork are too, and those would keep no revision: a new table would never reach an
      // installed app, whose worker would not even change.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      rollupFormat: 'es',
      // The plugin asks for one file with Rolldown's deprecated option; the same, said the supported way.
      buildPlugins: { vite: [{ name: 'worker-in-one-file', outputOptions: ({ inlineDynamicImports: _, ...output }) => ({ ...output, codeSplitting: false }) }] },
    },
  }).map((plugin) => ({
    ...plugin,
    apply: (config, env) =>
      resolve(config.root ?? process.cwd()) === resolve(appRoot) &&
      (typeof plugin.apply === 'function' ? plugin.apply(config, env) : plugin.apply === undefined || plugin.apply === env.command),
  }));

export default defineConfig({
  base: './',
  plugins: [react(), contentSecurityPolicy(), precompress(), stubIonicElements(), webAppWorker()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // index.html names only the boot module: the app's chunks and stylesheets are asked for after
    // the splash's first frame (src/boot.ts). Lazy screens still preload what they import.
    modulePreload: { resolveDependencies: (_file, dependencies, { hostType }) => (hostType === 'html' ? [] : dependencies) },
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      // Ionic's component modules only define elements when a wrapper that is used asks for
      // them, but the packages do not say so; without this every component ships.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core\/components|react\/dist)\/.*\.js$/.test(id) },
    },
  },
});
