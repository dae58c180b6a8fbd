/*
 * Checks the tools above a product list: the count, the sort and filter choice, and the message
 * when the filters leave nothing. ListTools passes the products it lets through to the `grid`
 * function, so the ids in the DOM show both what was kept and in which order. The choice is read
 * from the session drafts in the registry, under a key that ends in the list's name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { sessionDrafts } from '@/platform/session-drafts';
import { ProductModel } from '@/records/product-model';
import { productJson } from '@/testing/catalogue-fixtures';
import { resetLanguage, useRealTables } from '@/testing/real-tables';
import { click, renderIn, rerender, unmountAll } from '@/testing/render';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { ListTools } from './list-tools';

let registry: ProviderRegistry;

beforeEach(() => {
  // A new registry for each test, since the drafts are read through it.
  registry = new ProviderRegistry();
});

afterEach(async () => {
  await unmountAll();
  sessionStorage.clear();
  await resetLanguage();
});

/**
 * Ids count from 1 while `members` gets the index from 0, and what it returns can replace the id.
 */
const products = (count: number, members: (index: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, index) => ProductModel.fromMap(productJson({ id: index + 1, ...members(index) })));

const grid = (shown: ProductModel[]) => (
  <ul className="grid">
    {shown.map((product) => (
      <li key={product.id} data-product-id={product.id} />
    ))}
  </ul>
);

const count = (host: HTMLElement) => host.querySelector('.list-tools__count')?.textContent;
const ids = (host: HTMLElement) => [...host.querySelectorAll('[data-product-id]')].map((item) => item.getAttribute('data-product-id'));

describe('ListTools', () => {
  // Arabic has more plural forms than English: 1, 2, 3, 11 and 100 each fall into a different
  // category, though 1 and 100 happen to use the same word here.
  it.each([
    ['en', 1, '1 product'],
    ['en', 2, '2 products'],
    ['ar', 1, '1 منتج'],
    ['ar', 2, '2 منتجان'],
    ['ar', 3, '3 منتجات'],
    ['ar', 11, '11 منتجًا'],
    ['ar', 100, '100 منتج'],
  ] as const)('counts the products above the grid in %s: %i', async (language, size, text) => {
    await useRealTables(language);
    const host = await renderIn(registry, <ListTools list="gifts" products={products(size)}>{grid}</ListTools>);
    expect(count(host)).toBe(text);
    expect(ids(host)).toHaveLength(size);
  });

  it('adds nothing above a list without products, so an empty search body stays empty', async () => {
    const host = await renderIn(registry, <ListTools list="search" products={[]}>{grid}</ListTools>);
    expect(host.querySelector('.list-tools')).toBeNull();
    expect(host.querySelector('.empty-state')).toBeNull();
    expect(ids(host)).toEqual([]);
  });

  it('says when the kept filters leave nothing of a new answer, and clearing them shows it all in the kept order', async () => {
    await useRealTables('en');
    // The choice kept from before a reload of the page: by price, high to low, in stock only.
    registry.read(sessionDrafts).write('list.favourites', { choice: JSON.stringify({ sort: 'price-down', brands: [], inStock: true }) });
    // Prices are 100, 110 and 120, and the product with id 2 is out of stock. In stock only, from
    // high to low, leaves 3 and then 1.
    const priced = (index: number) => ({ current_price: String(100 + index * 10), stock_appear: index === 1 ? '0' : '5' });
    const host = await renderIn(registry, <ListTools list="favourites" products={products(3, priced)}>{grid}</ListTools>);
    expect(ids(host)).toEqual(['3', '1']);
    expect(count(host)).toBe('2 products');
    // Only the stock filter is counted; the sort order adds nothing to the badge.
    expect(host.querySelector('[data-action="filter"] .count-badge')?.textContent).toBe('1');

    // The same list answered again: only the one out of stock is left.
    const soldOut = products(1, () => ({ id: 2, stock_appear: '0' }));
    // Same registry and same list name, so the kept choice applies to the new products as well.
    await rerender(host, <RegistryContext.Provider value={registry}><ListTools list="favourites" products={soldOut}>{grid}</ListTools></RegistryContext.Provider>);
    expect(ids(host)).toEqual([]);
    expect(host.querySelector('.list-tools__empty [data-key="no_filtered_products"]')?.textContent).toBe('No products match these filters.');

    await click(host.querySelector('.list-tools__empty button'));
    // Clearing drops the stock filter, so the sold-out product returns and the badge goes, while
    // the sort stays as chosen.
    expect(ids(host)).toEqual(['2']);
    expect(count(host)).toBe('1 product');
    expect(host.querySelector('[data-action="filter"] .count-badge')).toBeNull();
    expect(host.querySelector('[data-action="sort"]')?.textContent).toBe('Price: high to low');
  });
});
