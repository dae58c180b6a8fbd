import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { productJson } from '@/testing/catalogue-fixtures';
import { deferred, failed, ok, startFakeShop, type Deferred, type FakeShop } from '@/testing/fake-shop';
import { recordLog } from '@/testing/recording-log';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { ProductModel } from '@/records/product-model';
import { memoryStore } from '@/platform/key-value-store';
import { localStorageService } from '@/services/local-storage-service';
import { signInCustomer } from '@/testing/signed-in';
import { productProvider } from './product-bloc';
import { searchHistory } from './search-history';
import { ProductSearchSession } from './product-search-session';

let shop: FakeShop;
let feedback: RecordingFeedback;
let session: ProductSearchSession;
let logs: ReturnType<typeof recordLog>;
const held = new Map<string, Deferred>();

const ids = (list: ProductModel[]) => list.map((product) => product.id);

beforeEach(async () => {
  logs = recordLog();
  held.clear();
  shop = await startFakeShop({
    // Each query finds one product named after it; a held query waits until the test releases it.
    'GET /search': async (request) => {
      const query = request.query.get('search') ?? '';
      await held.get(query)?.promise;
      return query === 'broken' ? failed(500) : ok([productJson({ id: query })]);
    },
  });
  feedback = installRecordingFeedback();
  session = new ProductSearchSession(new ProviderRegistry());
});

afterEach(async () => {
  await shop.close();
  logs.restore();
});

describe('ProductSearchSession', () => {
  it('shows the newest search when an older one answers after it', async () => {
    held.set('b', deferred());
    const older = session.update('b');
    const newer = session.update('bo');
    await newer;
    expect(ids(session.results)).toEqual(['bo']);
    expect(session.searching).toBe(false);
    held.get('b')!.resolve();
    await older;
    expect(ids(session.results)).toEqual(['bo']);
    // Only the newest search closes the overlay.
    expect(feedback.kinds).toEqual(['showLoading', 'showLoading', 'dismissLoading']);
  });

  it('keeps the body empty while the newest search runs', async () => {
    await session.update('x');
    held.set('xy', deferred());
    const running = session.update('xy');
    expect(session.searching).toBe(true);
    held.get('xy')!.resolve();
    await running;
    expect([session.searching, ids(session.results)]).toEqual([false, ['xy']]);
  });

  it('clears the results for an empty query without a request, closing an abandoned overlay', async () => {
    await session.update('x');
    held.set('xy', deferred());
    const abandoned = session.update('xy');
    await session.update('');
    expect(session.results).toEqual([]);
    expect(feedback.loading).toBe(false);
    held.get('xy')!.resolve();
    await abandoned;
    expect(session.results).toEqual([]);
    expect(shop.requests.map((r) => r.query.get('search'))).toEqual(['x', 'xy']);
  });

  it('still shows the failure of an older search, but not its empty answer', async () => {
    held.set('broken', deferred());
    const older = session.update('broken');
    await session.update('board');
    held.get('broken')!.resolve();
    await older;
    expect(ids(session.results)).toEqual(['board']);
    expect(feedback.errors).toEqual(['some thing went wrong']);
  });

  it('opens with the query left in the box earlier in the browsing session, until another account signs in', async () => {
    const registry = new ProviderRegistry();
    const typed = new ProductSearchSession(registry);
    expect(typed.open()).toBe('');
    await typed.update('bo');
    await typed.update('boa');

    // Coming back to the page, or a reload, builds the page anew on the same session's drafts.
    const again = new ProductSearchSession(registry);
    expect(again.open()).toBe('boa');
    // Emptied by hand, the box stays empty when the page opens again.
    await again.update('');
    expect(new ProductSearchSession(registry).open()).toBe('');
    await again.update('bo');

    const signOut = signInCustomer(registry);
    expect(new ProductSearchSession(registry).open()).toBe('');
    signOut();
  });

  it('suggests the products the app holds as the query changes, and none for an empty one', async () => {
    const registry = new ProviderRegistry();
    await registry.read(productProvider).onLoadTrending([ProductModel.fromMap(productJson({ id: 's1', name: { ar: 'عمال مناجم النجوم', en: 'Star Miners' } }))]);
    const typing = new ProductSearchSession(registry);
    await typing.update('Miers');
    expect(ids(typing.suggestions)).toEqual(['s1']);
    await typing.update('مناجن');
    expect(ids(typing.suggestions)).toEqual(['s1']);
    await typing.update('');
    expect(typing.suggestions).toEqual([]);
  });

  it('counts a search as made when asked, not at every change', async () => {
    const registry = new ProviderRegistry();
    await registry.read(localStorageService).init({ preferences: memoryStore(), secrets: memoryStore() });
    const history = registry.read(searchHistory);
    await history.ready();
    const typing = new ProductSearchSession(registry);
    for (const text of ['d', 'di', 'dic', 'dice']) await typing.update(text);
    expect(history.recent).toEqual([]);
    await typing.made();
    expect(history.recent).toEqual(['dice']);
  });
});
