import { logger } from '@/core/utils/logger';
import { provider } from '@/framework/bloc/registry';
import { preferencesStore, secretsStore, type KeyValueStore } from '@/platform/key-value-store';
import { themeChoiceFrom, type ThemeChoice } from '@/core/ui-utils/theme-choice';

const FIRST_RUN = 'FIRSTRUN';
const USER_CREDENTIALS = 'USERCREDINTIALS';
const LANGUAGE = 'language';
const BROWSING = 'BROWSING';
/** Also read by public/theme-boot.js, before any script of the app, to paint the splash in the chosen theme. */
export const THEME_KEY = 'THEME';

export interface LocalStores {
  preferences: KeyValueStore;
  secrets: KeyValueStore;
}

/**
 * Everything the device keeps, typed: the first-run flag, a guest's choice to browse the shop, the
 * long-lived API token (in the secure store where there is one), the chosen language and the chosen theme. The session's token is written and removed
 * only by the stored session (session-store.ts).
 */
export class LocalStorageService {
  private _stores?: LocalStores;

  /** Must be awaited before any other call; tests pass their own stores. */
  async init(stores: LocalStores = { preferences: preferencesStore, secrets: secretsStore() }): Promise<void> {
    this._stores = stores;
  }

  private get stores(): LocalStores {
    if (!this._stores) throw new Error('LocalStorageService used before init()');
    return this._stores;
  }

  async getFirstRunStatus(): Promise<boolean> {
    try {
      const value = await this.stores.preferences.get(FIRST_RUN);
      return value === null ? true : value !== 'false';
    } catch (error) {
      logger.error('reading the first-run flag failed:', error);
      return true;
    }
  }

  async setFirstRunValue(): Promise<void> {
    try {
      await this.stores.preferences.set(FIRST_RUN, 'false');
    } catch (error) {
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
      return (await this.stores.secrets.get(USER_CREDENTIALS)) ?? undefined;
    } catch (error) {
      logger.error('reading the user token failed:', error);
      return undefined;
    }
  }

  async deleteCredentials(): Promise<boolean> {
    try {
      return await this.stores.secrets.remove(USER_CREDENTIALS);
    } catch (error) {
      logger.error('deleting the user token failed:', error);
      return false;
    }
  }
}

/** The device's one store of the run, created on first read; `init()` opens it at start-up. */
export const localStorageService = provider('localStorageService', () => new LocalStorageService());
