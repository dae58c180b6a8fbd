import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when-idle';

describe('running once the page is quiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the browser for an idle moment with the latest time, and a cancel withdraws the request', () => {
    const requests: { run: () => void; timeout: number | undefined }[] = [];
    const cancelled: number[] = [];
    const host = {
      requestIdleCallback: (run: () => void, options?: { timeout: number }) => requests.push({ run, timeout: options?.timeout }),
      cancelIdleCallback: (handle: number) => void cancelled.push(handle),
    };
    const run = vi.fn();
    const cancel = whenIdle(run, 3000, host);
    expect(requests.map((request) => request.timeout)).toEqual([3000]);
    expect(run).not.toHaveBeenCalled();
    requests[0].run();
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it('without an idle callback waits the latest time, unless cancelled first', () => {
    const run = vi.fn();
    whenIdle(run, 3000, {});
    vi.advanceTimersByTime(2999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);

    const withdrawn = vi.fn();
    whenIdle(withdrawn, 3000, {})();
    vi.advanceTimersByTime(5000);
    expect(withdrawn).not.toHaveBeenCalled();
  });
});
