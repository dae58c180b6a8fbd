import { ValueNotifier } from '@/global/bloc/listenable';
import { provider, type ProviderRegistry } from '@/global/bloc/registry';
import { installBearerTokenSource } from '@/network/bearer-token';
import type { UserModel } from './user-model';

let currentUser: UserModel | undefined;

/** The signed-in user, or none for a guest; read synchronously by non-screen code. */
export const getCurrentUser = (): UserModel | undefined => currentUser;

// Requests carry the signed-in user's token from the moment this feature is loaded.
installBearerTokenSource(() => currentUser?.token);

/** What screens watch to redraw when the user changes. */
export const userProvider = provider('userProvider', () => new ValueNotifier<UserModel | undefined>(currentUser));

/** The only way the current user changes. */
export function setCurrentUser(user: UserModel | undefined, registry: ProviderRegistry): void {
  currentUser = user;
  registry.read(userProvider).value = user;
}
