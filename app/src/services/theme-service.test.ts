/*
 * Runs ThemeService against an in-memory store and a switchable dark mode, and checks both the
 * choice it reports and the brightness it writes. That brightness lives in `appBrightness`, which
 * is shared by the whole module graph, so a value left by one test would reach the next unless it
 * is reset. `started` keeps the order the service depends on: storage is initialised first, then
 * the service is built, then its start is awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appBrightness, type ThemeChoice } from '@/core/ui-utils/theme-choice';
import { memoryStore, type KeyValueStore } from '@/platform/key-value-store';
import type { SystemColorScheme } from '@/platform/color-scheme';
import { recordLog } from '@/testing/recording-log';
import { LocalStorageService } from './local-storage-service';
import { ThemeService } from './theme-service';

/** The device's dark mode, switched by the test. */
function fakeSystem(dark: boolean): SystemColorScheme & { set(dark: boolean): void; watchers: number } {
  const listeners = new Set<(dark: boolean) => void>();
  return {
    // Read live from the set, so a test can see that dispose took the listener away.
    get watchers() {
      return listeners.size;
    },
    prefersDark: () => dark,
    watch(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    set(next) {
      // The new value is stored before the listeners run, so prefersDark already agrees with what
      // they are told.
      dark = next;
      for (const listener of listeners) listener(next);
    },
  };
}

/**
 * A fresh storage service over the given preferences stands for one launch of the app: calling
 * this twice with the same store shows what survives a restart.
 */
async function started(preferences: KeyValueStore, system: SystemColorScheme): Promise<ThemeService> {
  const device = new LocalStorageService();
  await device.init({ preferences, secrets: memoryStore() });
  const theme = new ThemeService(device, system);
  await theme.start();
  return theme;
}

afterEach(() => {
  appBrightness.value = 'light';
});

describe('ThemeService', () => {
  it.each<[stored: string | undefined, systemDark: boolean, choice: ThemeChoice, brightness: string]>([
    [undefined, false, 'system', 'light'],
    [undefined, true, 'system', 'dark'],
    ['system', true, 'system', 'dark'],
    ['light', true, 'light', 'light'],
    ['dark', false, 'dark', 'dark'],
    // what no version wrote is read as no choice
    ['sepia', true, 'system', 'dark'],
  ])('kept %s with the device dark: %s starts on %s, drawn %s', async (stored, systemDark, choice, brightness) => {
    // No kept choice means a store without the entry, not an entry holding undefined.
    const theme = await started(memoryStore(stored === undefined ? {} : { THEME: stored }), fakeSystem(systemDark));
    expect(theme.choice).toBe(choice);
    expect(appBrightness.value).toBe(brightness);
  });

  it('follows the device while the choice is "system", and only then', async () => {
    const system = fakeSystem(false);
    const theme = await started(memoryStore(), system);
    system.set(true);
    expect(appBrightness.value).toBe('dark');
    await theme.choose('light');
    expect(appBrightness.value).toBe('light');
    // Two switches take the device through both looks while the choice is light; the last leaves
    // it dark for the return to "system" below.
    system.set(false);
    system.set(true);
    expect(appBrightness.value).toBe('light');
    await theme.choose('system');
    expect(appBrightness.value).toBe('dark');
    theme.dispose();
    expect(system.watchers).toBe(0);
  });

  it('changes the look at once, tells its watchers and keeps the choice for the next start', async () => {
    const preferences = memoryStore();
    const system = fakeSystem(false);
    const theme = await started(preferences, system);
    let told = 0;
    theme.subscribe(() => told++);
    const saved = theme.choose('dark');
    // drawn before the store has answered
    expect(appBrightness.value).toBe('dark');
    await saved;
    expect(told).toBe(1);
    expect(preferences.entries.get('THEME')).toBe('dark');
    // Resets the look by hand. The device is light too, so the dark expected below has to come
    // from the kept choice.
    appBrightness.value = 'light';
    const next = await started(preferences, system);
    expect([next.choice, appBrightness.value]).toEqual(['dark', 'dark']);
  });

  it('starts on the device\'s look when the store cannot be read, and still switches when it cannot be written', async () => {
    const log = recordLog();
    try {
      const broken: KeyValueStore = { get: () => Promise.reject(new Error('disk unavailable')), set: () => Promise.reject(new Error('disk unavailable')), remove: async () => false };
      const theme = await started(broken, fakeSystem(true));
      expect([theme.choice, appBrightness.value]).toEqual(['system', 'dark']);
      await theme.choose('light');
      expect([theme.choice, appBrightness.value]).toEqual(['light', 'light']);
      // Two errors for two refusals, the read in start and the write in choose; neither one
      // rejects out of the service.
      expect(log.lines.filter(({ level }) => level === 'error')).toHaveLength(2);
    } finally {
      log.restore();
    }
  });
});
