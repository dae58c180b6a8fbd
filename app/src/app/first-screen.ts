import { preloadedLazy, retryableLazy } from '@/ui/widgets/preloaded-lazy';
import type { LocalStorageService } from '@/services/local-storage-service';
import { LoginScreen, loadAuthBloc } from '@/modules/auth/feature';
import { HomeTab } from '@/modules/home/feature';

// The screens that can follow the splash; their code is fetched while it waits.
const loadIntro = () => import('./intro-page');
// Through a plain lazy all the same: drawn at once, the intro asks for its full-screen picture, the
// page's largest paint, while the start-up chunks are still arriving, and the picture comes later.
export const IntroScreen = retryableLazy(loadIntro);
export const MainPageScreen = preloadedLazy(() => import('./main-page'));

/** What each of them needs fetched to be drawn at once. */
export const firstScreenLoaders = {
  intro: async () => {
    await loadIntro();
  },
  login: LoginScreen.preload,
  // Not the home page's carousel: running its code as well would hold up the main page.
  main: async () => {
    await Promise.all([MainPageScreen.preload(), HomeTab.preload(), loadAuthBloc()]);
  },
};

export type FirstScreen = keyof typeof firstScreenLoaders;

type StoredState = Pick<LocalStorageService, 'getFirstRunStatus' | 'getUserToken' | 'getBrowsingStatus'>;

/**
 * Fetches, while the splash waits its second, the code of the screen that will most likely follow:
 * the intro on a first run, the main page with a stored sign-in or a guest's choice to browse,
 * otherwise the sign-in screen. It only reads what is stored; the splash still decides, after its
 * second, where to go.
 */
export async function prefetchFirstScreen(
  storage: StoredState,
  loaders: Record<FirstScreen, () => Promise<unknown>> = firstScreenLoaders,
): Promise<FirstScreen> {
  const next: FirstScreen =
    (await storage.getFirstRunStatus()) ? 'intro' : (await storage.getUserToken()) || (await storage.getBrowsingStatus()) ? 'main' : 'login';
  await loaders[next]();
  return next;
}
