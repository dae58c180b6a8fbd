/*
 * Runs `prefetchFirstScreen` against a made-up storage and recording loaders, one row for each
 * stored state that leads to a different choice or tests its precedence. The answer and the
 * loaders actually run must name the same screen.
 */
import { describe, expect, it } from 'vitest';
import { prefetchFirstScreen, type FirstScreen } from './first-screen';

describe('fetching the first screen during the splash', () => {
  it.each([
    { what: 'a first run', firstRun: true, token: undefined, browsing: false, fetches: 'intro' },
    { what: 'a first run, even with a token left from an earlier install', firstRun: true, token: 'abc', browsing: false, fetches: 'intro' },
    { what: 'a returning user with a stored sign-in', firstRun: false, token: 'abc', browsing: false, fetches: 'main' },
    { what: 'a returning guest who chose to browse the shop', firstRun: false, token: undefined, browsing: true, fetches: 'main' },
    { what: 'a returning user without either', firstRun: false, token: undefined, browsing: false, fetches: 'login' },
  ])('$what fetches the $fetches screen only', async ({ firstRun, token, browsing, fetches }) => {
    const fetched: FirstScreen[] = [];
    // Recording happens in the inner function, when a loader is run, so building all three below
    // leaves `fetched` empty.
    const loader = (screen: FirstScreen) => async () => {
      fetched.push(screen);
    };
    const storage = { getFirstRunStatus: async () => firstRun, getUserToken: async () => token, getBrowsingStatus: async () => browsing };
    const answer = await prefetchFirstScreen(storage, { intro: loader('intro'), login: loader('login'), main: loader('main') });
    // A one-element list also rules out a second screen or a repeated fetch.
    expect(fetched).toEqual([fetches]);
    expect(answer).toBe(fetches);
  });
});
