/*
 * Checks how server HTML is flattened to one line of plain text, above all where a removed tag may
 * or may not leave a space.
 */
import { describe, expect, it } from 'vitest';
import { descriptionPlainText } from './description-plain-text';

describe('descriptionPlainText', () => {
  // In the script case the whole element becomes a space next to an existing one, and the final
  // collapse leaves a single space before the decoded "&".
  it.each([
    ['an inline tag before a colon leaves no space', '<p><b>صراع الألوان</b>: طابق الألوان</p>', 'صراع الألوان: طابق الألوان'],
    ['in English too', '<ul><li><b>Age:</b> 8+ years</li><li><b>Players:</b> 2–4</li></ul>', 'Age: 8+ years Players: 2–4'],
    ['blocks stay apart', '<p>One</p><p>Two</p><ul><li>Three</li></ul>', 'One Two Three'],
    ['a line break keeps the words apart', 'One<br>Two', 'One Two'],
    ['a link inside a word keeps the word whole', 'board<a href="https://x.example">game</a>s', 'boardgames'],
    ['scripts go whole', 'Roll<script>alert(1)</script> &amp; move', 'Roll & move'],
  ])('%s', (_case, html, text) => {
    expect(descriptionPlainText(html)).toBe(text);
  });
});
