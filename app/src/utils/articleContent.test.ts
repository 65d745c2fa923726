/*
 * Pins down, mostly with tables of inputs and expected outputs, how a post's body becomes what the
 * article screen shows. The preparation steps are tested one by one in the order a body passes
 * through them: entities and embed shortcodes first, then media shortcodes, then the pairing of
 * embeds with their links. Between them stand the rules that pick a player from an address, which
 * the pairing relies on to decide what to move. The rest covers layout numbers, PDF links, comment
 * texts and script literals. The functions are called directly on literal values, so the tests
 * share no state and need no order.
 */
import {
  commentTextLayout1,
  commentTextLayout23,
  embedChoice,
  embedLinkFromSource,
  frameChoice,
  getVariant,
  hasClass,
  hasTitleBar,
  isPdfLink,
  linkChoice,
  pairEmbedLinks,
  rewriteMediaShortcodes,
  scriptStringLiteral,
  setPostContent,
  showsViewComments,
  textBetween,
} from './articleContent';
import { convertUrlToId } from './videoAddresses';

describe('setPostContent', () => {
  // The exact output "<embed>" matters beyond this function, because pairEmbedLinks searches for
  // that literal tag. Entities outside the decoded ones, such as "&amp;" and "&#8217;", must come
  // through unchanged.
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
  // The two functions differ on odd values: 0, 4 and -1 fall back to layout 1, yet have no title
  // bar, because hasTitleBar compares the raw value with 1 and not the normalised layout.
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
    ['11 characters without "http" that are no id', '<b>x</b>.js', ''],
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

describe('textBetween', () => {
  // The start is the first "[" but the end is the last "]". In the first row the rest after "[" is
  // "x]b[y]c", whose last "]" is at index 5, which leaves "x]b[y".
  it.each([
    ['a[x]b[y]c', '[', ']', 'x]b[y'],
    ['no start', '[', ']', ''],
    ['[no end', '[', ']', ''],
  ])('%p between %p and %p is %p', (text, a, b, expected) => {
    expect(textBetween(text, a, b)).toBe(expected);
  });
});

describe('players by address', () => {
  // The id must keep exactly 11 characters from letters, digits, "_" and "-"; with any other
  // length the YouTube rows would get the default choice.
  const id = 'abcdefghijk';
  const youtube = { kind: 'youtube', id };
  const none = { kind: 'default' };
  it.each([
    // The addresses the editor saves when the service does not answer (the embed's bare link).
    ['a watch link', `https://www.youtube.com/watch?v=${id}`, youtube],
    ['a watch link with the time first', `https://www.youtube.com/watch?t=42&v=${id}`, youtube],
    ['a plain-http watch link', `http://youtube.com/watch?v=${id}&feature=share`, youtube],
    ['a phone-site link', `https://m.youtube.com/watch?v=${id}`, youtube],
    ['a short link with a share key', `https://youtu.be/${id}?si=Zx9`, youtube],
    ['a Shorts link', `https://www.youtube.com/shorts/${id}`, youtube],
    ['a link split by a line break', `https://youtu.be/<br>${id}`, youtube],
    ['a link with blanks around it', `\n  https://youtu.be/${id}\n`, youtube],
    ['a Vimeo link', 'https://vimeo.com/76979871', { kind: 'vimeo', path: '76979871' }],
    [
      'a Vimeo channel link',
      'https://vimeo.com/channels/staffpicks/76979871',
      { kind: 'vimeo', path: '76979871' },
    ],
    [
      'a private Vimeo link',
      'https://vimeo.com/76979871/5f3a9c1d2e',
      { kind: 'vimeo', path: '76979871?h=5f3a9c1d2e' },
    ],
    // Words that only look like a service are no player.
    ['a picture named after the youth', 'https://s.test/uploads/youth-rally.jpg', none],
    ['a page about layouts', 'https://s.test/youtube-layout-tips/', none],
    ['a look-alike host', `https://notyoutube.com/watch?v=${id}`, none],
    ['a Vimeo page that is no video', 'https://vimeo.com/about', none],
    ['an id of the wrong length', 'https://youtu.be/abc', none],
    ['plain text', 'audio of the youth choir', none],
  ])('%s', (_name, link, expected) => {
    // Structural comparison is needed because a player choice is a newly built object, which toBe
    // would reject.
    expect(linkChoice(link)).toEqual(expected);
  });

  // The playlist row guards the order of checks in frameChoice. "videoseries" has 11 letters and
  // so passes the id pattern; if linkChoice ran first, the playlist would become a video with the
  // id "videoseries".
  it.each([
    // As the services send them (WordPress keeps the service's iframe in the embed block).
    ['a YouTube player frame', `https://www.youtube.com/embed/${id}?feature=oembed`, youtube],
    ['a no-cookie player frame', `https://www.youtube-nocookie.com/embed/${id}`, youtube],
    ['a scheme-relative frame', `//www.youtube.com/embed/${id}`, youtube],
    [
      'a Vimeo player frame with its key',
      'https://player.vimeo.com/video/76979871?h=8272103f6e&dnt=1&app_id=122963',
      { kind: 'vimeo', path: '76979871?h=8272103f6e' },
    ],
    [
      'a YouTube playlist frame (its own address)',
      'https://www.youtube.com/embed/videoseries?list=PL590L5WQmH8fJ54F369BLDSqIwcs-TCfs',
      {
        kind: 'frame',
        address: 'https://www.youtube.com/embed/videoseries?list=PL590L5WQmH8fJ54F369BLDSqIwcs-TCfs',
      },
    ],
    ['a map frame', 'https://www.openstreetmap.org/export/embed.html?bbox=1,2,3,4', none],
    ['no address', undefined, none],
  ])('%s', (_name, src, expected) => {
    expect(frameChoice(src)).toEqual(expected);
  });

  // Names are compared whole after splitting on white space, so "youtube" is not found inside
  // "is-provider-youtube". Leading blanks merely yield an empty piece.
  it.each([
    ['wp-block-table has-fixed-layout', 'layout', false],
    ['is-type-video is-provider-youtube', 'youtube', false],
    ['wp-block-embed__wrapper', 'wp-block-embed__wrapper', true],
    ['  a\twp-block-file__button b', 'wp-block-file__button', true],
    [undefined, 'x', false],
  ])('%p holds the class %p: %p', (classes, name, expected) => {
    expect(hasClass(classes, name)).toBe(expected);
  });
});

describe('media shortcodes', () => {
  // The file is chosen by the order of the key list, not of the attributes, so "mp3" wins over
  // "ogg". Poster, width and height are likewise written in a fixed order, whatever the
  // shortcode's own. Dropping a shortcode without a file leaves the blanks on both sides, hence
  // two spaces in "before  after".
  it.each([
    ['[audio src="https://s.test/a.mp3"]', '<audio controls src="https://s.test/a.mp3"></audio>'],
    [
      '[audio mp3="https://s.test/a.mp3" ogg="https://s.test/a.ogg"][/audio]',
      '<audio controls src="https://s.test/a.mp3"></audio>',
    ],
    [
      '<p>[video width="640" height="360" mp4="https://s.test/v.mp4" poster="https://s.test/p.jpg"][/video]</p>',
      '<p><video controls src="https://s.test/v.mp4" poster="https://s.test/p.jpg" width="640" height="360"></video></p>',
    ],
    ["[video src='https://s.test/v.mp4']", '<video controls src="https://s.test/v.mp4"></video>'],
    [
      '[video src="https://s.test/v.mp4?a=1&b=2"]',
      '<video controls src="https://s.test/v.mp4?a=1&amp;b=2"></video>',
    ],
    ["[audio src='x\"><script>']", '<audio controls src="x&quot;&gt;&lt;script&gt;"></audio>'],
    ['before [audio] after', 'before  after'],
    ['[gallery ids="1,2"] and [embed]x[/embed] stay', '[gallery ids="1,2"] and [embed]x[/embed] stay'],
  ])('%s', (content, expected) => {
    expect(rewriteMediaShortcodes(content)).toBe(expected);
  });
});

describe('embed renderer choice', () => {
  const id = 'abcdefghijk';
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

  it('reads the link between "<embed>" and "</embed" of its source text', () => {
    expect(embedLinkFromSource('<embed>https://youtu.be/x</embed>')).toBe('https://youtu.be/x');
    // A missing closing tag makes textBetween return an empty text, which is turned into
    // undefined, the value embedChoice answers with the default view.
    expect(embedLinkFromSource('<embed>')).toBeUndefined();
  });
});

describe('pairEmbedLinks', () => {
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
    // The break is removed only while the player is being chosen. The attribute keeps the link as
    // written, escaped, so a reader of it has to strip the break again, as linkChoice does.
    expect(pairEmbedLinks('<embed>https://youtu.be/<br>abcdefghijk?t="x"</embed>')).toBe(
      '<embed data-embed-link="https://youtu.be/&lt;br&gt;abcdefghijk?t=&quot;x&quot;"></embed>',
    );
  });

  it('leaves an embed without its closing tag as it is', () => {
    // The first embed meets another "<embed>" before any "</embed", so it is copied as it stands
    // and the search goes on just after it. Otherwise its link would swallow the second embed.
    expect(pairEmbedLinks('<embed>https://youtu.be/x <embed>https://vimeo.com/1</embed>')).toBe(
      '<embed>https://youtu.be/x <embed data-embed-link="https://vimeo.com/1"></embed>',
    );
    expect(pairEmbedLinks('no embeds')).toBe('no embeds');
  });
});

describe('PDF link rule', () => {
  // The test looks at the text after the last "/", query included, and is case-sensitive:
  // "report.pdf?download=1" counts, while "report.PDF" and a folder called "files.pdf" do not.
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
  // Layout 1 cuts at the last space, so "2 Comments" gives "2", and a text without a space gives
  // nothing. That is why a missing text, defaulting to "0", is empty there but "0" in the other
  // layouts.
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

  // The count is a text, so "0" is a value like any other; just an empty or absent one hides the
  // button.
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
    // Evaluating the literal proves that the escapes are undone by the script engine and the text
    // returns unchanged. This holds because "<", ">" and "&" are replaced after JSON.stringify;
    // done before it, their backslashes would be doubled and stay in the text.
    expect((0, eval)(literal)).toBe(text);
  });
});
