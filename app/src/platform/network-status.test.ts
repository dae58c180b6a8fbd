// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchNetworkStatus } from './network-status';

describe('watchNetworkStatus', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports the state at once, then each change in the order the events came, even when navigator.onLine has moved on', () => {
    const reported: boolean[] = [];
    const stop = watchNetworkStatus((online) => reported.push(online));
    expect(reported).toEqual([navigator.onLine]);

    // A quick loss: both events are handled after the connection is already back.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(reported.slice(1)).toEqual([false, true]);

    // The list holds the first report plus the two events, three in all. The 'offline' sent after
    // stop() would be a fourth entry if its listener were still attached, so the unchanged length
    // shows that stop() took it off the window.
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(reported).toHaveLength(3);
  });
});
