import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { click, render, unmountAll } from '@/testing/render';
import { productJson } from '@/testing/catalogue-fixtures';
import { deferred, type Deferred } from '@/testing/fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { installRecordingNavigation, type RecordingNavigation } from '@/testing/recording-navigation';
import { productProvider, type ProductBloc } from '../bloc/product-bloc';
import { ProductModel } from '@/records/product-model';
import { ProductSearchDelegate } from './product-search-delegate';

const found = (...ids: string[]) => ids.map((id) => ProductModel.fromMap(productJson({ id })));

let registry: ProviderRegistry;
let bloc: ProductBloc;
let feedback: RecordingFeedback;
let navigation: RecordingNavigation;
/** Each search waits for its own answer, so a test decides the order the answers land in. */
let answers: Map<string, Deferred<ProductModel[]>>;

beforeEach(() => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  feedback = installRecordingFeedback();
  navigation = installRecordingNavigation(['MainPage', 'ProductSearchDelegate']);
  registry = new ProviderRegistry();
  bloc = registry.read(productProvider);
  answers = new Map();
  bloc.search = vi.fn(async (query: string) => {
    if (query === '') return [];
    const answer = deferred<ProductModel[]>();
    answers.set(query, answer);
    return answer.promise;
  });
});

afterEach(unmountAll);

const show = () =>
  render(
    <RegistryContext.Provider value={registry}>
      <ProductSearchDelegate results={[]} />
    </RegistryContext.Provider>,
  );

async function type(host: HTMLElement, text: string): Promise<void> {
  const input = host.querySelector<HTMLInputElement>('[data-field="search"]')!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function answer(query: string, products: ProductModel[]): Promise<void> {
  await act(async () => answers.get(query)!.resolve(products));
}

const shownIds = (host: HTMLElement) => [...host.querySelectorAll('[data-product-id]')].map((card) => card.getAttribute('data-product-id'));

describe('ProductSearchDelegate', () => {
  it('searches once per change and shows only the newest answer, whatever order they arrive in', async () => {
    const host = await show();
    for (const text of ['p', 'pu', 'puz']) await type(host, text);
    expect(vi.mocked(bloc.search).mock.calls.map(([query]) => query)).toEqual(['p', 'pu', 'puz']);
    expect(shownIds(host)).toEqual([]);

    await answer('pu', found('b'));
    expect(shownIds(host)).toEqual([]);
    await answer('puz', found('c1', 'c2'));
    expect(shownIds(host)).toEqual(['c1', 'c2']);
    expect(feedback.events.filter((event) => event.kind === 'dismissLoading')).toHaveLength(1);

    await answer('p', found('a'));
    expect(shownIds(host)).toEqual(['c1', 'c2']);
    expect(feedback.events.filter((event) => event.kind === 'dismissLoading')).toHaveLength(1);
  });

  it('clearing the query empties the page at once, and a late answer does not bring cards back', async () => {
    const host = await show();
    await type(host, 'dice');
    await answer('dice', found('d'));
    expect(shownIds(host)).toEqual(['d']);
    await type(host, 'dice!');
    await type(host, '');
    expect(shownIds(host)).toEqual([]);
    await answer('dice!', found('x'));
    expect(shownIds(host)).toEqual([]);
  });

  it('goes back with the back button', async () => {
    const host = await show();
    await click(host.querySelector('[data-action="back"]'));
    expect(navigation.calls).toEqual([{ method: 'back' }]);
  });
});
