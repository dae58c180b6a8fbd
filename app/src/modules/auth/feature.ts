import type { FeatureEntry } from '@/ui/feature-entry';
import { preloadedLazy, retryableLazy } from '@/ui/widgets/preloaded-lazy';

/** The sign-in route's screen, whose code is fetched during the splash when no sign-in is stored. */
export const LoginScreen = preloadedLazy(() => import('./view/login-view'));

/** The session's state holder, with the services it starts (push, social sign-in): fetched during the splash when it will be needed. */
export const loadAuthBloc = async () => (await import('./bloc/auth-bloc')).authBloc;

export const authFeature: FeatureEntry = {
  screens: {
    RegisterView: retryableLazy(() => import('./view/register-view')),
    ForgetPassword: retryableLazy(() => import('./view/forget-password-view')),
  },
};
