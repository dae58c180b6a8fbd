// Lint: typescript-eslint's recommended rules, the rules of hooks, and the layering of the app.
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { elementModule, lazyControls, lazyOverlays, unusedElements } from './app/lazy-ionic-elements.mjs';

const APP = 'app/src';

/** React, Ionic and the app's own UI folders: none of them may reach the plain TypeScript core. */
const UI = {
  group: [
    'react',
    'react/*',
    'react-dom',
    'react-dom/*',
    '@ionic/*',
    'ionicons',
    'ionicons/*',
    'swiper/react',
    '@/app/**',
    '@/ui/**',
    '@/modules/*/view/*',
  ],
  message: 'The core stays free of React and Ionic: reach the screen through the feedback and navigation ports.',
};

/** Shared code that a feature builds on never reaches into a feature. */
const FEATURES = {
  group: ['@/modules/*', '@/modules/**', '**/modules/**'],
  message: 'Shared code never imports a feature module: let the feature install what it provides (a port or a hook).',
};

/** The Ionic elements kept out of the start-up chunk: app/lazy-ionic-elements.mjs lists them for the build, the loader and this. */
const ionicElementModules = (elements) => elements.map(({ tag }) => elementModule(tag));

/** Ionic's overlay elements are defined on first use (app/vite.config.ts), so they are drawn only through the app's own modules. */
const OVERLAY_MESSAGE = "Ionic's overlays are defined on first use: open a modal through OverlayModal, dialogs and toasts through the feedback port.";
const overlayOwners = [`${APP}/ui/ionic/overlay-elements.ts`, `${APP}/ui/ionic/ionic-feedback.tsx`, `${APP}/ui/widgets/overlay-modal.tsx`];
const OVERLAYS = [
  {
    group: ['@ionic/react'],
    importNames: lazyOverlays.flatMap(({ wrapper }) => [wrapper, `use${wrapper}`]),
    message: OVERLAY_MESSAGE,
  },
  { group: ionicElementModules(lazyOverlays), message: OVERLAY_MESSAGE },
];

/** The controls that load with the screen that draws them have wrappers of their own, one module each. */
const CONTROL_MESSAGE = 'This control loads with the screen that draws it: import its wrapper from @/ui/ionic/ionic-*, not from @ionic/react.';
const controlOwners = [`${APP}/ui/ionic/ionic-*.ts`];
const CONTROL_WRAPPERS = {
  group: ['@ionic/react'],
  importNames: lazyControls.map(({ wrapper }) => wrapper),
  // The app's wrappers take the props of Ionic React's types.
  allowTypeImports: true,
  message: CONTROL_MESSAGE,
};
const CONTROL_ELEMENTS = { group: ionicElementModules(lazyControls), message: CONTROL_MESSAGE };

/** The build leaves out the elements of Ionic's navigation and tabs (app/vite.config.ts): their wrappers would draw nothing. */
const UNUSED_IONIC = {
  group: ['@ionic/react'],
  importNames: unusedElements.map(({ wrapper }) => wrapper),
  message: 'The app has its own stack navigation, back button and tab bar; the build leaves these Ionic elements out.',
};

/**
 * The layers of the app, lowest first: each builds only on the ones before it. The features
 * stand on all of them (their views also on ui/), and app/ puts everything together.
 */
const LAYERS = ['core', 'records', 'framework', 'network', 'platform', 'services', 'modules', 'ui', 'app'];
const UP_MESSAGE = 'A layer builds only on the layers below it: core, records, framework, network, platform, services, the features, ui, app.';

function layerZones() {
  const below = (layer) => LAYERS.slice(0, LAYERS.indexOf(layer));
  const above = (layer) => LAYERS.slice(LAYERS.indexOf(layer) + 1);
  const zone = (target, from) => ({ target, from: from.map((layer) => `${APP}/${layer}`), message: UP_MESSAGE });
  return [
    ...below('modules').map((layer) => zone(`${APP}/${layer}`, above(layer))),
    // A feature's bloc, records, presenter and repository stay under its views.
    ...['bloc', 'data', 'presenter', 'repository'].map((part) => zone(`${APP}/modules/*/${part}`, ['ui', 'app'])),
    zone(`${APP}/modules`, ['app']),
    zone(`${APP}/ui`, ['modules', 'app']),
  ];
}

const coreLayers = ['core', 'records', 'framework', 'network', 'platform'].map((layer) => `${APP}/${layer}/**`);
const featureCore = [
  `${APP}/services/**`,
  ...['bloc', 'data', 'presenter', 'repository'].map((layer) => `${APP}/modules/*/${layer}/**`),
];
const sharedUi = [`${APP}/ui/**`];

/**
 * The features each feature may use, each through its entries: `index.ts` for its records and
 * blocs, `view/index.ts` for its widgets, `ports.ts` for the ports it leaves to others to fill. No feature may be reached back by one it uses, however
 * far round; a feature the table does not name fails the lint until it is entered.
 */
const FEATURE_USES = {
  auth: [],
  brands: [],
  cart: ['cities', 'orders'],
  categories: ['products'],
  cities: [],
  favourite: ['cart', 'products'],
  gifts: ['products'],
  home: ['brands', 'notifications', 'products'],
  notifications: [],
  orders: ['cities'],
  products: ['brands', 'cart'],
  profile: ['auth'],
  settings: ['auth', 'favourite', 'products', 'profile'],
};

function featureZones() {
  const folders = readdirSync(new URL(`./${APP}/modules`, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  for (const name of folders) if (!FEATURE_USES[name]) throw new Error(`eslint.config.js: enter the feature "${name}" in FEATURE_USES`);
  const reaches = (from, to, seen = new Set()) =>
    FEATURE_USES[from].some((used) => used === to || (!seen.has(used) && (seen.add(used), reaches(used, to, seen))));
  for (const name of folders) if (reaches(name, name)) throw new Error(`eslint.config.js: the feature "${name}" reaches itself through FEATURE_USES`);
  return folders.map((name) => ({
    target: `${APP}/modules/${name}`,
    from: `${APP}/modules`,
    except: [`./${name}`, ...FEATURE_USES[name].flatMap((used) => [`./${used}/index.ts`, `./${used}/view/index.ts`, `./${used}/ports.ts`])],
    message: `${name} reaches only ${FEATURE_USES[name].join(', ') || 'no other feature'}, through their index.ts, view/index.ts or ports.ts (FEATURE_USES in eslint.config.js).`,
  }));
}

/**
 * The server stands on its own; its tests read answers with the app's records (and only those), so a drift fails them.
 * Its search matches names with the app's own matching, one file that imports nothing, so the two cannot drift.
 */
const serverTests = ['server/src/**/*.test.ts', 'server/src/testing/**'];
const SEARCH_TEXT = '../../app/src/core/utils/search-text';
const SERVER_APART = {
  regex: `^(?!${SEARCH_TEXT.replace(/\./g, '\\.')}$)(@/|.*(^|/)app/src/)`,
  message: "The server does not build on the app's code (but for its search matching, app/src/core/utils/search-text.ts).",
};
const APP_RECORDS_ONLY = {
  regex: '^@/(?!((modules/[^/]+/data|records)/[^/]+|core/utils/search-text\\.cases)$)|(^|/)app/src/',
  message: "The server's tests import only the app's records (app/src/modules/*/data, app/src/records) and the search matching's cases.",
};

const typescriptSettings = importX.flatConfigs.typescript.settings;

// typescript-eslint's form of the rule, which can let type imports through.
const restrict = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'e2e/.app-dist/**', 'e2e/test-results/**', 'e2e/playwright-report/**'],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      // TypeScript checks names itself, including the DOM's and Node's globals.
      'no-undef': 'off',
      // A leading underscore marks a name that is unused on purpose, as for tsc.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    // No import cycle anywhere; the resolver follows the "@/" alias of the app.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': typescriptSettings['import-x/extensions'],
      'import-x/external-module-folders': typescriptSettings['import-x/external-module-folders'],
      'import-x/parsers': typescriptSettings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json', 'tools/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // What a module gives is what it exports: an import only for what loading it does hides a dependency.
    files: [`${APP}/**/*.{ts,tsx}`],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-unassigned-import': ['error', { allow: ['**/*.css', 'swiper/css', 'swiper/css/*'] }] },
  },
  {
    files: [`${APP}/**/*.{ts,tsx}`],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: [`${APP}/**/*.{ts,tsx}`],
    ignores: [`${APP}/**/*.test.{ts,tsx}`, ...overlayOwners],
    rules: restrict(UNUSED_IONIC, ...OVERLAYS, CONTROL_WRAPPERS, CONTROL_ELEMENTS),
  },
  { files: coreLayers, ignores: [`${APP}/**/*.test.{ts,tsx}`], rules: restrict(UI, FEATURES) },
  {
    files: [`${APP}/**/*.{ts,tsx}`],
    ignores: [`${APP}/**/*.test.{ts,tsx}`],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  { files: featureCore, ignores: [`${APP}/**/*.test.{ts,tsx}`], rules: restrict(UI) },
  {
    files: sharedUi,
    ignores: [`${APP}/**/*.test.{ts,tsx}`, ...overlayOwners, ...controlOwners],
    rules: restrict(FEATURES, UNUSED_IONIC, ...OVERLAYS, CONTROL_WRAPPERS, CONTROL_ELEMENTS),
  },
  { files: overlayOwners, rules: restrict(FEATURES, UNUSED_IONIC, CONTROL_WRAPPERS, CONTROL_ELEMENTS) },
  { files: controlOwners, rules: restrict(FEATURES, UNUSED_IONIC, ...OVERLAYS, CONTROL_WRAPPERS) },
  { files: ['server/**/*.ts'], ignores: serverTests, rules: restrict(SERVER_APART) },
  { files: serverTests, rules: restrict(APP_RECORDS_ONLY) },
  {
    // A bloc's fields change through its methods; a view that assigns one bypasses its owner.
    files: [`${APP}/modules/*/view/**/*.tsx`, `${APP}/app/**/*.tsx`],
    ignores: [`${APP}/**/*.test.{ts,tsx}`],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'AssignmentExpression > MemberExpression.left[object.name=/^(bloc|.*Bloc|edited)$/]',
          message: "Change a bloc's state through its methods (edit, select...), not by assigning its fields.",
        },
        {
          selector: "AssignmentExpression > MemberExpression.left[object.type='CallExpression'][object.callee.property.name='read']",
          message: "Change a bloc's state through its methods (edit, select...), not by assigning its fields.",
        },
      ],
    },
  },
  {
    files: [`${APP}/modules/**/*.{ts,tsx}`],
    ignores: [`${APP}/**/*.test.{ts,tsx}`],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones(), ...featureZones()] }] },
  },
);
