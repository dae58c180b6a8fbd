// The Ionic elements that stay out of the start-up chunk, listed once. The build (vite.config.ts), the
// lint (eslint.config.js), the overlay loader (src/ui/ionic/overlay-elements.ts) and the test over
// the built chunks (build.test.ts) all read these lists. Plain JavaScript, so that the lint config can
// import it as it is.

/**
 * Overlays that Ionic React imports and defines as its module runs. The build stubs those imports;
 * the overlay loader defines the `loaded` ones on first use, and the others the app never opens itself
 * (a select opens them through its own element's imports). `wrapper` is Ionic React's export, and
 * `use${wrapper}` its hook where it has one.
 */
export const lazyOverlays = /** @type {const} */ ([
  { tag: 'ion-alert', wrapper: 'IonAlert', loaded: true },
  { tag: 'ion-toast', wrapper: 'IonToast', loaded: true },
  { tag: 'ion-modal', wrapper: 'IonModal', loaded: true },
  { tag: 'ion-spinner', wrapper: 'IonSpinner', loaded: true },
  { tag: 'ion-loading', wrapper: 'IonLoading', loaded: false },
  { tag: 'ion-action-sheet', wrapper: 'IonActionSheet', loaded: false },
  { tag: 'ion-popover', wrapper: 'IonPopover', loaded: false },
]);

/**
 * Controls drawn through the app's own wrappers (src/ui/ionic/ionic-*.ts), each in a module of
 * its own, so that a control's code loads with the first screen that draws it. From '@ionic/react'
 * every wrapper sits in one module, which the start-up chunk holds.
 */
export const lazyControls = /** @type {const} */ ([
  { tag: 'ion-input', wrapper: 'IonInput' },
  { tag: 'ion-textarea', wrapper: 'IonTextarea' },
  { tag: 'ion-select', wrapper: 'IonSelect' },
  { tag: 'ion-select-option', wrapper: 'IonSelectOption' },
  { tag: 'ion-datetime', wrapper: 'IonDatetime' },
  { tag: 'ion-checkbox', wrapper: 'IonCheckbox' },
  { tag: 'ion-item-sliding', wrapper: 'IonItemSliding' },
  { tag: 'ion-item-options', wrapper: 'IonItemOptions' },
  { tag: 'ion-item-option', wrapper: 'IonItemOption' },
  { tag: 'ion-refresher', wrapper: 'IonRefresher' },
  { tag: 'ion-refresher-content', wrapper: 'IonRefresherContent' },
  { tag: 'ion-icon', wrapper: 'IonIcon' },
  { tag: 'ion-header', wrapper: 'IonHeader' },
  { tag: 'ion-toolbar', wrapper: 'IonToolbar' },
  { tag: 'ion-title', wrapper: 'IonTitle' },
  { tag: 'ion-footer', wrapper: 'IonFooter' },
]);

/**
 * Of those, the ones that Ionic React's module would still bring into the start-up chunk by importing
 * them (for wrappers the app does not use): the build stubs its imports of them, as of the overlays.
 */
export const stubbedControls = lazyControls.filter(({ tag }) => ['ion-icon', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-footer'].includes(tag));

/** Elements of Ionic's own navigation and tabs: the app has its own, and the build stubs them so they never ship. */
export const unusedElements = /** @type {const} */ ([
  { tag: 'ion-nav', wrapper: 'IonNav' },
  { tag: 'ion-back-button', wrapper: 'IonBackButton' },
  { tag: 'ion-router-outlet', wrapper: 'IonRouterOutlet' },
  { tag: 'ion-tabs', wrapper: 'IonTabs' },
  { tag: 'ion-tab', wrapper: 'IonTab' },
  { tag: 'ion-tab-bar', wrapper: 'IonTabBar' },
  { tag: 'ion-tab-button', wrapper: 'IonTabButton' },
]);

/** The module of Ionic's element for `tag`, as Ionic React and the app's wrappers import it; the icon is Ionicons'. */
export const elementModule = (/** @type {string} */ tag) => (tag === 'ion-icon' ? 'ionicons/components/ion-icon.js' : `@ionic/core/components/${tag}.js`);
