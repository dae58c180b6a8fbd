/*
 * Runs the brand bloc against a fake shop and checks the list it holds and the feedback it gives.
 * Every test starts with a new shop, recorder and registry, so the bloc is empty until its first
 * load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { brandJson } from '@/testing/catalogue-fixtures';
import { failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { recordLog } from '@/testing/recording-log';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { brandsProvider, type BrandBloc } from './brand-bloc';

let shop: FakeShop;
let feedback: RecordingFeedback;
let bloc: BrandBloc;
let logs: ReturnType<typeof recordLog>;

beforeEach(async () => {
  logs = recordLog();
  shop = await startFakeShop({ 'GET /brand': ok([brandJson(2), brandJson(1)]) });
  feedback = installRecordingFeedback();
  bloc = new ProviderRegistry().read(brandsProvider);
});

afterEach(async () => {
  await shop.close();
  logs.restore();
});

describe('BrandBloc', () => {
  it('loads the brands in server order', async () => {
    await bloc.load();
    expect(bloc.brands.map((brand) => brand.id)).toEqual([2, 1]);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
  });

  // The good first load matters: it puts two brands in the bloc, so a length of 2 after the second
  // load means they were kept. The empty object arrives as a successful answer, so it fails on its
  // shape and not on its status.
  it.each([
    ['a failed request', failed(500), 'some thing went wrong'],
    ['an answer that is not a list', ok({}), 'brand list is not a JSON array'],
  ])('keeps the brands after %s', async (_case, answer, error) => {
    await bloc.load();
    shop.route('GET /brand', answer);
    await bloc.load();
    expect(bloc.brands).toHaveLength(2);
    expect(feedback.errors).toEqual([error]);
  });
});
