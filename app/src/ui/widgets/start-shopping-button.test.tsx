/*
 * Takes the empty cart and the empty favourites through the button that leads out of them, in
 * English and in Arabic. Each case answers the list requests with nothing, waits for the screen's
 * own provider to notify, then presses the button and checks the tab index and the navigation
 * stack. The screen setup and the language outlive a single test body, so both are put back after
 * each case.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { cartProvider } from '@/modules/cart/bloc/cart-bloc';
import { CartView } from '@/modules/cart/view/cart-view';
import { favoriteBloc } from '@/modules/favourite/bloc/favorite-bloc';
import { FavoriteScreen } from '@/modules/favourite/view/favorite-screen';
import { ok } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';
import { click } from '@/testing/render';
import { signInCustomer } from '@/testing/signed-in';

let setup: ScreenSetup;

beforeEach(async () => {
  setup = await setUpScreen({ 'GET /cart': ok({ carts: [] }), 'GET /wishlist': ok([]) }, ['MainPage', 'SettingsView', 'FavoriteScreen']);
  signInCustomer(setup.registry);
});

afterEach(async () => {
  await setup.close();
  await resetLanguage();
});

const screens = [
  ['the empty cart', () => <CartView />, (registry: ProviderRegistry) => registry.read(cartProvider)],
  ['the empty favourites', () => <FavoriteScreen />, (registry: ProviderRegistry) => registry.read(favoriteBloc)],
] as const;

describe.each(screens)('%s', (_name, screen, owner) => {
  it.each([
    ['en', 'Start shopping'],
    ['ar', 'ابدأ التسوق'],
  ] as const)('offers a way on to the home tab (%s)', async (language, label) => {
    await useRealTables(language);
    // Starts away from the home tab, so that reading 0 after the click shows that the button
    // changed it.
    setup.registry.read(mainPageIndex).showTab(3);
    // Taken before the screen is shown: a notification sent during the first render would be
    // missed by a later listener.
    const loaded = whenNotified(owner(setup.registry));
    const host = await setup.show(screen());
    await act(() => loaded);
    const button = host.querySelector('[data-key="start shopping"]')?.closest('button') ?? null;
    expect(button?.textContent).toBe(label);

    await click(button);
    expect(setup.registry.read(mainPageIndex).value).toBe(0);
    expect(setup.navigation.calls.at(-1)).toEqual({ method: 'replaceAll', screen: { screen: 'MainPage' } });
    expect(setup.navigation.stack).toEqual(['MainPage']);
  });
});
