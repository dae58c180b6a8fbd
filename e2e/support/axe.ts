import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// The brand's own colour pair: white on the primary colour, or the primary colour on white.
const BRAND_PAIR = ['#00aeef', '#ffffff'];
// The sign-in screens' links are the primary colour on their own fixed page colour, #f7f7f7.
const SIGN_IN_PAIR = ['#00aeef', '#f7f7f7'];

export interface ContrastNode {
  target: string;
  foreground: string;
  background: string;
  ratio: number;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * Ionic's date picker labels its month-and-year button "Show year picker" in every language, in
 * its own shadow tree, which the app cannot reach; axe 4.14 reports that the month shown is not in
 * that name. Only that button of that element is let through.
 */
const isIonicMonthYearToggle = (id: string, target: unknown[]) =>
  id === 'label-content-name-mismatch' && target.flat().join(' ') === 'ion-datetime .calendar-month-year-toggle';

const isBrandPair = (data: ContrastData) =>
  data.fgColor !== undefined &&
  data.bgColor !== undefined &&
  [BRAND_PAIR, SIGN_IN_PAIR].some((pair) => [data.fgColor!, data.bgColor!].map((c) => c.toLowerCase()).sort().join() === pair.join());

export interface LookOptions {
  /** the page emulates `prefers-contrast: more` */
  moreContrast?: boolean;
  /** the page is in the dark look, whose texts on the brand blue are black */
  dark?: boolean;
}

/**
 * Runs axe's WCAG 2.2 A and AA rules on the page as it is now and fails on any violation. In the default
 * light look, low contrast is accepted only where the brand's colour pair is drawn; those places are answered so a
 * journey can report them. With `moreContrast` (the page emulating `prefers-contrast: more`) or in the dark look
 * nothing is accepted.
 */
export async function expectAccessible(page: Page, what: string, options: LookOptions = {}): Promise<ContrastNode[]> {
  // Axe reads colours as drawn: an overlay still fading in blends with what lies beneath it. The
  // document's own list leaves out the toolkit's animations, which run in shadow trees.
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) for (const element of Array.from(roots[i].querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity);
  });
  const results = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  const accepted: ContrastNode[] = [];
  const failures: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (isIonicMonthYearToggle(violation.id, node.target)) continue;
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      if (violation.id === 'color-contrast' && !options.moreContrast && !options.dark && isBrandPair(data)) {
        accepted.push({ target: node.target.join(' '), foreground: data.fgColor!, background: data.bgColor!, ratio: data.contrastRatio ?? Number.NaN });
        continue;
      }
      failures.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help}`);
    }
  }
  expect(failures, `axe on ${what}${options.dark ? ' in the dark look' : ''}${options.moreContrast ? ' with more contrast' : ''}`).toEqual([]);
  return accepted;
}
