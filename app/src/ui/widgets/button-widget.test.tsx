/*
 * Checks `ButtonWidget` through the DOM it draws: the disabled state, the colours, the content and
 * the ARIA attributes. Colours are read as custom properties from the inline style, so the
 * stylesheet plays no part in the results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ButtonWidget } from './button-widget';
import { click, render, rerender, unmountAll } from '@/testing/render';

afterEach(unmountAll);

const button = (host: HTMLElement) => host.querySelector('button') as HTMLButtonElement;

describe('ButtonWidget', () => {
  it('runs its action on a tap', async () => {
    let taps = 0;
    const host = await render(<ButtonWidget label="Send" action={() => taps++} />);
    await click(button(host));
    expect(taps).toBe(1);
    expect(button(host).disabled).toBe(false);
    expect(button(host).textContent).toBe('Send');
  });

  it('is disabled with a white outline when it has no action', async () => {
    const host = await render(<ButtonWidget label="Send" borderColor="#FF0000" />);
    expect(button(host).disabled).toBe(true);
    // The white outline wins over the `borderColor` passed in, because that colour applies only
    // while there is an action.
    expect(button(host).style.getPropertyValue('--button-border')).toBe('#FFFFFF');
  });

  // Each row gives the props, then the expected fill, outline and text. The outline falls back to
  // the fill, as in the second row. The text colour falls back to the theme's only when no
  // background is given, so the third row gets plain white.
  it.each([
    [{}, 'var(--app-primary, #00AEEF)', 'var(--app-primary, #00AEEF)', 'var(--app-on-primary, #FFFFFF)'],
    [{ backgroundColor: '#FFFFFF', textColor: '#000000' }, '#FFFFFF', '#FFFFFF', '#000000'],
    [{ backgroundColor: '#FFFFFF', borderColor: '#00AEEF' }, '#FFFFFF', '#00AEEF', '#FFFFFF'],
  ])('with %j fills %s, outlines %s, writes in %s', async (colours, fill, border, text) => {
    const host = await render(<ButtonWidget {...colours} action={() => {}} />);
    const style = button(host).style;
    expect([
      style.getPropertyValue('--button-background'),
      style.getPropertyValue('--button-border'),
      style.getPropertyValue('--button-color'),
    ]).toEqual([fill, border, text]);
  });

  it('translates a label key and marks it', async () => {
    const host = await render(<ButtonWidget labelKey="add_to_cart" label="ignored" action={() => {}} />);
    const label = host.querySelector('[data-key="add_to_cart"]');
    // `label` is ignored once a key is given. The expected text is the key itself, so this relies
    // on `tr` returning the key here.
    expect(label?.textContent).toBe('add_to_cart');
  });

  it('shows custom content instead of the label', async () => {
    const host = await render(
      <ButtonWidget label="hidden" action={() => {}}>
        <span className="heart" />
      </ButtonWidget>,
    );
    expect(button(host).querySelector('.heart')).not.toBeNull();
    // Children replace the label entirely, so no text is left.
    expect(button(host).textContent).toBe('');
  });

  it('names an icon-only toggle and says whether it is on', async () => {
    const host = await render(
      <ButtonWidget ariaLabel="Favourite" ariaPressed={false} action={() => {}}>
        <span className="heart" />
      </ButtonWidget>,
    );
    expect(button(host).getAttribute('aria-label')).toBe('Favourite');
    // React writes `false` out for ARIA attributes rather than dropping them, so a toggle that is
    // off still reads as a toggle.
    expect(button(host).getAttribute('aria-pressed')).toBe('false');
    await rerender(
      host,
      <ButtonWidget ariaLabel="Favourite" ariaPressed action={() => {}}>
        <span className="heart" />
      </ButtonWidget>,
    );
    expect(button(host).getAttribute('aria-pressed')).toBe('true');
  });
});
