/*
 * Pins down how SettingModel is parsed, displayed and compared. The cases start from the
 * settingJson fixture and override single entries, so a failing case points at one field.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { FormatError } from '@/records/format-error';
import { settingJson } from '@/testing/setting-fixtures';
import { SettingModel } from './setting-model';

// The display language is shared module state and one test switches it to 'ar', which would
// otherwise leak into later tests.
afterEach(() => {
  appLocale.value = 'en';
});

describe('SettingModel.fromMap', () => {
  it('reads the eight texts', () => {
    expect(SettingModel.fromMap(settingJson()).toString()).toBe(
      'SettingModel(facebook: https://facebook.com/shop, instagram: https://instagram.com/shop, youtube: https://youtube.com/shop, titleAr: متجر الألعاب, titleEn: Game shop, descriptionAr: وصف, descriptionEn: About us, logo: http://127.0.0.1:8000/images/logo.png)',
    );
  });

  // The first five rows spoil one entry of a valid answer; the last wraps a valid answer in a
  // list, so that only the outer shape is wrong.
  it.each([
    { what: 'a title without "en"', map: settingJson({ title: { ar: 'x' } }) },
    { what: 'a description that is a text', map: settingJson({ description: 'About' }) },
    { what: 'a null logo', map: settingJson({ logo: null }) },
    { what: 'a missing youtube link', map: settingJson({ youtube_link: undefined }) },
    { what: 'a numeric facebook link', map: settingJson({ facebook_link: 5 }) },
    { what: 'a list instead of an object', map: [settingJson()] },
  ])('fails on $what', ({ map }) => {
    expect(() => SettingModel.fromMap(map)).toThrow(FormatError);
  });
});

describe('SettingModel', () => {
  it('shows the title and description of the display language', () => {
    // One instance is read before and after the switch, which shows that the getters pick the
    // language at read time.
    const model = SettingModel.fromMap(settingJson());
    expect([model.title, model.description]).toEqual(['Game shop', 'About us']);
    appLocale.value = 'ar';
    expect([model.title, model.description]).toEqual(['متجر الألعاب', 'وصف']);
  });

  it('is equal by value over all eight texts', () => {
    const model = SettingModel.fromMap(settingJson());
    expect(model.equals(SettingModel.fromMap(settingJson()))).toBe(true);
    // Only the English description differs here.
    expect(model.equals(SettingModel.fromMap(settingJson({ description: { ar: 'وصف', en: 'Other' } })))).toBe(false);
  });
});
