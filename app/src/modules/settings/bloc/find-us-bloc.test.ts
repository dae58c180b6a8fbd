/*
 * Covers the partner page's data in two layers: reading one partner from JSON, and loading the
 * whole list through the bloc from a fake shop. The reading cases need no server, so the server
 * and the recorders are set up only for the bloc cases. Those compare the bloc's list, the
 * requests received and the feedback shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/framework/bloc/registry';
import { FormatError } from '@/records/format-error';
import { failed, ok, startFakeShop, type FakeShop } from '@/testing/fake-shop';
import { installRecordingFeedback, type RecordingFeedback } from '@/testing/recording-feedback';
import { recordLog } from '@/testing/recording-log';
import { PartnerModel } from '../data/partner-model';
import { Title } from '../data/partner-title';
import { _findUsBloc } from './find-us-bloc';

/**
 * Builds a valid partner unless told otherwise. The id is untyped so that a text can be passed as
 * well, and the overrides are spread last, so `{ image: null }` replaces the valid image.
 */
const partner = (id: unknown, overrides: Record<string, unknown> = {}) => ({
  id,
  title: { ar: `شريك ${String(id)}`, en: `Partner ${String(id)}` },
  image: `http://127.0.0.1/images/partner-${String(id)}.png`,
  link: `https://partner${String(id)}.example`,
  ...overrides,
});

describe('PartnerModel.fromMap', () => {
  it('reads every member; a fractional id is truncated', () => {
    const model = PartnerModel.fromMap(partner(7.0));
    expect(model.equals(new PartnerModel(7, new Title('شريك 7', 'Partner 7'), 'http://127.0.0.1/images/partner-7.png', 'https://partner7.example'))).toBe(true);
    // 7.9 tells truncation from rounding, which would give 8; 7.0 is the same number as 7 in
    // JavaScript and could not.
    expect(PartnerModel.fromMap(partner(7.9)).id).toBe(7);
    expect(model.toString()).toBe('PartnerModel(id: 7, title: Title(ar: شريك 7, en: Partner 7), image: http://127.0.0.1/images/partner-7.png, link: https://partner7.example)');
  });

  it.each([
    ['an id as text', partner('7')],
    ['no title', partner(1, { title: undefined })],
    ['a title without "en"', partner(1, { title: { ar: 'شريك' } })],
    ['no image', partner(1, { image: null })],
    ['a numeric link', partner(1, { link: 5 })],
  ])('fails on %s', (_case, map) => {
    expect(() => PartnerModel.fromMap(map)).toThrow(FormatError);
  });
});

describe('FindUsBloc', () => {
  let shop: FakeShop;
  let feedback: RecordingFeedback;
  let logs: ReturnType<typeof recordLog>;

  beforeEach(async () => {
    logs = recordLog();
    shop = await startFakeShop({ 'GET /find-us': ok([partner(5), partner(2), partner(9)]) });
    feedback = installRecordingFeedback();
  });

  afterEach(async () => {
    await shop.close();
    logs.restore();
  });

  it('loads the partners in the server\'s order under the overlay, and a new visit loads again', async () => {
    const registry = new ProviderRegistry();
    const visit = registry.watch(_findUsBloc);
    await visit.value.load();
    // The ids are deliberately out of numeric order, so any sorting on the way would show.
    expect(visit.value.partners.map((p) => p.id)).toEqual([5, 2, 9]);
    expect(feedback.kinds).toEqual(['showLoading', 'dismissLoading']);
    // Releasing the watch ends the visit. The next watch gets a bloc with an empty list, which
    // needs its own load, so the server sees two requests in all.
    visit.release();
    const next = registry.watch(_findUsBloc);
    expect(next.value.partners).toEqual([]);
    await next.value.load();
    expect(shop.requests).toHaveLength(2);
    next.release();
  });

  // In the second row partner 1 is valid and partner 2 has no link: one broken entry rejects the
  // whole list, and partner 1 is not kept either.
  it.each([
    ['a failed request', failed(500), 'some thing went wrong'],
    ['a list with one broken entry', ok([partner(1), partner(2, { link: null })]), '"link" is missing or not a text'],
  ])('keeps the list empty and shows the error after %s', async (_case, answer, error) => {
    shop.route('GET /find-us', answer);
    const bloc = new ProviderRegistry().read(_findUsBloc);
    await bloc.load();
    expect(bloc.partners).toEqual([]);
    expect(feedback.errors).toEqual([error]);
    expect(feedback.loading).toBe(false);
  });
});
