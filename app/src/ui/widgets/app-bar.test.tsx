/*
 * Checks that `AppBar` draws its title as a heading and keeps `screenTitle` in step with it.
 * `ScreenShownContext` plays the part of the navigation: switching its value covers or uncovers a
 * screen without a real stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenShownContext } from '@/ui/hooks/use-screen-title';
import { screenTitle } from '@/framework/navigation/screen-title';
import { AppBar } from './app-bar';
import { render, rerender, unmountAll } from '@/testing/render';

afterEach(async () => {
  // Unmounting comes first, so that a bar still on display cannot affect the title after it is
  // cleared.
  await unmountAll();
  screenTitle.value = undefined;
});

const bar = (title: string, shown: boolean) => (
  <ScreenShownContext.Provider value={shown}>
    <AppBar title={title} />
  </ScreenShownContext.Provider>
);

describe('AppBar as the screen title', () => {
  it('draws its title as the first-level heading', async () => {
    const host = await render(<AppBar title="Gifts" titleKey="gifts" />);
    const heading = host.querySelector('h1');
    expect(heading?.textContent).toBe('Gifts');
    // `dataset.key` reads the `data-key` attribute.
    expect(heading?.dataset.key).toBe('gifts');
  });

  it('is the screen title only while its screen is on display, and follows a new title', async () => {
    const host = await render(bar('Favourites', false));
    expect(screenTitle.value).toBeUndefined();

    await rerender(host, bar('Favourites', true));
    expect(screenTitle.value).toBe('Favourites');

    await rerender(host, bar('Star Miners', true));
    expect(screenTitle.value).toBe('Star Miners');

    // Covered by another screen: the one on top names itself, or nothing does.
    await rerender(host, bar('Star Miners', false));
    expect(screenTitle.value).toBeUndefined();
  });

  it('gives the title back to the screen below when the one on top goes', async () => {
    const below = await render(bar('Favourites', true));
    // The lower screen is hidden but stays mounted, as under a pushed screen, before the top one
    // appears.
    await rerender(below, bar('Favourites', false));
    const top = await render(bar('Star Miners', true));
    expect(screenTitle.value).toBe('Star Miners');

    // Rendering an empty fragment removes the top bar while its host remains; the lower bar then
    // has to claim the title again.
    await rerender(top, <></>);
    await rerender(below, bar('Favourites', true));
    expect(screenTitle.value).toBe('Favourites');
  });
});
