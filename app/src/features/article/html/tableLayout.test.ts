/*
 * Checks the two pure rules behind a table's frame: its writing direction and whether columns
 * remain beyond the visible edge.
 */
import { hasMoreAtEnd } from './TableScroller';
import { textDirection } from './textDirection';

describe('textDirection', () => {
  it.each([
    ['Region  Readers  Change', undefined, 'ltr'],
    ['  2024  المنطقة', undefined, 'rtl'],
    ['12 % שינוי', undefined, 'rtl'],
    ['१२ हिन्दी', undefined, 'ltr'],
    ['Région', 'RTL', 'rtl'],
    ['المنطقة', 'ltr', 'ltr'],
    ['12 — 34 %', undefined, undefined],
    ['12', 'auto', undefined],
  ])('%j (dir %s) is %s', (text, dir, expected) => {
    expect(textDirection(text, dir)).toBe(expected);
  });
});

// Content of 600 in a viewport of 358 ends at offset 242, so 240 still has more. Offsets count by
// their size, whatever their sign.
describe('hasMoreAtEnd', () => {
  it.each([
    [600, 358, 0, true],
    [600, 358, 240, true],
    [600, 358, 242, false],
    [600, 358, -242, false], // right-to-left offsets on the web
    [300, 358, 0, false],
  ])('content %i in %i scrolled %i: %s', (content, viewport, offset, expected) => {
    expect(hasMoreAtEnd(content, viewport, offset)).toBe(expected);
  });
});
