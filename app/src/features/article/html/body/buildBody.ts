// The web body's DOM, built from a post's HTML: the markup is parsed in an inert document (no
// script runs, nothing is fetched) and the shown elements are made anew from an allow-list of
// tags and attributes. Pictures, players, social posts and tables become empty slots that the
// app's own views are mounted into.

import {
  audioChoice,
  EMBED_LINK_ATTRIBUTE,
  EMBED_WRAPPER_CLASS,
  embedChoice,
  embedLinkFromSource,
  frameChoice,
  hasClass,
  linkChoice,
  videoChoice,
  type MediaChoice,
} from '../../../../utils/articleContent';
import { outsideLink } from '../../../../utils/links/rule';
import { attributeRatio } from '../ArticleImage';
import { absoluteAddress, mediaFileAddress } from '../links';
import type { BodyMedia } from '../MediaView';
import { isSocialPost } from '../quoteKind';
import { MIN_COLUMN, widthsOfRows } from '../tableLayout';
import { textDirection } from '../textDirection';

export type BodyBlock =
  | { kind: 'image'; slot: HTMLElement; url: string; ratio: number | null; alt?: string }
  | { kind: 'media'; slot: HTMLElement; media: BodyMedia }
  | {
      kind: 'table';
      slot: HTMLElement;
      table: HTMLTableElement;
      /** The table's own markup, for the full-screen view. */
      html: string;
      direction: 'ltr' | 'rtl' | undefined;
    };

type Unslotted<T> = T extends BodyBlock ? Omit<T, 'slot'> : never;

export interface BuiltBody {
  root: HTMLElement;
  /** The slots in the order of the body. */
  blocks: BodyBlock[];
}

/** Elements kept, each with its own attributes beside the common ones. */
const KEPT: Record<string, readonly string[]> = {
  a: [],
  abbr: [],
  address: [],
  article: [],
  aside: [],
  b: [],
  bdi: [],
  bdo: [],
  big: [],
  blockquote: [],
  br: [],
  caption: [],
  center: [],
  cite: [],
  code: [],
  data: [],
  dd: [],
  del: [],
  details: ['open'],
  dfn: [],
  div: [],
  dl: [],
  dt: [],
  em: [],
  figcaption: [],
  figure: [],
  footer: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  header: [],
  hr: [],
  i: [],
  ins: [],
  kbd: [],
  li: ['value'],
  main: [],
  mark: [],
  nav: [],
  ol: ['start', 'reversed', 'type'],
  p: [],
  pre: [],
  q: [],
  s: [],
  samp: [],
  section: [],
  small: [],
  span: [],
  strike: [],
  strong: [],
  sub: [],
  summary: [],
  sup: [],
  table: [],
  tbody: [],
  td: ['colspan', 'rowspan'],
  tfoot: [],
  th: ['colspan', 'rowspan', 'scope'],
  thead: [],
  time: [],
  tr: [],
  tt: [],
  u: [],
  ul: [],
  var: [],
  wbr: [],
};

/** Elements dropped with everything inside them. */
const DROPPED = new Set([
  'applet',
  'base',
  'button',
  'canvas',
  'col',
  'colgroup',
  'datalist',
  'dialog',
  'frame',
  'frameset',
  'head',
  'input',
  'link',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'option',
  'param',
  'portal',
  'script',
  'select',
  'source',
  'style',
  'template',
  'textarea',
  'title',
  'track',
]);

/** Blocks whose writing direction follows their own text. */
const OWN_DIRECTION = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'figcaption',
  'caption',
  'blockquote',
  'pre',
  'td',
  'th',
  'div',
]);

const VALUES: Record<string, RegExp> = {
  dir: /^(ltr|rtl|auto)$/i,
  lang: /^[a-z]{1,8}(-[a-z0-9]{1,8})*$/i,
  value: /^-?\d{1,9}$/,
  start: /^-?\d{1,9}$/,
  reversed: /^(|reversed)$/i,
  type: /^[1aAiI]$/,
  colspan: /^\d{1,3}$/,
  rowspan: /^\d{1,3}$/,
  scope: /^(row|col|rowgroup|colgroup)$/i,
  open: /^(|open)$/i,
};
const COMMON = ['dir', 'lang'];

const ALIGN = /^(left|right|center|justify|start|end)$/i;
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** The addresses of the links the link rule refused, by their shown element. */
export const refusedLinks = new WeakMap<Element, string>();

/** The href a link of the body may carry: one that passes the link rule, else none. */
export function safeHref(href: string | null): string | null {
  if (href == null) return null;
  return outsideLink(absoluteAddress(href.trim()));
}

const ALIGN_CLASS = /^has-text-align-(left|right|center|justify)$/;

/**
 * The text alignment of an element: its inline style's (the one style property kept), else the
 * editor's alignment class.
 */
function alignmentOf(element: Element): string | null {
  const style = element.getAttribute('style');
  const match = style && /(?:^|;)\s*text-align\s*:\s*([a-z]+)\s*(?:!important\s*)?(?:;|$)/i.exec(style);
  if (match && ALIGN.test(match[1]!)) return match[1]!.toLowerCase();
  for (const name of (element.getAttribute('class') ?? '').split(/\s+/)) {
    const aligned = ALIGN_CLASS.exec(name);
    if (aligned) return aligned[1]!;
  }
  return null;
}

/** The editor's link classes drawn as buttons: the file block's download link, the buttons block. */
const BUTTON_CLASSES = ['wp-block-file__button', 'wp-block-button__link'];

/** The address of a media element's file: its own "src", else its first source's. */
function mediaSourceOf(element: Element): string | null {
  const own = element.getAttribute('src');
  if (own) return mediaFileAddress(own);
  for (const child of Array.from(element.children)) {
    if (child.localName === 'source' && child.getAttribute('src')) {
      return mediaFileAddress(child.getAttribute('src'));
    }
  }
  return null;
}

class Builder {
  readonly blocks: BodyBlock[] = [];

  constructor(
    private readonly out: Document,
    private readonly fontSize: number,
  ) {}

  private slot(parent: Node, block: Unslotted<BodyBlock>): void {
    const slot = this.out.createElement('div');
    slot.className = `qb-slot qb-${block.kind}`;
    parent.appendChild(slot);
    this.blocks.push({ ...block, slot });
  }

  /** A player's slot; a choice of no player leaves nothing. */
  private media(parent: Node, choice: MediaChoice): void {
    if (choice.kind !== 'default') this.slot(parent, { kind: 'media', media: choice });
  }

  children(from: Node, to: Node): void {
    for (let node = from.firstChild; node; node = node.nextSibling) this.node(node, to);
  }

  node(node: Node, to: Node): void {
    if (node.nodeType === 3) {
      to.appendChild(this.out.createTextNode((node as Text).data));
      return;
    }
    if (node.nodeType !== 1) return;
    const element = node as Element;
    // SVG and MathML content is not kept.
    if (element.namespaceURI !== HTML_NS) return;
    const tag = element.localName;
    if (DROPPED.has(tag)) return;
    switch (tag) {
      case 'img': {
        const src = element.getAttribute('src') ?? element.getAttribute('data-src') ?? '';
        const ratio = attributeRatio(
          element.getAttribute('width') ?? undefined,
          element.getAttribute('height') ?? undefined,
        );
        const alt = element.getAttribute('alt') ?? undefined;
        this.slot(to, { kind: 'image', url: absoluteAddress(src), ratio, alt });
        return;
      }
      case 'iframe':
        this.media(to, frameChoice(element.getAttribute('src')));
        return;
      case 'embed': {
        const link = element.getAttribute(EMBED_LINK_ATTRIBUTE);
        this.media(to, embedChoice(link == null ? undefined : embedLinkFromSource(`<embed>${link}</embed>`)));
        return;
      }
      case 'audio':
        this.media(to, audioChoice(mediaSourceOf(element)));
        return;
      case 'video':
        this.media(
          to,
          videoChoice(
            mediaSourceOf(element),
            mediaFileAddress(element.getAttribute('poster')),
            element.getAttribute('width'),
            element.getAttribute('height'),
          ),
        );
        return;
      case 'div':
        // The editor's embed wrapper: its frame is shown as frames are; its bare address (an
        // embed saved without the service's answer) as that address's player.
        if (
          hasClass(element.getAttribute('class'), EMBED_WRAPPER_CLASS) &&
          !element.querySelector('iframe')
        ) {
          const choice = linkChoice(element.textContent ?? '');
          if (choice.kind !== 'default') {
            this.media(to, choice);
            return;
          }
        }
        break;
      case 'blockquote': {
        const html = element.outerHTML;
        if (isSocialPost(html)) {
          this.slot(to, { kind: 'media', media: { kind: 'post', html } });
          return;
        }
        break;
      }
      case 'table':
        this.table(element as HTMLTableElement, to);
        return;
    }
    const own = KEPT[tag];
    if (!own) {
      // An unknown element gives its content.
      this.children(element, to);
      return;
    }
    const copy = this.element(element, tag, own);
    this.children(element, copy);
    // A button right after another element (the file block's name) stands apart from it.
    if (copy.classList.contains('qb-button') && to.lastChild?.nodeType === 1) {
      to.appendChild(this.out.createTextNode(' '));
    }
    to.appendChild(copy);
  }

  /** A kept element with its allowed attributes. */
  element(from: Element, tag: string, own: readonly string[]): HTMLElement {
    const copy = this.out.createElement(tag);
    for (const name of COMMON) this.attribute(from, copy, name);
    for (const name of own) this.attribute(from, copy, name);
    if (tag === 'a') {
      const classes = from.getAttribute('class');
      copy.className = BUTTON_CLASSES.some((name) => hasClass(classes, name))
        ? 'qb-link qb-button'
        : 'qb-link';
      const href = safeHref(from.getAttribute('href'));
      if (href != null) {
        copy.setAttribute('href', href);
        copy.setAttribute('rel', 'noopener noreferrer');
      } else if (from.hasAttribute('href')) {
        // A link the rule refuses: still a link to the reader, whose tap says it cannot open.
        // Its address stays out of the page.
        copy.setAttribute('role', 'link');
        copy.setAttribute('tabindex', '0');
        refusedLinks.set(copy, from.getAttribute('href') ?? '');
      }
    }
    if (tag === 'blockquote') copy.className = 'qb-quote';
    if (OWN_DIRECTION.has(tag) && !copy.hasAttribute('dir')) copy.setAttribute('dir', 'auto');
    const align = alignmentOf(from);
    if (align) copy.style.textAlign = align;
    return copy;
  }

  attribute(from: Element, to: Element, name: string): void {
    const value = from.getAttribute(name);
    if (value != null && VALUES[name]!.test(value.trim())) to.setAttribute(name, value.trim());
  }

  table(source: HTMLTableElement, to: Node): void {
    const table = this.element(source, 'table', KEPT.table!) as HTMLTableElement;
    table.className = 'qb-table';
    this.children(source, table);
    const rows = Array.from(table.querySelectorAll('tr')).filter((tr) => tr.closest('table') === table);
    const widths = widthsOfRows(
      rows.map((tr) => ({
        cells: Array.from(tr.children)
          .filter((c) => c.localName === 'td' || c.localName === 'th')
          .map((c) => ({
            text: c.textContent ?? '',
            span: Math.max(1, Number(c.getAttribute('colspan')) || 1),
          })),
      })),
      this.fontSize,
    );
    const columns = this.out.createElement('colgroup');
    let total = 0;
    for (const width of widths) {
      const col = this.out.createElement('col');
      col.style.width = `${width}px`;
      columns.appendChild(col);
      total += width;
    }
    table.insertBefore(columns, table.firstChild);
    table.style.width = `${Math.max(total, MIN_COLUMN)}px`;
    const direction = textDirection(source.textContent ?? '', source.getAttribute('dir') ?? undefined);
    table.removeAttribute('dir');
    if (direction) table.setAttribute('dir', direction);
    this.slot(to, { kind: 'table', table, html: source.outerHTML, direction });
  }
}

/**
 * The shown body of `html`: a fresh element tree of the page's document, holding only allowed markup,
 * and the slots for the app's own views. `fontSize` sizes the table columns.
 */
export function buildBody(html: string, fontSize: number, out: Document = document): BuiltBody {
  // Parsed in a template, not a document of its own: Chromium keeps a parsed document that holds
  // an audio or video element for as long as the page lives.
  const parsed = out.createElement('template');
  parsed.innerHTML = html;
  const root = out.createElement('div');
  root.className = 'qb-root';
  const builder = new Builder(out, fontSize);
  builder.children(parsed.content, root);
  return { root, blocks: builder.blocks };
}
