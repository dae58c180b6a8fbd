/*
 * Guards the fallback path of the slides section. The mocked carousel module throws on import, a
 * pointer press on the still slide asks for that carousel, and the first slide has to stay on
 * screen along with the markup beside it. The registry is filled before rendering, because the
 * section draws nothing for an empty list.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { act } from 'react';
import { Responsive } from '@/core/utils/responsive';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { RegistryContext } from '@/ui/hooks/registry-context';
import { render, unmountAll } from '@/testing/render';
import { slidersProvider } from '../bloc/slider-bloc';
import { SliderModel } from '../data/slider-model';
import { HomeSlides } from './home-slides';

// The carousel's code cannot be fetched, as offline.
vi.mock('./home-slides-carousel', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(unmountAll);

it('keeps the top slide, and the page around it, when the carousel\'s code cannot be fetched', async () => {
  Responsive.init({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  const registry = new ProviderRegistry();
  await registry.read(slidersProvider).onLoadList([new SliderModel(7, 'https://shop.test/slide-7.png'), new SliderModel(8, 'https://shop.test/slide-8.png')]);
  const host = await render(
    <RegistryContext.Provider value={registry}>
      <p data-probe="page">rest of the page</p>
      <HomeSlides />
    </RegistryContext.Provider>,
  );
  // Turning both outcomes into text handles the rejection here, so it can be awaited as a plain
  // value.
  const fetched = import('./home-slides-carousel').then(
    () => 'arrived',
    () => 'failed',
  );
  await act(async () => {
    host.querySelector('.home-slides__still')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(await fetched).toBe('failed');
  });
  await act(async () => {});
  // The carousel would draw cards for both 7 and 8, so a lone 7 means the still slide.
  expect([...host.querySelectorAll('[data-section="slides"] [data-slide-id]')].map((slide) => slide.getAttribute('data-slide-id'))).toEqual(['7']);
  expect(host.querySelector('[data-probe="page"]')).not.toBeNull();
});
