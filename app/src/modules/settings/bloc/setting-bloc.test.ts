/*
 * Checks how the shop settings are loaded, and above all that a failed load stays silent: the
 * value is untouched, watchers hear nothing and no feedback appears. One fake server serves all
 * the cases, while each case sets its own answer and creates its own bloc and registry.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { settingJson } from '@/testing/setting-fixtures';
import { SettingModel } from '../data/setting-model';
import { SettingBloc } from './setting-bloc';
import { ProviderRegistry } from '@/framework/bloc/registry';

let shop: FakeShop;
let feedback: RecordingFeedback;
let log: ReturnType<typeof recordLog>;

beforeAll(async () => {
  shop = await startFakeShop();
});

afterAll(async () => {
  await shop.close();
});

beforeEach(() => {
  // The server outlives each case, so its record of requests is emptied in place; requests from
  // earlier cases would otherwise be counted too.
  shop.requests.length = 0;
  feedback = installRecordingFeedback();
  log = recordLog();
});

afterEach(() => log.restore());

describe('SettingBloc.load', () => {
  it('fetches "/setting" and replaces the value, notifying watchers', async () => {
    shop.route('GET /setting', ok(settingJson()));
    const bloc = new SettingBloc(new ProviderRegistry());
    let notified = 0;
    bloc.subscribe(() => notified++);
    await bloc.load();
    expect(shop.requests.map((request) => `${request.method} ${request.path}`)).toEqual(['GET /setting']);
    expect(bloc.state).toBeInstanceOf(SettingModel);
    expect(bloc.state?.titleEn).toBe('Game shop');
    // One load assigns the state once, so watchers are called once.
    expect(notified).toBe(1);
  });

  // The answers fail at different points: the request itself, the content of the settings, the
  // absence of data, and an answer that reports its own failure. All must end the same way.
  it.each([
    { what: 'a server error', answer: failed(500, 'Server Error') },
    { what: 'a title without "en"', answer: ok(settingJson({ title: { ar: 'x' } })) },
    { what: 'no data', answer: ok(null) },
    { what: '"success": false', answer: { body: { success: false, message: 'maintenance' } } },
  ])('keeps the value none and shows nothing on $what', async ({ answer }) => {
    shop.route('GET /setting', answer);
    const bloc = new SettingBloc(new ProviderRegistry());
    let notified = 0;
    bloc.subscribe(() => notified++);
    await bloc.load();
    expect(bloc.state).toBeUndefined();
    expect(notified).toBe(0);
    // The user sees nothing, not even a loading overlay; the log line checked next is the only
    // trace.
    expect(feedback.events).toEqual([]);
    expect(log.text()).toContain('loading the shop settings failed');
  });

  it('keeps an earlier value when a later load fails', async () => {
    shop.route('GET /setting', ok(settingJson()));
    const bloc = new SettingBloc(new ProviderRegistry());
    await bloc.load();
    const first = bloc.state;
    shop.route('GET /setting', failed(500, 'Server Error'));
    await bloc.load();
    // Compares identity: load() returns before assigning the state on a failure, so the very same
    // object remains.
    expect(bloc.state).toBe(first);
  });
});
