/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { bodyHtml, pairEmbedLinks } from '../../../../utils/articleContent';
import { upload, wordpressBlock, type WordPressBlock } from '../../../../testSupport/wordpressBlocks';
import { buildBody, safeHref, type BodyBlock } from './buildBody';
import { linkAt, listenForLinks } from './bodyLinks';
import { openArticleLink } from '../links';
import { launchUrl } from '../../../../utils/Common';

// Jest hoists these mocks above the imports, so bodyLinks gets the stub too. The rest of the
// module stays real through requireActual; just the function that would open an address is
// replaced, and the tests read its recorded calls.
jest.mock('../links', () => ({
  ...jest.requireActual('../links'),
  openArticleLink: jest.fn(),
}));
// The stub for the other way out of openBodyLink: a refused address goes to launchUrl, an accepted
// one to openArticleLink. With both recorded, a link test can tell which way was taken and that
// the other was not.
jest.mock('../../../../utils/Common', () => ({
  ...jest.requireActual('../../../../utils/Common'),
  launchUrl: jest.fn(),
}));

// The document's URL parser needs them; jsdom does not give them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Eleven characters, the length of a YouTube video id; a shorter or longer string here could stop
 * the YouTube rows from being recognised.
 */
const ID = 'abcdefghijk';

// Clears the recorded calls but keeps the stubs. Without it the checks that a stub has not been
// called would see the calls of earlier tests.
beforeEach(() => jest.clearAllMocks());

/** Every attribute name and value and every tag of the shown tree, as text. */
function markupOf(html: string): string {
  // innerHTML leaves out the root's own tag, so classes or styles set on the root itself are not
  // part of the result.
  return buildBody(html, 16).root.innerHTML;
}

describe('the shown markup keeps nothing that runs or fetches', () => {
  // A row is a title, the HTML and a pattern that must not match. Rows with a refused link also
  // forbid href, so the attribute itself has to go, not just its address. In the entity row &#x09;
  // is a tab, which URL parsers drop, so the address still reads as javascript: although the word
  // is split in the source.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', /script|alert/i],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', /style|display/i],
    [
      'an event attribute',
      '<p onclick="alert(1)">a</p><img src=x onerror="alert(1)">',
      /onclick|onerror|alert/i,
    ],
    ['a javascript link', '<a href="javascript:alert(1)">a</a>', /javascript|href/i],
    [
      'a javascript link hidden by case and spaces',
      '<a href=" JaVaScRiPt:alert(1)">a</a>',
      /javascript|href/i,
    ],
    [
      'a javascript link hidden by an entity',
      '<a href="jav&#x09;ascript:alert(1)">a</a>',
      /javascript|href/i,
    ],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">a</a>', /data:|href/i],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">a</a>', /vbscript|href/i],
    ['an object', '<object data="x.swf"><param name="a"></object><p>a</p>', /object|param|swf/i],
    [
      'a form',
      '<form action="https://evil.test/"><input name="p"><button>Go</button></form>',
      /form|input|button|evil/i,
    ],
    [
      'an svg with a script',
      '<svg><script>alert(1)</script><a href="javascript:x">a</a></svg>',
      /svg|script|href/i,
    ],
    ['a math element', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', /math|href|javascript/i],
    ['an inline style', '<p style="background:url(https://evil.test/x)">a</p>', /style|evil/i],
    [
      'a base and a meta refresh',
      '<base href="https://evil.test/"><meta http-equiv=refresh content=0>',
      /base|meta|evil/i,
    ],
    ['a template', '<template><img src=x onerror=alert(1)></template>', /template|img|alert/i],
    ['an id and a class (page clobbering)', '<p id="root" class="x" name="y">a</p>', /id=|class="x"|name=/i],
    [
      'a noscript',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>',
      /onerror|alert/i,
    ],
    ['a video', '<video src="https://evil.test/v.mp4" autoplay></video>', /video|evil/i],
    ['a stray closing tag that mutates', '<p>a</p></p><table><td><style>x</style></td></table>', /style/i],
  ])('%s', (_name, html, forbidden) => {
    // The pattern runs over the serialised tree and so sees tag names, attributes and text alike.
    // In the script row the word alert must vanish with its tag; left behind as plain text it
    // would fail the test too.
    expect(markupOf(html)).not.toMatch(forbidden);
  });

  it('keeps no attribute outside the allow-list', () => {
    // Mixes attributes that are kept (dir, lang, colspan) with ones that must go (data-x, title,
    // contenteditable, formaction). The width of 900 on the cell must go as well, since width is
    // missing from the expected names.
    const { root, blocks } = buildBody(
      '<p dir="rtl" lang="ar" data-x="1" title="t" contenteditable>a</p>' +
        '<table><tr><td colspan="2" formaction="x" width="900">b</td></tr></table>',
      16,
    );
    // The table is handed over apart from its slot. Unless it is put there first, the walk over
    // root would not reach the cells and their attributes would go unchecked.
    for (const block of blocks) if (block.kind === 'table') block.slot.appendChild(block.table);
    const names = new Set<string>();
    root.querySelectorAll('*').forEach((el) => el.getAttributeNames().forEach((n) => names.add(n)));
    // The set drops repeats and sorting removes the dependence on tree order, so this is an exact
    // list: one further attribute name anywhere below the root fails it. The class names come from
    // the builder, since the input has none.
    expect([...names].sort()).toEqual(['class', 'colspan', 'dir', 'lang', 'style']);
    // The one style is the table's own width, set from its columns.
    root.querySelectorAll('[style]').forEach((el) => expect(el.localName).toMatch(/^(table|col)$/));
  });

  // The parser decodes the entities into characters of a text node. The two checks belong
  // together: no element was made of them, and the reader still sees the whole text.
  it('keeps text that looks like markup as text', () => {
    const { root } = buildBody('<p>&lt;img src=x onerror=alert(1)&gt;</p>', 16);
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // safeHref gives the address to put on the link, or null for a refused one. An address that
  // starts with two slashes has no scheme and gets https. A bare fragment such as #section is
  // refused as well.
  it.each([
    ['https://s.test/a', 'https://s.test/a'],
    ['mailto:desk@s.test', 'mailto:desk@s.test'],
    ['tel:+4712345678', 'tel:+4712345678'],
    ['//cdn.s.test/a', 'https://cdn.s.test/a'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['#section', null],
  ])('a link to %s carries %s', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });

  it('keeps the text alignment of an inline style and nothing else of it', () => {
    const { root } = buildBody(
      '<p style="color:red;text-align:center">a</p><p style="text-align:expression(x)">b</p>',
      16,
    );
    // The first value is the style as the DOM writes it back, with a blank after the colon and a
    // closing semicolon, not the source text. The second paragraph has to lose the attribute
    // altogether; an empty style would fail.
    const [first, second] = Array.from(root.querySelectorAll('p'));
    expect(first!.getAttribute('style')).toBe('text-align: center;');
    expect(second!.hasAttribute('style')).toBe(false);
  });
});

describe('the body blocks', () => {
  // HTML's embed is a void element, so a parser would not keep an address inside it;
  // pairEmbedLinks therefore has to run before buildBody. A media block is named by the kind of
  // its media, the others by their own kind, which lets one flat list describe a body.
  const kinds = (html: string) =>
    buildBody(pairEmbedLinks(html), 16).blocks.map((b) => (b.kind === 'media' ? b.media.kind : b.kind));

  // Rows that expect an empty list show what must stay text or disappear. The YouTube embed row is
  // written with square brackets and rewritten before use: the captured slash is empty for the
  // opening mark and / for the closing one, giving <embed> and </embed>.
  it.each([
    ['a picture', '<p><img src="https://s.test/p.jpg" alt="A bridge"></p>', ['image']],
    ['a picture with data-src only', '<img data-src="https://s.test/p.jpg">', ['image']],
    ['an iframe', `<iframe src="https://www.youtube.com/embed/${ID}"></iframe>`, ['youtube']],
    ['an iframe without src', '<iframe></iframe><p>a</p>', []],
    [
      'a YouTube figure',
      `<figure><div class="wp-block-embed__wrapper">\nhttps://youtu.be/${ID}\n</div></figure>`,
      ['youtube'],
    ],
    [
      'a Vimeo figure',
      '<figure><div class="wp-block-embed__wrapper">https://vimeo.com/42</div></figure>',
      ['vimeo'],
    ],
    ['an audio figure', '<figure><audio controls src="https://s.test/a.wav"></audio></figure>', ['audio']],
    [
      'a YouTube embed',
      `<p>[embed]https://www.youtube.com/watch?v=${ID}[/embed]</p>`.replace(/\[(\/?)embed\]/g, '<$1embed>'),
      ['youtube'],
    ],
    ['a Vimeo embed with a break', '<p><embed>https://vimeo.com/<br>42</embed></p>', ['vimeo']],
    ['an embed of another link (shown as its text)', '<p><embed>https://example.test/page</embed></p>', []],
    ['a tweet', '<blockquote class="twitter-tweet"><p>Hello</p></blockquote>', ['post']],
    ['a pull quote (no social post)', '<blockquote><p>Words of a twittering bird</p></blockquote>', []],
    [
      'a picture figure with its caption',
      '<figure><img src="https://s.test/p.jpg"><figcaption>Youth</figcaption></figure>',
      ['image'],
    ],
    ['a table', '<table><tr><td>1</td></tr></table>', ['table']],
  ])('%s', (_name, html, expected) => {
    expect(kinds(html)).toEqual(expected);
  });

  // The order of blocks has to match the order of the slots in the tree, because a view is drawn
  // into the slot its block carries.
  it('keeps the blocks in the order of the body, each slot in its place', () => {
    const { root, blocks } = buildBody(
      `<p>One</p><img src="https://s.test/a.jpg"><p>Two <iframe src="https://youtu.be/${ID}"></iframe></p><table><tr><td>x</td></tr></table>`,
      16,
    );
    expect(blocks.map((b) => b.kind)).toEqual(['image', 'media', 'table']);
    const slots = Array.from(root.querySelectorAll('.qb-slot'));
    // Compares the slots found in the document with those held by the blocks, position by
    // position, so a block whose slot was never placed in the tree fails here.
    expect(slots).toEqual(blocks.map((b) => b.slot));
    // The frame stood inside the second paragraph, and its slot must stay there. The text ends in
    // the blank before the frame, and the slot itself adds no words.
    expect(blocks[1]!.slot.parentElement!.textContent).toBe('Two ');
  });

  it('gives a picture its site-relative address resolved, its alt and ratio', () => {
    // The ratio is width over height: 400 / 200 = 2.
    const [block] = buildBody('<img src="/media/p.jpg" width="400" height="200" alt="A bridge">', 16).blocks;
    expect(block).toMatchObject({ kind: 'image', ratio: 2, alt: 'A bridge' });
    // The kind check narrows the type so that url can be read. For another kind the value would be
    // false, which toMatch rejects because it is not a string. The host is left open; the test
    // asks just for an absolute web address ending in the picture's path.
    expect(block!.kind === 'image' && block!.url).toMatch(/^https?:\/\/.+\/media\/p\.jpg$/);
  });

  it('a shown pull quote keeps its text in a quote block', () => {
    const { root } = buildBody('<blockquote><p>Words</p><cite>Someone</cite></blockquote>', 16);
    expect(root.querySelector('blockquote.qb-quote')!.textContent).toBe('WordsSomeone');
  });
});

describe('tables', () => {
  // The first column holds one letter and comes out at 72; the second has to be wider but no more
  // than 260. The table's own width must equal the two added up, since the style sheet gives it a
  // fixed layout.
  it('gives each column the width of its longest cell and the table their sum', () => {
    const [block] = buildBody(
      '<table><tr><td>A</td><td>A much longer cell text that wraps</td></tr><tr><td colspan="2">span</td></tr></table>',
      16,
    ).blocks;
    // Narrows the block's type for the lines below and fails with a clear message when no table
    // was built.
    if (block?.kind !== 'table') throw new Error('no table');
    // A col carries its width as CSS text such as 72px; parseInt reads the number before the unit.
    const widths = Array.from(block.table.querySelectorAll('col')).map((c) => parseInt(c.style.width, 10));
    expect(widths[0]).toBe(72);
    expect(widths[1]).toBeGreaterThan(72);
    expect(widths[1]).toBeLessThanOrEqual(260);
    expect(block.table.style.width).toBe(`${widths[0]! + widths[1]!}px`);
    // The cells count in document order across rows: 0 and 1 are in the first row, so 2 is the
    // spanning cell of the second. Its colspan must survive for it to cover both columns.
    expect(block.table.querySelectorAll('td')[2]!.getAttribute('colspan')).toBe('2');
  });

  it('hands its own markup on for the full-screen view', () => {
    const [block] = buildBody(
      '<figure><table><tr><th>City</th></tr><tr><td>Oslo</td></tr></table></figure>',
      16,
    ).blocks;
    // The anchors show that the markup starts and ends with the table itself: the figure around it
    // is left out.
    expect(block?.kind === 'table' && block.html).toMatch(/^<table>.*Oslo.*<\/table>$/);
  });

  // The first cell with letters decides: Arabic before a number reads rtl, Latin before Arabic
  // reads ltr. A dir on the table wins over its Latin text, and digits alone give no direction.
  it.each([
    ['<table><tr><td>المنطقة</td><td>12</td></tr></table>', 'rtl'],
    ['<table><tr><td>Region</td><td>المنطقة</td></tr></table>', 'ltr'],
    ['<table dir="rtl"><tr><td>Region</td></tr></table>', 'rtl'],
    ['<table><tr><td>12</td></tr></table>', undefined],
  ])('%s reads %s', (html, direction) => {
    const [block] = buildBody(html, 16).blocks;
    if (block?.kind !== 'table') throw new Error('no table');
    expect(block.direction).toBe(direction);
    // An absent attribute reads as null while the block's direction is undefined, hence the
    // fallback.
    expect(block.table.getAttribute('dir')).toBe(direction ?? null);
  });
});

describe('direction', () => {
  it('lets each text block follow its own writing, and keeps a direction the post gives', () => {
    // The result lists the elements in document order: two paragraphs, the heading, the list and
    // its item. With auto the browser takes the direction from the first strongly directional
    // letter, so the Arabic paragraph can run right to left beside the English one.
    const { root } = buildBody('<p>English</p><p>مرحبا</p><h2 dir="rtl">Title</h2><ul><li>x</li></ul>', 16);
    expect(Array.from(root.querySelectorAll('p, h2, ul, li')).map((e) => e.getAttribute('dir'))).toEqual([
      'auto',
      'auto',
      'rtl',
      'auto',
      'auto',
    ]);
  });
});

describe('links', () => {
  function bodyWith(html: string): HTMLElement {
    const { root, blocks } = buildBody(html, 16);
    // As the table view does: the table is put into its slot.
    for (const block of blocks) if (block.kind === 'table') block.slot.appendChild(block.table);
    // The handlers sit on root and get their events by bubbling, so one registration covers links
    // in tables as well. The unsubscribe is not kept, because the root is thrown away after the
    // test.
    document.body.appendChild(root);
    listenForLinks(root);
    return root;
  }

  // Taking the tree out of the document is enough between tests: the listeners hang on its root,
  // not on the document.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['a web link', '<p><a href="https://s.test/a">Open</a></p>', 'https://s.test/a'],
    ['a PDF link', '<p><a href="https://s.test/r.pdf?dl=1">Open</a></p>', 'https://s.test/r.pdf?dl=1'],
    [
      'a link in a table',
      '<table><tr><td><a href="mailto:d@s.test">Open</a></td></tr></table>',
      'mailto:d@s.test',
    ],
  ])('a tap on %s goes through the article link rule', (_name, html, href) => {
    const root = bodyWith(html);
    const link = root.querySelector('a')!;
    expect(link.textContent).toBe('Open');
    // The event must bubble to reach the listener on the root and be cancelable for preventDefault
    // to have an effect; otherwise defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // Shows that the browser's own navigation was stopped, so the address is opened once, through
    // openArticleLink.
    expect(click.defaultPrevented).toBe(true);
    expect(openArticleLink).toHaveBeenCalledWith(href);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // The refused address is not on the element; linkAt looks it up in refusedLinks by the element
  // itself. The role keeps the anchor announced as a link although it has no href.
  it('a link the rule refuses stays a named link whose tap says it cannot open', () => {
    const root = bodyWith('<p><a href="javascript:alert(1)">Bad</a></p>');
    const link = root.querySelector('a')!;
    expect(link.getAttribute('href')).toBeNull();
    expect(link.getAttribute('role')).toBe('link');
    // The browser does not turn Enter into a click on an anchor without href, so the keydown
    // handler has to open it. It leaves anchors with an href alone, which would otherwise open
    // twice.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(launchUrl).toHaveBeenCalledWith('javascript:alert(1)');
    expect(openArticleLink).not.toHaveBeenCalled();
  });

  // The inner element plays the part of a view drawn in the slot. linkAt finds the surrounding
  // link, then sees that the slot lies within that link and returns null, which leaves the tap to
  // the view.
  it("a tap on a picture inside a link is the picture's own", () => {
    const root = bodyWith('<a href="https://s.test/a"><img src="https://s.test/p.jpg"></a>');
    const slot = root.querySelector('.qb-slot')!;
    const inner = document.createElement('div');
    slot.appendChild(inner);
    expect(linkAt(inner)).toBeNull();
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(openArticleLink).not.toHaveBeenCalled();
  });
});

/** What a slot shows, in a few words. */
function viewOf(block: BodyBlock): string {
  // Removes the address prefix of the test uploads to keep the expected names short. An address
  // from elsewhere, such as one on s.test, does not contain the prefix and stays whole.
  const file = (address: string) => address.replace(upload(''), '');
  if (block.kind === 'image') return `image ${file(block.url)}`;
  if (block.kind === 'table') return `table of ${block.table.querySelectorAll('tr').length} rows`;
  const media = block.media;
  switch (media.kind) {
    case 'youtube':
      return `youtube ${media.id}`;
    case 'vimeo':
      return `vimeo ${media.path}`;
    case 'frame':
      return `frame ${media.address}`;
    case 'audio':
      // An audio block carries markup instead of an address, so the file is read from the first
      // src in it; markup without a src throws and fails the test.
      return `audio ${file(/src="([^"]*)"/.exec(media.html)![1]!)}`;
    case 'video':
      return `video ${file(media.address)}${media.poster ? ` poster ${file(media.poster)}` : ''}`;
    case 'post':
      return 'social post';
  }
}

/** The body drawn from a post's HTML: its views in order and its text, blanks collapsed. */
function drawn(html: string) {
  // Runs the same preparation as HtmlWidget, bodyHtml and not just pairEmbedLinks, so shortcodes
  // in square brackets are turned into elements as well.
  const { root, blocks } = buildBody(bodyHtml(html), 16);
  // Puts the tables in their places before the text is read, so their cells count in it.
  for (const block of blocks) if (block.kind === 'table') block.slot.appendChild(block.table);
  return { root, views: blocks.map(viewOf), text: (root.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

describe('WordPress blocks as WordPress renders them', () => {
  // A row names a block, the views it must yield in order, and pieces of text that must appear in
  // that order. An empty list of views also asserts that nothing was taken for a picture, table or
  // player.
  it.each<[WordPressBlock, string[], string[]]>([
    ['audio', ['audio briefing.mp3'], ['Listen: the morning briefing.']],
    ['buttons', [], ['Subscribe', 'Donate (new tab)']],
    ['code', [], ['if (km < 3 && km > 0) return 1.80;']],
    ['columns', [], ['For', 'Left column: faster trips', 'Against', 'Right column: cost overruns']],
    ['details', [], ['How was the vote counted?', 'Thirty-one members voted for']],
    ['file', [], ['annual-report', 'Download']],
    [
      'gallery',
      ['image gallery-1-1024x683.jpg', 'image gallery-2-683x1024.jpg', 'image gallery-3-1024x768.jpg'],
      ['Market', 'Bridge', 'Three pictures from the old town.'],
    ],
    ['heading', [], ['Heading level two', 'Heading level three with a link', 'Heading level six']],
    [
      'image',
      ['image harbour-1024x640.jpg', 'image harbour-300x188.jpg'],
      [
        'The harbour at dusk. Photo: City archive',
        'Right-aligned, linked to the file',
        'Text that should flow',
      ],
    ],
    ['list', [], ['First item with bold', 'Nested item A', 'Ordered, starting at three', 'Reversed one']],
    ['media-text', ['image mediatext.jpg'], ['Media and text: our reporter']],
    ['paragraph', [], ['extend the harbour tram', 'H2O, x2, red text and a kbd.', 'Centred large paragraph']],
    ['preformatted', [], ['Harbour 07:02 07:04']],
    ['pullquote', [], ['The tram is the city’s spine.', 'The mayor']],
    ['quote', [], ['We will not let the harbour become a car park.', 'Ilse Varga']],
    ['separator', [], []],
    // The second table's "has-fixed-layout" holds "yout": it is still a table, with its caption.
    [
      'table',
      ['table of 4 rows', 'table of 3 rows'],
      ['Tram lines after the extension.', 'A wide striped table with eight columns.'],
    ],
    ['verse', [], ['The harbour sleeps,', 'the tide turns back to the sea.']],
    ['video', ['video clip.mp4 poster poster.jpg'], ['The test clip (4 s).']],
  ])('%s draws %j with its texts', (name, views, texts) => {
    const body = drawn(wordpressBlock(name));
    expect(body.views).toEqual(views);
    // The search for a text starts where the one before it ended, so the pieces have to follow
    // each other without overlap. In the columns row, For is looked up from 0 and Left column:
    // faster trips from just behind it.
    let from = 0;
    for (const text of texts) {
      const at = body.text.indexOf(text, from);
      // Comparing objects puts the missing text into the failure message. A miss throws here, so
      // the next start is never worked out from -1.
      expect({ text, found: at >= 0 }).toEqual({ text, found: true });
      from = at + text.length;
    }
  });

  it("keeps the file block's two links apart, its button drawn as a button", () => {
    const { root, text } = drawn(wordpressBlock('file'));
    const links = Array.from(root.querySelectorAll('a'));
    expect(links.map((a) => [a.textContent, a.className])).toEqual([
      ['annual-report', 'qb-link'],
      ['Download', 'qb-link qb-button'],
    ]);
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      upload('annual-report.pdf'),
      upload('annual-report.pdf'),
    ]);
    // Nothing but this check would notice the name and the button running together when the blank
    // between the two links is lost.
    expect(text).not.toContain('annual-reportDownload');
    expect(root.querySelector('object')).toBeNull();
  });

  it('draws the buttons block as buttons', () => {
    const { root } = drawn(wordpressBlock('buttons'));
    expect(Array.from(root.querySelectorAll('a.qb-button')).map((a) => a.textContent)).toEqual([
      'Subscribe',
      'Donate (new tab)',
    ]);
  });

  it('keeps details closed until its summary is pressed', () => {
    const { root } = drawn(wordpressBlock('details'));
    const details = root.querySelector('details')!;
    // Looks at direct children alone, so a summary nested deeper would not count.
    expect(details.querySelector(':scope > summary')!.textContent).toBe('How was the vote counted?');
    expect(details.open).toBe(false);
    // The counterpart to the closed case: a post that sets open itself keeps it.
    expect(
      drawn('<details open><summary>S</summary><p>x</p></details>').root.querySelector('details')!.open,
    ).toBe(true);
  });

  it("keeps the editor's alignment, lists' numbering and headings", () => {
    const heading = drawn(wordpressBlock('heading')).root;
    // Compares all of the root's children, so a stray wrapper around a heading fails as well as a
    // changed level.
    expect(Array.from(heading.children).map((h) => h.localName)).toEqual(['h2', 'h3', 'h4', 'h5', 'h6']);
    expect(heading.querySelector('h5')!.style.textAlign).toBe('center');
    const paragraph = drawn(wordpressBlock('paragraph')).root;
    expect(paragraph.querySelectorAll('p')[2]!.style.textAlign).toBe('center');
    const list = drawn(wordpressBlock('list')).root;
    // Takes the top-level lists alone, since nested ones are not children of the root. The first
    // is skipped; the second must keep its start of 3 and the third its reversed mark.
    const [, third, reversed] = Array.from(list.querySelectorAll(':scope > ol, :scope > ul'));
    expect(third!.getAttribute('start')).toBe('3');
    expect(reversed!.hasAttribute('reversed')).toBe(true);
    expect(list.querySelectorAll('ul ul li')).toHaveLength(2);
  });
});

describe('embedded media, recognised by their structure', () => {
  const id = 'dQw4w9WgXcQ';
  // The provider's name goes into the classes and the caption follows the wrapper inside the
  // figure, so a row can vary the address or frame while the surrounding block stays the same.
  const embedFigure = (provider: string, inner: string, caption = '') =>
    `<figure class="wp-block-embed is-type-video is-provider-${provider} wp-block-embed-${provider} wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">${inner}</div>${caption}</figure>`;

  // An id has to come out without the extras of its address: ?feature=oembed and ?si=x are dropped
  // for YouTube, while Vimeo keeps h and loses dnt and app_id. For the channel address the number
  // at its end is used. The rendered video must not show the link inside it as text.
  it.each([
    // Words in a class, a file name, an alt text or a caption are no player.
    [
      'a fixed-layout table (its class holds "yout")',
      '<figure class="wp-block-table"><table class="has-fixed-layout"><tr><td>1</td></tr></table><figcaption>Costs</figcaption></figure>',
      ['table of 1 rows'],
      '1Costs',
    ],
    [
      'a picture whose file is named youth-rally',
      '<figure class="wp-block-image"><img src="https://s.test/youth-rally.jpg" alt="Rally"><figcaption>The youth rally</figcaption></figure>',
      ['image https://s.test/youth-rally.jpg'],
      'The youth rally',
    ],
    [
      'a picture whose alt text says audio',
      '<figure class="wp-block-image"><img src="https://s.test/desk.jpg" alt="The audio desk"></figure>',
      ['image https://s.test/desk.jpg'],
      '',
    ],
    [
      'a picture linking to a Vimeo page',
      '<figure class="wp-block-image"><a href="https://vimeo.com/about"><img src="https://s.test/v.jpg"></a></figure>',
      ['image https://s.test/v.jpg'],
      '',
    ],
    // The frames the services send, inside the editor's embed block.
    [
      'a YouTube frame as the service sends it',
      embedFigure(
        'youtube',
        `\n<iframe title="A clip" width="500" height="281" src="https://www.youtube.com/embed/${id}?feature=oembed" frameborder="0" allowfullscreen></iframe>\n`,
        '<figcaption class="wp-element-caption">From the council</figcaption>',
      ),
      [`youtube ${id}`],
      'From the council',
    ],
    [
      'a Vimeo frame as the service sends it',
      embedFigure(
        'vimeo',
        '<iframe title="A film" src="https://player.vimeo.com/video/76979871?h=8272103f6e&amp;dnt=1&amp;app_id=122963" width="500" height="281" frameborder="0" allow="autoplay; fullscreen; picture-in-picture" allowfullscreen></iframe>',
      ),
      ['vimeo 76979871?h=8272103f6e'],
      '',
    ],
    // The embed block saved without the service's answer: its bare address.
    [
      'an offline YouTube embed',
      embedFigure('youtube', `\nhttps://youtu.be/${id}?si=x\n`),
      [`youtube ${id}`],
      '',
    ],
    [
      'an offline Vimeo channel embed',
      embedFigure('vimeo', '\nhttps://vimeo.com/channels/staffpicks/76979871\n'),
      ['vimeo 76979871'],
      '',
    ],
    [
      'an offline embed of another site (its address stays as text)',
      embedFigure('wordpress', '\nhttps://news.s.test/a-story/\n'),
      [],
      'https://news.s.test/a-story/',
    ],
    // The classic editor's shortcodes and the elements they render to.
    [
      'an [audio] shortcode',
      '<p>[audio mp3="https://s.test/brief.mp3"][/audio]</p>',
      ['audio https://s.test/brief.mp3'],
      '',
    ],
    [
      'a [video] shortcode',
      '[video width="640" height="360" mp4="https://s.test/clip.mp4"][/video]',
      ['video https://s.test/clip.mp4'],
      '',
    ],
    [
      'a rendered [video] shortcode',
      '<div style="width: 640px;" class="wp-video"><video class="wp-video-shortcode" width="640" height="360" preload="metadata" controls="controls"><source type="video/mp4" src="https://s.test/clip.mp4?_=1" /><a href="https://s.test/clip.mp4">https://s.test/clip.mp4</a></video></div>',
      ['video https://s.test/clip.mp4?_=1'],
      '',
    ],
    [
      'a video whose file is no web address',
      '<video src="javascript:alert(1)"></video><audio src="data:audio/wav;base64,AA"></audio>',
      [],
      '',
    ],
  ])('%s', (_name, html, views, text) => {
    const body = drawn(html);
    expect(body.views).toEqual(views);
    // An exact match, unlike the search for pieces above, so leftover addresses or shortcode marks
    // fail. In 1Costs the cell and the caption touch because no blank stands between them.
    expect(body.text).toBe(text);
  });

  it('gives a video its shape from its size attributes', () => {
    const [block] = buildBody(
      bodyHtml('[video width="640" height="480" src="https://s.test/v.mp4"]'),
      16,
    ).blocks;
    // 640 / 480 is about 1.33. MediaView divides the body's width by it, so a body 320 wide gives
    // a video 240 high, where the 16 / 9 fallback would give 180.
    expect(block).toMatchObject({ kind: 'media', media: { kind: 'video', ratio: 640 / 480 } });
  });
});
