/*
 * Checks how a notification is parsed from the shop's JSON, written out again, compared and shown
 * in either language. A fixture supplies a valid entry and each case overrides the fields it is
 * about, so a failure points at that one field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { FormatError } from '@/records/format-error';
import { notificationJson } from '@/testing/notification-fixtures';
import { NotificationModel } from './notification-model';

// The locale is shared by all tests here, and one of them switches it to Arabic.
afterEach(() => {
  appLocale.value = 'en';
});

describe('NotificationModel', () => {
  it('reads the wrapped texts and the shop\'s microsecond time, and writes its own form', () => {
    const model = NotificationModel.fromMap(notificationJson({ created_at: '2023-05-01T10:00:00.000000Z' }));
    // Months count from 0 in `Date.UTC`, so 4 is May.
    expect(model.createdAt.getTime()).toBe(Date.UTC(2023, 4, 1, 10));
    expect(model.toMap()).toEqual({
      id: 'n-1',
      orderId: 1042,
      titleAr: 'تم شحن طلبك',
      titleEn: 'Your order shipped',
      descriptionAr: 'الطلب في الطريق',
      descriptionEn: 'The order is on its way',
      createdAt: 1682935200000,
      isRead: false,
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(model.toMap())).toEqual(['id', 'orderId', 'titleAr', 'titleEn', 'descriptionAr', 'descriptionEn', 'createdAt', 'isRead']);
    expect(JSON.parse(model.toJson())).toEqual(model.toMap());
    expect(model.toString()).toBe(
      'NotificationModel(id: n-1, orderId: 1042, titleAr: تم شحن طلبك, titleEn: Your order shipped, descriptionAr: الطلب في الطريق, ' +
        'descriptionEn: The order is on its way, createdAt: 2023-05-01T10:00:00.000Z, isRead: false)',
    );
  });

  it.each<[string, unknown, boolean]>([
    ['null', null, false],
    ['absent', undefined, false],
    ['a time', '2023-05-02T08:00:00.000000Z', true],
    ['any other value', false, true],
  ])('is read when "read_at" is %s: %s', (_case, readAt, isRead) => {
    const json = notificationJson({ read_at: readAt });
    // Removes the key itself, so this case differs from one whose key is present with the value
    // undefined.
    if (readAt === undefined) delete json.read_at;
    expect(NotificationModel.fromMap(json).isRead).toBe(isRead);
  });

  it('shows the title and description of the current language', () => {
    const model = NotificationModel.fromMap(notificationJson());
    expect([model.title, model.description]).toEqual(['Your order shipped', 'The order is on its way']);
    appLocale.value = 'ar';
    expect([model.title, model.description]).toEqual(['تم شحن طلبك', 'الطلب في الطريق']);
  });

  it('is equal over all eight fields, marking read included', () => {
    const a = NotificationModel.fromMap(notificationJson());
    const b = NotificationModel.fromMap(notificationJson());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The two models were equal a moment ago, so this one flag accounts for the difference.
    b.isRead = true;
    expect(a.equals(b)).toBe(false);
    // One millisecond later than the fixture's time is enough to make two entries unequal.
    expect(a.equals(NotificationModel.fromMap(notificationJson({ created_at: '2023-05-01T10:00:00.001Z' })))).toBe(false);
    // A plain object with the same values is not an instance of the model, so it does not count as
    // equal.
    expect(a.equals(a.toMap())).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 7 }],
    ['no order id', { order_id: undefined }],
    ['an order id given as text', { order_id: '1042' }],
    ['no order number', { order_number: undefined }],
    ['a numeric order number', { order_number: 1042 }],
    ['a title that is a bare text', { titleEn: 'Your order shipped' }],
    ['a wrapped description without its text', { descriptionAr: {} }],
    ['no creation time', { created_at: undefined }],
    ['a creation time that is not a date', { created_at: 'yesterday' }],
  ])('fails on %s', (_case, change) => {
    // Each change breaks one requirement, and parsing has to stop with a `FormatError` instead of
    // filling in a default.
    expect(() => NotificationModel.fromMap(notificationJson(change))).toThrow(FormatError);
  });
});
