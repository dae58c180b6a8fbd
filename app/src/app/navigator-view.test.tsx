/*
 * Checks how NavigatorView mounts, hides, reveals and drops the screens of a stack, where it puts
 * the focus, and what it shows when a screen's code fails to arrive or its drawing throws. Tests
 * put their own components into the shared `screenTable`, drive a real StackNavigation and read
 * the resulting DOM. Screens made by `probe` add their name to `mounts` when their effects run,
 * which tells a screen that was merely built from one that was shown. The table has to be changed
 * before the screen concerned is first drawn, and its entries are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, useEffect } from 'react';
import type { Screen } from '@/framework/navigation/screens';
import { StackNavigation } from '@/framework/navigation/stack-navigation';
import { retryableLazy } from '@/ui/widgets/preloaded-lazy';
import { click, renderIn, unmountAll } from '@/testing/render';
import { NavigatorView } from './navigator-view';
import { screenTable } from './screen-table';
import { connectivity } from '@/framework/bloc/connectivity';
import { ProviderRegistry } from '@/framework/bloc/registry';

let registry: ProviderRegistry;

/** The connection lost, then back, as the platform reports it. */
function connectionBack(): void {
  // The loss comes first so that the return is a real change of state, not a repeat of being
  // online.
  registry.read(connectivity).setOnline(false);
  registry.read(connectivity).setOnline(true);
}

const show = (stack: StackNavigation) => renderIn(registry, <NavigatorView stack={stack} />);

let mounts: string[];
/**
 * Taken once, before any test swaps an entry. A test that replaces a screen other than these three
 * must add it here, or its component stays in the table for the tests that follow.
 */
const originals = { SplashScreen: screenTable.SplashScreen, MainPage: screenTable.MainPage, ProductView: screenTable.ProductView };

/**
 * Each call makes a new component type, so React treats two probes as different screens even when
 * their names match.
 */
function probe(name: string) {
  return function Probe() {
    // The empty dependency list records a mount, not a redraw. `void` drops the number that `push`
    // returns, since an effect may return nothing but a cleanup function.
    useEffect(() => void mounts.push(name), []);
    return <p data-probe={name}>{name}</p>;
  };
}

beforeEach(() => {
  mounts = [];
  registry = new ProviderRegistry();
  screenTable.SplashScreen = probe('splash');
  screenTable.MainPage = probe('main');
});

afterEach(async () => {
  // Unmounting comes first, so that no view still on the page can draw from the table while its
  // entries change back.
  await unmountAll();
  Object.assign(screenTable, originals);
});

describe('NavigatorView', () => {
  it('builds a prepared screen out of sight without its effects, and shows that same build', async () => {
    const stack = new StackNavigation({ screen: 'SplashScreen' });
    const host = await show(stack);
    await act(async () => stack.prepare({ screen: 'MainPage' }));

    const built = host.querySelector('[data-probe="main"]');
    const entryOf = (element: Element | null) => element?.closest<HTMLElement>('.app-stack-entry');
    expect(built).not.toBeNull();
    expect(entryOf(built)?.style.display).toBe('none');
    expect(entryOf(built)?.classList.contains('app-stack-top')).toBe(false);
    // The main page is in the DOM by now, yet its name is absent: React runs no effects inside a
    // hidden Activity.
    expect(mounts).toEqual(['splash']);

    await act(async () => stack.replaceAll({ screen: 'MainPage' }));
    // `toBe` compares the element itself. A page built a second time would have the same markup
    // and still fail here, so the entry must keep its key when it moves from prepared to held.
    expect(host.querySelector('[data-probe="main"]')).toBe(built);
    expect(host.querySelector('[data-probe="splash"]')).toBeNull();
    expect(entryOf(built)?.style.display).not.toBe('none');
    expect(entryOf(built)?.classList.contains('app-stack-top')).toBe(true);
    expect(mounts).toEqual(['splash', 'main']);
    // The entry itself takes the focus, which its tabIndex of -1 allows, because no control on
    // this screen had the focus before.
    expect(document.activeElement).toBe(entryOf(built));
  });

  it('gives the focus back to the opener when a screen opened and closed before the next frame', async () => {
    screenTable.MainPage = function Main() {
      return <button data-probe="opener">open</button>;
    };
    screenTable.ProductView = probe('product');
    const stack = new StackNavigation({ screen: 'MainPage' });
    const host = await show(stack);
    const opener = host.querySelector<HTMLElement>('[data-probe="opener"]')!;
    // Fires `focusin`, from which the view remembers this button as the main page's last focused
    // control.
    opener.focus();
    // Both within one task: no frame comes between them.
    act(() => stack.push({ screen: 'ProductView', productId: '3' } as Screen));
    // What the browser does to a control on a screen made inert.
    opener.blur();
    // Going back cancels the frame that the push had asked for, so one focus move is left, the one
    // meant for the main page.
    act(() => stack.back());
    // Frame callbacks run in the order they were requested, so the view has moved the focus before
    // this promise settles.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(opener);
  });

  it('drops a prepared screen that the stack does not move to', async () => {
    const stack = new StackNavigation({ screen: 'SplashScreen' });
    const host = await show(stack);
    await act(async () => stack.prepare({ screen: 'MainPage' }));
    await act(async () => stack.replaceAllNamed('/login'));
    expect(host.querySelector('[data-probe="main"]')).toBeNull();
    // The prepared page was discarded before its effects ever ran, so it leaves no trace here.
    expect(mounts).toEqual(['splash']);
  });
});

/** A screen whose code fails to arrive on the first `failures` fetches, then arrives when `arrive` is called. */
function flakyScreen(failures: number) {
  let fetches = 0;
  let arrive: () => void = () => undefined;
  // The executor runs at once, so `arrive` is already the real resolver when it is returned. All
  // fetches share this promise: once it is resolved, later ones no longer wait.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Screen = retryableLazy(async () => {
    fetches += 1;
    // With `failures` at 1, the first fetch throws and the second goes on to wait for `arrive`.
    if (fetches <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    await arrived;
    return { default: probe('product') };
  });
  // `fetches` is handed out as a function because a plain number would stay at the count of this
  // moment, 0.
  return { Screen, arrive, fetches: () => fetches };
}

describe('NavigatorView with a screen that cannot be drawn', () => {
  const product = { screen: 'ProductView', productId: '3' } as Screen;
  // Looks in the top entry only, so a state page drawn for a screen lower in the stack does not
  // count.
  const page = (host: HTMLElement) => host.querySelector<HTMLElement>('.app-stack-top [data-screen="ProductView"]');

  it('says so on the screen\'s own page, with the back button, and keeps the screens below', async () => {
    const flaky = flakyScreen(1);
    screenTable.ProductView = flaky.Screen;
    const stack = new StackNavigation({ screen: 'MainPage' });
    stack.push(product);
    const host = await show(stack);
    await expect.poll(() => page(host)?.querySelector('[data-screen-state="failed"]')).not.toBeNull();
    expect(page(host)?.querySelector('[data-key="screen-load-failed"]')).not.toBeNull();
    expect(page(host)?.querySelector('[data-action="back"]')).not.toBeNull();
    // Each entry has its own boundary, so the failure above leaves the main page mounted.
    expect(host.querySelector('[data-probe="main"]')).not.toBeNull();
  });

  it('fetches the code anew when the connection comes back, showing that it loads meanwhile', async () => {
    const flaky = flakyScreen(1);
    screenTable.ProductView = flaky.Screen;
    const stack = new StackNavigation({ screen: 'MainPage' });
    stack.push(product);
    const host = await show(stack);
    await expect.poll(() => page(host)?.querySelector('[data-screen-state="failed"]')).not.toBeNull();

    await act(async () => connectionBack());
    // One failed fetch plus the new one. The second hangs until `arrive` is called, which holds
    // the loading page still long enough to be checked.
    expect(flaky.fetches()).toBe(2);
    expect(page(host)?.querySelector('[data-screen-state="loading"]')).not.toBeNull();
    await act(async () => flaky.arrive());
    await expect.poll(() => host.querySelector('.app-stack-top [data-probe="product"]')).not.toBeNull();
    expect(host.querySelector('[data-screen-state]')).toBeNull();
  });

  it('tries again on a tap, and keeps saying so while the code still cannot be fetched', async () => {
    const flaky = flakyScreen(2);
    screenTable.ProductView = flaky.Screen;
    const stack = new StackNavigation({ screen: 'MainPage' });
    stack.push(product);
    const host = await show(stack);
    // Gives null while the screen loads, as the button is sought inside the failed state only.
    const retry = () => page(host)?.querySelector('[data-screen-state="failed"] button.button-widget') ?? null;
    await expect.poll(retry).not.toBeNull();
    await click(retry());
    // Waits for the second fetch to begin before looking for the button again; otherwise the
    // button of the first failure could satisfy the next check.
    await expect.poll(() => flaky.fetches()).toBe(2);
    await expect.poll(retry).not.toBeNull();
    await click(retry());
    // The third fetch is past the two failures. It makes no difference whether it is already
    // waiting, since a resolved promise stays resolved.
    flaky.arrive();
    await expect.poll(() => host.querySelector('.app-stack-top [data-probe="product"]')).not.toBeNull();
    expect(flaky.fetches()).toBe(3);
  });

  it('keeps a screen that throws as it draws to its own page', async () => {
    screenTable.ProductView = function Broken(): never {
      throw new Error('broken screen');
    };
    const stack = new StackNavigation({ screen: 'MainPage' });
    stack.push(product);
    const host = await show(stack);
    // Needs no polling: the error is thrown during the draw itself, not by a fetch that settles
    // later.
    expect(page(host)?.querySelector('[data-screen-state="failed"]')).not.toBeNull();
    await act(async () => stack.back());
    expect(host.querySelector('.app-stack-top [data-probe="main"]')).not.toBeNull();
  });
});
