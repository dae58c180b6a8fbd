/*
 * Renders AboutUs against a fake shop and checks when it asks for the settings and what it shows
 * before and after they arrive. The tests load through the same settingBloc the page reads, and
 * the request count tells whether the page asked again.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { failed, ok, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';
import { settingJson } from '@/testing/setting-fixtures';
import { settingBloc } from '../bloc/setting-bloc';
import { AboutUs } from './about-us';
import { useShippedTables } from '@/testing/shipped-tables';

let shop: FakeShop;
let registry: ProviderRegistry;
let setup: ScreenSetup;

// The settings route fails by default, so a test that needs settings must set its own answer
// before loading.
beforeEach(async () => {
  setup = await setUpScreen({ 'GET /setting': failed(500) }, ['MainPage', 'AboutUs']);
  ({ shop, registry } = setup);
});

afterEach(async () => {
  await setup.close();
  await useShippedTables('en');
});

const show = () => setup.show(<AboutUs />);

const buttons = (host: HTMLElement) => [...host.querySelectorAll<HTMLButtonElement>('.about-us__social-button')];

describe('AboutUs', () => {
  it('with settings never loaded, loads them on opening: buttons stay disabled until the sections arrive', async () => {
    // This load meets the 500 and leaves the bloc without settings, as a failed start-up load
    // would.
    await registry.read(settingBloc).load();
    shop.route('GET /setting', ok(settingJson()));
    // The listener must be in place before the page is shown, because the page starts loading on
    // opening and the notice could be missed.
    const arrived = whenNotified(registry.read(settingBloc));
    const host = await show();
    expect(host.querySelector('[data-field="title"]')).toBeNull();
    expect(buttons(host).map((b) => b.disabled)).toEqual([true, true, true]);
    // Waiting inside act lets React apply the redraw before the checks below.
    await act(() => arrived);
    expect(host.querySelector('[data-field="title"]')?.textContent).toBe('Game shop');
    expect(host.querySelector('[data-field="description"]')?.textContent).toBe('About us');
    expect(buttons(host).map((b) => b.disabled)).toEqual([false, false, false]);
    // One failed request from the test plus one from the page.
    expect(shop.requests).toHaveLength(2);
  });

  it('uses settings already loaded without asking again', async () => {
    shop.route('GET /setting', ok(settingJson()));
    // The settings are there before the page opens, so its effect skips the load.
    await registry.read(settingBloc).load();
    const host = await show();
    expect(host.querySelector('[data-field="title"]')?.textContent).toBe('Game shop');
    expect(shop.requests).toHaveLength(1);
  });

  it.each([
    ['en', 'Find us on social media'],
    ['ar', 'صفحاتنا على وسائل التواصل'],
  ])('in %s heads the social buttons with %s', async (language, heading) => {
    await useShippedTables(language);
    // The heading is drawn outside the settings block, so it appears although the route still
    // fails.
    const host = await show();
    expect(host.querySelector('.about-us__social-heading')?.textContent).toBe(heading);
  });
});
