import { ValueNotifier } from '@/global/bloc/listenable';
import { provider, type ProviderRegistry } from '@/global/bloc/registry';
import type { UserModel } from '@/global/data/user-model';

/**
 * The signed-in user, or none for a guest: one value for the whole run, which non-screen code
 * reads synchronously and screens watch through `userProvider`.
 */
const currentUser = new ValueNotifier<UserModel | undefined>(undefined);

export const getCurrentUser = (): UserModel | undefined => currentUser.value;

/** What screens watch to redraw when the user changes: the current user itself. */
export const userProvider = provider('userProvider', () => currentUser);

/** The only way the current user changes. */
export function setCurrentUser(user: UserModel | undefined, registry: ProviderRegistry): void {
  registry.read(userProvider).value = user;
}
