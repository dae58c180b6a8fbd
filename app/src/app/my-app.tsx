/*
 * Sets up what the whole app is drawn in and mounts the navigator with the app-wide notices beside
 * it. On each drawing it measures the window, hands the result to `Responsive`, and then brings
 * the document's language, direction and font into line. Screens draw below it, so they find the
 * new measures already in place.
 */
import { Suspense, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { IonApp } from '@ionic/react';
import { AppTheme } from '@/core/ui-utils/app-theme';
import { appBrightness } from '@/core/ui-utils/theme-choice';
import { appLocale, LocalizationUtils } from '@/core/utils/localization-utils';
import { Responsive } from '@/core/utils/responsive';
import { useListenable } from '@/ui/hooks/use-listenable';
import type { StackNavigation } from '@/framework/navigation/stack-navigation';
import { FeedbackHost } from '@/ui/ionic/ionic-feedback';
import { MessageBannerView } from '@/ui/widgets/message-banner';
import { OfflineNotice } from '@/ui/widgets/offline-notice';
import { UpdatePrompt } from '@/ui/widgets/update-prompt';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { ScreenBoundary } from '@/ui/widgets/screen-boundary';
import { NavigatorView } from './navigator-view';
import { rootLayout } from './root-layout';

// With the shop settings' code, which the splash asks for after its second anyway.
const DocumentTitle = retryableLazy(() => import('./document-title'));

/**
 * Kept outside the component so its identity stays the same; `useSyncExternalStore` would
 * otherwise unsubscribe and subscribe again on each drawing.
 */
function subscribeToWindow(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

// A text snapshot, so the root rebuilds only when what it measures changes.
const windowLayout = () => {
  // `rootLayout` is asked anew on each reading, and text compares by value: 390 by 844 in portrait
  // gives `390x844xportrait` each time, which counts as unchanged.
  const { constraints, orientation } = rootLayout(window.innerWidth, window.innerHeight);
  return `${constraints.maxWidth}x${constraints.maxHeight}x${orientation}`;
};

/** The root: rebuilt on a language change, a change of light or dark look and every change of size or orientation. */
export function MyApp({ stack }: { stack: StackNavigation }) {
  useListenable(appLocale);
  useListenable(appBrightness);
  // Neither orientation word contains an x, so the split yields exactly three parts; the sizes
  // come back as text and need `Number`.
  const [width, height, orientation] = useSyncExternalStore(subscribeToWindow, windowLayout).split('x');
  // Done while drawing, not in an effect, because the children draw before this component's
  // effects run.
  Responsive.init({ maxWidth: Number(width), maxHeight: Number(height) }, orientation === 'landscape' ? 'landscape' : 'portrait');

  // Runs before the browser paints, so a switch to Arabic does not first show a frame in the old
  // direction. With no dependency list it runs after each drawing and picks up any change of
  // language.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = appLocale.value;
    root.dir = LocalizationUtils.isArabic() ? 'rtl' : 'ltr';
    root.dataset.font = AppTheme.fontFamily;
  });

  // The splash stays in the document until the root has been mounted, and is removed then; `?.`
  // covers a page without it.
  useEffect(() => {
    document.getElementById('boot-splash')?.remove();
  }, []);

  // The document title has its own boundary that draws nothing, so failing to fetch its code
  // leaves the rest of the app on screen.
  return (
    <IonApp className="app-root" style={AppTheme.cssVariables()}>
      <NavigatorView stack={stack} />
      <FeedbackHost screens={stack} />
      <OfflineNotice />
      <MessageBannerView />
      <UpdatePrompt stack={stack} />
      <ScreenBoundary failed={() => null}>
        <Suspense fallback={null}>
          <DocumentTitle />
        </Suspense>
      </ScreenBoundary>
    </IonApp>
  );
}
