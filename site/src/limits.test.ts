/*
 * Runs the three in-memory limiters on a hand-set clock: each reads `now` through a closure, so
 * assigning that variable moves time without real waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AttemptLimiter, RecentKeys, Spacer } from './limits.ts';

describe('attempt limits in time', () => {
  it('spaces the attempts on a key and tells the ones past the longest wait when to come back', () => {
    let now = 0;
    const spacer = new Spacer(1000, 2500, () => now);
    // A refused turn books nothing: the fourth would wait 3000, 500 over the maximum, and the
    // fifth meets that same 3000.
    const turns = [1, 2, 3, 4, 5].map(() => spacer.turn('a'));
    assert.deepEqual(turns, [
      { waitMs: 0 },
      { waitMs: 1000 },
      { waitMs: 2000 },
      { retryAfterMs: 500 },
      { retryAfterMs: 500 },
    ]);
    assert.deepEqual(spacer.turn('b'), { waitMs: 0 });
    now = 5000;
    assert.deepEqual(spacer.turn('a'), { waitMs: 0 });
  });

  it('counts attempts in a sliding window and says when the next is allowed', () => {
    let now = 0;
    const limiter = new AttemptLimiter(10_000, () => now);
    for (const t of [0, 1000, 2000]) {
      now = t;
      limiter.record('k');
    }
    // The attempt at 0 must leave the window first: 0 + 10000 - 2000 = 8000.
    assert.equal(limiter.waitMs('k', 3), 8000);
    assert.equal(limiter.waitMs('k', 4), 0);
    now = 10_001;
    assert.equal(limiter.waitMs('k', 3), 0);
  });

  it('forgets a known key after its time', () => {
    let now = 0;
    const known = new RecentKeys(1000, () => now);
    known.add('x');
    // An age equal to the keep time still counts as known; one millisecond more drops the key.
    now = 1000;
    assert.equal(known.has('x'), true);
    now = 1001;
    assert.equal(known.has('x'), false);
  });
});
