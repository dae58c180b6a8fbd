/*
 * Exercises loading, adding and removing on the wish list against a fake shop. The recorded
 * requests show whether a change was followed by a reload, and the order of the recorded feedback
 * shows how the overlay and the toasts interleave.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { productJson } from '@/testing/catalogue-fixtures';
import { failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { recordLog } from '@/testing/recording-log';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { favoriteBloc, type FavoriteBloc } from './favorite-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let bloc: FavoriteBloc;
let logs: ReturnType<typeof recordLog>;

/**
 * Entry ids count from 1 and differ from the product ids: `entries('a', 'b')` gives entry 1 with
 * product a and entry 2 with product b.
 */
const entries = (...productIds: string[]) => ok(productIds.map((id, index) => ({ id: index + 1, product: productJson({ id }) })));
const shown = () => bloc.favourites.map((entry) => entry.product.id);

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({ 'GET /wishlist': entries('a', 'b') });
  feedback = installRecordingFeedback();
  bloc = new ProviderRegistry().read(favoriteBloc);
});

afterEach(async () => {
  await shop.close();
  logs.restore();
});

describe('FavoriteBloc', () => {
  it('loads the wish list in server order and closes the overlay', async () => {
    await bloc.load();
    expect(shown()).toEqual(['a', 'b']);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  // Each case gives the answer to a second load and the errors it should show; an answer without a
  // list shows none.
  it.each([
    ['an answer without a list', ok({ count: 0 }), []],
    ['a failed request', failed(500), ['some thing went wrong']],
    ['an entry that breaks the rules', ok([{ id: 'x', product: productJson() }]), ['"id" is missing or not an integer']],
  ])('keeps the list and closes the overlay after %s', async (_case, answer, errors) => {
    // A good load first, so that there is a list to keep.
    await bloc.load();
    shop.route('GET /wishlist', answer);
    await bloc.load();
    expect(shown()).toEqual(['a', 'b']);
    expect(feedback.errors).toEqual(errors);
    expect(feedback.loading).toBe(false);
  });

  it('adds with the product id as text, confirms and does not reload', async () => {
    shop.route('POST /wishlist', ok());
    expect(await bloc.addToWhiteList('7')).toBe(true);
    expect(shop.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/wishlist', { product_id: '7' }]]);
    // The toast follows the closing of the overlay because `onAddToWhiteList` awaits `onSuccess`
    // first. A reload would have added a second `showLoading`.
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading', 'showToast']);
    expect(feedback.toasts).toEqual(['added to whitelist']);
  });

  it('removes by the encoded id, confirms and reloads the list', async () => {
    shop.route('DELETE /wishlist/a%20b%2Fc', ok());
    // Listening starts before the call, since `removeFromWhiteList` does not wait for the reload
    // it sets off and its notification could otherwise be missed.
    const reloaded = whenNotified(bloc);
    expect(await bloc.removeFromWhiteList('a b/c')).toBe(true);
    await reloaded;
    expect(shop.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /wishlist/a%20b%2Fc', 'GET /wishlist']);
    expect(feedback.toasts).toEqual(['whitelist deleted']);
    // The removal does not close its own overlay: the toast comes while it is open, the reload
    // calls `showLoading` again, and the single `dismissLoading` belongs to the reload.
    expect(feedback.kinds).toEqual(['showLoading', 'showToast', 'showLoading', 'dismissLoading']);
    // The fake shop's list is fixed, so both products are back after the reload.
    expect(shown()).toEqual(['a', 'b']);
  });

  it.each([
    ['add', (b: FavoriteBloc) => b.addToWhiteList('7'), 'POST /wishlist'],
    ['remove', (b: FavoriteBloc) => b.removeFromWhiteList('7'), 'DELETE /wishlist/7'],
  ])('answers false after a failed %s and shows the field error', async (_name, change, route) => {
    shop.route(route, failed(422, 'invalid', { product_id: ['unknown product'] }));
    expect(await change(bloc)).toBe(false);
    // The message for the field is shown, not the general "invalid".
    expect(feedback.errors).toEqual(['unknown product']);
    expect(feedback.toasts).toEqual([]);
    // Only a successful removal starts a reload, so no list request may appear here.
    expect(shop.requests.filter((r) => r.method === 'GET')).toEqual([]);
  });
});
