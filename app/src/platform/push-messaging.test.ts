/*
 * Checks how push messages get their road, in three steps: the choice made from a device's facts,
 * the reading of a plugin error as missing Firebase files, and the object that chooses once and
 * forwards calls. Fake roads note each call they receive, and fake facts count how often the
 * native plugin is asked, so a test can tell both where a call went and whether the choice was
 * repeated. The log is recorded around every test, because choosing a road writes to it and one
 * case reads the error back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordLog } from '@/testing/recording-log';
import { firebaseMissing, type PushMessage, type PushMessaging } from './push';
import { ChosenPush, choosePushRoad, type PushRoadFacts } from './push-messaging';

/** A road that records what reaches it. */
class RecordingRoad implements PushMessaging {
  readonly calls: string[] = [];
  /**
   * The token also tells the roads apart: a test that gets 'fcm-1' back knows which one answered.
   */
  constructor(private readonly token: string | undefined) {}
  async initApp() {
    this.calls.push('initApp');
  }
  async requestPermission() {
    this.calls.push('requestPermission');
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  async deleteToken() {
    this.calls.push('deleteToken');
  }
  async onForegroundMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onForegroundMessage');
    // Calls the listener during registration, so a test can see that the very function it passed
    // in reached the road.
    listener({ data: {} });
  }
  async onOpenedMessage() {
    this.calls.push('onOpenedMessage');
  }
  sessionChanged() {
    this.calls.push('sessionChanged');
  }
}

/** The facts of a device, counting how often the native plugin is asked. */
function device(platform: string, web: boolean, native: boolean | Error) {
  // The counter sits in an object so that the caller, who gets a reference to it, sees later
  // increases; a bare number would be copied at its starting value.
  const asked = { native: 0 };
  const facts: PushRoadFacts = {
    platform,
    webFirebaseConfigured: () => web,
    nativeFirebaseConfigured: async () => {
      asked.native += 1;
      // An Error given as `native` makes the question itself fail, which differs from the answer
      // false. The attempt has been counted by then.
      if (native instanceof Error) throw native;
      return native;
    },
  };
  return { facts, asked };
}

let log: ReturnType<typeof recordLog>;
beforeEach(() => (log = recordLog()));
afterEach(() => log.restore());

describe('choosePushRoad', () => {
  it.each([
    // A native shell goes by its own Firebase files, whatever the web settings say.
    ['android', true, false, 'development'],
    ['android', false, true, 'firebase'],
    ['ios', true, false, 'development'],
    ['ios', false, true, 'firebase'],
    ['ios', true, true, 'firebase'],
    // The web build goes by its settings and never asks the native plugin.
    ['web', true, true, 'firebase'],
    ['web', false, true, 'development'],
    ['web', false, false, 'development'],
  ] as const)('on %s with web settings %s and native files %s takes the %s road', async (platform, web, native, road) => {
    const { facts, asked } = device(platform, web, native);
    expect(await choosePushRoad(facts)).toBe(road);
    // Android and iOS ask exactly once, even where the web settings are true.
    expect(asked.native).toBe(platform === 'web' ? 0 : 1);
  });
});

describe('firebaseMissing', () => {
  // Either the code 'UNAVAILABLE' or the "not initialized" message is enough.
  // SERVICE_NOT_AVAILABLE stands in a message and matches neither, and the bare string
  // 'UNAVAILABLE' has no code property to read, so both give false.
  it.each([
    ['the iOS plugin without GoogleService-Info.plist', { code: 'UNAVAILABLE', message: 'not available' }, true],
    [
      'Android without google-services.json',
      { message: 'Default FirebaseApp is not initialized in this process com.dunevo.shop. Make sure to call FirebaseApp.initializeApp(Context) first.' },
      true,
    ],
    ['no APNs token yet', { message: 'No APNS token specified before fetching FCM Token' }, false],
    ['no network', new Error('java.io.IOException: SERVICE_NOT_AVAILABLE'), false],
    ['something that is not an error', 'UNAVAILABLE', false],
  ])('tells %s: %s', (_case, error, missing) => {
    expect(firebaseMissing(error)).toBe(missing);
  });
});

describe('ChosenPush', () => {
  it('asks once, then sends every call to the chosen road and none to the other', async () => {
    const firebase = new RecordingRoad('fcm-1');
    const development = new RecordingRoad(undefined);
    const { facts, asked } = device('android', false, true);
    const push = new ChosenPush({ firebase: () => firebase, development: async () => development }, facts);
    await push.initApp();
    await push.requestPermission();
    const heard: PushMessage[] = [];
    await push.onForegroundMessage((message) => heard.push(message));
    await push.onOpenedMessage(() => undefined);
    expect(await push.getToken()).toBe('fcm-1');
    // Returns nothing to await, yet its place in the list below is certain: it and deleteToken
    // wait for the same settled choice through equally many steps, and it was queued first.
    push.sessionChanged();
    await push.deleteToken();
    expect(await push.roadName()).toBe('firebase');
    expect(firebase.calls).toEqual(['initApp', 'requestPermission', 'onForegroundMessage', 'onOpenedMessage', 'getToken', 'sessionChanged', 'deleteToken']);
    // The one message is the empty one the fake road sends as the listener is registered.
    expect(heard).toHaveLength(1);
    expect(development.calls).toEqual([]);
    // Seven forwarded calls and roadName share one stored promise, so the plugin was asked once.
    expect(asked.native).toBe(1);
  });

  it('takes the development road when the plugin cannot be asked at all', async () => {
    const development = new RecordingRoad(undefined);
    const { facts } = device('ios', false, new Error('plugin not implemented'));
    const push = new ChosenPush({ firebase: () => new RecordingRoad('x'), development: async () => development }, facts);
    // The failed question is caught and turned into the development road, whose token is
    // undefined; the Firebase road would have answered 'x'.
    expect(await push.getToken()).toBeUndefined();
    expect(await push.roadName()).toBe('development');
    expect(log.text()).toContain('plugin not implemented');
  });

  it("fetches the development road's code again on the next call when it could not be fetched", async () => {
    const development = new RecordingRoad(undefined);
    let fetches = 0;
    const { facts } = device('web', false, false);
    const push = new ChosenPush(
      {
        firebase: () => new RecordingRoad('x'),
        development: async () => {
          fetches += 1;
          if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
          return development;
        },
      },
      facts,
    );
    // The first caller gets the fetch error. The stored choice is dropped as that promise rejects,
    // so the next call starts afresh instead of meeting the same failure.
    await expect(push.initApp()).rejects.toThrow('Failed to fetch');
    await push.initApp();
    await push.requestPermission();
    // Two fetches, one failed and one good, since requestPermission reuses the second. initApp is
    // listed once because the failed call never reached a road.
    expect([fetches, development.calls]).toEqual([2, ['initApp', 'requestPermission']]);
  });
});
