import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, useEffect } from 'react';
import { StackNavigation } from '@/global/navigation/stack-navigation';
import { render, unmountAll } from '@/global/widgets/testing/render';
import { NavigatorView } from './navigator-view';
import { screenTable } from './screen-table';

let mounts: string[];
const originals = { SplashScreen: screenTable.SplashScreen, MainPage: screenTable.MainPage };

function probe(name: string) {
  return function Probe() {
    useEffect(() => void mounts.push(name), []);
    return <p data-probe={name}>{name}</p>;
  };
}

beforeEach(() => {
  mounts = [];
  screenTable.SplashScreen = probe('splash');
  screenTable.MainPage = probe('main');
});

afterEach(async () => {
  await unmountAll();
  Object.assign(screenTable, originals);
});

describe('NavigatorView', () => {
  it('builds a prepared screen out of sight without its effects, and shows that same build', async () => {
    const stack = new StackNavigation({ screen: 'SplashScreen' });
    const host = await render(<NavigatorView stack={stack} />);
    await act(async () => stack.prepare({ screen: 'MainPage' }));

    const built = host.querySelector('[data-probe="main"]');
    const entryOf = (element: Element | null) => element?.closest<HTMLElement>('.app-stack-entry');
    expect(built).not.toBeNull();
    expect(entryOf(built)?.style.display).toBe('none');
    expect(entryOf(built)?.classList.contains('app-stack-top')).toBe(false);
    expect(mounts).toEqual(['splash']);

    await act(async () => stack.replaceAll({ screen: 'MainPage' }));
    expect(host.querySelector('[data-probe="main"]')).toBe(built);
    expect(host.querySelector('[data-probe="splash"]')).toBeNull();
    expect(entryOf(built)?.style.display).not.toBe('none');
    expect(entryOf(built)?.classList.contains('app-stack-top')).toBe(true);
    expect(mounts).toEqual(['splash', 'main']);
    expect(document.activeElement).toBe(entryOf(built));
  });

  it('drops a prepared screen that the stack does not move to', async () => {
    const stack = new StackNavigation({ screen: 'SplashScreen' });
    const host = await render(<NavigatorView stack={stack} />);
    await act(async () => stack.prepare({ screen: 'MainPage' }));
    await act(async () => stack.replaceAllNamed('/login'));
    expect(host.querySelector('[data-probe="main"]')).toBeNull();
    expect(mounts).toEqual(['splash']);
  });
});
