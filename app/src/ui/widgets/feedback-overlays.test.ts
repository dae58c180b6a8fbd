/*
 * Tests the overlay feedback against fake overlays that count how often they are presented and
 * dismissed, so no browser element is needed. The fakes record each overlay as it is created, and
 * a test can hold creation back to put a dismissal or a screen change in between. Since showing
 * returns before the overlay exists, the tests let pending promises run before they look at the
 * counts. Screen-bound cases drive a real navigation stack; translations are loaded once, and the
 * current language is shared between tests.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appLocale } from '@/core/utils/localization-utils';
import { initTranslations, loadLanguage } from '@/core/utils/translate';
import { StackNavigation } from '@/framework/navigation/stack-navigation';
import type { Screen } from '@/framework/navigation/screens';
import { createOverlayFeedback, type OverlayElement, type OverlayFactories } from './feedback-overlays';
import type { SuccessDialogOptions } from '@/framework/feedback';

/** A deferred promise, to decide when an overlay finishes being created. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Stands in for a loading, alert or toast element. It keeps the options it was created with and
 * records style properties in a map, so both can be checked afterwards.
 */
class FakeOverlay implements OverlayElement {
  presented = 0;
  dismissed = 0;
  readonly properties = new Map<string, string>();
  readonly style = { setProperty: (name: string, value: string | null) => void this.properties.set(name, value ?? '') };
  constructor(readonly options: Record<string, unknown>) {}
  async present() {
    this.presented++;
  }
  /**
   * One promise serves every onDidDismiss call, so a listener that asks after the dismissal still
   * hears of it. A second dismiss raises the count but cannot resolve it again.
   */
  private readonly gone = deferred<void>();
  async dismiss() {
    this.dismissed++;
    this.gone.resolve();
    return true;
  }
  onDidDismiss() {
    return this.gone.promise;
  }
  /**
   * Compares counts instead of keeping a flag: 1 presented and 0 dismissed is visible, 1 and 1 is
   * not, and neither is an overlay that was never presented.
   */
  get visible() {
    return this.presented > this.dismissed;
  }
}

/**
 * Each call has its own records and gate, so overlays from one test do not show up in another.
 */
function fakeOverlays() {
  const created: { kind: 'loading' | 'alert' | 'toast'; overlay: FakeOverlay }[] = [];
  const dialogs: [string, SuccessDialogOptions][] = [];
  let gate: Promise<void> | undefined;
  const make = (kind: 'loading' | 'alert' | 'toast') => async (options: object) => {
    // The gate is read when a factory is called, so holdCreation must come before the show it is
    // meant to delay. An overlay is recorded only once it is past the gate.
    if (gate) await gate;
    const overlay = new FakeOverlay(options as Record<string, unknown>);
    created.push({ kind, overlay });
    return overlay;
  };
  const factories: OverlayFactories = {
    createLoading: make('loading'),
    createAlert: make('alert'),
    createToast: make('toast'),
    // Recorded synchronously, unlike the overlays, so a test can check dialogs without settling
    // first.
    openSuccessDialog: (title, options) => void dialogs.push([title, options]),
  };
  return {
    factories,
    created,
    dialogs,
    of: (kind: string) => created.filter((entry) => entry.kind === kind).map((entry) => entry.overlay),
    holdCreation(hold: Promise<void> | undefined) {
      gate = hold;
    },
  };
}

/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, so a
 * chain of create and present steps has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  // The loaders answer from memory. The error texts of the server are left out on purpose of the
  // lookup case below, which needs a message with no translation.
  await initTranslations('en', async () => ({ loading: 'Loading…', ok: 'OK', 'network error': 'No connection', 'added to cart': 'Added' }));
  await loadLanguage('ar', async () => ({ 'added to cart': 'أضيف' }));
});

describe('the loading overlay', () => {
  it('is one uncounted overlay: two shows, one dismiss hides it', async () => {
    const fake = fakeOverlays();
    const feedback = createOverlayFeedback(fake.factories);
    feedback.showLoading();
    feedback.showLoading();
    await settle();
    // The rest pattern catches a second overlay, which would otherwise go unnoticed after the one
    // dismiss.
    const [overlay, ...others] = fake.of('loading');
    expect(others).toHaveLength(0);
    expect(overlay.visible).toBe(true);
    expect(overlay.options).toMatchObject({ message: 'Loading…', spinner: 'circles', cssClass: 'app-loading' });
    await feedback.dismissLoading();
    expect(overlay.visible).toBe(false);
  });

  it('does nothing when dismissed while hidden', async () => {
    const fake = fakeOverlays();
    const feedback = createOverlayFeedback(fake.factories);
    await feedback.dismissLoading();
    feedback.showLoading();
    await feedback.dismissLoading();
    await feedback.dismissLoading();
    // One show among three dismissals gives 1 presented and 1 dismissed: the dismissals before the
    // show and after the hide must not reach an overlay.
    expect(fake.of('loading').map((o) => [o.presented, o.dismissed])).toEqual([[1, 1]]);
  });

  it('leaves nothing shown when dismissed before the overlay exists', async () => {
    const fake = fakeOverlays();
    const feedback = createOverlayFeedback(fake.factories);
    const hold = deferred<void>();
    fake.holdCreation(hold.promise);
    feedback.showLoading();
    // Not awaited until the hold is released, so the dismissal really starts while the overlay is
    // still being created.
    const dismissing = feedback.dismissLoading();
    hold.resolve();
    await dismissing;
    // Either outcome passes: an overlay never presented, or one presented and then dismissed.
    expect(fake.of('loading').map((o) => o.visible)).toEqual([false]);
  });

  it('shows a fresh overlay after a dismiss', async () => {
    const fake = fakeOverlays();
    const feedback = createOverlayFeedback(fake.factories);
    feedback.showLoading();
    await feedback.dismissLoading();
    feedback.showLoading();
    await settle();
    const overlays = fake.of('loading');
    expect(overlays).toHaveLength(2);
    expect(overlays.map((o) => o.visible)).toEqual([false, true]);
  });

  it('survives a failing creation and can show again', async () => {
    const fake = fakeOverlays();
    let fail = true;
    const createLoading = fake.factories.createLoading;
    const feedback = createOverlayFeedback({
      ...fake.factories,
      // The flag is read on each call, so the same feedback object meets a failure first and a
      // working factory later. This shows that a rejected creation does not block the next show.
      createLoading: (options) => (fail ? Promise.reject(new Error('no overlay')) : createLoading(options)),
    });
    feedback.showLoading();
    await feedback.dismissLoading();
    fail = false;
    feedback.showLoading();
    await settle();
    expect(fake.of('loading').map((o) => o.visible)).toEqual([true]);
  });
});

describe('the loading overlay and the screen that raised it', () => {
  // Only the screen name is filled in; the cast stands for the fields these tests do not use.
  const to = (screen: string) => ({ screen }) as Screen;

  it('goes when that screen goes, and stays while other screens come and go above it', async () => {
    const stack = new StackNavigation(to('MainPage'));
    stack.push(to('ProductView'));
    const fake = fakeOverlays();
    const feedback = createOverlayFeedback(fake.factories, stack);
    feedback.showLoading();
    await settle();
    // The stack goes from ProductView to CartView and back, so the screen that raised the overlay
    // never leaves. Only the next back removes it.
    stack.push(to('CartView'));
    stack.back();
    await settle();
    expect(fake.of('loading').map((o) => o.visible)).toEqual([true]);
    stack.back();
    await settle();
    expect(fake.of('loading').map((o) => o.visible)).toEqual([false]);
    // The slow answer's own dismissal, arriving later, finds nothing left to hide.
    await feedback.dismissLoading();
    // The count stays at 1, which shows that the late call did not dismiss the same overlay twice.
    expect(fake.of('loading').map((o) => o.dismissed)).toEqual([1]);
  });

  it.each([
    ['replaced', (stack: StackNavigation) => stack.replace(to('ShipmentsView'))],
    ['dropped with the whole stack', (stack: StackNavigation) => stack.replaceAll(to('MainPage'))],
  ])('goes when that screen is %s, even before the overlay is drawn', async (_, leave) => {
    // The screen leaves while creation is held, so there is no overlay yet to hide at that moment;
    // the one that arrives later must still end up hidden.
    const stack = new StackNavigation(to('MainPage'));
    stack.push(to('ShippingInfoView'));
    const fake = fakeOverlays();
    const hold = deferred<void>();
    fake.holdCreation(hold.promise);
    const feedback = createOverlayFeedback(fake.factories, stack);
    feedback.showLoading();
    leave(stack);
    hold.resolve();
    await settle();
    // A second turn leaves room for a dismissal that starts only after creation has finished.
    await settle();
    expect(fake.of('loading').map((o) => o.visible)).toEqual([false]);
  });

  it('raised again on the screen beneath belongs to that screen, not to the one gone before', async () => {
    const stack = new StackNavigation(to('MainPage'));
    stack.push(to('ProductView'));
    const fake = fakeOverlays();
    const feedback = createOverlayFeedback(fake.factories, stack);
    // The first overlay belongs to ProductView and goes with it; the second is raised on MainPage.
    // Opening and closing CartView above must leave the second alone, hence false, then true.
    feedback.showLoading();
    stack.back();
    feedback.showLoading();
    stack.push(to('CartView'));
    stack.back();
    await settle();
    expect(fake.of('loading').map((o) => o.visible)).toEqual([false, true]);
  });
});

describe('dialogs and toasts', () => {
  afterEach(() => {
    // The locale is module state, so a test that switches to Arabic would otherwise change the
    // texts expected by the next ones.
    appLocale.value = 'en';
  });

  // The first message is a translation key and is shown translated; the second has no entry and is
  // shown unchanged.
  it.each([
    ['network error', 'No connection'],
    ['The email has already been taken.', 'The email has already been taken.'],
  ])('shows the error %j as %j in an iOS alert with one OK action', async (message, shown) => {
    const fake = fakeOverlays();
    createOverlayFeedback(fake.factories).showError(message);
    await settle();
    const [alert] = fake.of('alert');
    expect(alert.presented).toBe(1);
    expect(alert.options).toMatchObject({ mode: 'ios', message: shown, backdropDismiss: false });
    expect(alert.options.buttons).toEqual([{ text: 'OK', cssClass: 'app-alert-ok' }]);
  });

  it('stacks a second error instead of dropping it', async () => {
    const fake = fakeOverlays();
    const feedback = createOverlayFeedback(fake.factories);
    feedback.showError('first');
    feedback.showError('second');
    await settle();
    expect(fake.of('alert').map((a) => [a.options.message, a.presented])).toEqual([
      ['first', 1],
      ['second', 1],
    ]);
  });

  it('shows a translated toast at the bottom in the current language and its font family', async () => {
    const fake = fakeOverlays();
    appLocale.value = 'ar';
    createOverlayFeedback(fake.factories).showToast('added to cart');
    await settle();
    const [toast] = fake.of('toast');
    expect(toast.options).toMatchObject({ message: 'أضيف', position: 'bottom' });
    // Ionic keeps a toast with duration 0 until it is dismissed, so a positive value is what makes
    // it leave by itself.
    expect(toast.options.duration).toBeGreaterThan(0);
    // Only the start is matched, so fallback families may follow the language's own.
    expect(toast.properties.get('--ion-font-family')).toMatch(/^"ar"/);
    expect(toast.presented).toBe(1);
  });

  it('puts an action on a toast, and says when the toast has gone: after its time, or at once when `until` ends it', async () => {
    const fake = fakeOverlays();
    appLocale.value = 'en';
    const feedback = createOverlayFeedback(fake.factories);
    const calls: string[] = [];
    const leaving = new AbortController();
    feedback.showToast('added to cart', [], { key: 'ok', onPressed: () => calls.push('pressed'), onGone: () => calls.push('gone'), until: leaving.signal });
    await settle();
    const [toast] = fake.of('toast');
    const [button] = toast.options.buttons as { text: string; handler: () => void }[];
    expect(button!.text).toBe('OK');
    // The fake does not close itself after a handler as Ionic does, so pressing must add just
    // 'pressed' here, and the test dismisses the toast itself.
    button!.handler();
    expect(calls).toEqual(['pressed']);
    // Ionic closes the toast after a button's handler, or after its duration.
    await toast.dismiss();
    await settle();
    expect(calls).toEqual(['pressed', 'gone']);

    feedback.showToast('added to cart', [], { key: 'ok', onPressed: () => calls.push('pressed'), onGone: () => calls.push('gone again'), until: leaving.signal });
    await settle();
    // The first toast used the same signal but has already gone, so the abort must add 'gone
    // again' alone and not a second 'gone'.
    leaving.abort();
    await settle();
    expect(fake.of('toast')[1]!.visible).toBe(false);
    expect(calls).toEqual(['pressed', 'gone', 'gone again']);
  });

  it('says a toast has gone that could not be shown at all', async () => {
    const calls: string[] = [];
    const feedback = createOverlayFeedback({ ...fakeOverlays().factories, createToast: () => Promise.reject(new Error('offline')) });
    feedback.showToast('added to cart', [], { key: 'ok', onPressed: () => {}, onGone: () => calls.push('gone') });
    await settle();
    // A caller may wait for onGone to finish its work, so a failed creation must report it too,
    // exactly once.
    expect(calls).toEqual(['gone']);
  });

  it('hands success dialogs to the host with their options', () => {
    const fake = fakeOverlays();
    const onButtonPressed = () => {};
    const feedback = createOverlayFeedback(fake.factories);
    feedback.showSuccessDialog('Ticket created');
    feedback.showSuccessDialog('Order placed', { description: 'Two days', buttonText: 'view shipments', onButtonPressed });
    // Omitted options arrive as an empty object, and the callback must be the very same function,
    // since functions are compared by identity.
    expect(fake.dialogs).toEqual([
      ['Ticket created', {}],
      ['Order placed', { description: 'Two days', buttonText: 'view shipments', onButtonPressed }],
    ]);
  });
});
