/*
 * Pins the exact wording of the texts for post ages, comment counts and dates. A fixed instant
 * stands in for the current time and dates are built in UTC, so results do not depend on the clock
 * or time zone of the machine.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { commentsText, humanTimeDiff, readableDate } from './records.ts';

describe('record texts', () => {
  const now = Date.UTC(2024, 5, 15, 12, 0, 0);
  // The ages sit around the rounding points: 89 s is 1.48 minutes and gives 1, while 91 s is 1.52
  // and gives 2.
  const cases: [number, string][] = [
    [0, '1 min ago'],
    [89_000, '1 min ago'],
    [91_000, '2 mins ago'],
    [3_599_000, '60 mins ago'],
    [3_600_000, '1 hour ago'],
    [5 * 3_600_000, '5 hours ago'],
    [86_400_000, '1 day ago'],
    [6 * 86_400_000, '6 days ago'],
    [14 * 86_400_000, '2 weeks ago'],
    [45 * 86_400_000, '2 months ago'],
    [400 * 86_400_000, '1 year ago'],
  ];
  for (const [age, text] of cases) {
    it(`says "${text}" for a post ${age} ms old`, () => assert.equal(humanTimeDiff(now - age, now), text));
  }

  it('counts comments in words', () => {
    assert.deepEqual([0, 1, 3, 12].map(commentsText), [
      'No Comments',
      '1 Comment',
      '3 Comments',
      '12 Comments',
    ]);
  });

  it('writes dates as month, day and year', () => {
    assert.equal(readableDate(new Date(Date.UTC(2021, 2, 5, 14, 7))), 'March 5, 2021');
  });
});
