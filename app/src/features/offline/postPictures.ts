import { siteOrigin } from '../../config';
import type { NewsData } from '../../models';
import { setPostContent } from '../../utils/postContent';
import { decodeHTML } from '../../utils/htmlText';

// The pictures a saved article shows, and at which width (in points) each is shown.

/** A picture and the widest it is shown, in points. */
export interface ShownPicture {
  url: string;
  width: number;
}

/** The widths the screens give the pictures of a post. */
export interface PictureWidths {
  /** The screen's column: the article's header picture and the body's pictures. */
  column: number;
  /** The picture of a list row. */
  row: number;
  /** The author's picture. */
  author: number;
}

// A picture element's address: "src", else "data-src" (as the body renderer takes it).
const IMG = /<img\b[^>]*>/gi;
const ATTRIBUTE = (name: string) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i');
const SRC = ATTRIBUTE('src');
const DATA_SRC = ATTRIBUTE('data-src');

function attribute(tag: string, pattern: RegExp): string | null {
  const m = pattern.exec(tag);
  return m ? decodeHTML(m[1] ?? m[2] ?? m[3] ?? '') : null;
}

/** Absolute address of a picture of the body (site-relative ones resolve to the site). */
function absolute(address: string): string {
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('/')) return `${siteOrigin()}${address}`;
  return address;
}

const isNetwork = (url: string) => /^https?:\/\//i.test(url);

/** The addresses of the pictures in a post's body, as written in its markup, in order. */
function bodyPictures(post: NewsData): { written: string; url: string }[] {
  const out: { written: string; url: string }[] = [];
  for (const [tag] of setPostContent(post).matchAll(IMG)) {
    const src = attribute(tag, SRC);
    const written = src !== null && src !== '' ? src : attribute(tag, DATA_SRC);
    if (written) out.push({ written, url: absolute(written.trim()) });
  }
  return out;
}

/** Every picture a saved post shows, each once at the widest it is shown. */
export function picturesOf(post: NewsData, widths: PictureWidths): ShownPicture[] {
  const wanted = new Map<string, number>();
  const add = (url: string | null | undefined, width: number) => {
    if (!url || !isNetwork(url)) return;
    wanted.set(url, Math.max(width, wanted.get(url) ?? 0));
  };
  add(post.image, widths.row);
  add(post.full_image, widths.column);
  add(post.post_author_image, widths.author);
  for (const { url } of bodyPictures(post)) add(url, widths.column);
  return [...wanted].map(([url, width]) => ({ url, width }));
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The post with its pictures at the addresses they show from on this device (`where` answers
 * the address for a picture's own one). Nothing changes where they are the same (the web).
 */
export function withPictures(post: NewsData, where: (url: string) => string): NewsData {
  const at = (url: string | null | undefined) => (url && isNetwork(url) ? where(url) : url);
  const changes: Partial<NewsData> = {};
  if (at(post.image) !== post.image) changes.image = at(post.image);
  if (at(post.full_image) !== post.full_image) changes.full_image = at(post.full_image);
  if (at(post.post_author_image) !== post.post_author_image)
    changes.post_author_image = at(post.post_author_image);
  const content = post.post_content;
  if (content) {
    let rewritten = setPostContent(post);
    let changed = false;
    rewritten = rewritten.replace(IMG, (tag) => {
      const src = attribute(tag, SRC);
      const name = src !== null && src !== '' ? SRC : DATA_SRC;
      const written = attribute(tag, name);
      if (!written) return tag;
      const shown = where(absolute(written.trim()));
      if (shown === absolute(written.trim())) return tag;
      changed = true;
      return tag.replace(name, ` ${name === SRC ? 'src' : 'data-src'}="${escapeAttribute(shown)}"`);
    });
    if (changed) changes.post_content = rewritten;
  }
  return Object.keys(changes).length ? { ...post, ...changes } : post;
}
