/*
 * Renders ProductWidget with records parsed from fixture JSON and checks its texts, its taps and
 * its heart. Each test gets a new registry, a signed-in customer and a recording navigation, whose
 * calls show whether a tap opened a product. The cards find the bloc through the registry in the
 * context, so a method replaced on that bloc is the one a tap on the heart reaches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { appLocale } from '@/core/utils/localization-utils';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { signInCustomer } from '@/testing/signed-in';
import { click, render, unmountAll } from '@/testing/render';
import { productJson } from '@/testing/catalogue-fixtures';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { productProvider, type ProductBloc } from '../bloc/product-bloc';
import { ProductModel } from '@/records/product-model';
import { ProductWidget, type ProductWidgetProps } from './product-card';

/**
 * Goes through ProductModel.fromMap, so the overrides are raw JSON fields and their parsing is
 * covered as well.
 */
const product = (overrides: Record<string, unknown> = {}) => ProductModel.fromMap(productJson(overrides));

let registry: ProviderRegistry;
let bloc: ProductBloc;
let navigation: RecordingNavigation;
let signOut: () => void;

beforeEach(() => {
  // The cards are drawn for a portrait screen of 390 by 844, set before the first render.
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  installRecordingFeedback();
  navigation = installRecordingNavigation(['MainPage']);
  registry = new ProviderRegistry();
  // Read from the same registry that show provides; a bloc made on its own would not be the one
  // the cards use.
  bloc = registry.read(productProvider);
  signOut = signInCustomer(registry);
});

afterEach(async () => {
  // Ends the sign-in made for this test. The language is put back last, since appLocale is shared
  // by the whole module and one test leaves it on Arabic.
  signOut();
  await unmountAll();
  appLocale.value = 'en';
});

/**
 * Anything that draws a card has to go through here, for the registry context.
 */
const show = (node: ReactNode) => render(<RegistryContext.Provider value={registry}>{node}</RegistryContext.Provider>);
const card = (props: Partial<ProductWidgetProps> & { product: ProductModel }) => show(<ProductWidget {...props} />);
/**
 * Gives null for a part that is not drawn, which the tests use to check that something is absent.
 */
const $ = (host: HTMLElement, selector: string) => host.querySelector<HTMLElement>(selector);

describe('ProductWidget', () => {
  // Each row holds the case, the overrides, the previous price and the current one. The previous
  // price keeps its text, so '12.50' stays '12.50', while the current one is parsed to a number:
  // 'n/a' ends as 0 and reads '0.0 le'.
  it.each([
    ['no previous price', {}, null, '150.0 le'],
    ['a previous price', { previous_price: '200' }, '200 le', '150.0 le'],
    ['an unparsable price', { current_price: 'n/a', previous_price: '12.50' }, '12.50 le', '0.0 le'],
  ])('with %s shows the prices as delivered, the current one unrounded', async (_case, overrides, previous, current) => {
    const host = await card({ product: product(overrides) });
    // A missing element gives undefined, turned into the null that the first row expects.
    expect($(host, '.product-card__previous-price')?.textContent ?? null).toBe(previous);
    expect($(host, '.product-card__current-price')?.textContent).toBe(current);
  });

  it('shows absent texts as empty, never "null"', async () => {
    // An empty name map has no text in any language, and null points leave only the unit, with the
    // space before it.
    const host = await card({ product: product({ id: undefined, name: {}, description: null, points: null }), showPoints: true });
    expect($(host, '.product-card__name')?.textContent).toBe('');
    expect($(host, '.product-card__description')?.textContent).toBe('');
    expect($(host, '.product-card__points')?.textContent).toBe(' point');
    expect(host.textContent).not.toContain('null');
  });

  it('shows the description as plain text, markup and all', async () => {
    const host = await card({
      product: product({ description: { en: '<p>Roll &amp; move</p><script>alert(1)</script><img src=x onerror="alert(2)">' } }),
    });
    // The tags are gone, the entity is decoded and the script's content does not show up as text.
    expect($(host, '.product-card__description')?.textContent).toBe('Roll & move');
    // The text alone would not reveal an element without text, such as the image, so the elements
    // are looked for too.
    expect(host.querySelector('script, .product-card__description img')).toBeNull();
  });

  it('redraws name and description in the other language without a new record', async () => {
    const shown = product({ name: { ar: 'لعبة', en: 'Game' }, description: { ar: 'وصف', en: 'About' } });
    const host = await card({ product: shown });
    expect($(host, '.product-card__name')?.textContent).toBe('Game');
    // The record stays the same object, so the card has to pick the language while drawing and
    // redraw when appLocale changes.
    await act(async () => {
      appLocale.value = 'ar';
    });
    expect($(host, '.product-card__name')?.textContent).toBe('لعبة');
    expect($(host, '.product-card__description')?.textContent).toBe('وصف');
  });

  // The columns after the name are unlocked, blurLocked, the number of pushes expected and whether
  // the picture is blurred.
  it.each([
    ['unlocked', true, false, 1, false],
    ['locked', false, false, 0, false],
    ['locked and blurred', false, true, 0, true],
  ])('%s: the picture opens the detail screen only when unlocked', async (_case, unlocked, blurLocked, pushes, blurred) => {
    const host = await card({ product: product({ id: 7 }), unlocked, blurLocked });
    await click($(host, '.product-card__picture'));
    expect(navigation.calls.filter((call) => call.method === 'push')).toHaveLength(pushes);
    // The numeric id 7 of the record arrives in the route as the string '7'.
    if (pushes) expect(navigation.calls[0]).toEqual({ method: 'push', screen: { screen: 'ProductView', productId: '7', compareMode: false } });
    // The lock depends on unlocked alone; the blur also needs blurLocked, so the plain locked row
    // has a lock and a sharp picture.
    expect($(host, '.product-card__lock') !== null).toBe(!unlocked);
    expect($(host, '.product-card__image--blurred') !== null).toBe(blurred);
  });

  it.each(['.product-card__name', '.product-card__description', '.product-card__current-price', '.product-card__points'])(
    'a tap on %s opens the product once, and does nothing on a locked gift',
    async (part) => {
      const open = await card({ product: product({ id: 7, points: 40 }), showPoints: true });
      await click($(open, part));
      // Comparing the whole list also catches a tap that is handled twice, by the part and by the
      // card around it.
      expect(navigation.calls).toEqual([{ method: 'push', screen: { screen: 'ProductView', productId: '7', compareMode: false } }]);
      const locked = await card({ product: product({ id: 8, points: 40 }), showPoints: true, unlocked: false, blurLocked: true });
      await click($(locked, part));
      // Still the one push of the open card above, as both cards record into the same navigation.
      expect(navigation.calls).toHaveLength(1);
    },
  );

  it.each([true, false])('the heart of a card (unlocked: %s) toggles the favourite without opening the product', async (unlocked) => {
    // Replaced by a mock that does nothing, so the test counts the call alone.
    bloc.addToWhiteList = vi.fn(async () => {});
    const host = await card({ product: product({ id: 7 }), unlocked });
    await click($(host, '[data-action="favourite"]'));
    expect(bloc.addToWhiteList).toHaveBeenCalledTimes(1);
    // An empty list shows that the tap on the heart did not go on to the card, which would have
    // opened the product.
    expect(navigation.calls).toEqual([]);
  });

  it('shows the new-arrival badge only for new arrivals', async () => {
    const host = await card({ product: product({ new_arrival: true }) });
    expect($(host, '[data-key="new arrival"]')?.textContent).toBe('new arrival');
    const plain = await card({ product: product({ new_arrival: false }) });
    expect($(plain, '[data-key="new arrival"]')).toBeNull();
  });

  it('toggles the heart through the bloc and redraws every card of that record, locked ones too', async () => {
    const shared = product();
    const toggled: ProductModel[] = [];
    // The mock flips the record and then notifies. The order matters: listeners redraw from the
    // record, so it must have changed by then.
    bloc.addToWhiteList = vi.fn(async (p: ProductModel) => {
      toggled.push(p);
      p.isFavourite = !p.isFavourite;
      bloc.notifyListeners();
    });
    const host = await show(
      <>
        <ProductWidget product={shared} />
        <ProductWidget product={shared} unlocked={false} blurLocked />
      </>,
    );
    // Looks the hearts up afresh at each call, so it gives the state after the latest redraw.
    const hearts = () => [...host.querySelectorAll('[data-action="favourite"]')].map((heart) => heart.getAttribute('aria-pressed'));
    expect(hearts()).toEqual(['false', 'false']);
    // Taps the heart of the second card, the locked one. The first must follow because both draw
    // from the same record.
    await click(host.querySelectorAll<HTMLElement>('[data-action="favourite"]')[1]!);
    expect(toggled).toEqual([shared]);
    expect(hearts()).toEqual(['true', 'true']);
  });
});
