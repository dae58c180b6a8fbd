/*
 * Checks MainPagePlace in both directions, from tab and category to address and from address back
 * to the place, and also who is told of a change. Each test builds its own place, so no selection
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { MainPagePlace } from './main-page-index';

/** A place on `tab`, its categories tab highlighting `category`. */
function placeOn(tab: number, category?: number): MainPagePlace {
  const place = new MainPagePlace();
  place.showTab(tab);
  place.highlight(category);
  return place;
}

describe('MainPagePlace', () => {
  it.each([
    [0, 4, '/'],
    [1, undefined, '/gifts'],
    [2, undefined, '/categories'],
    [2, 4, '/category/4'],
    [3, 4, '/menu'],
  ])('tab %i with category %s lives at %s, and that address opens it again', (tab, category, address) => {
    expect(placeOn(tab, category).address).toBe(address);

    const opened = placeOn(3);
    opened.placeAt(address)!();
    expect(opened.value).toBe(tab);
    // An address only requests its category; the highlight waits for the categories tab to take
    // it.
    expect(opened.takeRequestedCategory()).toBe(address.startsWith('/category/') ? category : undefined);
  });

  // The number has 16 digits, one over the limit of 15, within which a JavaScript number is still
  // exact.
  it.each(['/category/x', '/category/', '/category/1234567890123456', '/cart', '/product/3'])('names no place with %s', (address) => {
    expect(new MainPagePlace().placeAt(address)).toBeUndefined();
  });

  it('hands a requested category to one visit of the categories tab only', () => {
    const place = new MainPagePlace();
    place.showCategory(7);
    expect([place.value, place.takeRequestedCategory(), place.takeRequestedCategory()]).toEqual([2, 7, undefined]);
  });

  it('tells the views of a change of tab, and the address of every change of what it shows', () => {
    const place = new MainPagePlace();
    const heard: string[] = [];
    place.subscribe(() => heard.push(`tab ${place.value}`));
    const stop = place.watchAddress(() => heard.push(place.address));
    place.showTab(2);
    place.highlight(5);
    // This repeat and the next one change nothing, so neither adds a line to `heard`.
    place.highlight(5);
    place.showTab(2);
    place.highlight(undefined);
    // Ends the address watcher only; the tab listener still hears the last change.
    stop();
    place.showTab(0);
    expect(heard).toEqual(['tab 2', '/categories', '/category/5', '/categories', 'tab 0']);
  });

  it('leads back to the first tab from another one only', () => {
    const place = placeOn(3);
    const below = place.firstTab()!;
    expect(below.address).toBe('/');
    below.go();
    expect([place.value, place.firstTab()]).toEqual([0, undefined]);
  });
});
