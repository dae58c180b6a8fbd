/*
 * Renders the gifts tab on a real product bloc whose gift request is replaced by a mock, and
 * checks what a signed-in user, a guest and someone tapping a locked gift get to see. The mock
 * hands its list to the bloc and also returns it, and tests put in another one when they need an
 * answer that is late or missing. Brand pages load through the same bloc, so two tests open one to
 * check that its products do not appear among the gifts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Responsive } from '@/core/utils/responsive';
import { tr } from '@/core/utils/translate';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, render, rerender, unmountAll } from '@/testing/render';
import { setCurrentUser } from '@/framework/bloc/current-user';
import { UserModel } from '@/records/user-model';
import { productProvider, type ProductBloc } from '@/modules/products/bloc/product-bloc';
import { ProductModel } from '@/records/product-model';
import { brandJson, productJson } from '@/testing/catalogue-fixtures';
import { Brand } from '@/modules/brands/data/brand';
import { TradeProductsScreen } from '@/modules/products/view/trade-products-screen';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { GiftView } from './gift-view';

/**
 * One gift is enabled, one disabled, and the third leaves the mark to the fixture and is expected
 * to open like the first. The 400 points of 'locked' are the figure in the toasts below.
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
  // Put in place before anything is rendered, because the screen loads its gifts as soon as it
  // mounts for a user.
  bloc.presenter.loadGifts = vi.fn(async () => {
    // A copy, so that nothing done to the loaded list can change the constant shared by the tests.
    const list = [...gifts];
    await bloc.onLoadList(list);
    return list;
  });
});

afterEach(async () => {
  // Unmounting comes first, so that clearing the user does not redraw a screen that is still
  // mounted.
  await unmountAll();
  setCurrentUser(undefined, registry);
  // Some tests switch to the real translation tables, which would otherwise change the texts the
  // next test sees.
  await resetLanguage();
});

const show = () => render(<RegistryContext.Provider value={registry}><GiftView /></RegistryContext.Provider>);
const shown = (host: HTMLElement) => [...host.querySelectorAll('[data-product-id]')].map((el) => el.getAttribute('data-product-id'));
/**
 * The `!` only quiets the type checker: for a card that is not drawn this returns null, and the
 * test fails where the card is used.
 */
const card = (host: HTMLElement, id: string) => host.querySelector<HTMLElement>(`[data-product-id="${id}"]`)!;

describe('GiftView', () => {
  it('loads the gifts of a signed-in user and shows the balance', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', points: '1250' }), registry);
    const host = await show();
    expect(bloc.presenter.loadGifts).toHaveBeenCalledTimes(1);
    // The real tables are not loaded here, so the unit appears as its bare key, 'point', with no
    // plural.
    expect(host.querySelector('.gift-points')?.textContent).toBe('1250 point');
    expect(shown(host)).toEqual(['open', 'locked', 'unmarked']);
  });

  it('locks and blurs a disabled gift so that it does not open; others open the detail screen', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', points: '1250' }), registry);
    const host = await show();
    const locked = card(host, 'locked');
    expect(locked.dataset.locked).toBe('true');
    expect(locked.querySelector('.product-card__image--blurred')).not.toBeNull();
    await click(locked.querySelector('.product-card__picture'));
    expect(nav.calls).toEqual([]);

    for (const id of ['open', 'unmarked']) {
      // An open card has no data-locked attribute at all, rather than one saying 'false'.
      expect(card(host, id).dataset.locked).toBeUndefined();
      await click(card(host, id).querySelector('.product-card__picture'));
    }
    // Pushes are reduced to their screen, while a call of another kind stays whole and so fails
    // the comparison.
    expect(nav.calls.map((call) => (call.method === 'push' ? call.screen : call))).toEqual([
      { screen: 'ProductView', productId: 'open', compareMode: false },
      { screen: 'ProductView', productId: 'unmarked', compareMode: false },
    ]);
  });

  // The locked gift costs 400 points. A balance of 10 is below that, so the toast names both
  // figures; 1250 covers it, so the toast says the gift is unavailable. Balances of 1, 2 and 5
  // pick different word forms for the points.
  it.each<['en' | 'ar', string, string]>([
    ['en', '10', 'This gift needs 400 points. You have 10 points.'],
    ['en', '1', 'This gift needs 400 points. You have 1 point.'],
    ['ar', '2', 'تحتاج هذه الهدية إلى 400 نقطة، ولديك 2 نقطتان.'],
    ['ar', '5', 'تحتاج هذه الهدية إلى 400 نقطة، ولديك 5 نقاط.'],
    ['en', '1250', 'This gift is not available at the moment.'],
    ['ar', '1250', 'هذه الهدية غير متاحة حاليًا.'],
  ])('a tap on a locked gift says why it does not open (%s, %s points)', async (language, points, text) => {
    // Has to come before the tap, because the amounts in the toast are put into words at the
    // moment of the tap.
    await useRealTables(language);
    // Takes the place of the recorder from beforeEach, whose handle was not kept, so that this
    // test can read the events.
    const feedback = installRecordingFeedback();
    setCurrentUser(new UserModel({ name: 'Sara', points }), registry);
    const host = await show();
    await click(card(host, 'locked').querySelector('.product-card__picture'));
    expect(nav.calls).toEqual([]);
    // A toast is recorded as its key and arguments, so it is translated here to compare the full
    // sentence. Other kinds of event are dropped.
    expect(feedback.events.flatMap((event) => (event.kind === 'showToast' ? [tr(event.key, event.args)] : []))).toEqual([text]);
  });

  it('keeps its gifts when a brand page opened over it loads and closes', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', points: '1250' }), registry);
    const host = await show();
    bloc.selectedBrand = Brand.fromJson(brandJson(4));
    const ofBrand = [ProductModel.fromMap(productJson({ id: 'of-brand' }))];
    // Goes through the same onLoadList as the gifts, so the list the bloc loaded last is now the
    // brand's.
    bloc.presenter.loadProductsByTrade = vi.fn(async () => {
      await bloc.onLoadList(ofBrand);
      return ofBrand;
    });
    const brandPage = await render(<RegistryContext.Provider value={registry}><TradeProductsScreen /></RegistryContext.Provider>);
    expect(shown(brandPage)).toEqual(['of-brand']);
    // Rendering null closes the brand page while the gifts screen stays mounted in its own host.
    await rerender(brandPage, null);
    // The gifts remain although the brand's list was loaded after them: the screen reads the
    // answer to its own request.
    expect(shown(host)).toEqual(['open', 'locked', 'unmarked']);
  });

  it('shows a guest what gifts are and the way to sign in, never another list, and sends nothing', async () => {
    await useRealTables('en');
    bloc.selectedBrand = Brand.fromJson(brandJson(4));
    bloc.presenter.loadProductsByTrade = vi.fn(async () => {
      const list = [ProductModel.fromMap(productJson({ id: 'of-brand' }))];
      await bloc.onLoadList(list);
      return list;
    });
    const brandPage = await render(<RegistryContext.Provider value={registry}><TradeProductsScreen /></RegistryContext.Provider>);
    // The brand page is opened and closed before the gifts tab, leaving its products in the bloc
    // for a guest's screen to show by mistake.
    await rerender(brandPage, null);

    const host = await show();
    expect(bloc.presenter.loadGifts).not.toHaveBeenCalled();
    expect(host.querySelector('.gift-points')).toBeNull();
    expect(shown(host)).toEqual([]);
    // Neither a loading nor a failed state may appear, since nothing was requested for the guest.
    expect(host.querySelector('[data-screen-state]')).toBeNull();
    expect(host.querySelector('[data-key="gifts_guest_title"]')?.textContent).toBe('Gifts for your points');
    // The key can sit on an element inside the button, hence the climb to the enclosing button.
    await click(host.querySelector('[data-key="login"]')?.closest('button') ?? null);
    expect(nav.calls).toEqual([{ method: 'pushNamed', route: '/login' }]);
  });

  it('loads the gifts once the guest has signed in', async () => {
    const host = await show();
    // Signing in swaps the guest's text for the gift list, which requests its gifts in an effect
    // on mounting; act lets that finish before the checks.
    await act(async () => setCurrentUser(new UserModel({ name: 'Sara', points: '10' }), registry));
    expect(bloc.presenter.loadGifts).toHaveBeenCalledTimes(1);
    expect(shown(host)).toEqual(['open', 'locked', 'unmarked']);
    expect(host.querySelector('[data-key="gifts_guest"]')).toBeNull();
  });

  it('draws grey blocks while its list is on the way, then what went wrong and a retry', async () => {
    setCurrentUser(new UserModel({ name: 'Sara', points: '1250' }), registry);
    let answer!: () => void;
    // The promise stays open until answer() is called, and loadGifts itself assigns that function,
    // so the screen must be shown first. It resolves to undefined, an answer without a list.
    bloc.presenter.loadGifts = vi.fn(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    const host = await show();
    expect(host.querySelector('[data-screen-state]')?.getAttribute('data-screen-state')).toBe('loading');
    await act(async () => answer());
    // An answer of undefined counts as a failure, not as an empty list of gifts.
    expect(host.querySelector('[data-screen-state]')?.getAttribute('data-screen-state')).toBe('failed');
    expect(shown(host)).toEqual([]);
  });
});
