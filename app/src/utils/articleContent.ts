// Rules that turn a post's body into what the article renderer shows: the shortcode and entity
// rewriting, the page layout number, the player for an embedded address, frame or media file
// (by host and path, never by a word of a class, file name or text), the PDF link rule and the
// comment-count texts. The video list's YouTube id rule and the video addresses live in
// `videoAddresses`; the body's preparation, which the saved articles share, in `postContent`.

import { normalizeLayoutVariant, type PageLayout } from '../store/pageVariant';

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

/** The class of the editor's embed wrapper (a div holding the embedded address or its frame). */
export const EMBED_WRAPPER_CLASS = 'wp-block-embed__wrapper';

/** Whether a class attribute names `name` as one of its classes (never as a part of a word). */
export function hasClass(classes: string | null | undefined, name: string): boolean {
  return classes != null && classes.split(/\s+/).includes(name);
}

export type MediaChoice =
  | { kind: 'youtube'; id: string }
  | { kind: 'vimeo'; path: string }
  /** A player page shown by its own address (a YouTube playlist). */
  | { kind: 'frame'; address: string }
  | { kind: 'audio'; html: string }
  | { kind: 'video'; address: string; poster?: string; ratio?: number }
  | { kind: 'default' };

const DEFAULT: MediaChoice = { kind: 'default' };

const removeBreaks = (text: string) => text.replace(/<br\s*\/?>/gi, '');

interface Link {
  host: string;
  /** The path's pieces, without empty ones. */
  pieces: string[];
  query: Record<string, string>;
}

const LINK = /^(?:https?:)?\/\/([^/?#\s]+)([^?#\s]*)(?:\?([^#\s]*))?/i;

/** The host, path pieces and query of an http(s) or scheme-relative address, else null. */
function parseLink(text: string): Link | null {
  const match = LINK.exec(text.trim());
  if (!match) return null;
  const host = match[1]!.toLowerCase().replace(/:\d+$/, '');
  const query: Record<string, string> = {};
  for (const pair of (match[3] ?? '').split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    try {
      query[decodeURIComponent(pair.slice(0, at))] ??= decodeURIComponent(pair.slice(at + 1));
    } catch {
      // a malformed pair is left out
    }
  }
  return { host, pieces: match[2]!.split('/').filter(Boolean), query };
}

const YOUTUBE_ID = /^[\w-]{11}$/;
const YOUTUBE_HOST = /^(?:www\.|m\.|music\.)?youtube(?:-nocookie)?\.com$/;
/** Path forms whose second piece is the id: /embed/ID, /shorts/ID, /live/ID, /v/ID. */
const YOUTUBE_ID_PATHS = new Set(['embed', 'shorts', 'live', 'v', 'e']);
// The watch page, whose id is its query's "v" (a pattern: the icon set reads quoted names).
const WATCH_PAGE = /^watch$/;
const VIMEO_HOST = /^(?:www\.)?vimeo\.com$/;
const DIGITS = /^\d+$/;
const HASH = /^[0-9a-f]{6,}$/i;

function youTubeChoice(link: Link): MediaChoice {
  let id: string | undefined;
  if (link.host === 'youtu.be') id = link.pieces[0];
  else if (WATCH_PAGE.test(link.pieces[0] ?? '')) id = link.query.v;
  else if (YOUTUBE_ID_PATHS.has(link.pieces[0] ?? '')) id = link.pieces[1];
  return id && YOUTUBE_ID.test(id) ? { kind: 'youtube', id } : DEFAULT;
}

/** The player path of a Vimeo address: the video's number, with the private link's key. */
function vimeoChoice(link: Link): MediaChoice {
  const { pieces } = link;
  let id: string | undefined;
  let key = link.query.h;
  if (link.host === 'player.vimeo.com') {
    if (pieces[0] === 'video' && DIGITS.test(pieces[1] ?? '')) id = pieces[1];
  } else {
    // vimeo.com/ID, /ID/KEY, /channels/NAME/ID, /groups/NAME/videos/ID, /showcase/N/video/ID
    let at = pieces.length - 1;
    while (at >= 0 && !DIGITS.test(pieces[at]!)) at--;
    if (at >= 0 && (at === 0 || ['channels', 'groups', 'album', 'showcase'].includes(pieces[0]!))) {
      id = pieces[at];
      if (!key && HASH.test(pieces[at + 1] ?? '')) key = pieces[at + 1];
    }
  }
  if (!id) return DEFAULT;
  return { kind: 'vimeo', path: key && HASH.test(key) ? `${id}?h=${key}` : id };
}

/**
 * The player for a video address, by its host and path: a YouTube video or a Vimeo video; any
 * other address (or text) is no player.
 */
export function linkChoice(text: string): MediaChoice {
  const link = parseLink(removeBreaks(text));
  if (!link) return DEFAULT;
  if (link.host === 'youtu.be' || YOUTUBE_HOST.test(link.host)) return youTubeChoice(link);
  if (link.host === 'player.vimeo.com' || VIMEO_HOST.test(link.host)) return vimeoChoice(link);
  return DEFAULT;
}

/**
 * The player for an iframe, by its address, as the video services hand them out
 * (".../embed/ID?feature=oembed", "player.vimeo.com/video/ID?h=KEY"). A YouTube playlist keeps
 * its own address. Frames of other services are not shown.
 */
export function frameChoice(src: string | null | undefined): MediaChoice {
  if (!src) return DEFAULT;
  const link = parseLink(src);
  if (
    link &&
    YOUTUBE_HOST.test(link.host) &&
    link.pieces[0] === 'embed' &&
    link.pieces[1] === 'videoseries'
  ) {
    return { kind: 'frame', address: src.trim().replace(/^\/\//, 'https://') };
  }
  return linkChoice(src);
}

/** The view for an embed shortcode, given its link (undefined when none was found). */
export function embedChoice(link: string | undefined): MediaChoice {
  return link ? linkChoice(link) : DEFAULT;
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The audio view of a sound file's address: the audio page's markup with that one file. */
export function audioChoice(address: string | null): MediaChoice {
  return address ? { kind: 'audio', html: `<audio controls src="${escapeText(address)}"></audio>` } : DEFAULT;
}

/** The file player of a video's address, with its poster picture and its shape when known. */
export function videoChoice(
  address: string | null,
  poster: string | null,
  width?: string | null,
  height?: string | null,
): MediaChoice {
  if (!address) return DEFAULT;
  const w = Number(width);
  const h = Number(height);
  return {
    kind: 'video',
    address,
    ...(poster ? { poster } : null),
    ...(w > 0 && h > 0 ? { ratio: w / h } : null),
  };
}

const SOUND_KEYS = ['src', 'mp3', 'm4a', 'ogg', 'wav', 'wma', 'flac'];
const VIDEO_KEYS = ['src', 'mp4', 'm4v', 'webm', 'ogv', 'mov', 'wmv', 'flv'];
const SHORTCODE = /\[(audio|video)\b([^\]]*)\](?:([^[]*)\[\/\1\])?/gi;
const SHORTCODE_ATTRIBUTE = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'\]]+))/g;

function shortcodeAttributes(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of text.matchAll(SHORTCODE_ATTRIBUTE)) out[m[1]!.toLowerCase()] ??= m[2] ?? m[3] ?? m[4] ?? '';
  return out;
}

/**
 * The editor's "[audio ...]" and "[video ...][/video]" shortcodes as the elements the body
 * renderer plays: an audio or a video element with the file's address (and the video's poster
 * and size). A shortcode without a file is dropped.
 */
export function rewriteMediaShortcodes(content: string): string {
  if (!content.includes('[')) return content;
  return content.replace(SHORTCODE, (_whole, name: string, attributeText: string) => {
    const attributes = shortcodeAttributes(attributeText);
    const video = name.toLowerCase() === 'video';
    const src = (video ? VIDEO_KEYS : SOUND_KEYS).map((key) => attributes[key]).find(Boolean);
    if (!src) return '';
    if (!video) return `<audio controls src="${escapeText(src)}"></audio>`;
    const extra = ['poster', 'width', 'height']
      .filter((key) => attributes[key])
      .map((key) => ` ${key}="${escapeText(attributes[key]!)}"`)
      .join('');
    return `<video controls src="${escapeText(src)}"${extra}></video>`;
  });
}

/** The attribute that carries an embed's link to the renderer. */
export const EMBED_LINK_ATTRIBUTE = 'data-embed-link';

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
      out += `${content.slice(at, start)}<embed ${EMBED_LINK_ATTRIBUTE}="${escapeText(link)}"></embed>`;
    }
    at = after;
  }
  return out + content.slice(at);
}

/**
 * The HTML the body renderer is given for the prepared content: the media shortcodes as media
 * elements and each embed paired with its link.
 */
export function bodyHtml(postContent: string): string {
  return pairEmbedLinks(rewriteMediaShortcodes(postContent));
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
