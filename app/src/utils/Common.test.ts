/*
 * Checks the text helpers of Common against tables of inputs and expected results. The excerpt
 * tests go further: they build the full running text separately and require the excerpt to be its
 * exact beginning, so a badly placed cut shows as a mismatch.
 */
import {
  findMiddleFactor,
  getArticleReadTime,
  isEmptyText,
  parseHtmlExcerpt,
  parseHtmlString,
} from './Common';

// An empty body still takes one minute, since splitting '' on a space gives one piece.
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

// 12 has the divisors 2, 3, 4, 6 and 12, and index 2 picks 4; 2003 and 1 have none from 2 to 19
// and come back unchanged.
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

describe('parseHtmlExcerpt', () => {
  // Only paragraph ends get a space here, which is enough because the bodies compared with it hold
  // no other block ends.
  const running = (html: string) =>
    parseHtmlString(html.replace(/<\/p>/g, '</p> ')).replace(/\s+/g, ' ').trimStart();
  const paragraph = (n: number) =>
    `<p>Paragraph ${n} of the report &#8211; the council&#8217;s plan &amp; its <a href="https://example.com/${n}">costs</a>, in detail.</p>`;
  const body = (paragraphs: number) => Array.from({ length: paragraphs }, (_, i) => paragraph(i)).join('\n');

  // In the second row the 180 letters hold no white space, so the size doubles from 400 to 1600,
  // which lands inside the image tag, then to 3200. Without tags, each partial cut is empty until
  // the whole text is taken.
  it.each([
    ['a long body', body(200), 100],
    [
      'a long body, a cut inside a tag',
      `${'<b>x</b>'.repeat(180)}<img src="${'a'.repeat(900)}">${body(50)}`,
      100,
    ],
    ['references and tags near every cut', body(40).replace(/<\/p>/g, '&amp;amp;</p>'), 50],
    ['text without tags', 'Plain words '.repeat(300), 100],
  ])('%s: the beginning of the full text, long enough, ending with a word', (_, html, minChars) => {
    const full = running(html);
    const excerpt = parseHtmlExcerpt(html, minChars);
    expect(excerpt.length).toBeGreaterThanOrEqual(minChars);
    expect(full.startsWith(excerpt)).toBe(true);
    // It ends with the whole word that holds the last character asked for, and nothing more.
    expect(full.charAt(excerpt.length)).toMatch(/\s/);
    // The search gives -1 when the excerpt is a single word, which passes too.
    expect(excerpt.search(/\s\S*$/)).toBeLessThan(minChars);
  });

  it.each([
    ['a short body', body(1)],
    ['one word longer than an excerpt', 'x'.repeat(300)],
    ['empty', ''],
  ])('%s: all of the text', (_, html) => {
    expect(parseHtmlExcerpt(html, 100)).toBe(parseHtmlString(html));
  });

  // Without the space added after each block end, the list items would run together as "OneTwo".
  it("reads as running text from the first word (a block body's breaks and WordPress's first line)", () => {
    const html =
      '\n<p>City council voted.</p>\n\n<!-- wp:heading -->\n<h2>Costs</h2>\n<ul><li>One</li><li>Two</li></ul>';
    expect(parseHtmlExcerpt(html, 100)).toBe('City council voted. Costs One Two');
  });
});
