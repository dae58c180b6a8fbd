import { ValueNotifier } from '@/core/utils/listenable';
import { provider, type ProviderRegistry } from './registry';
import type { UserModel } from '@/records/user-model';

/**
 * The signed-in user, or none for a guest: the one owner of the value for the whole run. Code
 * outside the screens reads it with `getCurrentUser`; screens watch it through `userProvider`.
 */
const currentUser = new ValueNotifier<UserModel | undefined>(undefined);

export const getCurrentUser = (): UserModel | undefined => currentUser.value;

/** The registry's way to the owner above, for screens to watch: every registry hands out that one value, no copy. */
export const userProvider = provider('userProvider', () => currentUser);

/** The only way the current user changes; a caller's registry reaches the same owner, so it writes that. */
export function setCurrentUser(user: UserModel | undefined, _registry: ProviderRegistry): void {
  currentUser.value = user;
}
