/*
 * Mounts the wish-list screen against a fake shop that starts with products 2, 9 and 22, and
 * checks what it draws while waiting, with entries, with none, and after a heart tap that succeeds
 * or fails. The tests start listening to the bloc before the action that makes it notify, then
 * await that inside act, so React has drawn the new state before the page is read.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProviderRegistry } from '@/framework/bloc/registry';
import { click } from '@/testing/render';
import { productJson } from '@/testing/catalogue-fixtures';
import { failed, ok, type FakeShop, type ShopAnswer } from '@/testing/fake-shop';
import { whenNotified } from '@/testing/listen';
import { type RecordingFeedback } from '@/testing/recording-feedback';
import { setUpScreen, type ScreenSetup } from '@/testing/screen-setup';
import { favoriteBloc, type FavoriteBloc } from '../bloc/favorite-bloc';
import { FavoriteScreen } from './favorite-screen';
import { signInCustomer } from '@/testing/signed-in';

let shop: FakeShop;
let registry: ProviderRegistry;
let bloc: FavoriteBloc;
let feedback: RecordingFeedback;
let setup: ScreenSetup;

/** Wish-list entries as the shop sends them: every product marked as a favourite. */
const entries = (...ids: string[]) =>
  ok(ids.map((id, index) => ({ id: index + 1, product: productJson({ id, is_favourite: { data: true } }) })));

beforeEach(async () => {
  setup = await setUpScreen({ 'GET /wishlist': entries('2', '9', '22') }, ['MainPage', 'FavoriteScreen']);
  ({ shop, registry, feedback } = setup);
  bloc = registry.read(favoriteBloc);
  // Without a user the screen would draw its sign-in prompt in place of the list.
  signInCustomer(registry);
});

afterEach(() => setup.close());

const show = () => setup.show(<FavoriteScreen />);

/** Shows the screen and waits for its first list to be drawn. */
async function showLoaded(): Promise<HTMLElement> {
  // Listening starts before the screen is shown; a notification sent during show() would otherwise
  // be missed and the wait would not end.
  const loaded = whenNotified(bloc);
  const host = await show();
  await act(() => loaded);
  return host;
}

/**
 * Ids come in page order, so comparing them checks the order of the cards as well as their
 * presence.
 */
const cards = (host: HTMLElement) => [...host.querySelectorAll('.product-card')].map((card) => card.getAttribute('data-product-id'));
const heart = (host: HTMLElement, id: string) => host.querySelector(`[data-product-id="${id}"] [data-action="favourite"]`);
const emptyState = (host: HTMLElement) => host.querySelector('[data-key="no favourites"]');

describe('FavoriteScreen', () => {
  it('shows the wish list as cards in server order, hearts filled', async () => {
    const host = await showLoaded();
    expect(cards(host)).toEqual(['2', '9', '22']);
    expect(heart(host, '9')?.getAttribute('aria-pressed')).toBe('true');
    expect(emptyState(host)).toBeNull();
  });

  it('shows "no favourites" for an empty list, once the answer is in', async () => {
    // Assigned when the shop handles the request, which lets the test hold the answer back for as
    // long as it needs.
    let answer!: (value: ShopAnswer) => void;
    shop.route('GET /wishlist', () => new Promise<ShopAnswer>((resolve) => (answer = resolve)));
    const loaded = whenNotified(bloc);
    const host = await show();
    // Waits for the request to arrive, since `answer` has no function in it until then.
    await expect.poll(() => shop.requests.length).toBe(1);
    // The bloc's list is empty at this point too, but without an answer the screen must not claim
    // there are no favourites.
    expect(emptyState(host)).toBeNull();
    answer(ok([]));
    await act(() => loaded);
    expect(cards(host)).toEqual([]);
    expect(emptyState(host)?.textContent).toBe('no favourites');
  });

  it('drops a product whose heart is tapped once the reloaded list arrives', async () => {
    const host = await showLoaded();
    shop.route('DELETE /wishlist/9', ok());
    // Replaced after the first load, so the reload alone gets the list without product 9.
    shop.route('GET /wishlist', entries('2', '22'));
    // The condition skips a notification that still finds three entries, such as one sent before
    // the reloaded list is in.
    const reloaded = whenNotified(bloc, () => bloc.favourites.length === 2);
    await click(heart(host, '9'));
    await act(() => reloaded);
    expect(cards(host)).toEqual(['2', '22']);
    expect(feedback.toasts).toEqual(['whitelist deleted']);
    // The second GET is the reload after the removal.
    expect(shop.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /wishlist', 'DELETE /wishlist/9', 'GET /wishlist']);
  });

  it('keeps the card and its filled heart when the removal fails', async () => {
    const host = await showLoaded();
    shop.route('DELETE /wishlist/9', failed(500));
    // The first load is over by now, so the next notification belongs to the tap.
    const refused = whenNotified(bloc);
    await click(heart(host, '9'));
    await act(() => refused);
    // Lets the toggle finish whatever it does after the refusal before looking at the heart.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(feedback.errors).toEqual(['some thing went wrong']);
    expect(cards(host)).toEqual(['2', '9', '22']);
    expect(heart(host, '9')?.getAttribute('aria-pressed')).toBe('true');
    // Looks past the drawn heart at the model: index 1 is product 9, and its own mark must be
    // unchanged as well.
    expect(bloc.favourites[1]?.product.isFavourite).toBe(true);
  });
});
