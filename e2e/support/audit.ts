import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';

/**
 * axe on what the page shows now; the places where the brand's own colour pair is accepted are written to
 * the output and to the test's annotations, so that a run lists them with their ratios.
 */
export async function audit(page: Page, what: string, options: { moreContrast?: boolean } = {}): Promise<void> {
  const accepted = await expectAccessible(page, what, options);
  for (const node of accepted) {
    const line = `${what}: ${node.target} — ${node.foreground} on ${node.background}, ${node.ratio}:1`;
    test.info().annotations.push({ type: 'brand pair', description: line });
    console.log(`brand pair ${line}`);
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

/** Raises the root font size the way the browser's text-size setting does, before the app starts. */
export async function largeText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${size}%`;
    });
  }, percent);
}

/**
 * Texts inside the scope's elements that are cut off: a text wider or taller than a box that hides its overflow, running
 * past the screen's sides, or lying over another text. The cart's description, which shows at most three
 * lines by design, is left out.
 */
export async function expectNoClippedText(scope: Locator, what: string): Promise<void> {
  const faults = await scope.evaluateAll((roots) => {
    const found: string[] = [];
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${element.getAttribute('class')?.trim().replace(/\s+/g, '.') ?? ''} "${element.textContent?.trim().slice(0, 30)}"`;
    const boxes: Array<{ rect: DOMRect; element: Element }> = [];
    const texts: Node[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node);
    }
    for (const node of texts) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (element.closest('.cart-row__description')) continue;
      // Not wholly inside its screen's content area: looked at when the journey scrolls it into view.
      const view = element.closest('ion-content')?.getBoundingClientRect();
      if (view && (rect.top < view.top - 1 || rect.bottom > view.bottom + 1)) continue;
      if (rect.left < -1 || rect.right > window.innerWidth + 1) found.push(`${name(element)} runs past the screen's side`);
      for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
        if (box.matches('ion-content, ion-page, .ion-page, ion-router-outlet, ion-app, ion-tabs')) break;
        const style = getComputedStyle(box);
        const hides = [style.overflowX, style.overflowY].some((value) => value === 'hidden' || value === 'clip');
        if (!hides) continue;
        // Sideways the text's own box is compared; upright its lines, as a tall font's glyph box may
        // stand out of a line it is not cut from.
        const outer = box.getBoundingClientRect();
        if (rect.left < outer.left - 1 || rect.right > outer.right + 1 || box.scrollHeight > box.clientHeight + 1) {
          found.push(`${name(element)} is cut off by ${name(box)}`);
          break;
        }
      }
      if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'visible') found.push(`${name(element)} is wider than its box`);
      boxes.push({ rect, element });
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!.rect;
        const b = boxes[j]!.rect;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 2 && height > 2) found.push(`${name(boxes[i]!.element)} lies over ${name(boxes[j]!.element)}`);
      }
    }
    return found;
  });
  expect(faults, `texts cut off or overlapping on ${what}`).toEqual([]);
}
