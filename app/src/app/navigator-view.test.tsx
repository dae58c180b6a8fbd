import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { LOGIN_ROUTE } from '@/global/navigation/screens';
import { StackNavigation } from '@/global/navigation/stack-navigation';
import { render, unmountAll } from '@/global/widgets/testing/render';
import { fetchedFirstScreen, firstScreenLoaders } from './first-screen';
import { NavigatorView } from './navigator-view';

// The real splash goes on by itself after its second; here the stack is moved by hand.
vi.mock('@/app/splash-screen', () => ({ default: () => <div data-screen="SplashScreen" /> }));

afterEach(async () => {
  await unmountAll();
  fetchedFirstScreen.value = undefined;
});

const entryOf = (host: HTMLElement, screen: string) => host.querySelector(`[data-screen="${screen}"]`)?.closest('.app-stack-entry');

describe('the screen after the splash, built while it waits', () => {
  it('is built hidden behind the splash and, once the splash opens it, shown as it was built', async () => {
    await firstScreenLoaders.intro();
    const stack = new StackNavigation({ screen: 'SplashScreen' });
    const host = await render(<NavigatorView stack={stack} />);
    expect(host.querySelectorAll('.app-stack-entry')).toHaveLength(1);

    await act(async () => {
      fetchedFirstScreen.value = 'intro';
    });
    const built = await vi.waitFor(() => {
      const entry = entryOf(host, 'IntroPage');
      expect(entry).toBeTruthy();
      return entry as HTMLElement;
    });
    expect(built.style.display).toBe('none');
    expect(built.classList.contains('app-stack-top')).toBe(false);
    expect(entryOf(host, 'SplashScreen')?.classList.contains('app-stack-top')).toBe(true);

    await act(async () => stack.replaceAll({ screen: 'IntroPage' }));
    expect(entryOf(host, 'IntroPage')).toBe(built);
    expect(built.style.display).not.toBe('none');
    expect(built.classList.contains('app-stack-top')).toBe(true);
    expect(entryOf(host, 'SplashScreen')).toBeUndefined();
  });

  it('is dropped when the splash sends the user elsewhere', async () => {
    await Promise.all([firstScreenLoaders.intro(), firstScreenLoaders.login()]);
    const stack = new StackNavigation({ screen: 'SplashScreen' });
    const host = await render(<NavigatorView stack={stack} />);
    await act(async () => {
      fetchedFirstScreen.value = 'intro';
    });
    await vi.waitFor(() => expect(entryOf(host, 'IntroPage')).toBeTruthy());

    await act(async () => stack.replaceAllNamed(LOGIN_ROUTE));
    expect(entryOf(host, 'IntroPage')).toBeUndefined();
    expect(host.querySelectorAll('.app-stack-entry')).toHaveLength(1);
    expect(host.querySelector('.app-stack-top [data-screen="LoginView"]')).not.toBeNull();
  });
});
