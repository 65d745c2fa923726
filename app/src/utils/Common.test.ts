import {
  durationFormatter,
  findMiddleFactor,
  getArticleReadTime,
  isEmptyText,
  parseHtmlString,
} from './Common';

describe('getArticleReadTime', () => {
  const words = (n: number) => Array.from({ length: n }, () => 'word').join(' ');
  it.each([
    ['', '1 MIN READ'],
    [words(200), '1 MIN READ'],
    [words(201), '2 MINS READ'],
    [words(250), '2 MINS READ'],
    [`<p>${words(700)}</p>`, '4 MINS READ'],
  ])('%#: %s', (html, expected) => {
    expect(getArticleReadTime(html)).toBe(expected);
  });
});

describe('parseHtmlString', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['Tom &amp;amp; Jerry', 'Tom & Jerry'],
    ['It&#8217;s here', 'It’s here'],
    ['', ''],
  ])('%s', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });
});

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

describe('findMiddleFactor', () => {
  it.each([
    [12, 4],
    [7, 7],
    [2001, 3],
    [2002, 11],
    [2003, 2003],
    [1, 1],
  ])('%d gives %d', (count, middle) => {
    expect(findMiddleFactor(count)).toBe(middle);
  });
});

it.each([
  [null, true],
  [undefined, true],
  ['', true],
  ['null', true],
  ['x', false],
])('isEmptyText(%p) is %p', (value, empty) => {
  expect(isEmptyText(value)).toBe(empty);
});
