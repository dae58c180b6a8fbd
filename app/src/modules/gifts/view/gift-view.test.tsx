/*
 * Renders the gifts tab with a real registry and product bloc, replacing only the presenter's load
 * with a stub that feeds fixed gifts into the bloc. The current user decides whether the tab loads
 * at all, so tests of a signed-in user set one before showing the view. Taps are judged by the
 * recorded navigation calls. The later cases concern the product list, which the tab shares with
 * other pages through the same bloc.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/global/bloc/registry';
import { RegistryContext } from '@/global/hooks/registry-context';
import { click, render, rerender, unmountAll } from '@/testing/render';
import { setCurrentUser } from '@/global/bloc/current-user';
import { UserModel } from '@/global/data/user-model';
import { productProvider, type ProductBloc } from '@/modules/products/bloc/product-bloc';
import { ProductModel } from '@/global/data/product-model';
import { brandJson, productJson } from '@/testing/catalogue-fixtures';
import { Brand } from '@/modules/brands/data/brand';
import { TradeProductsScreen } from '@/modules/products/view/trade-products-screen';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { GiftView } from './gift-view';

/**
 * Covers the three states of the gift mark: enabled, disabled and absent. The tests expect an
 * absent mark to behave like an enabled one.
 */
const gifts = [
  ProductModel.fromMap(productJson({ id: 'open', points: 150, gifts_enabled: { data: true } })),
  ProductModel.fromMap(productJson({ id: 'locked', points: 400, gifts_enabled: { data: false } })),
  ProductModel.fromMap(productJson({ id: 'unmarked' })),
];

let registry: ProviderRegistry;
let bloc: ProductBloc;
let nav: RecordingNavigation;

beforeEach(() => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  installRecordingFeedback();
  nav = installRecordingNavigation(['MainPage']);
  registry = new ProviderRegistry();
  bloc = registry.read(productProvider);
  // The stub both hands the list to the bloc and returns it, and makes a new array for each call
  // so that the bloc never holds the fixture array itself.
  bloc.presenter.loadGifts = vi.fn(async () => {
    const list = [...gifts];
    await bloc.onLoadList(list);
    return list;
  });
});

afterEach(async () => {
  // The view is removed first, so that no mounted component is left to react when the user is
  // cleared.
  await unmountAll();
  setCurrentUser(undefined, registry);
});

const show = () => render(<RegistryContext.Provider value={registry}><GiftView /></RegistryContext.Provider>);
const card = (host: HTMLElement, id: string) => host.querySelector<HTMLElement>(`[data-product-id="${id}"]`)!;

describe('GiftView', () => {
  it('loads the gifts of a signed-in user and shows the balance', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', points: '1250' }), registry);
    const host = await show();
    expect(bloc.presenter.loadGifts).toHaveBeenCalledTimes(1);
    expect(host.querySelector('.gift-points')?.textContent).toBe('1250 point');
    expect([...host.querySelectorAll('[data-product-id]')].map((el) => el.getAttribute('data-product-id'))).toEqual(['open', 'locked', 'unmarked']);
  });

  it('locks and blurs a disabled gift so that it does not open; others open the detail screen', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', points: '1250' }), registry);
    const host = await show();
    const locked = card(host, 'locked');
    expect(locked.dataset.locked).toBe('true');
    expect(locked.querySelector('.product-card__image--blurred')).not.toBeNull();
    // Taps the same element that opens the other cards below, so the empty call list is the effect
    // of the lock and not of a wrong target.
    await click(locked.querySelector('.product-card__picture'));
    expect(nav.calls).toEqual([]);

    for (const id of ['open', 'unmarked']) {
      expect(card(host, id).dataset.locked).toBeUndefined();
      await click(card(host, id).querySelector('.product-card__picture'));
    }
    // Reduces a push to its screen but keeps any other call whole, so a different kind of
    // navigation would make the comparison fail. The list covers the whole test, including the tap
    // on the locked card.
    expect(nav.calls.map((call) => (call.method === 'push' ? call.screen : call))).toEqual([
      { screen: 'ProductView', productId: 'open', compareMode: false },
      { screen: 'ProductView', productId: 'unmarked', compareMode: false },
    ]);
  });

  it('keeps its gifts when a brand page opened over it loads and closes', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', points: '1250' }), registry);
    const host = await show();
    // A function and not a stored list, because the cards must be read again after the brand page
    // has closed.
    const shown = () => [...host.querySelectorAll('[data-product-id]')].map((el) => el.getAttribute('data-product-id'));
    // Sets the brand directly, before the brand page is rendered, in place of the tap that would
    // choose it.
    bloc.selectedBrand = Brand.fromJson(brandJson(4));
    const ofBrand = [ProductModel.fromMap(productJson({ id: 'of-brand' }))];
    bloc.presenter.loadProductsByTrade = vi.fn(async () => {
      await bloc.onLoadList(ofBrand);
      return ofBrand;
    });
    const brandPage = await render(<RegistryContext.Provider value={registry}><TradeProductsScreen /></RegistryContext.Provider>);
    expect(brandPage.querySelectorAll('[data-product-id="of-brand"]')).toHaveLength(1);
    await rerender(brandPage, null);
    // `toBe` compares identity: after the brand page closes, the bloc's shared list is still the
    // brand's. The three gifts found below therefore come from the answer the bloc keeps for the
    // gifts request, not from `products`.
    expect(bloc.products).toBe(ofBrand);
    expect(shown()).toEqual(['open', 'locked', 'unmarked']);
  });

  it('sends nothing for a guest and shows the list as it is, without a balance', async () => {
    // Put in place by hand, since a guest triggers no load. One gift instead of three also tells
    // this list apart from what the stub would deliver.
    bloc.products = gifts.slice(0, 1);
    const host = await show();
    expect(bloc.presenter.loadGifts).not.toHaveBeenCalled();
    expect(host.querySelector('.gift-points')).toBeNull();
    expect(host.querySelectorAll('[data-product-id]')).toHaveLength(1);
  });
});
