/*
 * Checks that a sentence is split at its isolate marks into ordered runs without empty ones, and
 * that an unpaired mark is left in the text.
 */
import { describe, expect, it } from 'vitest';
import { isolated, isolatedRuns } from './isolated-text';

describe('isolated text', () => {
  it.each([
    ['no isolates', 'Within 2 to 5 days.', [{ text: 'Within 2 to 5 days.', isolated: false }]],
    [
      'a number inside Arabic text',
      `رقم الطلب ${isolated('DN-100006')}، والإجمالي`,
      [
        { text: 'رقم الطلب ', isolated: false },
        { text: 'DN-100006', isolated: true },
        { text: '، والإجمالي', isolated: false },
      ],
    ],
    [
      'isolates at both ends and side by side',
      `${isolated('A-1')}${isolated('B-2')}`,
      [
        { text: 'A-1', isolated: true },
        { text: 'B-2', isolated: true },
      ],
    ],
    ['a stray mark stays as it is', 'DN-1\u2069 left', [{ text: 'DN-1\u2069 left', isolated: false }]],
  ])('splits %s', (_case, text, runs) => {
    // Two adjacent isolates split into '', A-1, '', B-2, ''; dropping the empty parts leaves just
    // the two marked runs.
    expect(isolatedRuns(text)).toEqual(runs);
  });
});
