// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordLog } from '@/testing/recording-log';
import { startOrExplain } from './start-failure';

let splash: HTMLElement;

beforeEach(() => {
  // A new body for each test also discards any notice the previous one left on its splash.
  document.body.innerHTML = '<div id="boot-splash"></div>';
  splash = document.getElementById('boot-splash')!;
});

/** A start that fails `failures` times, then completes. */
function failingStart(failures: number) {
  let calls = 0;
  const start = vi.fn(async () => {
    // The count is compared before it is raised: with `failures` at 2, calls 0 and 1 throw and the
    // third completes.
    if (calls++ < failures) throw new Error('table answered 503');
  });
  return start;
}

const notice = () => splash.querySelector('[role="alert"]');
/**
 * A timer runs after the promise callbacks already queued, so an unwanted further try would have
 * been counted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startOrExplain', () => {
  it('says nothing when the start completes', async () => {
    const start = failingStart(0);
    await startOrExplain(start, 'en', splash);
    expect(start).toHaveBeenCalledOnce();
    expect(notice()).toBeNull();
  });

  it.each([
    ['en', 'The app could not start', 'Try again', 'ltr'],
    ['ar', 'تعذّر تشغيل التطبيق', 'أعد المحاولة', 'rtl'],
  ])('in %s says it could not start in its own words, and tries again on the button', async (language, says, retry, dir) => {
    const log = recordLog();
    const start = failingStart(2);
    // Not awaited yet: the promise stays pending until a try succeeds, and that takes the clicks
    // below.
    const started = startOrExplain(start, language, splash);
    for (const attempt of [1, 2]) {
      await vi.waitFor(() => expect(notice()).not.toBeNull());
      expect(start).toHaveBeenCalledTimes(attempt);
      expect(notice()!.textContent).toContain(says);
      expect(notice()!.getAttribute('dir')).toBe(dir);
      const button = notice()!.querySelector('button')!;
      expect(button.textContent).toBe(retry);
      // The click removes the notice at once, so the next round can only find the one put up by
      // the second failure.
      button.click();
    }
    await started;
    expect(start).toHaveBeenCalledTimes(3);
    expect(notice()).toBeNull();
    // Each failed try logs its own error, and the try that completes logs none.
    expect(log.lines.filter((line) => line.level === 'error' && line.line.includes('table answered 503'))).toHaveLength(2);
    log.restore();
  });

  it('tries again when the connection returns, once', async () => {
    const log = recordLog();
    const start = failingStart(1);
    const started = startOrExplain(start, 'en', splash);
    await vi.waitFor(() => expect(notice()).not.toBeNull());
    window.dispatchEvent(new Event('online'));
    await started;
    // The first event took the listener away with the notice, so this one must not start a third
    // try.
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(start).toHaveBeenCalledTimes(2);
    expect(notice()).toBeNull();
    log.restore();
  });
});
