/*
 * Checks that a list's order and filters last as long as the screen stays on that list. A second
 * session built over the same drafts object plays the reloaded page, so whatever it returns must
 * have come through the drafts. Tests that make a choice call choiceFor first, because it sets the
 * list that choose and clearFilters write to; before it they change nothing.
 */
import { describe, expect, it } from 'vitest';
import { createSessionDrafts } from '@/platform/session-drafts';
import { NO_CHOICE } from './list-arrangement';
import { ListChoiceSession } from './list-choice-session';

describe('ListChoiceSession', () => {
  it('keeps a list’s choice through a reload of the page, and starts another list with none', () => {
    const drafts = createSessionDrafts(undefined);
    const session = new ListChoiceSession(drafts);
    expect(session.choiceFor('category/3')).toEqual(NO_CHOICE);
    session.choose({ sort: 'price-up' });
    session.choose({ inStock: true, band: { from: 100, to: 200 } });
    const chosen = { ...NO_CHOICE, sort: 'price-up', inStock: true, band: { from: 100, to: 200 } };
    expect(session.choiceFor('category/3')).toEqual(chosen);

    // The page reloaded: a new screen on the same list finds it.
    expect(new ListChoiceSession(drafts).choiceFor('category/3')).toEqual(chosen);

    // Another category is another list.
    expect(session.choiceFor('category/4')).toEqual(NO_CHOICE);
    // The session stands on category/4 here, so leave clears just the draft of category/3; the
    // next choiceFor switches back, finds no draft and gives NO_CHOICE.
    session.leave('category/3');
    expect(session.choiceFor('category/3')).toEqual(NO_CHOICE);
  });

  it('forgets the choice when the screen leaves the list', () => {
    const drafts = createSessionDrafts(undefined);
    const session = new ListChoiceSession(drafts);
    session.choiceFor('gifts');
    session.choose({ age: 6, brands: ['Kosmos'] });
    session.leave('gifts');
    expect(new ListChoiceSession(drafts).choiceFor('gifts')).toEqual(NO_CHOICE);
    // A screen that goes on showing it (mounted again at once) starts afresh, and still takes a choice.
    session.choose({ sort: 'name' });
    expect(session.choiceFor('gifts')).toEqual({ ...NO_CHOICE, sort: 'name' });
  });

  it('clears the filters and keeps the order; tells its watchers', () => {
    const session = new ListChoiceSession(createSessionDrafts(undefined));
    session.choiceFor('search');
    let told = 0;
    // Choosing and clearing notify once each, which makes 2; choiceFor tells nobody.
    session.subscribe(() => told++);
    session.choose({ sort: 'name', players: 4, inStock: true });
    session.clearFilters();
    expect(session.choiceFor('search')).toEqual({ ...NO_CHOICE, sort: 'name' });
    expect(told).toBe(2);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['members of the wrong kind', JSON.stringify({ sort: 'cheapest', brands: 'Kosmos', inStock: 'yes', age: '6', band: { from: 'low' } })],
  ])('reads %s in a draft as no choice', (_case, text) => {
    const drafts = createSessionDrafts(undefined);
    // The first text makes JSON.parse throw. The second parses, and its members are replaced one
    // by one: a band from 'low' becomes undefined, brands an empty list.
    drafts.write('list.favourites', { choice: text });
    expect(new ListChoiceSession(drafts).choiceFor('favourites')).toEqual(NO_CHOICE);
  });
});
