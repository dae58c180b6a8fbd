import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { screen, settledTop } from './app';

/** Puts the device in dark mode or out of it, and waits until the app has followed (its look is "system"). */
export async function emulateDarkMode(page: Page, dark: boolean): Promise<void> {
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await expect(page.locator('html')).toHaveClass(dark ? /\bion-palette-dark\b/ : /^(?!.*\bion-palette-dark\b)/);
  // A toast or sheet still fading in would be read in a blend of its colours and the page's.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * axe on what the page shows now, in the light look and then, on the same screen, in the dark one (the
 * device switched to dark mode and back); the places where the brand's own colour pair is accepted in the
 * light look are written to the output and to the test's annotations, so that a run lists them with their ratios.
 */
export async function audit(page: Page, what: string, options: { moreContrast?: boolean } = {}): Promise<void> {
  const accepted = await expectAccessible(page, what, options);
  for (const node of accepted) {
    const line = `${what}: ${node.target} — ${node.foreground} on ${node.background}, ${node.ratio}:1`;
    test.info().annotations.push({ type: 'brand pair', description: line });
    console.log(`brand pair ${line}`);
  }
  await emulateDarkMode(page, true);
  try {
    await expectAccessible(page, what, { ...options, dark: true });
  } finally {
    await emulateDarkMode(page, false);
  }
}

/** Presses Tab until the control has the focus (or one of its parts has); fails when it is not reached. */
export async function tabTo(page: Page, control: Locator, presses = 40, key = 'Tab'): Promise<void> {
  for (let step = 0; step < presses; step++) {
    if (await control.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${control.toString()} was not reached with ${presses} presses of ${key}`);
}

// Landmark and heading rules that axe files under best practice rather than under a WCAG level.
const STRUCTURE_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-contentinfo-is-top-level',
  'page-has-heading-one',
  'empty-heading',
];

/** One main landmark, a first-level heading, and no banner or main inside another landmark. */
export async function expectWellStructured(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withRules(STRUCTURE_RULES).analyze();
  const failures = results.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
  expect(failures, `structure of ${what}`).toEqual([]);
}

/** Both checks, the way every screen of these journeys is looked at. */
export async function checkScreen(page: Page, what: string, options: { moreContrast?: boolean } = {}): Promise<void> {
  await audit(page, what, options);
  await expectWellStructured(page, what);
}

/** Raises the browser's default text size, as its text-size setting does (16 px is 100 %); a page on display follows at once. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard } });
  if (page.url() !== 'about:blank') await expect.poll(() => page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBe(standard);
}

/**
 * Texts in view in the scope's elements that are cut off: wider or taller than their own box when that box hides
 * the rest, or reaching outside an ancestor that hides what overflows it (up to the nearest scrolling
 * one, whose content can be scrolled to). Texts cut on purpose after a number of lines (line clamp) are
 * cut the same at every text size and are left out.
 */
export async function clippedTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((containers) => containers.flatMap((container) => {
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => ['auto', 'scroll'].includes(axis === 'x' ? style.overflowX : style.overflowY);
    const inView = (box: DOMRect) => box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
    const hides = (style: CSSStyleDeclaration, axis: 'x' | 'y') => ['hidden', 'clip'].includes(axis === 'x' ? style.overflowX : style.overflowY);
    const describe = (element: Element) => `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const found: string[] = [];
    const texts = Array.from(container.querySelectorAll<HTMLElement>('*')).filter(
      (element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '') && element.getClientRects().length > 0,
    );
    for (const element of texts) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"], .visually-hidden') || !inView(element.getBoundingClientRect())) continue;
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      if ((hides(style, 'x') && element.scrollWidth > element.clientWidth + 1) || (hides(style, 'y') && element.scrollHeight > element.clientHeight + 1)) {
        found.push(`${describe(element)} overflows itself`);
        continue;
      }
      const box = element.getBoundingClientRect();
      // Past an ancestor that scrolls along an axis, what lies beyond along that axis is reachable.
      let free = { x: false, y: false };
      for (let ancestor = element.parentElement; ancestor && ancestor !== container.parentElement && !(free.x && free.y); ancestor = ancestor.parentElement) {
        const outer = getComputedStyle(ancestor);
        if (outer.webkitLineClamp !== 'none' && outer.webkitLineClamp !== '') break;
        const clip = ancestor.getBoundingClientRect();
        const cutX = !free.x && hides(outer, 'x') && (box.left < clip.left - 1 || box.right > clip.right + 1);
        const cutY = !free.y && hides(outer, 'y') && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1);
        if (cutX || cutY) {
          found.push(`${describe(element)} is cut by ${describe(ancestor).slice(0, 60)}`);
          break;
        }
        free = { x: free.x || scrolls(outer, 'x'), y: free.y || scrolls(outer, 'y') };
      }
    }
    return found;
  }));
}

/**
 * Pairs of texts in view in the scope's elements whose visible parts cross each other (what a scrolling or clipping
 * ancestor hides is not drawn, so it is left out). Inline runs are left to their block: the lines of a
 * block never cross, but an inline box is as tall as its font's glyph area, which may reach into the
 * next line without anything being drawn there.
 */
export async function overlappingTexts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((containers) => {
    const visiblePart = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      let [left, top, right, bottom] = [Math.max(box.left, 0), Math.max(box.top, 0), Math.min(box.right, window.innerWidth), Math.min(box.bottom, window.innerHeight)];
      for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
        const style = getComputedStyle(ancestor);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = ancestor.getBoundingClientRect();
        if (style.overflowX !== 'visible') [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      // ion-content scrolls inside its shadow root, which the walk above does not see.
      const content = element.closest('ion-content')?.getBoundingClientRect();
      if (content) [left, top, right, bottom] = [Math.max(left, content.left), Math.max(top, content.top), Math.min(right, content.right), Math.min(bottom, content.bottom)];
      return { left, top, right, bottom };
    };
    const texts = containers.flatMap((container) => Array.from(container.querySelectorAll<HTMLElement>('*'))).filter(
      (element) =>
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '') &&
        element.getClientRects().length > 0 &&
        getComputedStyle(element).display !== 'inline' &&
        !element.closest('[aria-hidden="true"], .visually-hidden'),
    );
    const boxes = texts.map((element) => ({ element, box: visiblePart(element) })).filter(({ box }) => box.right > box.left && box.bottom > box.top);
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 1 && height > 1) found.push(`"${a.element.textContent?.trim().slice(0, 30)}" × "${b.element.textContent?.trim().slice(0, 30)}"`);
      }
    }
    return found;
  });
}

/** No text in the scope's elements is cut off, and none lies over another. */
export async function expectReadableText(scope: Locator, what: string): Promise<void> {
  expect(await clippedTexts(scope), `texts cut off on ${what}`).toEqual([]);
  expect(await overlappingTexts(scope), `texts overlapping on ${what}`).toEqual([]);
}

/**
 * Every text of the screen on top (or of `scope` inside it) whole and apart from the others, once the screen
 * has settled and its first picture has come; the screenshot is attached to the test, to be looked at.
 */
export async function expectReadableScreen(page: Page, name: string, what: string, scope: Locator = screen(page, name)): Promise<void> {
  await expect(screen(page, name)).toBeVisible();
  await settledTop(page);
  const picture = screen(page, name).locator('.cache-image').first();
  if ((await picture.count()) > 0) await expect(picture).not.toHaveAttribute('data-state', 'loading');
  await expectReadableText(scope, what);
  await test.info().attach(`${what}.png`, { body: await page.screenshot(), contentType: 'image/png' });
}

/** The checks of `expectReadableScreen` at 200 % text, the text size then put back to 100 %. */
export async function expectReadableLarge(page: Page, name: string, what: string, scope?: Locator): Promise<void> {
  await setTextSize(page, 200);
  try {
    await expectReadableScreen(page, name, `${what} at 200 %`, scope);
  } finally {
    await setTextSize(page, 100);
  }
}

/** What the focused element is, in the terms the journeys use. */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing';
    const owner = element.closest('[data-action], [data-key], [data-tab], [data-product-id], [data-brand-id], [data-category-id]') as HTMLElement | null;
    // A button's label key sits on the text inside it.
    const label = element.matches('button, a, [role="button"], [role="tab"]') ? element.querySelector<HTMLElement>('[data-key]')?.dataset.key : undefined;
    const tag = owner?.dataset;
    return (
      (element.dataset.action && `action:${element.dataset.action}`) ||
      (element.dataset.tab && `tab:${element.dataset.tab}`) ||
      (element.dataset.brandId && `brand:${element.dataset.brandId}`) ||
      (tag?.productId && `product:${tag.productId}`) ||
      (label && `key:${label}`) ||
      (tag?.key && `key:${tag.key}`) ||
      (tag?.action && `action:${tag.action}`) ||
      `${element.tagName.toLowerCase()}.${element.className}`
    );
  });
}

/** The focus ring drawn around the focused element. */
export async function focusRing(page: Page): Promise<{ style: string; width: number; color: string }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
  });
}
