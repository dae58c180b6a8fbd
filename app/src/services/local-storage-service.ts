import { logger } from '@/core/utils/logger';
import { provider } from '@/framework/bloc/registry';
import { preferencesStore, secretsStore, type KeyValueStore } from '@/platform/key-value-store';
import { themeChoiceFrom, type ThemeChoice } from '@/core/ui-utils/theme-choice';

const FIRST_RUN = 'FIRSTRUN';
const USER_CREDENTIALS = 'USERCREDINTIALS';
const LANGUAGE = 'language';
const BROWSING = 'BROWSING';
const RECENT_SEARCHES = 'RECENT_SEARCHES';

/** The part of a per-account key that names the account: the signed-in user's id, or the device's guest. */
export const accountKey = (user: { id?: number } | undefined): string => (user?.id === undefined ? 'guest' : `user-${user.id}`);

/** A stored list of texts, or an empty one for an absent or unreadable entry. */
function textList(stored: string | null): string[] {
  if (stored === null) return [];
  const value: unknown = JSON.parse(stored);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The product lists the device keeps, each once per account ("guest" without one). */
export type KeptList = 'RECENTLY_VIEWED' | 'STOCK_REMINDERS';

/** Also read by public/theme-boot.js, before any script of the app, to paint the splash in the chosen theme. */
export const THEME_KEY = 'THEME';

export interface LocalStores {
  preferences: KeyValueStore;
  secrets: KeyValueStore;
}

/**
 * Everything the device keeps, typed: the first-run flag, a guest's choice to browse the shop, the
 * long-lived API token (in the secure store where there is one), the chosen language, the chosen theme
 * and the lists kept per account (recent searches, recently viewed, stock reminders). The session's token
 * is written and removed only by the stored session (session-store.ts).
 */
export class LocalStorageService {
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

  /** Whether a guest chose to browse the shop without an account; a later start without a session opens the shop again. */
  async getBrowsingStatus(): Promise<boolean> {
    try {
      return (await this.stores.preferences.get(BROWSING)) === 'true';
    } catch (error) {
      logger.error('reading the browsing choice failed:', error);
      return false;
    }
  }

  async setBrowsingValue(): Promise<void> {
    try {
      await this.stores.preferences.set(BROWSING, 'true');
    } catch (error) {
      logger.error('writing the browsing choice failed:', error);
    }
  }

  /** The language chosen in an earlier run, as it was saved. */
  async getLanguage(): Promise<string | undefined> {
    try {
      return (await this.stores.preferences.get(LANGUAGE)) ?? undefined;
    } catch (error) {
      logger.error('reading the language failed:', error);
      return undefined;
    }
  }

  async saveLanguage(code: string): Promise<void> {
    try {
      await this.stores.preferences.set(LANGUAGE, code);
    } catch (error) {
      logger.error('saving the language failed:', error);
    }
  }

  /** The searches an account made on this device, newest first (`account` from `accountKey`). */
  async getRecentSearches(account: string): Promise<string[]> {
    try {
      return textList(await this.stores.preferences.get(`${RECENT_SEARCHES}.${account}`));
    } catch (error) {
      logger.error('reading the recent searches failed:', error);
      return [];
    }
  }

  async saveRecentSearches(account: string, searches: readonly string[]): Promise<void> {
    try {
      await this.stores.preferences.set(`${RECENT_SEARCHES}.${account}`, JSON.stringify(searches));
    } catch (error) {
      logger.error('saving the recent searches failed:', error);
    }
  }

  /** The product records of `list` kept for `account`, as they were saved; none when absent or unreadable. */
  async getKeptProducts(list: KeptList, account: string): Promise<unknown[]> {
    try {
      const text = await this.stores.preferences.get(`${list}.${account}`);
      const value: unknown = text === null ? [] : JSON.parse(text);
      return Array.isArray(value) ? value : [];
    } catch (error) {
      logger.error(`reading the kept list ${list} failed:`, error);
      return [];
    }
  }

  async saveKeptProducts(list: KeptList, account: string, records: readonly unknown[]): Promise<void> {
    try {
      await this.stores.preferences.set(`${list}.${account}`, JSON.stringify(records));
    } catch (error) {
      logger.error(`saving the kept list ${list} failed:`, error);
    }
  }

  /** The light or dark look chosen on the settings screen; "system" when none was chosen or it cannot be read. */
  async getThemeChoice(): Promise<ThemeChoice> {
    try {
      return themeChoiceFrom(await this.stores.preferences.get(THEME_KEY));
    } catch (error) {
      logger.error('reading the theme failed:', error);
      return 'system';
    }
  }

  async saveThemeChoice(choice: ThemeChoice): Promise<void> {
    try {
      await this.stores.preferences.set(THEME_KEY, choice);
    } catch (error) {
      logger.error('saving the theme failed:', error);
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

/** The device's one store of the run, created on first read; `init()` opens it at start-up. */
export const localStorageService = provider('localStorageService', () => new LocalStorageService());
