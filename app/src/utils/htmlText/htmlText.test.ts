/**
 * @jest-environment jsdom
 */
import * as phone from './index.native';
import { parseArticleText as readingTextOf } from './readingText';
import type { HtmlText } from './types';

// Jest resolves the phone file for './index'; the web file is named in full.
const web = jest.requireActual<HtmlText>('./index.ts');

// The web form uses the browser's parser, the phone form htmlparser2: both must read a post's
// title and text alike.
describe.each([
  ['web', web],
  ['phone', phone],
])('%s', (_, html) => {
  // Each row is a name, an input and the expected text. The escaped tag row shows the order that
  // matters: tags are removed while parsing, and a tag that appears by resolving references stays
  // as text. In 'a < b' the bracket opens no tag because a blank follows it.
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

  // The web form parses its input as the content of a text area, so the closing-tag row proves
  // that such a tag cannot end the field early and lose the "b" after it.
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
  // Counts elements in the test page itself. The web form parses in a separate document, so this
  // number must not move.
  const before = document.querySelectorAll('img, script').length;
  // Set to false beforehand because the last check is strict: a property never set would be
  // undefined and fail it.
  (window as unknown as { hit?: boolean }).hit = false;
  // Both inputs contain "<", so they get past the plain-text shortcut and really reach the parser.
  web.textOf('<img src="x" onerror="window.hit = true"><script>window.hit = true</script>text');
  web.decodeHTML('</textarea><img src="x" onerror="window.hit = true">');
  expect(document.querySelectorAll('img, script').length).toBe(before);
  expect((window as unknown as { hit?: boolean }).hit).toBe(false);
});

it('the web form gives plain text back as it is, and still parses text the parser rewrites', () => {
  // Holds no "<", "&", carriage return or NUL, so both functions return it before any parsing; the
  // long dash does not trigger a parse.
  const plain = 'Markets rally as rates hold — 3 things to know';
  expect(web.textOf(plain)).toBe(plain);
  expect(web.decodeHTML(plain)).toBe(plain);
  // The parser turns a carriage return and line feed into one line feed.
  expect(web.textOf('one\r\ntwo')).toBe('one\ntwo');
  // The carriage return alone sends this text to the parser. If the shortcut let it through, the
  // result would still hold "\r\n" and differ from what parsing gives.
  expect(web.decodeHTML('one\r\ntwo')).toBe('one\ntwo');
});

// The reading text is made with the parser of each platform.
const webReading = (() => {
  let made: typeof readingTextOf | undefined;
  // A separate module registry keeps the mock away from the readingText imported at the top, which
  // must go on using the phone parser. The mock has to be registered before readingText is
  // required, since its import of the parser is resolved at that moment. The callback runs at
  // once, so the value is set by the return below.
  jest.isolateModules(() => {
    jest.doMock('./index', () => jest.requireActual('./index.ts'));
    made = (jest.requireActual('./readingText') as { parseArticleText: typeof readingTextOf })
      .parseArticleText;
  });
  return made!;
})();

// The parameter shadows the import of the same name, so each run tests the function of its own
// platform.
describe.each([
  ['web', webReading],
  ['phone', readingTextOf],
])('%s readingTextOf', (_platform, readingTextOf) => {
  // The table row traced: a space goes in before each closing cell tag and line feeds around each
  // row tag, so the parsed text trims to "A B" and "C". In the embed row, removing the shortcode
  // tags leaves the link alone on its line, where it is dropped as a bare address.
  it.each([
    [
      'list items on their own lines',
      '<p>The proposals include:</p><ul><li>New rules for spring</li><li>More support</li></ul>',
      'The proposals include:\nNew rules for spring\nMore support',
    ],
    [
      'headings and paragraphs apart, inline words together',
      '<h2>Title</h2><p>Rain <b>in</b> the north</p>',
      'Title\nRain in the north',
    ],
    ['a line break', 'a<br>b', 'a\nb'],
    [
      'table cells apart, rows on their lines',
      '<table><tr><td>A</td><td>B</td></tr><tr><td>C</td></tr></table>',
      'A B\nC',
    ],
    [
      'an embed shortcode with its link',
      '<p>[embed]https://vimeo.com/76979871[/embed]</p><p>After</p>',
      'After',
    ],
    [
      'a bare embed address, but not an address inside a sentence',
      '<p>https://www.youtube.com/watch?v=abcdefghijk</p><p>See https://s.test/a for more</p>',
      'See https://s.test/a for more',
    ],
    [
      'the offline embed block',
      '<figure class="wp-block-embed"><div class="wp-block-embed__wrapper">\nhttps://youtu.be/abcdefghijk\n</div></figure><p>x</p>',
      'x',
    ],
    [
      'a caption shortcode keeps its caption',
      '[caption id="a1" width="300"]<img src="p.jpg"> The harbour[/caption]',
      'The harbour',
    ],
    ['media shortcodes', '<p>[audio src="a.mp3"]</p><p>[video mp4="v.mp4"][/video]Text</p>', 'Text'],
    [
      'players and scripts',
      '<figure><video src="v.mp4"></video><figcaption>Clip</figcaption></figure><script>x()</script>',
      'Clip',
    ],
    [
      'references resolved once',
      '<p>If a&lt;c, and x&lt;y.</p><p>&amp;lt;b&amp;gt;</p>',
      'If a<c, and x<y.\n&lt;b&gt;',
    ],
    ['brackets that are no shortcode', '<p>He said [sic] it [1]</p>', 'He said [sic] it [1]'],
    ['empty', '', ''],
  ])('readingTextOf: %s', (_, input, expected) => {
    expect(readingTextOf(input)).toBe(expected);
  });
});
