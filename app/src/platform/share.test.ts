/*
 * Checks which way a link leaves the app and what shareLink reports about it. The platform helper
 * builds fake ways whose sheet and clipboard can each work, fail or be absent, and collects what
 * they were given, so a row can compare the outcome with what was really delivered.
 */
import { describe, expect, it } from 'vitest';
import { shareLink, webLink, type ShareWays } from './share';

/** A platform that records what reached the sheet and the clipboard. */
function platform(sheet: 'none' | 'works' | 'cancelled' | 'broken', clipboard: 'none' | 'works' | 'broken' = 'works') {
  const shared: unknown[] = [];
  const copied: string[] = [];
  const ways: ShareWays = {
    canShare: async () => sheet !== 'none',
    share: async (content) => {
      // Recognised as a cancel by its error name, which ends the share without trying the
      // clipboard; the plain error below falls through to copying.
      if (sheet === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
      if (sheet === 'broken') throw new Error('not allowed');
      shared.push(content);
    },
    copy:
      clipboard === 'none'
        ? undefined
        : async (text) => {
            if (clipboard === 'broken') throw new Error('denied');
            copied.push(text);
          },
  };
  return { ways, shared, copied };
}

const content = { title: 'Catan', address: '/product/12' };
/**
 * Built by the same function with the same defaults as shareLink uses, so the comparison holds
 * under any configured web address.
 */
const link = webLink('/product/12');

describe('shareLink', () => {
  it.each([
    ['the system sheet where there is one', 'works', 'works', 'shared', 1, 0],
    ['nothing more when the user closes the sheet', 'cancelled', 'works', 'cancelled', 0, 0],
    ['the clipboard where there is no sheet', 'none', 'works', 'copied', 0, 1],
    ['the clipboard when the sheet fails', 'broken', 'works', 'copied', 0, 1],
    ['a failure when neither works', 'none', 'broken', 'failed', 0, 0],
    ['a failure without a sheet or a clipboard', 'none', 'none', 'failed', 0, 0],
  ] as const)('uses %s', async (_case, sheet, clipboard, outcome, sheets, copies) => {
    const { ways, shared, copied } = platform(sheet, clipboard);
    expect(await shareLink(content, ways)).toBe(outcome);
    expect(shared).toHaveLength(sheets);
    expect(copied).toHaveLength(copies);
    if (sheets) expect(shared[0]).toEqual({ title: 'Catan', text: 'Catan', url: link });
    if (copies) expect(copied[0]).toBe(link);
  });
});

describe('webLink', () => {
  it('is the page without its own "#" part, then the app address', () => {
    // The %2F must come through undecoded, or the id would split into two path segments.
    expect(webLink('/product/a%2Fb', { origin: 'https://shop.example', pathname: '/app/' })).toBe('https://shop.example/app/#/product/a%2Fb');
  });
});
