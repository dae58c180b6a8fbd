/*
 * Renders four shared controls on their own (the success dialog, the back button, the cached
 * picture and the date picker) and checks what they draw and what a press does. A recording
 * navigation is installed before each test, so a control that navigates leaves an entry in `calls`
 * instead of changing screens. The dialog is drawn inside a provider registry because its default
 * button depends on the main page's tab; the other controls are rendered without one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { mainPageIndex } from '@/framework/navigation/main-page-index';
import { installNavigation, type Navigation } from '@/framework/navigation/navigation';
import type { Screen } from '@/framework/navigation/screens';
import { CacheImage } from './cache-image';
import { CustomBackButton } from './custom-back-button';
import { CustomDatePicker } from './custom-date-picker';
import { isolated } from '@/core/utils/isolated-text';
import { SuccessDialog, successButtonAction } from './success-dialog';
import { click, render, unmountAll } from '@/testing/render';
import { act, type ReactNode } from 'react';

/** Records every navigation call as [method, argument]. */
function recordingNavigation() {
  const calls: [string, Screen | string | undefined][] = [];
  const navigation: Navigation = {
    // `void` drops the new length that the array's `push` returns, so these methods answer
    // nothing.
    push: (screen) => void calls.push(['push', screen]),
    back: () => void calls.push(['back', undefined]),
    replace: (screen) => void calls.push(['replace', screen]),
    replaceAll: (screen) => void calls.push(['replaceAll', screen]),
    pushNamed: (route) => void calls.push(['pushNamed', route]),
    replaceAllNamed: (route) => void calls.push(['replaceAllNamed', route]),
    currentRouteName: () => undefined,
    currentScreen: () => undefined,
  };
  installNavigation(navigation);
  return calls;
}

let calls: ReturnType<typeof recordingNavigation>;
// Each test installs a new recorder with an empty list, so calls made in one test cannot show up
// in the next.
beforeEach(() => {
  calls = recordingNavigation();
});
afterEach(unmountAll);

/**
 * Makes a new registry at each call, so the main page index has its initial value and no tab
 * chosen by another test carries over.
 */
const inRegistry = (node: ReactNode) => <RegistryContext.Provider value={new ProviderRegistry()}>{node}</RegistryContext.Provider>;

describe('the success dialog', () => {
  it('shows picture, untranslated title and the default button', async () => {
    let pressed = 0;
    const host = await render(inRegistry(<SuccessDialog title="Ticket created" onPressed={() => pressed++} />));
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/assets/images/sucess.svg');
    expect(host.querySelector('.success-dialog__title')?.textContent).toBe('Ticket created');
    expect(host.querySelector('.success-dialog__description')).toBeNull();
    // The button is checked by its translation key, not its text, so the expectation does not
    // depend on the language's wording.
    expect(host.querySelector('button [data-key]')?.getAttribute('data-key')).toBe('back to homepage');
    await click(host.querySelector('button'));
    expect(pressed).toBe(1);
  });

  it.each([
    [0, 'back to homepage'],
    [1, 'back to gifts'],
    [2, 'back to categories'],
    [3, 'back to menu'],
  ])('names, on its default button, the tab %i that the new main page opens on', async (tab, key) => {
    const registry = new ProviderRegistry();
    // The tab is chosen before the dialog is drawn, in the same registry the dialog is given, so
    // its first draw already has the right name.
    registry.read(mainPageIndex).showTab(tab);
    const host = await render(
      <RegistryContext.Provider value={registry}>
        <SuccessDialog title="Ticket created" onPressed={() => {}} />
      </RegistryContext.Provider>,
    );
    expect(host.querySelector('button [data-key]')?.getAttribute('data-key')).toBe(key);
  });

  it('shows a description and the given button key', async () => {
    const host = await render(
      inRegistry(<SuccessDialog title="Order placed" description="Two days" buttonText="view shipments" onPressed={() => {}} />),
    );
    expect(host.querySelector('.success-dialog__description')?.textContent).toBe('Two days');
    // The key given by the caller takes the place of the one derived from the tab.
    expect(host.querySelector('button [data-key]')?.getAttribute('data-key')).toBe('view shipments');
  });

  it('draws an isolated piece of the description as an element of its own, without the marks', async () => {
    const host = await render(inRegistry(<SuccessDialog title="تم" description={`رقم الطلب ${isolated('DN-100006')}، والإجمالي 50.0 جنيه.`} onPressed={() => {}} />));
    const description = host.querySelector('.success-dialog__description');
    // The text is compared whole, so any invisible isolation mark left in it would fail here. The
    // next check shows that only the order number gets a `bdi`; the amount, which was not wrapped
    // by `isolated`, stays part of the Arabic sentence.
    expect(description?.textContent).toBe('رقم الطلب DN-100006، والإجمالي 50.0 جنيه.');
    expect([...(description?.querySelectorAll('bdi') ?? [])].map((piece) => piece.textContent)).toEqual(['DN-100006']);
  });

  it('leaves the main page as the only screen unless the caller gives an action', () => {
    // `successButtonAction` only builds the handler; the second pair of brackets runs it, as a
    // press would.
    successButtonAction({})();
    let ran = 0;
    successButtonAction({ onButtonPressed: () => ran++ })();
    // Two handlers ran but only one navigation was recorded: the caller's action replaces the
    // default and does not run in addition to it.
    expect(calls).toEqual([['replaceAll', { screen: 'MainPage' }]]);
    expect(ran).toBe(1);
  });
});

describe('CustomBackButton', () => {
  it('goes back one screen', async () => {
    const host = await render(<CustomBackButton />);
    await click(host.querySelector('[data-action="back"]'));
    expect(calls).toEqual([['back', undefined]]);
  });
});

describe('CacheImage', () => {
  it('shows a spinner until the picture has loaded', async () => {
    // The radius is a plain number here and is expected as '10px' in the box's style.
    const host = await render(<CacheImage imageUrl="http://127.0.0.1/p.png" width={100} height={50} cornerRadius={10} />);
    const box = host.querySelector('.cache-image') as HTMLElement;
    expect(box.style.borderRadius).toBe('10px');
    expect(box.querySelector('.cache-image__spinner')).not.toBeNull();
    // The load event is dispatched by hand, so the result does not wait for a real picture to
    // arrive. `act` lets React apply the state change before the next checks.
    await act(async () => box.querySelector('img')!.dispatchEvent(new Event('load')));
    expect(box.querySelector('.cache-image__spinner')).toBeNull();
    expect(box.getAttribute('data-state')).toBe('loaded');
  });

  it('shows nothing for a picture that fails', async () => {
    const host = await render(<CacheImage imageUrl="http://127.0.0.1/missing.png" />);
    await act(async () => host.querySelector('img')!.dispatchEvent(new Event('error')));
    // Both the picture and the spinner must be gone: a failed load leaves neither a broken image
    // nor a spinner that never stops.
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.cache-image__spinner')).toBeNull();
  });

  it('fills its box by default', async () => {
    const host = await render(<CacheImage imageUrl="http://127.0.0.1/p.png" />);
    // With no fit given the picture is stretched to the box, whatever its own proportions.
    expect(host.querySelector('img')!.style.objectFit).toBe('fill');
  });
});

describe('CustomDatePicker', () => {
  it('shows the initial date as dd/MM/yyyy under its label, with the default spacing', async () => {
    const host = await render(
      <CustomDatePicker label="Birthdate" fieldKey="birthdate" initialDate={new Date(1990, 2, 7)} onSelected={() => {}} />,
    );
    const field = host.querySelector('[data-field="birthdate"]') as HTMLElement;
    expect(field.querySelector('.field-label')?.textContent).toBe('Birthdate');
    expect(field.querySelector('.date-picker__text')?.textContent).toBe('07/03/1990');
    expect(field.querySelector('img')?.getAttribute('src')).toBe('/assets/images/calendar.svg');
    // The side margins are logical ones, start and end, so they follow the direction of the text.
    expect([field.style.marginInlineStart, field.style.marginInlineEnd, field.style.marginBottom]).toEqual(['20px', '20px', '20px']);
  });
});
