import { Suspense, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import type { LoadingOptions } from '@ionic/core/components';
import { actionSheetController, alertController, modalController, popoverController, toastController } from '@ionic/core/components';
import { useRegistry } from '@/ui/hooks/registry-context';
import { installFeedback } from '@/framework/feedback';
import { createOverlayFeedback, type OverlayElement, type ScreenPresence } from '@/ui/widgets/feedback-overlays';
import { overlayElements, useOverlayElement } from './overlay-elements';
import { preloadedLazy } from '@/ui/widgets/preloaded-lazy';
import { ScreenBoundary } from '@/ui/widgets/screen-boundary';
import { useLocale } from '@/ui/widgets/use-locale';
import type { OpenDialog } from './success-dialogs';
import '@/ui/widgets/styles.css';

/** The success dialogs' code (a modal, its focus trap), fetched with the first one or once the first screen is idle. */
export const SuccessDialogs = preloadedLazy(() => import('./success-dialogs'));

let lastDialogId = 0;

/**
 * Closes the open dialog, sheet or date picker on top, as the system's back button does first;
 * answers whether one was open. One already closing, still fading out, does not count: Ionic
 * answers false for its second dismissal, and back then goes on to the screen.
 */
export async function closeTopOverlay(): Promise<boolean> {
  const open = (
    await Promise.all([alertController.getTop(), modalController.getTop(), actionSheetController.getTop(), popoverController.getTop()])
  ).filter((overlay) => overlay !== undefined);
  // Ionic stacks overlays by z-index: the highest is the one in front.
  const top = open.sort((a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex))[0];
  if (!top) return false;
  return top.dismiss(undefined, 'backdrop');
}

/** The bars at the foot of the screen on top; a toast sits above them, clear of their controls. */
const BOTTOM_BARS = '.app-stack-top :is(ion-footer, .product-bar, .compare-bar)';

const bottomBarOnTop = () =>
  Array.from(document.querySelectorAll<HTMLElement>(BOTTOM_BARS)).find((bar) => bar.getClientRects().length > 0);

/**
 * The loading box, drawn once its spinner can turn (at once, after the first time), or without
 * the spinner when its code cannot be fetched.
 */
function LoadingBox({ options }: { options: LoadingOptions }) {
  const [spinnerFailed, setSpinnerFailed] = useState(false);
  const spinner = useOverlayElement('ion-spinner', true, () => setSpinnerFailed(true));
  if (!spinner && !spinnerFailed) return null;
  return (
    <div className={`app-loading ${options.cssClass ?? ''}`} role="status" aria-live="polite">
      <div className="app-loading__box">
        {spinner && <IonSpinner name={options.spinner ?? 'circles'} aria-hidden="true" />}
        <span className="app-loading__text" data-key="loading">
          {typeof options.message === 'string' ? options.message : ''}
        </span>
      </div>
    </div>
  );
}

/**
 * Mounted once at the root (inside IonApp): installs the Ionic feedback — loading overlay,
 * error dialog and toast through Ionic's controllers, success dialogs rendered here as modals.
 */
export function FeedbackHost({ screens }: { screens: ScreenPresence }) {
  useLocale();
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [loading, setLoading] = useState<LoadingOptions | undefined>();
  const elements = useRegistry().read(overlayElements);

  useEffect(() => {
    installFeedback(
      createOverlayFeedback({
        // Drawn here rather than as an Ionic overlay: those take the focus, which would close the
        // keyboard and drop letters typed while a search is loading.
        createLoading: async (options): Promise<OverlayElement> => ({
          present: async () => setLoading(options),
          dismiss: async () => {
            setLoading(undefined);
            return true;
          },
          style: { setProperty: () => undefined },
        }),
        createAlert: async (options) => {
          await elements.define('ion-alert');
          return alertController.create(options);
        },
        createToast: async (options) => {
          await elements.define('ion-toast');
          return toastController.create({ ...options, positionAnchor: bottomBarOnTop() });
        },
        openSuccessDialog: (title, options) =>
          setDialogs((open) => [...open, { id: ++lastDialogId, title, options, open: true }]),
      }, screens),
    );
  }, [elements, screens]);

  // Dialogs closed by their button: the button's action ran, the dismissal's must not.
  const pressed = useRef(new Set<number>());
  const close = (id: number) => {
    pressed.current.add(id);
    setDialogs((open) => open.map((dialog) => (dialog.id === id ? { ...dialog, open: false } : dialog)));
  };
  // Closed beside it or by Back: its dismissal action runs as the dialog goes, as the button's would.
  const dismissing = (closing: OpenDialog) => {
    if (!pressed.current.has(closing.id)) closing.options.onDismissed?.();
  };
  const forget = (id: number) => {
    pressed.current.delete(id);
    setDialogs((open) => open.filter((dialog) => dialog.id !== id));
  };

  return (
    <>
      {loading && <LoadingBox options={loading} />}
      {dialogs.length > 0 && (
        // The dialog opens once its code is there; code that cannot be fetched is asked for again with the next dialog.
        <ScreenBoundary key={dialogs[dialogs.length - 1].id} failed={() => null}>
          <Suspense fallback={null}>
            <SuccessDialogs dialogs={dialogs} onPressed={close} onDismissing={dismissing} onGone={forget} />
          </Suspense>
        </ScreenBoundary>
      )}
    </>
  );
}
