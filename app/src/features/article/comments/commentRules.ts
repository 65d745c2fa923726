import type { CommentData } from '../../../models';
import { parseHtmlString } from '../../../utils/Common';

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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A comment's date as "dd MMM, yyyy  HH:mm" (two blanks before the hour), from the wall-clock
 * time the site wrote; null when the text is absent or no valid date.
 */
export function formatCommentDate(date: string | null | undefined): string | null {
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
  return `${two(day)} ${MONTHS[month - 1]}, ${year}  ${two(hour)}:${two(minute)}`;
}

/** The author's name with every white-space character removed, as plain text. */
export function commentAuthorName(comment: CommentData): string {
  return parseHtmlString((comment.author_name ?? '').replace(/\s+/g, ''));
}

/** The first character of the author's name in capitals, or '' when there is no name. */
export function commentInitial(comment: CommentData): string {
  const first = Array.from(comment.author_name ?? '')[0];
  return first ? first.toUpperCase() : '';
}

/** The 96-pixel avatar address, or null when there is none. */
export function commentAvatar(comment: CommentData): string | null {
  const url = comment.author_avatar_urls?.['96'];
  return url && url.trim() !== '' ? url : null;
}

/** The plain text of the comment's rendered HTML. */
export function commentText(comment: CommentData): string {
  return parseHtmlString(comment.content?.rendered ?? '').trim();
}
