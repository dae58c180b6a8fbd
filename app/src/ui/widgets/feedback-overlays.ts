import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import { AppTheme, cssFontFamily } from '@/core/ui-utils/app-theme';
import { tr } from '@/core/utils/translate';
import { logger } from '@/core/utils/logger';
import type { Feedback, SuccessDialogOptions, ToastAction } from '@/framework/feedback';

/** What the feedback needs of an overlay element (Ionic's loading, alert and toast elements). */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Settles once the overlay has gone, by any road. */
  onDidDismiss?(): Promise<unknown>;
  readonly style: Pick<CSSStyleDeclaration, 'setProperty'>;
}

/** The overlay factories; Ionic's controllers in the app, recording fakes in tests. */
export interface OverlayFactories {
  createLoading(options: LoadingOptions): Promise<OverlayElement>;
  createAlert(options: AlertOptions): Promise<OverlayElement>;
  createToast(options: ToastOptions): Promise<OverlayElement>;
  openSuccessDialog(title: string, options: SuccessDialogOptions): void;
}

/** The screens on the stack, each known by a key it keeps while it is there (the navigation stack). */
export interface ScreenPresence {
  readonly topKey: number | undefined;
  holds(key: number): boolean;
  subscribe(listener: () => void): () => void;
}

/** Ionic's own default (0) would keep the toast until dismissed; this is the usual short message. */
export const TOAST_DURATION_MS = 4000;

export const loadingOptions = (): LoadingOptions => ({
  message: tr('loading'),
  spinner: 'circles',
  cssClass: 'app-loading',
  backdropDismiss: false,
});

export const errorDialogOptions = (message: string): AlertOptions => ({
  mode: 'ios',
  message: tr(message),
  buttons: [{ text: tr('ok'), cssClass: 'app-alert-ok' }],
  backdropDismiss: false,
  cssClass: 'app-error-dialog',
});

export const toastOptions = (key: string, args?: readonly unknown[], action?: ToastAction): ToastOptions => ({
  message: tr(key, args),
  position: 'bottom',
  duration: TOAST_DURATION_MS,
  cssClass: 'app-toast',
  ...(action ? { buttons: [{ text: tr(action.key), htmlAttributes: { 'data-key': action.key }, handler: () => action.onPressed() }] } : {}),
});

/**
 * The feedback port on top of overlay factories. The loading overlay is one uncounted
 * indicator: a second showLoading while it is up changes nothing, and the first
 * dismissLoading hides it. A dismiss that arrives while the overlay is still being created
 * waits for it and then hides it, so no overlay is left behind. The overlay belongs to the screen
 * on top when it was raised: when that screen goes (Back while its request is slow), the overlay
 * goes with it rather than blocking the screen beneath.
 */
export function createOverlayFeedback(overlays: OverlayFactories, screens?: ScreenPresence): Feedback {
  let loading: Promise<OverlayElement | undefined> | undefined;
  let stopWatching: (() => void) | undefined;

  const report = (what: string) => (error: unknown) => logger.error(`${what} failed`, error);

  const feedback: Feedback = {
    // The loading overlay's look is the host's stylesheet, and the overlay elements are fetched
    // when first needed or once the first screen is idle: nothing to set up here.
    async initLoadingStyle() {},

    showLoading() {
      if (loading) return;
      const owner = screens?.topKey;
      if (screens && owner !== undefined) {
        stopWatching = screens.subscribe(() => {
          if (!screens.holds(owner)) void feedback.dismissLoading();
        });
      }
      loading = overlays
        .createLoading(loadingOptions())
        .then(async (element) => {
          await element.present();
          return element;
        })
        .catch((error: unknown) => {
          report('showing the loading overlay')(error);
          return undefined;
        });
    },

    async dismissLoading() {
      const pending = loading;
      if (!pending) return;
      loading = undefined;
      stopWatching?.();
      stopWatching = undefined;
      const element = await pending;
      await element?.dismiss().catch(report('hiding the loading overlay'));
    },

    showError(message) {
      overlays
        .createAlert(errorDialogOptions(message))
        .then((element) => element.present())
        .catch(report('showing the error dialog'));
    },

    showToast(key, args, action) {
      let gone = false;
      const goneOnce = () => {
        if (gone) return;
        gone = true;
        action?.onGone?.();
      };
      overlays
        .createToast(toastOptions(key, args, action))
        .then(async (element) => {
          element.style.setProperty('--ion-font-family', cssFontFamily(AppTheme.fontFamily));
          await element.present();
          if (!action) return;
          const dismiss = () => void element.dismiss();
          if (action.until?.aborted) dismiss();
          else action.until?.addEventListener('abort', dismiss, { once: true });
          await element.onDidDismiss?.();
          action.until?.removeEventListener('abort', dismiss);
          goneOnce();
        })
        .catch((error: unknown) => {
          report('showing the toast')(error);
          goneOnce();
        });
    },

    showSuccessDialog(title, options = {}) {
      overlays.openSuccessDialog(title, options);
    },
  };
  return feedback;
}
