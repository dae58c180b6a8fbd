import { Listenable } from '@/core/utils/listenable';
import type { UserModel } from '@/records/user-model';
import { provider } from '@/framework/bloc/registry';
import { unauthorized } from '@/network/unauthorized';
import { localStorageService, type LocalStorageService } from './local-storage-service';

/**
 * The session as the device keeps it: the one owner of the stored API token, and the one place that
 * says a session is over, whatever ended it (sign-out, a restore the shop refused, a bearer token it
 * no longer takes, another account signing in). What a session fetched is dropped on `ended`.
 */
export class SessionStore {
  /** Notified each time a session ends. */
  readonly ended = new Listenable();
  /** The account whose session this run holds, once one has started. */
  private userId?: number;

  /** `refusals` is told of every answer 401. */
  constructor(
    private readonly storage: LocalStorageService,
    refusals: Listenable,
  ) {
    refusals.subscribe(() => {
      if (this.userId !== undefined) this.end();
    });
  }

  /** The stored API token that restores the last session, if any. */
  token(): Promise<string | undefined> {
    return this.storage.getUserToken();
  }

  /** A session starts or goes on with `user`, whose API token restores it next time. */
  async save(user: UserModel): Promise<void> {
    if (this.userId !== undefined && user.id !== this.userId) this.end();
    this.userId = user.id;
    if (user.apiToken) await this.storage.saveUserToken(user.apiToken);
  }

  /** The session is over on this device; its token stays, and the next start asks the shop again. */
  end(): void {
    this.userId = undefined;
    this.ended.notifyListeners();
  }

  /** Ends the session and forgets its token; answers whether the store removed it. */
  signOut(): Promise<boolean> {
    this.end();
    return this.storage.deleteCredentials();
  }
}

export const sessionStore = provider('sessionStore', (registry) => new SessionStore(registry.read(localStorageService), registry.read(unauthorized)));
