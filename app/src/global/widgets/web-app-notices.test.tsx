/*
 * Renders the offline band, the update prompt and the message banner, and checks what makes them
 * appear and go. They follow shared objects (`connectivity`, `appUpdate`, `messageBanner`), which
 * the tests change directly. Those changes are wrapped in `act`, so that React has redrawn before
 * the DOM is read.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appUpdate } from '@/global/bloc/app-update';
import { messageBanner } from '@/global/bloc/arrived-messages';
import { StackNavigation } from '@/global/navigation/stack-navigation';
import { connectivity } from '@/network/connectivity';
import { OfflineNotice } from './offline-notice';
import { click, render, unmountAll } from '@/testing/render';
import { UpdatePrompt } from './update-prompt';
import { MessageBannerView } from './message-banner';

afterEach(() => {
  // Unmounted before the connection is reset, so that no mounted notice has to redraw outside
  // `act`. The reset is needed because `connectivity` is shared by the tests here.
  unmountAll();
  connectivity.setOnline(true);
});

describe('OfflineNotice', () => {
  it('is shown while there is no connection, as a status that takes no taps', async () => {
    const host = await render(<OfflineNotice />);
    expect(host.querySelector('.offline-notice')).toBeNull();
    await act(async () => connectivity.setOnline(false));
    const notice = host.querySelector('.offline-notice') as HTMLElement;
    expect([notice.getAttribute('role'), notice.dataset.key]).toEqual(['status', 'offline_notice']);
    await act(async () => connectivity.setOnline(true));
    expect(host.querySelector('.offline-notice')).toBeNull();
  });
});

describe('UpdatePrompt', () => {
  it('waits for the checkout to be left, then reloads on a tap', async () => {
    const stack = new StackNavigation({ screen: 'MainPage' });
    // With this screen on top, an update that becomes ready must be held back, but not lost.
    stack.push({ screen: 'ShippingInfoView' });
    const host = await render(<UpdatePrompt stack={stack} />);
    let applied = 0;
    // The callback is what a tap on reload runs; here it only counts, so the page stays.
    await act(async () => appUpdate.markReady(() => applied++));
    expect(host.querySelector('.update-prompt')).toBeNull();

    // Going back is the only change, so the prompt has to follow the stack as well as the update.
    await act(async () => stack.back());
    const reload = host.querySelector('[data-key="update_reload"]') as HTMLButtonElement;
    expect(host.querySelector('[data-key="update_ready"]')).not.toBeNull();
    await click(reload);
    expect(applied).toBe(1);
    // As the counting callback reloads nothing, the prompt must take itself away.
    expect(host.querySelector('.update-prompt')).toBeNull();
  });
});

describe('MessageBannerView', () => {
  it('shows the message; a tap opens what it names and takes it away, as does its dismiss button', async () => {
    const host = await render(<MessageBannerView />);
    expect(host.querySelector('.message-banner')).toBeNull();
    let opened = 0;
    await act(async () => messageBanner.show({ title: 'Back in stock', body: 'Dune is here again', open: () => opened++ }));
    expect(host.querySelector('.message-banner')?.getAttribute('role')).toBe('status');
    expect([host.querySelector('.message-banner__title')?.textContent, host.querySelector('.message-banner__body')?.textContent]).toEqual(['Back in stock', 'Dune is here again']);
    await click(host.querySelector('[data-action="open-message"]'));
    expect(opened).toBe(1);
    expect(host.querySelector('.message-banner')).toBeNull();

    await act(async () => messageBanner.show({ title: 'Shipped', body: '', open: () => opened++ }));
    expect(host.querySelector('.message-banner__body')).toBeNull();
    await click(host.querySelector('[data-action="dismiss-message"]'));
    // `opened` is still 1 from the first message: dismissing removes the banner without running
    // its `open`.
    expect([opened, host.querySelector('.message-banner')]).toEqual([1, null]);
  });
});
