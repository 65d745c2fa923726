import type { CommentData } from '../../../models';
import { textOf } from '../../../utils/htmlText';
import { localNumber } from '../../../utils/localFormats';

/**
 * Whether a comment is the reader's own: only while signed in, with a stored user id above 0
 * that equals the comment's `author` (guests' comments carry author 0).
 */
export function isOwnComment(
  comment: CommentData,
  signedIn: boolean,
  storedUserId: number | null | undefined,
): boolean {
  return signedIn && storedUserId != null && storedUserId > 0 && comment.author === storedUserId;
}

/** The short name of a month (0 to 11) in the language, or null for English or without the platform format. */
function shortMonth(month: number, languageCode: string): string | null {
  if (languageCode === 'en') return null;
  try {
    return new Intl.DateTimeFormat(languageCode, { month: 'short', timeZone: 'UTC' }).format(
      new Date(Date.UTC(2000, month, 15)),
    );
  } catch {
    return null;
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A comment's date as "dd MMM, yyyy  HH:mm" (two blanks before the hour), from the wall-clock
 * time the site wrote, with the language's month names and digits; null when the text is absent
 * or no valid date.
 */
export function formatCommentDate(date: string | null | undefined, language = 'en'): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    (date ?? '').trim(),
  );
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    check.getUTCHours() !== hour ||
    check.getUTCMinutes() !== minute
  ) {
    return null;
  }
  const n = (v: number, width = 2) => localNumber(v, language).padStart(width, localNumber(0, language));
  const monthName = shortMonth(month - 1, language) ?? MONTHS[month - 1];
  if (language === 'en') return `${two(day)} ${monthName}, ${year}  ${two(hour)}:${two(minute)}`;
  return `${n(day)} ${monthName}, ${n(year, 4)}  ${n(hour)}:${n(minute)}`;
}

// The comments interface sends `author_name` and `content.rendered` as HTML: decoded once, they
// give back what the reader typed ("a&lt;b" is the text "a<b", never a tag).

/** The author's name as text, with every white-space character removed. */
export function commentAuthorName(comment: CommentData): string {
  return textOf(comment.author_name ?? '').replace(/\s+/g, '');
}

/** The first character of the author's name as text, in capitals, or '' when there is no name. */
export function commentInitial(comment: CommentData): string {
  const first = Array.from(commentAuthorName(comment))[0];
  return first ? first.toUpperCase() : '';
}

/** The 96-pixel avatar address, or null when there is none. */
export function commentAvatar(comment: CommentData): string | null {
  const url = comment.author_avatar_urls?.['96'];
  return url && url.trim() !== '' ? url : null;
}

/** The comment's text as the site rendered it: paragraphs and line breaks kept as new lines. */
export function commentText(comment: CommentData): string {
  const html = (comment.content?.rendered ?? '').replace(/<\/p>\s*<p[^>]*>/gi, '</p>\n\n<p>');
  return textOf(html)
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** A comment in the list: replies follow their parent, one step in; `depth` 0 is a thread's start. */
export interface CommentEntry {
  comment: CommentData;
  depth: number;
  /** A reply whose parent is not in the list (yet): it stands alone with a mark. */
  orphan: boolean;
  /** The name of the comment this one answers, when that comment is in the list. */
  replyTo: string | null;
}

/** The deepest indent; deeper replies stay at this step. */
export const MAX_REPLY_DEPTH = 3;

/**
 * Orders comments into threads: the starts (and replies whose parent is not loaded) in the
 * site's order, each followed by its replies, oldest first, as WordPress threads them.
 */
export function threadComments(comments: readonly CommentData[]): CommentEntry[] {
  const byId = new Map<number, CommentData>();
  for (const c of comments) if (c.id != null) byId.set(c.id, c);
  const children = new Map<number, CommentData[]>();
  const starts: CommentData[] = [];
  for (const c of comments) {
    const parent = c.parent ?? 0;
    if (parent > 0 && parent !== c.id && byId.has(parent)) {
      const list = children.get(parent) ?? [];
      list.push(c);
      children.set(parent, list);
    } else {
      starts.push(c);
    }
  }
  const out: CommentEntry[] = [];
  const seen = new Set<CommentData>();
  const visit = (c: CommentData, depth: number, replyTo: string | null) => {
    if (seen.has(c)) return;
    seen.add(c);
    const parent = c.parent ?? 0;
    out.push({ comment: c, depth, orphan: depth === 0 && parent > 0, replyTo });
    const replies = c.id != null ? children.get(c.id) : undefined;
    if (!replies) return;
    for (const r of [...replies].sort(byDateAscending)) {
      visit(r, Math.min(depth + 1, MAX_REPLY_DEPTH), commentAuthorName(c));
    }
  };
  for (const c of starts) visit(c, 0, null);
  // A loop of parents (no start) still shows each of its comments once.
  for (const c of comments) visit(c, 0, null);
  return out;
}

function byDateAscending(a: CommentData, b: CommentData): number {
  const da = a.date ?? '';
  const db = b.date ?? '';
  if (da !== db) return da < db ? -1 : 1;
  return (a.id ?? 0) - (b.id ?? 0);
}
