/*
 * Runs slide loads against a fake shop, so that a load passes through the repository, the
 * presenter and the state holder before a test looks at it. Each test gets its own shop, log,
 * feedback recorder and registry, and judges the outcome by the state, its version and the
 * recorded feedback. The failure tests load twice: the first load brings in the slides that the
 * second must leave alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { slideJson } from '@/testing/catalogue-fixtures';
import { connectivity } from '@/framework/bloc/connectivity';
import { webApiSettings } from '@/network/web-api-client';
import { startLocalServer } from '@/testing/local-server';
import { failed, ok, startFakeShop, type FakeShop, type ShopAnswer } from '@/testing/fake-shop';
import { recordLog } from '@/testing/recording-log';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { slidersProvider, type SliderBloc } from './slider-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let registry: ProviderRegistry;
let bloc: SliderBloc;
let logs: ReturnType<typeof recordLog>;

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({ 'GET /slider': ok([slideJson(1), slideJson(2)]) });
  feedback = installRecordingFeedback();
  registry = new ProviderRegistry();
  bloc = registry.read(slidersProvider);
});

afterEach(async () => {
  await shop.close();
  logs.restore();
});

describe('SliderBloc', () => {
  it('starts empty and replaces its state with the slides, notifying once', async () => {
    expect(bloc.state).toEqual([]);
    const before = bloc.version;
    await bloc.load();
    expect(bloc.state.map((slide) => slide.id)).toEqual([1, 2]);
    // The whole list is assigned in one step, so the version rises by exactly one; filling the
    // state in two steps would fail here.
    expect(bloc.version).toBe(before + 1);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  it.each<[string, ShopAnswer, string[]]>([
    ['shows only the message, not field errors', failed(422, 'slides unavailable', { slider: ['field text'] }), ['slides unavailable']],
    ['shows nothing for a failure without a message', failed(401), []],
    ['fails an answer that is not a list', ok({ slides: [] }), ['slide list is not a JSON array']],
  ])('keeps the slides and closes the overlay on failure: %s', async (_case, answer, errors) => {
    await bloc.load();
    shop.route('GET /slider', answer);
    await bloc.load();
    // `onFailed` does not assign the state, so slides 1 and 2 of the first load remain.
    expect(bloc.state).toHaveLength(2);
    expect(feedback.errors).toEqual(errors);
    expect(feedback.loading).toBe(false);
  });

  it('opens no dialog when the slides find no connection, as no other load does', async () => {
    await bloc.load();
    // The device offline and the server out of reach: a closed port refuses, as a cut network does.
    const gone = await startLocalServer(() => {});
    await gone.close();
    const shopAddress = webApiSettings.baseUrl;
    webApiSettings.baseUrl = () => `${gone.baseUrl}/api`;
    registry.read(connectivity).setOnline(false);
    try {
      await bloc.load();
    } finally {
      // The settings object is shared by the whole module graph, so the address is put back even
      // when the load throws.
      webApiSettings.baseUrl = shopAddress;
    }
    // `onFailed` returns before `showError` when `missed` gives a result, so no message is
    // recorded.
    expect(feedback.errors).toEqual([]);
    expect(feedback.loading).toBe(false);
    expect(bloc.state).toHaveLength(2);
  });
});
