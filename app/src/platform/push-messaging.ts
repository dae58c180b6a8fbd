import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { firebasePush, nativeFirebaseConfigured, webFirebaseConfigured, type PushMessage, type PushMessaging } from './push';

export type PushRoad = 'firebase' | 'development';

/** What decides the road on this device. */
export interface PushRoadFacts {
  /** "android", "ios" or "web", as Capacitor names it. */
  platform: string;
  webFirebaseConfigured(): boolean;
  nativeFirebaseConfigured(): Promise<boolean>;
}

const deviceFacts: PushRoadFacts = { platform: Capacitor.getPlatform(), webFirebaseConfigured, nativeFirebaseConfigured };

/**
 * A native shell goes by its own Firebase files (through the plugin), a web build by its
 * `VITE_FIREBASE_*` settings; the development stream only when the platform has no Firebase.
 */
export async function choosePushRoad(facts: PushRoadFacts): Promise<PushRoad> {
  const native = facts.platform === 'android' || facts.platform === 'ios';
  const firebase = native ? await facts.nativeFirebaseConfigured() : facts.webFirebaseConfigured();
  return firebase ? 'firebase' : 'development';
}

export interface PushRoads {
  firebase(): PushMessaging;
  /** The development stream's code is fetched only on a device that takes its road. */
  development(): Promise<PushMessaging>;
}

function deviceRoads(registry: ProviderRegistry): PushRoads {
  return {
    firebase: () => firebasePush,
    development: async () => {
      const { DevPush, DevPushStreamClient } = await import('./dev-push');
      return new DevPush(new DevPushStreamClient(registry));
    },
  };
}

/** The road chosen at first use; every call goes to it once it is known. */
export class ChosenPush implements PushMessaging {
  private choice?: Promise<{ name: PushRoad; road: PushMessaging }>;

  constructor(
    private readonly roads: PushRoads,
    private readonly facts: PushRoadFacts = deviceFacts,
  ) {}

  async roadName(): Promise<PushRoad> {
    return (await this.chosen()).name;
  }

  async initApp(): Promise<void> {
    await (await this.road()).initApp();
  }

  async requestPermission(): Promise<void> {
    await (await this.road()).requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.road()).getToken();
  }

  async deleteToken(): Promise<void> {
    await (await this.road()).deleteToken();
  }

  async onForegroundMessage(listener: (message: PushMessage) => void): Promise<void> {
    await (await this.road()).onForegroundMessage(listener);
  }

  async onOpenedMessage(listener: (message: PushMessage) => void): Promise<void> {
    await (await this.road()).onOpenedMessage(listener);
  }

  sessionChanged(): void {
    void this.road().then((road) => road.sessionChanged?.());
  }

  private async road(): Promise<PushMessaging> {
    return (await this.chosen()).road;
  }

  private chosen(): Promise<{ name: PushRoad; road: PushMessaging }> {
    if (this.choice) return this.choice;
    const choice = choosePushRoad(this.facts)
      .catch((error: unknown): PushRoad => {
        logger.error('the push road could not be chosen:', error);
        return 'development';
      })
      .then(async (name) => {
        logger.info(`push messages come by the ${name} road`);
        return { name, road: await this.roads[name]() };
      });
    // A road whose code could not be fetched is fetched again on the next call.
    choice.catch(() => {
      if (this.choice === choice) this.choice = undefined;
    });
    this.choice = choice;
    return choice;
  }
}

/** Firebase where the platform has it, else the local shop server's development stream. */
export const pushMessaging = (registry: ProviderRegistry): PushMessaging => new ChosenPush(deviceRoads(registry));
