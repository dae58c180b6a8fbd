/*
 * Checks the product search screen by typing into its box and settling each search by hand. The
 * bloc's search is replaced by one that parks a deferred answer in `answers` under its query, so a
 * test types a text first and then calls answer with that same text to let the cards appear.
 * Suggestions are drawn from products the bloc already holds, so they need no answer. Recent
 * searches are read from the history in the registry, which is renewed for each test.
 */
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
import { memoryStore } from '@/platform/key-value-store';
import { localStorageService } from '@/services/local-storage-service';
import { searchHistory } from '../bloc/search-history';
import { ProductSearchDelegate } from './product-search-delegate';

const found = (...ids: string[]) => ids.map((id) => ProductModel.fromMap(productJson({ id })));

let registry: ProviderRegistry;
let bloc: ProductBloc;
let feedback: RecordingFeedback;
let navigation: RecordingNavigation;
/** Each search waits for its own answer, so a test decides the order the answers land in. */
let answers: Map<string, Deferred<ProductModel[]>>;

beforeEach(async () => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  // The box keeps its query for the browsing session: each test is a session of its own.
  sessionStorage.clear();
  feedback = installRecordingFeedback();
  navigation = installRecordingNavigation(['MainPage', 'ProductSearchDelegate']);
  registry = new ProviderRegistry();
  await registry.read(localStorageService).init({ preferences: memoryStore(), secrets: memoryStore() });
  bloc = registry.read(productProvider);
  answers = new Map();
  // An empty query resolves at once and leaves no entry in `answers`, so clearing the box needs no
  // answer from the test. Searching the same text twice replaces the earlier deferred.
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
  // React tracks an input's value through a property on the element itself. Setting it with the
  // prototype's setter bypasses that tracking; otherwise React would see no change and ignore the
  // input event.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function answer(query: string, products: ProductModel[]): Promise<void> {
  // Resolving inside act lets the screen redraw before the next check. A query that was never
  // searched has no entry, so answering it throws.
  await act(async () => answers.get(query)!.resolve(products));
}

const shownIds = (host: HTMLElement) => [...host.querySelectorAll('[data-product-id]')].map((card) => card.getAttribute('data-product-id'));

describe('ProductSearchDelegate', () => {
  it('searches once per change and shows only the newest answer, whatever order they arrive in', async () => {
    const host = await show();
    // Leaves three searches pending at once, with 'puz' the newest.
    for (const text of ['p', 'pu', 'puz']) await type(host, text);
    expect(vi.mocked(bloc.search).mock.calls.map(([query]) => query)).toEqual(['p', 'pu', 'puz']);
    expect(shownIds(host)).toEqual([]);

    // 'pu' has been overtaken by 'puz', so its answer is dropped even though no cards are on the
    // page yet.
    await answer('pu', found('b'));
    expect(shownIds(host)).toEqual([]);
    await answer('puz', found('c1', 'c2'));
    expect(shownIds(host)).toEqual(['c1', 'c2']);
    // Two answers have landed but only one dismissal is recorded, and the late 'p' below must not
    // add another.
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
    // 'dice!' is still pending when the box is cleared, so its answer arrives for a query that is
    // no longer there.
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

  it('suggests products the app holds above the results; a tap opens one and counts the search', async () => {
    // Puts the product into the bloc before the screen is shown, which makes it available as a
    // suggestion while the search itself is still unanswered.
    await bloc.onLoadTrending([ProductModel.fromMap(productJson({ id: 's1', name: { ar: 'عمال مناجم النجوم', en: 'Star Miners' } }))]);
    const host = await show();
    // 'Miers' is "Miners" with a letter missing, so the suggestion also proves that matching
    // tolerates a typing slip.
    await type(host, 'Miers');
    const suggestion = host.querySelector('[data-suggestion="s1"]');
    expect(suggestion?.textContent).toBe('Star Miners');
    await answer('Miers', found('s1', 'x'));
    // The suggestions come first, then the cards.
    expect(suggestion!.compareDocumentPosition(host.querySelector('[data-product-id]')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await click(suggestion);
    expect(navigation.calls.at(-1)).toEqual({ method: 'push', screen: { screen: 'ProductView', productId: 's1', compareMode: false } });
    // The history keeps the text as typed, not the name of the product it led to.
    expect(registry.read(searchHistory).recent).toEqual(['Miers']);
  });

  it('keeps an empty body under the suggestions when nothing matches', async () => {
    await bloc.onLoadTrending([ProductModel.fromMap(productJson({ id: 's1', name: { ar: 'ا', en: 'Dice Tower' } }))]);
    const host = await show();
    await type(host, 'dice');
    // The empty answer must leave the suggestion standing, since it comes from held products and
    // not from the search.
    await answer('dice', []);
    expect(host.querySelectorAll('[data-suggestion]')).toHaveLength(1);
    expect(shownIds(host)).toEqual([]);
  });

  it('counts a search when a result opens or the query is submitted, not while typing', async () => {
    const host = await show();
    const history = registry.read(searchHistory);
    await type(host, 'dic');
    await type(host, 'dice');
    await answer('dice', found('d'));
    // Two changes and an answer have gone by, yet nothing is recorded: half-typed texts such as
    // 'dic' would otherwise fill the history.
    expect(history.recent).toEqual([]);
    // The click goes to the frame because the card's opening handler sits there, not on the
    // article that carries the id.
    await click(host.querySelector('[data-product-id="d"] .product-card__frame'));
    expect(history.recent).toEqual(['dice']);
    await type(host, 'chess');
    // 'chess' is never answered, so submitting counts a search even while its results are pending.
    // The newest entry then comes first.
    await act(async () => host.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true })));
    expect(history.recent).toEqual(['chess', 'dice']);
  });

  it('offers the recent searches in the empty box: a tap searches again, each can go, or all', async () => {
    const history = registry.read(searchHistory);
    // Awaited one at a time, so the order is certain: 'cards' is made last and listed first.
    for (const query of ['dice', 'chess', 'cards']) await history.made(query);
    const host = await show();
    const recent = () => [...host.querySelectorAll('[data-recent-search]')].map((entry) => entry.getAttribute('data-recent-search'));
    expect(recent()).toEqual(['cards', 'chess', 'dice']);

    await click(host.querySelector('[data-recent-search="chess"] [data-action="remove-recent-search"]'));
    expect(recent()).toEqual(['cards', 'dice']);

    // Picks the first button inside the entry, the one that searches again rather than the one
    // that removes it.
    await click(host.querySelector('[data-recent-search="dice"] button'));
    expect(host.querySelector<HTMLInputElement>('[data-field="search"]')!.value).toBe('dice');
    expect(vi.mocked(bloc.search).mock.calls.at(-1)).toEqual(['dice']);
    // The list is hidden because the box now holds a query; the entries themselves are kept, as
    // clearing the box shows next.
    expect(recent()).toEqual([]);

    await type(host, '');
    // The tap counted as a new search, so 'dice' moved ahead of 'cards' without appearing twice.
    expect(recent()).toEqual(['dice', 'cards']);
    await click(host.querySelector('[data-key="clear_all"]'));
    expect(recent()).toEqual([]);
    // The whole section goes with its last entry, leaving no empty heading behind.
    expect(host.querySelector('[data-section="recent-searches"]')).toBeNull();
  });

  it('opens again with the query the customer left, searching it again', async () => {
    await type(await show(), 'dice');
    await unmountAll();
    const host = await show();
    expect(host.querySelector<HTMLInputElement>('[data-field="search"]')!.value).toBe('dice');
    // One call comes from typing and one from opening again: the restored text is searched afresh,
    // not just put back in the box.
    expect(vi.mocked(bloc.search).mock.calls.map(([query]) => query)).toEqual(['dice', 'dice']);
  });
});
