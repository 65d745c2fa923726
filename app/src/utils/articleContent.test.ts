/*
 * Covers the rules that prepare a post for the article renderer, mostly as tables of input and
 * expected output. The cases follow a body's path: entities and shortcodes are rewritten, embeds
 * are paired with their links, and each figure or embed is given a player or the default view. The
 * remaining tables cover layout numbers, PDF links, comment texts and string literals for scripts.
 * The functions under test keep no state, so the cases are independent of one another.
 */
import {
  commentTextLayout1,
  commentTextLayout23,
  embedChoice,
  embedLinkFromSource,
  figureChoice,
  getVariant,
  hasTitleBar,
  isPdfLink,
  pairEmbedLinks,
  scriptStringLiteral,
  setPostContent,
  showsViewComments,
  textBetween,
} from './articleContent';
import { convertUrlToId } from './videoAddresses';

describe('setPostContent', () => {
  // Entities outside the replacement list stay encoded for the HTML renderer to decode. An escaped
  // embed tag turns into the same tag that the shortcode gives, so later steps treat the two
  // alike.
  it.each([
    ['&lt;p&gt;Hi&lt;/p&gt;', '<p>Hi</p>'],
    ['say &quot;yes&quot;', 'say "yes"'],
    ['[embed]https://youtu.be/x[/embed]', '<embed>https://youtu.be/x</embed>'],
    ['[caption]A picture[/caption]', '<caption>A picture</caption>'],
    ['fish &amp; chips &nbsp; &#8217;', 'fish &amp; chips &nbsp; &#8217;'],
    // Decoding runs once, in order: "&amp;lt;" is not an entity of the table.
    ['&amp;lt;b&amp;gt;', '&amp;lt;b&amp;gt;'],
    ['&lt;embed&gt;', '<embed>'],
  ])('%p becomes %p', (content, prepared) => {
    expect(setPostContent({ post_content: content })).toBe(prepared);
  });

  it('gives empty content for a post without a body, or no post', () => {
    expect(setPostContent({})).toBe('');
    expect(setPostContent({ post_content: null })).toBe('');
    expect(setPostContent(null)).toBe('');
  });
});

describe('getVariant', () => {
  // The title bar looks at the raw value, the layout at the normalised one. So 0, 4 and -1 show
  // layout 1 but without its title bar.
  it.each([
    [1, 1, true],
    [2, 2, false],
    [3, 3, false],
    [0, 1, false],
    [4, 1, false],
    [-1, 1, false],
  ])('"DetailPageVariant" %p shows layout %p (title bar: %p)', (value, layout, titleBar) => {
    expect(getVariant(value)).toBe(layout);
    expect(hasTitleBar(value)).toBe(titleBar);
  });
});

describe('YouTube id rule', () => {
  const id = 'dQw4w9WgXcQ';
  it.each([
    ['plain 11 characters', id, id],
    ['watch link', `https://www.youtube.com/watch?v=${id}`, id],
    ['watch link on the phone site, with more after the id', `https://m.youtube.com/watch?v=${id}&t=42s`, id],
    ['watch link without subdomain', `https://youtube.com/watch?v=${id}`, id],
    ['embed link', `https://www.youtube.com/embed/${id}?rel=0`, id],
    ['no-cookie embed link', `https://www.youtube-nocookie.com/embed/${id}`, id],
    ['short link', `https://youtu.be/${id}`, id],
    ['link with spaces and line breaks around it', `\n  https://youtu.be/${id}  \n`, id],
    ['12 characters without "http"', 'dQw4w9WgXcQx', ''],
    ['11 characters with "http"', 'http://a.bc', ''],
    ['plain http scheme', `http://www.youtube.com/watch?v=${id}`, ''],
    ['an id too short', 'https://youtu.be/abc', ''],
    ['another service', 'https://vimeo.com/123456789', ''],
    ['junk', 'not a video at all', ''],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(convertUrlToId(text)).toBe(expected);
  });
});

// In the first row the text after the first "[" is "x]b[y]c", and cutting at its last "]" leaves
// "x]b[y". Taking the last end marker keeps any earlier ones inside the result.
describe('textBetween', () => {
  it.each([
    ['a[x]b[y]c', '[', ']', 'x]b[y'],
    ['no start', '[', ']', ''],
    ['[no end', '[', ']', ''],
  ])('%p between %p and %p is %p', (text, a, b, expected) => {
    expect(textBetween(text, a, b)).toBe(expected);
  });
});

/**
 * The tag must match `EMBED_WRAPPER` character for character, since `figureChoice` searches for it
 * as plain text.
 */
const wrapper = (inner: string) => `<div class="wp-block-embed__wrapper">${inner}</div>`;

describe('figure renderer choice', () => {
  const id = 'abcdefghijk';
  // The order of the checks matters: YouTube, then Vimeo, then audio, so a figure holding both a
  // YouTube link and an audio element becomes a YouTube player. Vimeo is recognised anywhere
  // outside the caption, but its path is read only from the wrapper, hence the empty paths.
  // "youth" contains the marker "yout" and would match if captions were not removed first.
  it.each([
    ['YouTube in the wrapper', wrapper(`\nhttps://www.youtube.com/watch?v=${id}\n`), { kind: 'youtube', id }],
    [
      'YouTube with a line break inside the link',
      wrapper(`https://youtu.be/<br>${id}`),
      { kind: 'youtube', id },
    ],
    [
      'YouTube before audio',
      `${wrapper(`https://youtu.be/${id}`)}<audio src="https://s.test/a.mp3"></audio>`,
      { kind: 'youtube', id },
    ],
    [
      'Vimeo in the wrapper: its path',
      wrapper('\nhttps://vimeo.com/76979871\n'),
      { kind: 'vimeo', path: '76979871' },
    ],
    [
      'Vimeo without wrapper: an empty path',
      '<a href="https://vimeo.com/1">video</a>',
      { kind: 'vimeo', path: '' },
    ],
    [
      'a wrapper with another attribute is not the wrapper',
      '<div class="wp-block-embed__wrapper" id="v">https://vimeo.com/5</div>',
      { kind: 'vimeo', path: '' },
    ],
    [
      'a picture whose caption says "youth"',
      '<img src="x.jpg"><figcaption>The youth team</figcaption>',
      { kind: 'default' },
    ],
    ['a picture', '<img src="x.jpg"><figcaption>A caption</figcaption>', { kind: 'default' }],
    ['a table', '<table><tr><td>1</td></tr></table>', { kind: 'default' }],
  ])('%s', (_name, inner, expected) => {
    expect(figureChoice(inner)).toEqual(expected);
  });

  // The caption is left out only while looking for markers; the returned HTML still has it.
  it('hands an audio figure its whole inner HTML', () => {
    const inner = '<audio controls src="https://s.test/a.wav"></audio><figcaption>Listen</figcaption>';
    expect(figureChoice(inner)).toEqual({ kind: 'audio', html: inner });
  });
});

describe('embed renderer choice', () => {
  const id = 'abcdefghijk';
  // The break is removed before the id is read, so "abcd<br>efghijk" joins up to the full 11
  // characters.
  it.each([
    ['YouTube link', `https://www.youtube.com/watch?v=${id}`, { kind: 'youtube', id }],
    [
      'YouTube link with a line break',
      `https://youtu.be/${id.slice(0, 4)}<br>${id.slice(4)}`,
      { kind: 'youtube', id },
    ],
    [
      'Vimeo link: cut to its path for the player',
      'https://vimeo.com/76979871',
      { kind: 'vimeo', path: '76979871' },
    ],
    ['another link', 'https://example.test/page', { kind: 'default' }],
    ['no link', undefined, { kind: 'default' }],
  ])('%s', (_name, link, expected) => {
    expect(embedChoice(link)).toEqual(expected);
  });

  // Without a closing tag `textBetween` gives an empty text, which is turned into undefined, and
  // `embedChoice` answers that with the default view.
  it('reads the link between "<embed>" and "</embed" of its source text', () => {
    expect(embedLinkFromSource('<embed>https://youtu.be/x</embed>')).toBe('https://youtu.be/x');
    expect(embedLinkFromSource('<embed>')).toBeUndefined();
  });
});

describe('pairEmbedLinks', () => {
  // Each embed takes the text up to its own closing tag, and the search resumes after that tag.
  // Matching the first opening tag with the last closing one would merge both links and the
  // paragraph between them.
  it('gives every player embed its own link and drops the link text', () => {
    const content =
      '<p><embed>https://youtu.be/abcdefghijk</embed></p><p>between</p><p><embed>https://vimeo.com/42</embed></p>';
    expect(pairEmbedLinks(content)).toBe(
      '<p><embed data-embed-link="https://youtu.be/abcdefghijk"></embed></p><p>between</p>' +
        '<p><embed data-embed-link="https://vimeo.com/42"></embed></p>',
    );
  });

  it('keeps other links as text, and escapes the link in its attribute', () => {
    expect(pairEmbedLinks('<embed>https://example.test/a</embed>')).toBe(
      '<embed>https://example.test/a</embed>',
    );
    // The break stays in the link, escaped, because `embedChoice` removes it later when it reads
    // the attribute. Unescaped, the quotes would end the attribute early.
    expect(pairEmbedLinks('<embed>https://youtu.be/<br>"x"</embed>')).toBe(
      '<embed data-embed-link="https://youtu.be/&lt;br&gt;&quot;x&quot;"></embed>',
    );
  });

  it('leaves an embed without its closing tag as it is', () => {
    // A second opening tag comes before the first closing one, so the first embed counts as
    // unclosed: it is copied as it stands and the search goes on right behind it. Otherwise it
    // would swallow the second embed as part of its link.
    expect(pairEmbedLinks('<embed>https://youtu.be/x <embed>https://vimeo.com/1</embed>')).toBe(
      '<embed>https://youtu.be/x <embed data-embed-link="https://vimeo.com/1"></embed>',
    );
    expect(pairEmbedLinks('no embeds')).toBe('no embeds');
  });
});

describe('PDF link rule', () => {
  // Only the text after the last slash counts, and the match is case-sensitive.
  // "report.pdf?download=1" passes because the ending may be followed by a query, while
  // "files.pdf/report" leaves just "report".
  it.each([
    ['https://site.test/docs/report.pdf', true],
    ['https://site.test/docs/report.pdf?download=1', true],
    ['https://site.test/files.pdf/report', false],
    ['https://site.test/docs/report.PDF', false],
    ['https://site.test/page', false],
  ])('%s opens the PDF view: %p', (link, pdf) => {
    expect(isPdfLink(link)).toBe(pdf);
  });
});

describe('comment texts', () => {
  // Layout 1 cuts before the last space: "2 Comments" gives "2", and "Comments" has no space and
  // gives nothing. A missing text becomes "0" first, which has no space either, so layout 1 shows
  // nothing where layouts 2 and 3 show "0".
  it.each([
    ['2 Comments', '2', '2 Comments'],
    ['No Comments', 'Add Comments', 'No Comments'],
    ['1 Comment', '1', '1 Comment'],
    ['Comments', '', 'Comments'],
    [null, '', '0'],
    [undefined, '', '0'],
  ])('%p: layout 1 shows %p, layouts 2 and 3 %p', (text, layout1, layout23) => {
    expect(commentTextLayout1(text)).toBe(layout1);
    expect(commentTextLayout23(text)).toBe(layout23);
  });

  // The count is a text, so "0" is not empty and the button shows.
  it.each([
    ['0', true],
    ['12', true],
    ['', false],
    [null, false],
  ])('"view_Comments" for comment_count %p: %p', (count, shown) => {
    expect(showsViewComments(count)).toBe(shown);
  });
});

describe('scriptStringLiteral', () => {
  // The apostrophe needs no escape inside double quotes. Angle brackets and ampersands become
  // unicode escapes, so the HTML parser finds no tag or comment start in the script.
  it.each([
    ["https://site.test/it's.pdf", '"https://site.test/it\'s.pdf"'],
    ['a"b\\c', '"a\\"b\\\\c"'],
    [
      'x</script><script>alert(1)</script>',
      '"x\\u003c/script\\u003e\\u003cscript\\u003ealert(1)\\u003c/script\\u003e"',
    ],
    ['a&b<!--', '"a\\u0026b\\u003c!--"'],
  ])('%p is written as %s', (text, literal) => {
    expect(scriptStringLiteral(text)).toBe(literal);
    // Evaluating the literal must give back the original text, which shows that the added escapes
    // change only the spelling. Calling `eval` in this indirect way runs it in the global scope,
    // out of reach of the test's variables.
    expect((0, eval)(literal)).toBe(text);
  });
});
