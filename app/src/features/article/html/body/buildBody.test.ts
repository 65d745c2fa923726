/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { pairEmbedLinks } from '../../../../utils/articleContent';
import { buildBody, safeHref } from './buildBody';
import { linkAt, listenForLinks } from './bodyLinks';
import { openArticleLink } from '../links';
import { launchUrl } from '../../../../utils/Common';

jest.mock('../links', () => ({
  ...jest.requireActual('../links'),
  openArticleLink: jest.fn(),
}));
jest.mock('../../../../utils/Common', () => ({
  ...jest.requireActual('../../../../utils/Common'),
  launchUrl: jest.fn(),
}));

// The document's URL parser needs them; jsdom does not give them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const ID = 'abcdefghijk';

beforeEach(() => jest.clearAllMocks());

/** Every attribute name and value and every tag of the shown tree, as text. */
function markupOf(html: string): string {
  return buildBody(html, 16).root.innerHTML;
}

describe('the shown markup keeps nothing that runs or fetches', () => {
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
    expect(markupOf(html)).not.toMatch(forbidden);
  });

  it('keeps no attribute outside the allow-list', () => {
    const { root, blocks } = buildBody(
      '<p dir="rtl" lang="ar" data-x="1" title="t" contenteditable>a</p>' +
        '<table><tr><td colspan="2" formaction="x" width="900">b</td></tr></table>',
      16,
    );
    for (const block of blocks) if (block.kind === 'table') block.slot.appendChild(block.table);
    const names = new Set<string>();
    root.querySelectorAll('*').forEach((el) => el.getAttributeNames().forEach((n) => names.add(n)));
    expect([...names].sort()).toEqual(['class', 'colspan', 'dir', 'lang', 'style']);
    // The one style is the table's own width, set from its columns.
    root.querySelectorAll('[style]').forEach((el) => expect(el.localName).toMatch(/^(table|col)$/));
  });

  it('keeps text that looks like markup as text', () => {
    const { root } = buildBody('<p>&lt;img src=x onerror=alert(1)&gt;</p>', 16);
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toBe('<img src=x onerror=alert(1)>');
  });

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
    const [first, second] = Array.from(root.querySelectorAll('p'));
    expect(first!.getAttribute('style')).toBe('text-align: center;');
    expect(second!.hasAttribute('style')).toBe(false);
  });
});

describe('the body blocks', () => {
  const kinds = (html: string) =>
    buildBody(pairEmbedLinks(html), 16).blocks.map((b) => (b.kind === 'media' ? b.media.kind : b.kind));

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

  it('keeps the blocks in the order of the body, each slot in its place', () => {
    const { root, blocks } = buildBody(
      `<p>One</p><img src="https://s.test/a.jpg"><p>Two <iframe src="https://youtu.be/${ID}"></iframe></p><table><tr><td>x</td></tr></table>`,
      16,
    );
    expect(blocks.map((b) => b.kind)).toEqual(['image', 'media', 'table']);
    const slots = Array.from(root.querySelectorAll('.qb-slot'));
    expect(slots).toEqual(blocks.map((b) => b.slot));
    expect(blocks[1]!.slot.parentElement!.textContent).toBe('Two ');
  });

  it('gives a picture its site-relative address resolved, its alt and ratio', () => {
    const [block] = buildBody('<img src="/media/p.jpg" width="400" height="200" alt="A bridge">', 16).blocks;
    expect(block).toMatchObject({ kind: 'image', ratio: 2, alt: 'A bridge' });
    expect(block!.kind === 'image' && block!.url).toMatch(/^https?:\/\/.+\/media\/p\.jpg$/);
  });

  it('a shown pull quote keeps its text in a quote block', () => {
    const { root } = buildBody('<blockquote><p>Words</p><cite>Someone</cite></blockquote>', 16);
    expect(root.querySelector('blockquote.qb-quote')!.textContent).toBe('WordsSomeone');
  });
});

describe('tables', () => {
  it('gives each column the width of its longest cell and the table their sum', () => {
    const [block] = buildBody(
      '<table><tr><td>A</td><td>A much longer cell text that wraps</td></tr><tr><td colspan="2">span</td></tr></table>',
      16,
    ).blocks;
    if (block?.kind !== 'table') throw new Error('no table');
    const widths = Array.from(block.table.querySelectorAll('col')).map((c) => parseInt(c.style.width, 10));
    expect(widths[0]).toBe(72);
    expect(widths[1]).toBeGreaterThan(72);
    expect(widths[1]).toBeLessThanOrEqual(260);
    expect(block.table.style.width).toBe(`${widths[0]! + widths[1]!}px`);
    expect(block.table.querySelectorAll('td')[2]!.getAttribute('colspan')).toBe('2');
  });

  it('hands its own markup on for the full-screen view', () => {
    const [block] = buildBody(
      '<figure><table><tr><th>City</th></tr><tr><td>Oslo</td></tr></table></figure>',
      16,
    ).blocks;
    expect(block?.kind === 'table' && block.html).toMatch(/^<table>.*Oslo.*<\/table>$/);
  });

  it.each([
    ['<table><tr><td>المنطقة</td><td>12</td></tr></table>', 'rtl'],
    ['<table><tr><td>Region</td><td>المنطقة</td></tr></table>', 'ltr'],
    ['<table dir="rtl"><tr><td>Region</td></tr></table>', 'rtl'],
    ['<table><tr><td>12</td></tr></table>', undefined],
  ])('%s reads %s', (html, direction) => {
    const [block] = buildBody(html, 16).blocks;
    if (block?.kind !== 'table') throw new Error('no table');
    expect(block.direction).toBe(direction);
    expect(block.table.getAttribute('dir')).toBe(direction ?? null);
  });
});

describe('direction', () => {
  it('lets each text block follow its own writing, and keeps a direction the post gives', () => {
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
    document.body.appendChild(root);
    listenForLinks(root);
    return root;
  }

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
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(openArticleLink).toHaveBeenCalledWith(href);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('a link the rule refuses stays a named link whose tap says it cannot open', () => {
    const root = bodyWith('<p><a href="javascript:alert(1)">Bad</a></p>');
    const link = root.querySelector('a')!;
    expect(link.getAttribute('href')).toBeNull();
    expect(link.getAttribute('role')).toBe('link');
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(launchUrl).toHaveBeenCalledWith('javascript:alert(1)');
    expect(openArticleLink).not.toHaveBeenCalled();
  });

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
