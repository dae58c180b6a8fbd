/*
 * Draws the selected tab's screen above the tab bar. The index in `mainPageIndex` decides both: it
 * picks the entry in `mainTabs`, whose label key finds the screen in the bound `mainPageParts`,
 * and it marks the button as selected. Taps and keys go back through `showTab` on the same index,
 * so the page holds no selection of its own and follows changes made elsewhere, such as by an
 * address.
 */
import { Suspense } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter, IonHeader, IonTitle, IonToolbar } from '@/ui/ionic/ionic-bars';
import { TintedIcon } from '@/ui/widgets/tinted-icon';
import { tr } from '@/core/utils/translate';
import { useProvider } from '@/ui/hooks/use-provider';
import { useRegistry } from '@/ui/hooks/registry-context';
import { useListenable } from '@/ui/hooks/use-listenable';
import { appLocale } from '@/core/utils/localization-utils';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { ScreenBoundary } from '@/ui/widgets/screen-boundary';
import { ScreenFailure, ScreenLoading } from '@/ui/widgets/screen-states';
import { moveTabWithKeys } from '@/ui/widgets/tab-keys';
import { mainPageParts, mainTabs } from './main-tabs';
import './main-page.css';

/** The hub: the selected tab's screen above a four-tab bar. */
export function MainPage() {
  // The labels are looked up while drawing, so a change of language has to draw the page again.
  useListenable(appLocale);
  const index = useProvider(mainPageIndex);
  const selected = index.value;
  // An index outside the table shows the first tab's screen rather than failing on a missing
  // entry.
  const tab = mainTabs[selected] ?? mainTabs[0];
  const parts = useRegistry().read(mainPageParts);
  // Undefined when no feature supplies this tab; the page then draws just a header with the tab's
  // label and empty content.
  const Screen = parts.tabScreens[tab.labelKey];
  const DockButton = parts.dockButton;

  // The boundary is keyed by the selected index, so switching tabs mounts a fresh one: a failure
  // on tab 1 does not stay on show over tab 2. The tab bar lies outside it and can be used while a
  // screen loads or has failed.
  return (
    <IonPage data-screen="MainPage">
      <div className="main-page-body">
        {Screen ? (
          // A tab whose code cannot be fetched says so above the tab bar, which stays.
          <ScreenBoundary key={selected} failed={(retry) => <ScreenFailure onRetry={retry} />}>
            <Suspense fallback={<ScreenLoading />}>
              <Screen />
            </Suspense>
          </ScreenBoundary>
        ) : (
          <>
            <IonHeader className="ion-no-border">
              <IonToolbar>
                <IonTitle data-key={tab.labelKey}>{tr(tab.labelKey)}</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent />
          </>
        )}
      </div>
      <IonFooter className="main-tab-bar-footer">
        <nav className="main-tab-bar" aria-label={tr('a11y_main_tabs')}>
          <div className="main-tab-list" role="tablist" onKeyDown={(event) => moveTabWithKeys(event, selected, mainTabs.length, (i) => index.showTab(i))}>
            {mainTabs.map((entry, i) => (
              <button
                key={entry.labelKey}
                type="button"
                role="tab"
                aria-selected={i === selected}
                className={`main-tab${i === selected ? ' selected' : ''}${i === 2 ? ' after-dock' : ''}`}
                data-tab={i}
                onClick={() => {
                  // Each button passes its own position, which must match the order of `mainTabs`,
                  // since that order is what the index means.
                  index.showTab(i);
                }}
              >
                <TintedIcon name={`${entry.icon}.svg`} className={`main-tab-icon${i === selected ? ' selected' : ''}`} />
                <span className="main-tab-label" data-key={entry.labelKey}>
                  {tr(entry.labelKey)}
                </span>
              </button>
            ))}
          </div>
          {DockButton && <DockButton />}
        </nav>
      </IonFooter>
    </IonPage>
  );
}

/**
 * `MainPageScreen` loads this module lazily and takes its default export.
 */
export default MainPage;
