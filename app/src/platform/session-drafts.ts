import { provider } from '@/framework/bloc/registry';

/**
 * What a form holds, kept for the life of the browsing session: a reload of the page keeps it,
 * closing the tab or the app ends it. The browser's session storage where there is one (also in
 * the native shells' web view), else memory. Never for passwords.
 */
export interface SessionDrafts {
  read(key: string): Record<string, string> | undefined;
  write(key: string, draft: Record<string, string>): void;
  clear(key: string): void;
}

const PREFIX = 'draft.';

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    // A browser that forbids storage throws on the first look.
    return undefined;
  }
}

export function createSessionDrafts(store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined = sessionStore()): SessionDrafts {
  const memory = new Map<string, string>();
  const get = (key: string) => (store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null));
  return {
    read(key) {
      const text = get(key);
      if (text === null) return undefined;
      try {
        const value: unknown = JSON.parse(text);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
        return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
      } catch {
        return undefined;
      }
    },
    write(key, draft) {
      const text = JSON.stringify(draft);
      try {
        if (store) store.setItem(PREFIX + key, text);
        else memory.set(key, text);
      } catch {
        // A full store keeps no draft; the form itself is unaffected.
      }
    },
    clear(key) {
      if (store) store.removeItem(PREFIX + key);
      else memory.delete(key);
    },
  };
}

export const sessionDrafts = provider('sessionDrafts', () => createSessionDrafts());
