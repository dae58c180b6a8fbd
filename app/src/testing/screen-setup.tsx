import type { ReactNode } from 'react';
import { Responsive } from '@/core/utils/responsive';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { createAppRegistry } from '@/app/app-registry';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { renderIn, unmountAll } from '@/testing/render';
import { startFakeShop, type FakeShop, type ShopRoute } from './fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from './recording-feedback';
import { recordLog } from './recording-log';
import { installRecordingNavigation, type RecordingNavigation } from './recording-navigation';

export interface ScreenSetup {
  shop: FakeShop;
  registry: ProviderRegistry;
  feedback: RecordingFeedback;
  navigation: RecordingNavigation;
  logs: ReturnType<typeof recordLog>;
  /** Renders the screen inside this setup's registry. */
  show(screen: ReactNode): Promise<HTMLElement>;
  /** Unmounts what was shown, stops the shop and restores the log. */
  close(): Promise<void>;
}

/**
 * A screen on a phone-sized page with its own fake shop, registry and recording ports. The page
 * shares the fake shop's origin, so the requests need no cross-origin permission.
 */
export async function setUpScreen(routes: Record<string, ShopRoute>, screens: string[]): Promise<ScreenSetup> {
  const logs = recordLog();
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  const shop = await startFakeShop(routes);
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${shop.baseUrl}/`);
  const feedback = installRecordingFeedback();
  const navigation = installRecordingNavigation(screens);
  const registry = createAppRegistry();
  return {
    shop,
    registry,
    feedback,
    navigation,
    logs,
    show: (screen) => renderIn(registry, screen),
    async close() {
      await unmountAll();
      setCurrentUser(undefined, registry);
      await shop.close();
      logs.restore();
    },
  };
}
