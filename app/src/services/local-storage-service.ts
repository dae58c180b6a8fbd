/*
 * Keeps two values across runs, each in its own key-value store: a first-run flag in the
 * preferences and an API token in the secrets. init hands over the stores, and every read or write
 * then reaches them through one guarded getter. That getter is used inside each method's try
 * block, so a missing init and a failing store end alike, in a log line and a fallback answer.
 */
import { logger } from '@/global/bloc/logger';
import { preferencesStore, secretsStore, type KeyValueStore } from '@/platform/key-value-store';

/**
 * Both texts are the keys under which values already lie on devices, so changing the spelling
 * would orphan them.
 */
const FIRST_RUN = 'FIRSTRUN';
const USER_CREDENTIALS = 'USERCREDINTIALS';

export interface LocalStores {
  preferences: KeyValueStore;
  secrets: KeyValueStore;
}

/** The device's only persistence: the first-run flag and the long-lived API token. */
export class LocalStorageService {
  private static created?: LocalStorageService;

  /** The one process-wide service, created on first use rather than on import. */
  static get instance(): LocalStorageService {
    return (LocalStorageService.created ??= new LocalStorageService());
  }

  private _stores?: LocalStores;

  /** Must be awaited before any other call; tests pass their own stores. */
  async init(stores: LocalStores = { preferences: preferencesStore, secrets: secretsStore() }): Promise<void> {
    this._stores = stores;
  }

  private get stores(): LocalStores {
    // The public methods catch this, so a forgotten init shows up as logged errors and fallback
    // answers, not as a crash.
    if (!this._stores) throw new Error('LocalStorageService used before init()');
    return this._stores;
  }

  async getFirstRunStatus(): Promise<boolean> {
    try {
      const value = await this.stores.preferences.get(FIRST_RUN);
      // Only the exact text 'false' ends the first run; a missing entry or any other text counts
      // as true.
      return value === null ? true : value !== 'false';
    } catch (error) {
      logger.error('reading the first-run flag failed:', error);
      // An unreadable flag counts as a first run, the same answer as a fresh install.
      return true;
    }
  }

  async setFirstRunValue(): Promise<void> {
    try {
      await this.stores.preferences.set(FIRST_RUN, 'false');
    } catch (error) {
      // The caller is not told, so after a failed write the next start may count as a first run
      // again.
      logger.error('writing the first-run flag failed:', error);
    }
  }

  async saveUserToken(token: string): Promise<void> {
    try {
      await this.stores.secrets.set(USER_CREDENTIALS, token);
    } catch (error) {
      logger.error('saving the user token failed:', error);
    }
  }

  async getUserToken(): Promise<string | undefined> {
    try {
      // The store answers null for an absent key; callers get undefined, which is also what a
      // failed read gives them.
      return (await this.stores.secrets.get(USER_CREDENTIALS)) ?? undefined;
    } catch (error) {
      logger.error('reading the user token failed:', error);
      return undefined;
    }
  }

  async deleteCredentials(): Promise<boolean> {
    try {
      // The await is needed here: returning the bare promise would let a rejection slip past the
      // catch.
      return await this.stores.secrets.remove(USER_CREDENTIALS);
    } catch (error) {
      logger.error('deleting the user token failed:', error);
      return false;
    }
  }
}
