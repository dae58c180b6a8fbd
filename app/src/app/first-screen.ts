import { LocalStorageService } from '@/services/local-storage-service';

/** The screens that can follow the splash; each loader fetches the code its screen draws. */
export const firstScreenLoaders = {
  intro: () => import('@/global/view/intro-page'),
  login: () => import('@/modules/auth/view/login-view'),
  main: () => Promise.all([import('@/global/view/main-page'), loadHomePage(), import('@/modules/home/view/home-slides')]),
};

export function loadHomePage() {
  return import('@/modules/home/view/home-page');
}

export type FirstScreen = keyof typeof firstScreenLoaders;

type StoredState = Pick<LocalStorageService, 'getFirstRunStatus' | 'getUserToken'>;

/**
 * Fetches, while the splash waits its second, the code of the screen that will most likely follow:
 * the intro on a first run, the main page with a stored sign-in, otherwise the sign-in screen. It
 * only reads what is stored; the splash still decides, after its second, where to go.
 */
export async function prefetchFirstScreen(
  storage: StoredState = LocalStorageService.instance,
  loaders: Record<FirstScreen, () => Promise<unknown>> = firstScreenLoaders,
): Promise<FirstScreen> {
  const next: FirstScreen = (await storage.getFirstRunStatus()) ? 'intro' : (await storage.getUserToken()) ? 'main' : 'login';
  await loaders[next]();
  return next;
}
