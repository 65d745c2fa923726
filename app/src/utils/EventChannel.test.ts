/*
 * Checks replay, delivery order and removal on the channel's module-wide table. Since every test
 * uses the name 'e', its entry has to be cleared between tests, or a stored value would be
 * replayed to the next test's subscribers.
 */
import { clear, emit, subscribe } from './EventChannel';

describe('event channel', () => {
  afterEach(() => clear('e'));

  it('replays the last value to a new subscriber, then delivers in order', () => {
    const seen: string[] = [];
    emit('e', 1);
    emit('e', 2);
    subscribe('e', (v) => seen.push(`a${v}`));
    subscribe('e', (v) => seen.push(`b${v}`));
    emit('e', 3);
    expect(seen).toEqual(['a2', 'b2', 'a3', 'b3']);
  });

  it('clear removes the last value and every handler', () => {
    const seen: unknown[] = [];
    subscribe('e', (v) => seen.push(v));
    emit('e', true);
    clear('e');
    // This emit creates a fresh entry without handlers, so the first subscriber misses false while
    // the later one gets it by replay.
    emit('e', false);
    subscribe('e', (v) => seen.push(`late ${v}`));
    expect(seen).toEqual([true, 'late false']);
    clear('e');
    const after: unknown[] = [];
    subscribe('e', (v) => after.push(v));
    expect(after).toEqual([]);
  });

  it('unsubscribe stops delivery to that handler only', () => {
    const seen: string[] = [];
    const off = subscribe('e', () => seen.push('a'));
    subscribe('e', () => seen.push('b'));
    off();
    emit('e', 1);
    expect(seen).toEqual(['b']);
  });
});
