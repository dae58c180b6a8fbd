/*
 * Mounts the three notice widgets on a fresh ProviderRegistry and drives them by changing
 * providers in that registry, then checks the resulting DOM. Each state change runs inside an
 * awaited act, so React has drawn it before the next query. The tests check absence as well as
 * presence, because a notice that has nothing to say must leave no element behind.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUpdate } from '@/framework/bloc/app-update';
import { messageBanner } from '@/framework/bloc/arrived-messages';
import { StackNavigation } from '@/framework/navigation/stack-navigation';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { connectivity } from '@/framework/bloc/connectivity';
import { OfflineNotice } from './offline-notice';
import { click, renderIn, unmountAll } from '@/testing/render';
import { UpdatePrompt } from './update-prompt';
import { MessageBannerView } from './message-banner';

let registry: ProviderRegistry;

// A registry for each test keeps an offline state, a ready update or a shown message from reaching
// the next one.
beforeEach(() => {
  registry = new ProviderRegistry();
});

afterEach(unmountAll);

const show = (notice: ReactNode) => renderIn(registry, notice);

describe('OfflineNotice', () => {
  it('is shown while there is no connection, as a status that takes no taps', async () => {
    const host = await show(<OfflineNotice />);
    expect(host.querySelector('.offline-notice')).toBeNull();
    await act(async () => registry.read(connectivity).setOnline(false));
    const notice = host.querySelector('.offline-notice') as HTMLElement;
    expect([notice.getAttribute('role'), notice.dataset.key]).toEqual(['status', 'offline_notice']);
    await act(async () => registry.read(connectivity).setOnline(true));
    expect(host.querySelector('.offline-notice')).toBeNull();
  });
});

describe('UpdatePrompt', () => {
  it('waits for the checkout to be left, then reloads on a tap', async () => {
    const stack = new StackNavigation({ screen: 'MainPage' });
    // ShippingInfoView on top of MainPage holds the prompt back even after markReady. Going back
    // leaves MainPage alone, and the prompt then appears without a second markReady.
    stack.push({ screen: 'ShippingInfoView' });
    const host = await show(<UpdatePrompt stack={stack} />);
    let applied = 0;
    // The callback stands in for the reload; it must run on the tap, not when the update becomes
    // ready.
    await act(async () => registry.read(appUpdate).markReady(() => applied++));
    expect(host.querySelector('.update-prompt')).toBeNull();

    await act(async () => stack.back());
    const reload = host.querySelector('[data-key="update_reload"]') as HTMLButtonElement;
    expect(host.querySelector('[data-key="update_ready"]')).not.toBeNull();
    await click(reload);
    expect(applied).toBe(1);
    expect(host.querySelector('.update-prompt')).toBeNull();
  });
});

describe('MessageBannerView', () => {
  it('shows the message; a tap opens what it names and takes it away, as does its dismiss button', async () => {
    const host = await show(<MessageBannerView />);
    expect(host.querySelector('.message-banner')).toBeNull();
    let opened = 0;
    await act(async () => registry.read(messageBanner).show({ title: 'Back in stock', body: 'Dune is here again', open: () => opened++ }));
    expect(host.querySelector('.message-banner')?.getAttribute('role')).toBe('status');
    expect([host.querySelector('.message-banner__title')?.textContent, host.querySelector('.message-banner__body')?.textContent]).toEqual(['Back in stock', 'Dune is here again']);
    await click(host.querySelector('[data-action="open-message"]'));
    expect(opened).toBe(1);
    expect(host.querySelector('.message-banner')).toBeNull();

    // An empty body draws no body element at all, rather than an empty one.
    await act(async () => registry.read(messageBanner).show({ title: 'Shipped', body: '', open: () => opened++ }));
    expect(host.querySelector('.message-banner__body')).toBeNull();
    await click(host.querySelector('[data-action="dismiss-message"]'));
    // The count is still 1 from the first message: dismissing removes the banner without calling
    // open.
    expect([opened, host.querySelector('.message-banner')]).toEqual([1, null]);
  });
});
