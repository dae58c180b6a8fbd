/*
 * Checks the notification rules that watchers of these three classes depend on: order of calls,
 * version count, and which writes notify. Listeners push into plain arrays or counters, so the
 * exact calls can be compared. Holder is needed because the state setter is protected and can only
 * be reached from a subclass.
 */
import { describe, expect, it } from 'vitest';
import { Listenable, StateNotifier, ValueNotifier } from './listenable';

class Holder extends StateNotifier<readonly string[]> {
  add(item: string) {
    this.state = [...this.state, item];
  }
}

describe('Listenable', () => {
  it('calls every listener and bumps the version on each notification, until unsubscribed', () => {
    const subject = new Listenable();
    const calls: string[] = [];
    const stopA = subject.subscribe(() => calls.push('a'));
    subject.subscribe(() => calls.push('b'));
    const before = subject.version;
    subject.notifyListeners();
    stopA();
    subject.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(subject.version).toBe(before + 2);
  });

  it('still reaches the other listeners when one unsubscribes while being notified', () => {
    const subject = new Listenable();
    const calls: string[] = [];
    // Removes itself in the middle of a round; notifyListeners walks a copy of the set, so that
    // round still reaches the second listener.
    const stop = subject.subscribe(() => {
      calls.push('once');
      stop();
    });
    subject.subscribe(() => calls.push('always'));
    subject.notifyListeners();
    subject.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
    expect(subject.hasListeners).toBe(true);
  });
});

describe('ValueNotifier and StateNotifier', () => {
  it('notifies a value change but not a write of the same value', () => {
    const index = new ValueNotifier(0);
    let notified = 0;
    index.subscribe(() => notified++);
    // Object.is(0, 0) ends the setter early, so of the three writes only the change from 0 to 2
    // notifies.
    index.value = 0;
    index.value = 2;
    index.value = 2;
    expect([index.value, notified]).toEqual([2, 1]);
  });

  it('replaces the state as a whole and notifies every replacement', () => {
    const holder = new Holder([]);
    const seen: (readonly string[])[] = [];
    holder.subscribe(() => seen.push(holder.state));
    holder.add('a');
    holder.add('b');
    expect(seen).toEqual([['a'], ['a', 'b']]);
    // A watcher may keep the array it read: add builds a new one, so the first stays ['a'].
    expect(seen[0]).not.toBe(seen[1]);
  });
});
