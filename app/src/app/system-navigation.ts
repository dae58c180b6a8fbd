import { AddressOpener } from '@/framework/navigation/address-opener';
import { addressInLink } from '@/framework/navigation/addresses';
import { HistorySync } from '@/framework/navigation/history-sync';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import type { StackNavigation } from '@/framework/navigation/stack-navigation';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { systemBack } from '@/framework/navigation/system-back';
import { closeTopOverlay } from '@/ui/ionic/ionic-feedback';
import { capacitorAppShell } from '@/platform/app-shell';
import { browserHistory } from '@/platform/browser-history';

/**
 * Ties the stack to the world outside the app: the browser's history and address, the system's
 * back button and app links. The address the page was opened with is kept until the start-up
 * reaches the main page. Answers the road by which other parts open an address as a link does.
 */
export function startSystemNavigation(stack: StackNavigation, registry: ProviderRegistry): { openAddress(address: string): void } {
  const history = browserHistory();
  const place = registry.read(mainPageIndex);
  const opener = new AddressOpener(stack, (address) => place.placeAt(address));
  // Back reaches the first tab from another before it leaves the app, as in phone apps with a tab
  // bar; only while the main page is the first screen.
  const placeBelow = () => {
    const bottom = stack.entries[0];
    return bottom?.kind === 'screen' && bottom.screen.screen === 'MainPage' ? place.firstTab() : undefined;
  };
  // A plain start ("/") asks for nothing: the main page opens on the tab that was last chosen.
  if (history.address !== '/') opener.open(history.address);
  const sync = new HistorySync(stack, history, {
    closeOverlay: closeTopOverlay,
    openAddress: (address) => opener.open(address),
    rootAddress: () => opener.pendingAddress ?? '/',
    mainPageAddress: () => place.address,
    placeBelow,
  });
  // Tabs and categories are not screens of their own: they change the main page's address only.
  place.watchAddress(() => sync.refresh());

  const shell = capacitorAppShell();
  shell.onBackButton(() => void systemBack(stack, { closeOverlay: closeTopOverlay, exitApp: shell.exitApp, placeBelow }));
  shell.onAppUrlOpen((link) => {
    const address = addressInLink(link);
    if (address !== undefined) opener.open(address);
  });
  return { openAddress: (address) => void opener.open(address) };
}
