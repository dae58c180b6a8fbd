/*
 * Checks that two brand screens stacked over one shared `ProductBloc` do not disturb each other.
 * Both are rendered with the same registry, and the bloc's selected brand changes between them, as
 * it does when a second brand opens.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { ProductModel } from '@/records/product-model';
import { Brand } from '@/modules/brands/data/brand';
import { brandJson, productJson } from '@/testing/catalogue-fixtures';
import { installRecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation } from '@/testing/recording-navigation';
import { render, rerender, unmountAll } from '@/testing/render';
import { productProvider, type ProductBloc } from '../bloc/product-bloc';
import { TradeProductsScreen } from './trade-products-screen';

let registry: ProviderRegistry;
let bloc: ProductBloc;

beforeEach(() => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  installRecordingFeedback();
  installRecordingNavigation(['MainPage']);
  registry = new ProviderRegistry();
  bloc = registry.read(productProvider);
  // Stands in for the request but still passes its list through `bloc.onLoadList`, so the screens
  // read it from the bloc as usual. The product id names the brand that was asked for: brand 9
  // gives `of-9`.
  bloc.presenter.loadProductsByTrade = vi.fn(async (brandId: number) => {
    const list = [ProductModel.fromMap(productJson({ id: `of-${brandId}` }))];
    await bloc.onLoadList(list);
    return list;
  });
});

afterEach(() => unmountAll());

const open = () => render(<RegistryContext.Provider value={registry}><TradeProductsScreen /></RegistryContext.Provider>);
const title = (host: HTMLElement) => host.querySelector('.app-bar__title')?.textContent;
const shown = (host: HTMLElement) => [...host.querySelectorAll('[data-product-id]')].map((el) => el.getAttribute('data-product-id'));

it('keeps its own brand name and products when another brand opened over it closes', async () => {
  bloc.selectBrand(Brand.fromJson(brandJson(9, 'Nine')));
  const under = await open();
  expect(title(under)).toBe('Nine');

  // The first screen is still mounted: the selected id 4 no longer equals its own 9, so its title
  // must come from the name it remembered.
  bloc.selectBrand(Brand.fromJson(brandJson(4, 'Four')));
  const over = await open();
  expect(title(over)).toBe('Four');
  expect(shown(over)).toEqual(['of-4']);
  // Rendering null unmounts the upper screen only. The bloc still has brand 4 selected, so the
  // lower one cannot recover by reading the selection again.
  await rerender(over, null);

  expect(title(under)).toBe('Nine');
  expect(shown(under)).toEqual(['of-9']);
});
