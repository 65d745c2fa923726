// Rules that turn a post's body into what the article renderer shows: the shortcode and entity
// rewriting, the page layout number, the choice of view for figures and embeds, the PDF link
// rule and the comment-count texts. The YouTube id rule and the video addresses, which the
// video screens share, live in `videoAddresses`; the body's preparation, which the saved
// articles share, in `postContent`.

import { normalizeLayoutVariant, type PageLayout } from '../store/pageVariant';
import { convertUrlToId } from './videoAddresses';

export { POST_CONTENT_REPLACEMENTS, setPostContent } from './postContent';

export type { PageLayout };

/** The article layout for a "DetailPageVariant" value: 2 and 3 as they are, anything else 1. */
export const getVariant = (value: number): PageLayout => normalizeLayoutVariant(value);

/** The title bar and the rewarded preload belong to layout 1 chosen exactly. */
export function hasTitleBar(value: number): boolean {
  return value === 1;
}

/**
 * The part after the first `a` (empty when `a` is missing), then of that the part before the
 * last `b` (empty when `b` is missing).
 */
export function textBetween(text: string, a: string, b: string): string {
  const start = text.indexOf(a);
  if (start < 0) return '';
  const rest = text.slice(start + a.length);
  const end = rest.lastIndexOf(b);
  return end < 0 ? '' : rest.slice(0, end);
}

/** The opening tag of the editor's embed wrapper, exactly. */
export const EMBED_WRAPPER = '<div class="wp-block-embed__wrapper">';

export type MediaChoice =
  | { kind: 'youtube'; id: string }
  | { kind: 'vimeo'; path: string }
  | { kind: 'audio'; html: string }
  | { kind: 'default' };

const removeBreaks = (text: string) => text.split('<br>').join('');

/** The part of a Vimeo address after the first "com/" (the video's path). */
export function vimeoPath(link: string): string {
  const at = link.indexOf('com/');
  return (at < 0 ? '' : link.slice(at + 'com/'.length)).trim();
}

const FIGCAPTION = /<figcaption\b[\s\S]*?<\/figcaption>/gi;

/**
 * The view for a figure, given its inner HTML. The markers are looked for in the figure's
 * markup without its caption, so that a caption's words ("youth", "layout") do not turn a
 * picture into a player.
 */
export function figureChoice(innerHtml: string): MediaChoice {
  const markup = innerHtml.replace(FIGCAPTION, '');
  if (markup.includes('yout')) {
    const link = removeBreaks(textBetween(innerHtml, EMBED_WRAPPER, '</div>'));
    return { kind: 'youtube', id: convertUrlToId(decodeBasicEntities(link)) };
  }
  if (markup.includes('vimeo')) {
    const link = removeBreaks(textBetween(innerHtml, EMBED_WRAPPER, '</div>'));
    return { kind: 'vimeo', path: vimeoPath(decodeBasicEntities(link)) };
  }
  if (markup.includes('audio')) return { kind: 'audio', html: innerHtml };
  return { kind: 'default' };
}

/**
 * The view for an embed, given its link (undefined when none was found). A Vimeo link is cut
 * to its path as for figures, since the player address is built from the path.
 */
export function embedChoice(link: string | undefined): MediaChoice {
  if (!link) return { kind: 'default' };
  if (link.includes('yout')) return { kind: 'youtube', id: convertUrlToId(removeBreaks(link)) };
  if (link.includes('vimeo')) {
    const clean = removeBreaks(link);
    return { kind: 'vimeo', path: vimeoPath(clean) || clean.trim() };
  }
  return { kind: 'default' };
}

/** The attribute that carries an embed's link to the renderer. */
export const EMBED_LINK_ATTRIBUTE = 'data-embed-link';

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Pairs every "<embed>" of the prepared content with its own link (the text up to the next
 * "</embed"). In HTML an embed element is empty and its link follows it as text; here a
 * player link moves into an attribute of its embed element so that the renderer can show the
 * player in its place. Other links stay as text and their embed shows the default view.
 */
export function pairEmbedLinks(content: string): string {
  const open = '<embed>';
  if (!content.includes(open)) return content;
  let out = '';
  let at = 0;
  for (;;) {
    const start = content.indexOf(open, at);
    if (start < 0) break;
    const linkStart = start + open.length;
    const close = content.indexOf('</embed', linkStart);
    const nextOpen = content.indexOf(open, linkStart);
    if (close < 0 || (nextOpen >= 0 && nextOpen < close)) {
      out += content.slice(at, linkStart);
      at = linkStart;
      continue;
    }
    const link = content.slice(linkStart, close);
    const closeEnd = content.indexOf('>', close);
    const after = closeEnd < 0 ? content.length : closeEnd + 1;
    if (embedChoice(link).kind === 'default') {
      out += content.slice(at, after);
    } else {
      out += `${content.slice(at, start)}<embed ${EMBED_LINK_ATTRIBUTE}="${escapeAttribute(link)}"></embed>`;
    }
    at = after;
  }
  return out + content.slice(at);
}

/** The embed's source text for the link rule: the link between "<embed>" and "</embed". */
export function embedLinkFromSource(source: string): string | undefined {
  const link = textBetween(source, '<embed>', '</embed');
  return link === '' ? undefined : link;
}

/** A link opens the PDF view when the last piece of its path names a ".pdf" file. */
export function isPdfLink(link: string): boolean {
  const pieces = link.split('/');
  return pieces[pieces.length - 1].includes('.pdf');
}

/**
 * Comment text of layout 1: the part of `no_of_comments_text` (default "0") before its last
 * space, empty when there is none; "No" (as in "No Comments") asks for the first comment.
 */
export function commentTextLayout1(text: string | null | undefined): string {
  const value = text ?? '0';
  const space = value.lastIndexOf(' ');
  const part = space < 0 ? '' : value.slice(0, space);
  return part === 'No' ? 'Add Comments' : part;
}

/** Comment text of layouts 2 and 3: the site's text as it is, "0" when absent. */
export function commentTextLayout23(text: string | null | undefined): string {
  return text ?? '0';
}

/** The "view_Comments" button shows for any comment count text, "0" included. */
export function showsViewComments(commentCount: string | null | undefined): boolean {
  return commentCount != null && commentCount !== '';
}

/**
 * A text as a JavaScript string literal that is safe inside an HTML script element: JSON
 * escaping, with "<", ">" and "&" and the two line separators written as escapes so that
 * "</script>" or "<!--" in the text cannot end or change the script.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Decodes the entities a serialised text node may carry ("&amp;" and the like). */
export function decodeBasicEntities(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&amp;/g, '&');
}
