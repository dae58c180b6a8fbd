import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocalNotifier, PushMessaging } from '@/platform/push';
import { recordLog } from '@/testing/recording-log';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { NotificationService } from './notification-service';

function fakePush(configured: boolean, getToken: () => Promise<string | undefined>): PushMessaging {
  return {
    configured,
    initApp: async () => {},
    requestPermission: async () => {},
    getToken,
    onForegroundMessage: async () => {},
    onOpenedMessage: async () => {},
  };
}

const silentLocal: LocalNotifier = { init: async () => {}, show: async () => {} };

let navigation: RecordingNavigation;
let log: ReturnType<typeof recordLog>;

beforeEach(() => {
  navigation = installRecordingNavigation(['MainPage']);
  log = recordLog();
});

afterEach(() => {
  log.restore();
});

describe('NotificationService._mapPayload', () => {
  const service = new NotificationService(fakePush(true, async () => 't'), silentLocal);

  it.each([
    ['a number', '{"product_id": 12}', '12'],
    ['a text', '{"product_id": "ab-7", "title": "Sale"}', 'ab-7'],
    ['a whole number written with a fraction', '{"product_id": 12.0}', '12'],
  ])('opens the product screen for a product id given as %s', (_case, payload, productId) => {
    service._mapPayload(payload);
    expect(navigation.calls).toEqual([{ method: 'push', screen: { screen: 'ProductView', productId } }]);
  });

  it.each([
    ['no payload', undefined],
    ['a payload that is not JSON', 'product 12'],
    ['a JSON array', '[{"product_id": 12}]'],
    ['a JSON text', '"12"'],
    ['JSON null', 'null'],
    ['an order instead of a product', '{"order_id": 5}'],
    ['a product id that is null', '{"product_id": null}'],
  ])('opens nothing for %s', (_case, payload) => {
    service._mapPayload(payload);
    expect(navigation.calls).toEqual([]);
  });
});

describe('NotificationService.getToken', () => {
  it.each<[string, PushMessaging, string | undefined]>([
    ['the device token', fakePush(true, async () => 'fcm-token-1'), 'fcm-token-1'],
    ['nothing when push messaging is not configured', fakePush(false, async () => 'never asked'), undefined],
    ['nothing when asking fails', fakePush(true, () => Promise.reject(new Error('permission refused'))), undefined],
    ['nothing when there is no token', fakePush(true, async () => undefined), undefined],
  ])('answers %s', async (_case, push, token) => {
    expect(await new NotificationService(push, silentLocal).getToken()).toBe(token);
  });
});
