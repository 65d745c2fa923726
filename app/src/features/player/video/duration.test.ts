/*
 * Fixes the text for millisecond counts: hours appear only when there are some, and part seconds
 * are cut off, so 59,999 ms stays 00:59.
 */
import { durationFormatter } from './duration';

describe('durationFormatter', () => {
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_725_000, '01:02:05'],
    [59_999, '00:59'],
    [36_000_000, '10:00:00'],
  ])('%d ms', (ms, text) => {
    expect(durationFormatter(ms)).toBe(text);
  });
});
