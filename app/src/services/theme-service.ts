import { StateNotifier } from '@/core/utils/listenable';
import { appBrightness, brightnessOf, type ThemeChoice } from '@/core/ui-utils/theme-choice';
import { provider } from '@/framework/bloc/registry';
import { systemColorScheme, type SystemColorScheme } from '@/platform/color-scheme';
import { localStorageService, type LocalStorageService } from './local-storage-service';

/**
 * The light or dark look: the customer's choice, kept on the device, and the device's dark mode,
 * which "system" follows while the app runs. It alone writes `appBrightness`.
 */
export class ThemeService extends StateNotifier<ThemeChoice> {
  private systemDark: boolean;
  private stopWatching?: () => void;

  constructor(
    private readonly device: Pick<LocalStorageService, 'getThemeChoice' | 'saveThemeChoice'>,
    private readonly system: SystemColorScheme = systemColorScheme,
  ) {
    super('system');
    this.systemDark = system.prefersDark();
  }

  get choice(): ThemeChoice {
    return this.state;
  }

  /** Reads the kept choice and starts following the device; awaited before the first screen is drawn. */
  async start(): Promise<void> {
    this.stopWatching ??= this.system.watch((dark) => {
      this.systemDark = dark;
      this.show();
    });
    this.state = await this.device.getThemeChoice();
    this.show();
  }

  /** Takes effect at once, and is kept for the next start. */
  async choose(choice: ThemeChoice): Promise<void> {
    this.state = choice;
    this.show();
    await this.device.saveThemeChoice(choice);
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private show(): void {
    appBrightness.value = brightnessOf(this.state, this.systemDark);
  }
}

export const themeService = provider('themeService', (registry) => new ThemeService(registry.read(localStorageService)));
