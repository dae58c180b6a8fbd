/*
 * Drives a search session against a fake shop whose answers the tests can hold back, so that an
 * older search can finish before or after a newer one. The handler looks up each query in a shared
 * map of gates and waits for its gate, if there is one, before it answers. The session's results,
 * its searching flag, the recorded feedback calls and the requests the shop received then show
 * which answer counted. The last tests cover what surrounds a search: the remembered query, the
 * suggestions and the recent searches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { webApiSettings } from '@/network/web-api-client';
import { ProductSearchSession } from './product-search-session';

let shop: FakeShop;
let feedback: RecordingFeedback;
let session: ProductSearchSession;
let logs: ReturnType<typeof recordLog>;
/**
 * Gates by query text. A gate must be set before the update that sends its query, because the
 * handler looks only once, when the request arrives; a query without a gate is answered straight
 * away.
 */
const held = new Map<string, Deferred>();
/**
 * Read while the module loads, before the setup below replaces the hook, so the teardown can put
 * the real one back.
 */
const originalAfterDrawn = webApiSettings.afterDrawn;

const ids = (list: ProductModel[]) => list.map((product) => product.id);

beforeEach(async () => {
  logs = recordLog();
  held.clear();
  shop = await startFakeShop({
    // Each query finds one product named after it; a held query waits until the test releases it.
    'GET /search': async (request) => {
      const query = request.query.get('search') ?? '';
      // Without a gate this awaits undefined and goes straight on.
      await held.get(query)?.promise;
      if (query === 'broken') return failed(500);
      // A record without its required members fails the answer's check.
      return ok([query === 'unreadable' ? { id: query } : productJson({ id: query })]);
    },
  });
  // Nothing is drawn in Node: a superseded answer is read in the next task.
  webApiSettings.afterDrawn = (task) => void setTimeout(task, 0);
  feedback = installRecordingFeedback();
  // A new registry for each test gives it its own product bloc and search history, so no query or
  // result carries over.
  session = new ProductSearchSession(new ProviderRegistry());
});

afterEach(async () => {
  webApiSettings.afterDrawn = originalAfterDrawn;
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
    // The request for "b" is still open here: searching follows the newest search alone.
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
    // Read before any answer can have come: update reaches the search without awaiting anything
    // first, so the flag is already up when it returns its promise.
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
    // The search for "xy" opened the overlay and is still held by the shop. Resetting the session
    // reports that a search was dropped, and the empty query then closes the overlay in its place.
    expect(feedback.loading).toBe(false);
    held.get('xy')!.resolve();
    await abandoned;
    expect(session.results).toEqual([]);
    // The empty query returns before it reaches the bloc, so only the two real queries were sent.
    expect(shop.requests.map((r) => r.query.get('search'))).toEqual(['x', 'xy']);
  });

  // A failed search gives an empty list, which would wipe the cards of "board" if an older search
  // could still set the results. Its error dialog is expected all the same.
  it('still shows the failure of an older search, but not its empty answer', async () => {
    held.set('broken', deferred());
    const older = session.update('broken');
    await session.update('board');
    held.get('broken')!.resolve();
    await older;
    expect(ids(session.results)).toEqual(['board']);
    expect(feedback.errors).toEqual(['some thing went wrong']);
  });

  describe('an older answer that comes while the newest search runs', () => {
    /** The frames the page would draw; each lets one superseded answer be read. */
    let frames: Array<() => void>;
    // Runs after the outer setup and replaces its timer, so a superseded answer stays unread until
    // the test calls the queued task itself.
    beforeEach(() => {
      frames = [];
      webApiSettings.afterDrawn = (task) => void frames.push(task);
    });

    /** Starts an older search that the server answers at once and a newer one that it holds; waits for the older's answer. */
    async function olderAnsweredFirst(olderQuery: string) {
      held.set('board', deferred());
      let olderDone = false;
      // The flag shows whether the older search has settled without awaiting it, which would hang
      // here until its frame is run.
      const older = session.update(olderQuery).then(() => (olderDone = true));
      const newer = session.update('board');
      await vi.waitFor(() => expect(shop.requests.map((r) => r.query.get('search'))).toEqual([olderQuery, 'board']));
      // Time for the older answer to travel back. After it, an unsettled older search means that
      // its answer is being held back, not that it is still on its way.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // A function, since a plain boolean would stay at the value it had when this object was
      // built.
      return { older, newer, olderDone: () => olderDone };
    }

    it('is read only once the newest has been answered and drawn', async () => {
      const { older, newer, olderDone } = await olderAnsweredFirst('b');
      // No frame is asked for yet either: reading the older answer is not even scheduled while the
      // newest search runs.
      expect([olderDone(), frames.length]).toEqual([false, 0]);
      held.get('board')!.resolve();
      await newer;
      expect(ids(session.results)).toEqual(['board']);
      expect(feedback.kinds).toEqual(['showLoading', 'showLoading', 'dismissLoading']);
      // Read after the frame that shows the newest, and ignored.
      expect([olderDone(), frames.length]).toEqual([false, 1]);
      // Plays the page drawing its frame. The older promise settles only after this, so awaiting
      // it earlier would never end.
      frames.shift()!();
      await older;
      expect(ids(session.results)).toEqual(['board']);
      expect(feedback.kinds).toEqual(['showLoading', 'showLoading', 'dismissLoading']);
    });

    // The first case fails by status 500, the second by a record that has an id but no name. Both
    // must reach the customer, though neither may touch the results.
    it.each([
      ['an error status', 'broken', 'some thing went wrong'],
      ['a record that fails its check', 'unreadable', '"name" is not a JSON object'],
    ])('with %s still shows its error dialog, after the newest is drawn', async (_case, query, shown) => {
      const { older, newer } = await olderAnsweredFirst(query);
      held.get('board')!.resolve();
      await newer;
      // The newest search has finished, but the older failure is still unread, so no dialog may
      // cover the new results yet.
      expect(feedback.errors).toEqual([]);
      frames.shift()!();
      await older;
      expect(feedback.errors).toEqual([shown]);
      expect(ids(session.results)).toEqual(['board']);
    });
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

    // The box held "bo" just before this, so the empty query expected next comes from the change
    // of account.
    const signOut = signInCustomer(registry);
    expect(new ProductSearchSession(registry).open()).toBe('');
    signOut();
  });

  it('suggests the products the app holds as the query changes, and none for an empty one', async () => {
    const registry = new ProviderRegistry();
    // Hands the bloc a trending row directly, as if it had been loaded. The session must use this
    // same registry to find the product.
    await registry.read(productProvider).onLoadTrending([ProductModel.fromMap(productJson({ id: 's1', name: { ar: 'عمال مناجم النجوم', en: 'Star Miners' } }))]);
    const typing = new ProductSearchSession(registry);
    // One letter short of "Miners"; the Arabic query below has a wrong last letter. Both must
    // still find the product, under either of its names.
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
    // Each of the four updates kept its text as the box's query, but none joined the recent
    // searches. Only made() records one, and it takes the last text, "dice".
    expect(history.recent).toEqual([]);
    await typing.made();
    expect(history.recent).toEqual(['dice']);
  });
});
