/*
 * Runs HistorySync on a real StackNavigation and a fake browser history, then AddressOpener by
 * itself. `start` wires stack, opener, overlay, tab and sync together around one shared `main`
 * object that holds the tab and address of the main page. A test changes either the stack or the
 * history, waits for `idle` where the browser has to move, and compares the stack with the
 * history's trail and index. Pushes and rewrites reach the history at once, but going back or
 * forward is handled in a later pop, so skipping that wait would compare a half-finished state.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '@/testing/fake-history';
import { AddressOpener } from './address-opener';
import { declareAddresses } from './addresses';
import { HistorySync } from './history-sync';
import type { Screen } from './screens';
import { StackNavigation } from './stack-navigation';

// As the catalogue declares it.
declareAddresses({ ProductView: 'product/{productId}' });

const product = (id: string) => ({ screen: 'ProductView', productId: id }) as Screen;
const to = (name: 'MainPage' | 'SplashScreen' | 'IntroPage' | 'ForgetPassword') => ({ screen: name }) as Screen;

const TABS = ['/', '/gifts', '/categories', '/menu'];

function start(history = new FakeHistory(), initial: Screen = to('MainPage')) {
  const stack = new StackNavigation(initial);
  const main = { address: '/', tab: 0 };
  // Only '/gifts' names a place on the main page here; for other addresses the callback gives
  // undefined, so they can only open a screen or be refused.
  const opener = new AddressOpener(stack, (address) => (address === '/gifts' ? () => (main.address = '/gifts') : undefined));
  // Has to come before HistorySync is built: its constructor writes the current entry at once, and
  // for a splash screen `rootAddress` must already answer with the waiting address rather than
  // '/'.
  opener.open(history.address);
  const overlay = { open: false };
  const sync = new HistorySync(stack, history, {
    closeOverlay: async () => {
      // The answer is the state before closing: true makes HistorySync keep the screen, false lets
      // it cut the stack.
      const wasOpen = overlay.open;
      overlay.open = false;
      return wasOpen;
    },
    openAddress: (address) => opener.open(address),
    rootAddress: () => opener.pendingAddress ?? '/',
    mainPageAddress: () => main.address,
    placeBelow: () => {
      const bottom = stack.entries[0];
      // Without the check on the bottom entry, a sign-in or splash screen at the bottom would also
      // get a first-tab entry under it whenever the tab is not 0.
      if (main.tab === 0 || bottom?.kind !== 'screen' || bottom.screen.screen !== 'MainPage') return undefined;
      // During a pop the `refresh` inside `setTab` returns early, and the history is written once
      // by the reconcile that ends the pop.
      return { address: '/', go: () => setTab(0) };
    },
  });
  // As the tab bar does: the main page's address follows the tab, and the history is told.
  function setTab(tab: number) {
    main.tab = tab;
    main.address = TABS[tab];
    sync.refresh();
  }
  // Passes a getter, not a promise: `settled` is replaced with each pop, so a promise read once
  // would miss pops that handling an earlier one sets off.
  const idle = () => history.idle(() => sync.settled);
  const shown = () =>
    stack.entries.map((entry) =>
      entry.kind === 'route' ? entry.route : entry.screen.screen === 'ProductView' ? `product ${entry.screen.productId}` : entry.screen.screen,
    );
  return { stack, history, sync, main, opener, overlay, idle, shown, setTab };
}

describe('HistorySync', () => {
  it('moves back and forward through the stack with the browser, one entry per screen', async () => {
    const { stack, history, idle, shown } = start();
    stack.push(product('1'));
    stack.push(product('2'));
    expect(history.trail).toEqual(['/', '/product/1', '/product/2']);
    // Kept to compare later: forward must bring back these very entries, which the sync stores
    // when they leave the stack.
    const [, first, second] = stack.entries;

    history.back();
    await idle();
    history.back();
    await idle();
    expect(shown()).toEqual(['MainPage']);
    expect(history.index).toBe(0);

    history.forward();
    await idle();
    // The screen gone back from comes back as it was, not rebuilt.
    expect(stack.entries.map((entry) => entry.key)).toEqual([stack.entries[0].key, first.key]);
    history.forward();
    await idle();
    expect(stack.entries.at(-1)).toBe(second);
    expect(history.trail).toEqual(['/', '/product/1', '/product/2']);
  });

  it('takes the history back with the app\'s own back button, leaving a forward entry', async () => {
    const { stack, history, idle, shown } = start();
    stack.push(product('1'));
    stack.back();
    await idle();
    // The app's back moves the browser by -1 instead of deleting anything, so the product's entry
    // stays ahead at index 1 and its keys lead `forward` to the stored stack entry.
    expect([history.index, history.entries.length]).toEqual([0, 2]);
    history.forward();
    await idle();
    expect(shown()).toEqual(['MainPage', 'product 1']);
  });

  it('leaves no entry behind that leads back to a screen a replace removed', async () => {
    const { stack, history, idle, shown } = start(new FakeHistory(), to('SplashScreen'));
    stack.replaceAll(to('IntroPage'));
    stack.pushNamed('/login');
    stack.push(product('7'));
    await idle();
    // The stack now differs from the history at index 0 while three entries are known, so the sync
    // first goes back by 2 and rewrites entry 0 only when that pop arrives.
    stack.replaceAll(to('MainPage'));
    await idle();
    expect([history.index, history.address]).toEqual([0, '/']);

    // The entries that were ahead lead nowhere: forward comes straight back.
    history.forward();
    await idle();
    expect(shown()).toEqual(['MainPage']);
    expect(history.index).toBe(0);

    // The push drops the dead forward entries, as browsers do. The replace then differs only in
    // the last key, so that entry is rewritten in place and the trail stays at two.
    stack.push(product('8'));
    stack.replace(product('9'));
    expect(history.trail).toEqual(['/', '/product/9']);
  });

  it('closes an open dialog on back and keeps the screen and its entry', async () => {
    const { stack, history, overlay, idle, shown } = start();
    stack.push(product('1'));
    overlay.open = true;
    // The browser has already left the product's entry when the dialog closes. The stack is not
    // cut, so the closing reconcile finds one key missing from the history and pushes the entry
    // again.
    history.back();
    await idle();
    expect([overlay.open, shown(), history.trail]).toEqual([false, ['MainPage', 'product 1'], ['/', '/product/1']]);
    history.back();
    await idle();
    expect(shown()).toEqual(['MainPage']);
  });

  it('gives a screen without an address its parent\'s, so a reload shows the parent', () => {
    const { stack, history } = start();
    stack.push(product('a/b'));
    // The address lookup skips a named route and walks down to the product, so entry 2 repeats the
    // address of entry 1. The slash in the id is escaped to stay within one path segment.
    stack.pushNamed('/login');
    expect(history.trail).toEqual(['/', '/product/a%2Fb', '/product/a%2Fb']);
  });

  it('after a reload shows the same screen once the main page is reached, with nothing stale behind it', async () => {
    const before = start();
    before.stack.push(product('5'));
    // The second run has its own run id, so the two old entries count as two unknown keys. With
    // one splash on the stack, the sync goes back to index 0 and rewrites that entry.
    const reloaded = start(new FakeHistory(before.history.entries), to('SplashScreen'));
    await reloaded.idle();
    // The splash sits on the first entry, still showing the address that waits.
    expect([reloaded.history.index, reloaded.history.address, reloaded.opener.pendingAddress]).toEqual([0, '/product/5', '/product/5']);
    // Needs no wait: the history already stands on its first entry, so this is one rewrite and one
    // push, both immediate.
    reloaded.stack.replaceAll(to('MainPage'));
    expect(reloaded.shown()).toEqual(['MainPage', 'product 5']);
    expect(reloaded.history.trail).toEqual(['/', '/product/5']);
    reloaded.history.back();
    await reloaded.idle();
    expect(reloaded.shown()).toEqual(['MainPage']);
  });

  it('rewrites the main page\'s address when it shows another place, only while it is on top', () => {
    const { stack, history, sync, main } = start();
    main.address = '/category/4';
    sync.refresh();
    expect(history.trail).toEqual(['/category/4']);
    stack.push(product('1'));
    main.address = '/gifts';
    // Only the top entry is rewritten, here with the product's own unchanged address; the main
    // page's entry below keeps '/category/4'.
    sync.refresh();
    expect(history.trail).toEqual(['/category/4', '/product/1']);
  });

  it('opens a place on the main page that an address names, after start-up', async () => {
    // A null state is an entry the sync did not write; it counts as one entry with an unknown key.
    const { stack, history, main, idle } = start(new FakeHistory([{ state: null, address: '/gifts' }]), to('SplashScreen'));
    await idle();
    expect(main.address).toBe('/');
    stack.replaceAll(to('MainPage'));
    expect([main.address, stack.entries.length]).toEqual(['/gifts', 1]);
    expect(history.trail).toEqual(['/gifts']);
  });

  it.each([
    ['a product address opens the product', '/product/3', ['MainPage', 'product 3'], ['/', '/product/3']],
    ['an address no screen has is undone', '/nowhere', ['MainPage'], ['/']],
  ])('%s when typed in the address bar', async (_case, address, screens, trail) => {
    const { history, idle, shown } = start();
    // A typed address makes an entry without the sync's state. If a screen opens, that entry is
    // rewritten with its key; if the stack stays as it was, the history is one entry too long and
    // goes back by one.
    history.type(address);
    await idle();
    expect(shown()).toEqual(screens);
    expect(history.trail).toEqual(trail);
  });
});

describe('HistorySync with the main page on a tab other than its first', () => {
  it('keeps the first tab under it, so that back goes there first and only then leaves', async () => {
    const { history, main, idle, shown, setTab } = start();
    // The wanted keys go from [main] to [0, main], where 0 stands for the first tab: entry 0 is
    // rewritten as '/', and the main page is pushed above it as '/categories'.
    setTab(2);
    expect(history.trail).toEqual(['/', '/categories']);
    history.back();
    await idle();
    expect([main.tab, shown(), history.trail]).toEqual([0, ['MainPage'], ['/']]);
    // Nothing of the app is left below the first tab: one more back leaves.
    expect(history.index).toBe(0);
  });

  it.each([
    ['another tab replaces the tab entry', [1, 2], ['/', '/categories']],
    ['the first tab takes the tab entry back', [3, 0], ['/']],
    ['the first tab again keeps one entry', [0, 0], ['/']],
  ])('switching tabs: %s', async (_case, tabs, trail) => {
    const { history, idle, setTab } = start();
    for (const tab of tabs) {
      // Returning to tab 0 moves the browser back, and `refresh` does nothing while such a move is
      // under way, so each switch must settle before the next.
      setTab(tab);
      await idle();
    }
    expect(history.trail).toEqual(trail);
  });

  it('goes back from a screen over that tab to the tab, then to the first tab', async () => {
    const { stack, history, main, idle, shown, setTab } = start();
    setTab(3);
    stack.push(product('1'));
    expect(history.trail).toEqual(['/', '/menu', '/product/1']);
    // Two entries remain, one of them the first tab's, so the stack is cut to 2 - 1 = 1 screen and
    // the tab stays 3. The next back leaves one entry, which selects tab 0.
    history.back();
    await idle();
    expect([main.tab, shown()]).toEqual([3, ['MainPage']]);
    history.back();
    await idle();
    expect([main.tab, shown(), history.trail]).toEqual([0, ['MainPage'], ['/']]);
  });

  it('goes back several entries at once to the first tab', async () => {
    const { stack, history, main, idle, shown, setTab } = start();
    setTab(2);
    stack.push(product('1'));
    stack.push(product('2'));
    // Index 3 to 0 arrives as a single pop, which must both cut the stack to the main page and
    // select the first tab.
    history.go(-3);
    await idle();
    expect([main.tab, shown(), history.trail]).toEqual([0, ['MainPage'], ['/']]);
  });

  it('cuts the history at a sign-out and a sign-in: nothing of the first session is reached by back or forward', async () => {
    const { stack, history, idle, shown, setTab } = start();
    stack.push(product('1'));
    stack.back();
    // The move back from the product is still under way, so this change and the next push write
    // nothing yet; the arriving pop brings the history in line with both.
    setTab(3);
    stack.push({ screen: 'SettingsView' } as Screen);
    await idle();
    // Sign-out: the first tab again, then the sign-in screen alone.
    setTab(0);
    // Also runs during a move, the one `setTab(0)` began, so entry 0 is written once, for the
    // sign-in screen.
    stack.replaceAllNamed('/login');
    await idle();
    expect([shown(), history.trail]).toEqual([['/login'], ['/']]);
    stack.replaceAll(to('MainPage'));
    await idle();
    expect(history.trail).toEqual(['/']);
    // Each forward lands on a leftover entry whose keys do not continue the new stack, and is sent
    // back to index 0. Repeating it shows that no step gets further.
    for (let step = 0; step < 3; step++) {
      history.forward();
      await idle();
    }
    expect([shown(), history.trail]).toEqual([['MainPage'], ['/']]);
  });
});

describe('AddressOpener', () => {
  it('waits on a first run until intro and sign-in have led to the main page', () => {
    const stack = new StackNavigation(to('SplashScreen'));
    const opener = new AddressOpener(stack);
    // True means accepted, not opened: the address waits until the main page is on the stack.
    expect(opener.open('/product/4')).toBe(true);
    stack.replaceAll(to('IntroPage'));
    stack.pushNamed('/login');
    expect(stack.currentRouteName()).toBe('/login');
    stack.replaceAll(to('MainPage'));
    expect(stack.entries.map((entry) => entry.kind === 'screen' && entry.screen)).toEqual([to('MainPage'), product('4')]);
    expect(opener.pendingAddress).toBeUndefined();
    // The address was used up by the first main page, so a second one opens nothing over itself.
    stack.replaceAll(to('MainPage'));
    expect(stack.entries).toHaveLength(1);
  });

  it('opens at once over the main page, and refuses an address no screen has', () => {
    const stack = new StackNavigation(to('MainPage'));
    const opener = new AddressOpener(stack);
    expect(opener.open('/basket')).toBe(false);
    expect(opener.open('/product/9')).toBe(true);
    expect(stack.currentRouteName()).toBe('ProductView');
  });
});
