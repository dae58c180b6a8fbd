import { Activity, Suspense, useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { logger } from '@/core/utils/logger';
import { useListenable } from '@/ui/hooks/use-listenable';
import { ScreenShownContext } from '@/ui/hooks/use-screen-title';
import type { StackEntry, StackNavigation } from '@/framework/navigation/stack-navigation';
import { ScreenBoundary } from '@/ui/widgets/screen-boundary';
import { ScreenFailure, ScreenLoading, ScreenStatePage } from '@/ui/widgets/screen-states';
import { loginRouteScreen, screenTable } from './screen-table';

function EntryView({ entry, canGoBack }: { entry: StackEntry; canGoBack: boolean }) {
  if (entry.kind === 'route') {
    const Login = loginRouteScreen;
    return <Login canGoBack={canGoBack} />;
  }
  const { screen: name, ...params } = entry.screen;
  const Screen = screenTable[name];
  if (!Screen) {
    logger.error(`no view for screen ${name}`);
    return <IonPage data-screen={name} />;
  }
  return <Screen {...params} />;
}

const entryName = (entry: StackEntry) => (entry.kind === 'route' ? 'LoginView' : entry.screen.screen);

/**
 * One screen of the stack: while its code is on the way a page that says it is loading, and if
 * the code cannot be fetched (or the screen fails) a page that says so, with the back button.
 */
function StackScreen({ entry, canGoBack }: { entry: StackEntry; canGoBack: boolean }) {
  const name = entryName(entry);
  return (
    <ScreenBoundary
      failed={(retry) => (
        <ScreenStatePage screen={name} canGoBack={canGoBack}>
          <ScreenFailure onRetry={retry} />
        </ScreenStatePage>
      )}
    >
      <Suspense
        fallback={
          <ScreenStatePage screen={name} canGoBack={canGoBack}>
            <ScreenLoading />
          </ScreenStatePage>
        }
      >
        <EntryView entry={entry} canGoBack={canGoBack} />
      </Suspense>
    </ScreenBoundary>
  );
}

/**
 * Draws the stack: every entry stays mounted (so going back finds a screen as it was left),
 * only the top one is shown. A screen prepared ahead is built out of sight, with no effects run,
 * and becomes the top entry as it is.
 */
export function NavigatorView({ stack }: { stack: StackNavigation }) {
  useListenable(stack);
  const entries = stack.entries;
  const topKey = entries[entries.length - 1]?.key;
  const holder = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(topKey);
  // The control each screen had the focus on last, so that going back to it gives the focus back there.
  const lastFocused = useRef(new Map<string, HTMLElement>());

  useEffect(() => {
    const element = holder.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      const key = target.closest<HTMLElement>('.app-stack-entry')?.dataset.entry;
      if (key !== undefined) lastFocused.current.set(key, target);
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, []);

  // A screen on top takes the focus (unless it already placed it), so a keyboard or screen reader user
  // goes on from its start, or, back on a screen, from the control that opened the one that was left.
  // In the frame that shows it: focused in this effect, the screen was laid out for the focus before
  // its own effects had run, and again for the frame once they had changed it.
  const focusFrame = useRef(0);
  useEffect(() => {
    if (shownBefore.current === topKey) return;
    shownBefore.current = topKey;
    const kept = new Set(entries.map((entry) => entry.key));
    for (const key of lastFocused.current.keys()) if (!kept.has(Number(key))) lastFocused.current.delete(key);
    cancelAnimationFrame(focusFrame.current);
    focusFrame.current = requestAnimationFrame(() => {
      const top = holder.current?.querySelector<HTMLElement>('.app-stack-top');
      if (!top || top.contains(document.activeElement)) return;
      const opener = topKey === undefined ? undefined : lastFocused.current.get(String(topKey));
      (opener?.isConnected && top.contains(opener) ? opener : top).focus({ preventScroll: true });
    });
  }, [topKey, entries]);
  useEffect(() => () => cancelAnimationFrame(focusFrame.current), []);

  // One keyed list, so that the prepared entry, once the stack holds it, is the same element.
  const prepared = stack.prepared;
  return (
    <div className="app-stack" ref={holder}>
      {(prepared ? [...entries, prepared] : entries).map((entry, index) => {
        const hidden = entry === prepared;
        const top = index === entries.length - 1;
        return (
          <Activity key={entry.key} mode={hidden ? 'hidden' : 'visible'}>
            <div className={`app-stack-entry${top ? ' app-stack-top' : ''}`} data-entry={entry.key} aria-hidden={!top} inert={!top} tabIndex={-1}>
              <ScreenShownContext.Provider value={top}>
                <StackScreen entry={entry} canGoBack={!hidden && index > 0} />
              </ScreenShownContext.Provider>
            </div>
          </Activity>
        );
      })}
    </div>
  );
}
