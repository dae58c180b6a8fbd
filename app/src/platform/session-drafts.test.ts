/*
 * Checks that a draft round-trips through a given store and through memory alike, and that stored
 * text which is no draft reads as absent. The second test also plants raw entries under the
 * `draft.` prefix, so it depends on how keys are built.
 */
import { describe, expect, it } from 'vitest';
import { createSessionDrafts } from './session-drafts';

/** A store like the browser's session storage. */
function storage() {
  const items = new Map<string, string>();
  return {
    items,
    // The reader tests for null while `Map.get` answers undefined, so this turns a missing key
    // into what it expects.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('session drafts', () => {
  it.each([
    ['session storage', storage()],
    ['memory', undefined],
  ])('in %s: a written draft reads back until it is cleared', (_case, store) => {
    const drafts = createSessionDrafts(store);
    drafts.write('contact', { subject: 'Late order', message: 'سطر\nثانٍ' });
    expect(drafts.read('contact')).toEqual({ subject: 'Late order', message: 'سطر\nثانٍ' });
    expect(drafts.read('profile')).toBeUndefined();
    drafts.clear('contact');
    expect(drafts.read('contact')).toBeUndefined();
  });

  it('reads a draft another page wrote into the same session, and ignores what is not one', () => {
    const store = storage();
    createSessionDrafts(store).write('contact', { subject: 'Hi' });
    expect(createSessionDrafts(store).read('contact')).toEqual({ subject: 'Hi' });
    store.items.set('draft.broken', '{not json');
    store.items.set('draft.list', '[1]');
    store.items.set('draft.mixed', '{"subject":"ok","count":3}');
    const drafts = createSessionDrafts(store);
    // `count` is dropped because its 3 is not text; `subject` survives, so one bad member does not
    // lose the draft.
    expect([drafts.read('broken'), drafts.read('mixed')]).toEqual([undefined, { subject: 'ok' }]);
    expect(drafts.read('list')).toBeUndefined();
  });
});
