/**
 * @jest-environment jsdom
 */
import * as phone from './index.native';
import type { HtmlText } from './types';

// Jest resolves the phone file for './index'; the web file is named in full.
const web = jest.requireActual<HtmlText>('./index.ts');

// The web form uses the browser's parser, the phone form htmlparser2: both must read a post's
// title and text alike.
describe.each([
  ['web', web],
  ['phone', phone],
])('%s', (_, html) => {
  it.each([
    ['plain text', 'Rain in the north', 'Rain in the north'],
    ['tags removed', '<p>Rain <b>in</b> the <a href="x">north</a></p>', 'Rain in the north'],
    [
      'named and numeric references',
      'Tom &amp; Jerry &#8211; &quot;live&quot; &#x27;now&#x27;',
      'Tom & Jerry – "live" \'now\'',
    ],
    ['a reference without its semicolon', 'fish &amp chips', 'fish & chips'],
    ['an unknown reference kept', 'a &bogus; b', 'a &bogus; b'],
    ['a lone angle bracket kept', 'a < b and c > d', 'a < b and c > d'],
    ['a comment dropped', 'before<!-- hidden -->after', 'beforeafter'],
    ['an escaped tag becomes text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['empty', '', ''],
  ])('textOf: %s', (_, input, expected) => {
    expect(html.textOf(input)).toBe(expected);
  });

  it.each([
    ['references resolved', 'Tom &amp; Jerry &#8217;s &eacute;t&eacute;', 'Tom & Jerry ’s été'],
    ['tags kept as written', '<b>Breaking</b> &amp; more', '<b>Breaking</b> & more'],
    [
      'a closing text-area tag is text too',
      'a</textarea><img src=x onerror=alert(1)>b',
      'a</textarea><img src=x onerror=alert(1)>b',
    ],
    ['empty', '', ''],
  ])('decodeHTML: %s', (_, input, expected) => {
    expect(html.decodeHTML(input)).toBe(expected);
  });
});

it('the web form loads nothing and runs nothing that the HTML names', () => {
  const before = document.querySelectorAll('img, script').length;
  (window as unknown as { hit?: boolean }).hit = false;
  web.textOf('<img src="x" onerror="window.hit = true"><script>window.hit = true</script>text');
  web.decodeHTML('</textarea><img src="x" onerror="window.hit = true">');
  expect(document.querySelectorAll('img, script').length).toBe(before);
  expect((window as unknown as { hit?: boolean }).hit).toBe(false);
});

it('the web form gives plain text back as it is, and still parses text the parser rewrites', () => {
  const plain = 'Markets rally as rates hold — 3 things to know';
  expect(web.textOf(plain)).toBe(plain);
  expect(web.decodeHTML(plain)).toBe(plain);
  // The parser turns a carriage return and line feed into one line feed.
  expect(web.textOf('one\r\ntwo')).toBe('one\ntwo');
  expect(web.decodeHTML('one\r\ntwo')).toBe('one\ntwo');
});
