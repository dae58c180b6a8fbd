/*
 * Checks that a video id ends up as one encoded `v` value, and that a missing id or a watch page
 * that is not a web address gives undefined.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordLog } from '@/testing/recording-log';
import { videoWatchAddress } from './video-address';

let logs: ReturnType<typeof recordLog>;
beforeEach(() => {
  logs = recordLog();
});
afterEach(() => logs.restore());

describe('videoWatchAddress', () => {
  it.each([
    ['a plain id', 'dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['an id trying to add parameters', 'x&list=evil#top', 'https://www.youtube.com/watch?v=x%26list%3Devil%23top'],
    ['an id with a path and spaces', '../a b', 'https://www.youtube.com/watch?v=..%2Fa%20b'],
  ])('encodes %s as one query value', (_case, id, address) => {
    // In the second row `&`, `=` and `#` become `%26`, `%3D` and `%23`, so `list` stays part of
    // the id.
    expect(videoWatchAddress(id, 'https://www.youtube.com/watch')).toBe(address);
  });

  it.each([
    ['no id', undefined, 'https://www.youtube.com/watch'],
    ['an empty id', '', 'https://www.youtube.com/watch'],
    ['a script watch page', 'x', 'javascript:alert(1)//'],
    ['a relative watch page', 'x', '/watch'],
  ])('gives nothing for %s', (_case, id, watchUrl) => {
    expect(videoWatchAddress(id, watchUrl)).toBeUndefined();
    // Missing ids return before an address is built and need no warning; a refused watch page logs
    // exactly one.
    if (id) expect(logs.lines).toHaveLength(1);
  });
});
