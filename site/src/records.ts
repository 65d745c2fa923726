// The JSON records the site answers with, built from database rows.
import crypto from 'node:crypto';
import { SITE } from './content.ts';
import { parseSqlDate, type DB } from './db.ts';
import { escapeHtml } from './html.ts';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "March 5, 2021" */
export function readableDate(d: Date): string {
  // The UTC getters keep the day the same whatever zone the server runs in. Months count from 0,
  // so March is 2 and indexes the list directly.
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
}

/** Age in words, e.g. "5 mins ago", "1 hour ago", "3 weeks ago". */
export function humanTimeDiff(from: number, to: number): string {
  // The sign is dropped, so a post dated five minutes ahead of the clock also reads "5 mins ago".
  const s = Math.abs(to - from) / 1000;
  const unit = (n: number, one: string, many: string) => {
    // The lower bound of 1 keeps a brand-new post from reading "0 mins ago".
    const v = Math.max(1, Math.round(n));
    return `${v} ${v === 1 ? one : many} ago`;
  };
  // The limits are checked on unrounded seconds, the rounding comes after. So 3599 s is still in
  // minutes and reads "60 mins ago", and 23.6 hours reads "24 hours ago".
  if (s < 3600) return unit(s / 60, 'min', 'mins');
  if (s < 86400) return unit(s / 3600, 'hour', 'hours');
  if (s < 7 * 86400) return unit(s / 86400, 'day', 'days');
  // Months count as 30 days and years as 365. 29 days is 4.14 weeks and gives 4 weeks; 45 days is
  // 1.5 months and rounds up to 2; 400 days is 1.1 years and gives 1 year.
  if (s < 30 * 86400) return unit(s / (7 * 86400), 'week', 'weeks');
  if (s < 365 * 86400) return unit(s / (30 * 86400), 'month', 'months');
  return unit(s / (365 * 86400), 'year', 'years');
}

export function commentsText(n: number): string {
  if (n === 0) return 'No Comments';
  return n === 1 ? '1 Comment' : `${n} Comments`;
}

/** An address stored site-relative ("/media/...") made absolute; others are kept. */
export function absolute(base: string, address: string): string {
  // An empty address does not start with a slash, so a missing picture stays an empty string
  // instead of turning into the bare site address.
  return address.startsWith('/') ? base + address : address;
}

/** WordPress REST style date without zone: "2021-03-05T14:07:00". */
export function restDate(sql: string): string {
  return sql.replace(' ', 'T');
}

export interface CategoryRow {
  id: number;
  parent: number;
  name: string;
  slug: string;
  description: string;
  image: string;
  position: number;
}

/** The category table held in memory; categories do not change while the site runs. */
export class CategoryIndex {
  readonly byId = new Map<number, CategoryRow & { count: number }>();
  /**
   * Finished records by base and id. Posts in the same category share one object, so a caller must
   * not change what embed returns.
   */
  private readonly embedded = new Map<string, Record<string, unknown>>();

  constructor(db: DB) {
    // Counted in one grouped query rather than one per category. A category without posts has no
    // row here and gets 0 below.
    const counts = new Map<number, number>();
    for (const r of db
      .prepare('SELECT category_id AS id, COUNT(*) AS n FROM post_categories GROUP BY category_id')
      .all() as {
      id: number;
      n: number;
    }[])
      counts.set(r.id, r.n);
    // A Map keeps insertion order, so this ordering is also what children returns: siblings by
    // position, then by id.
    for (const c of db
      .prepare('SELECT * FROM categories ORDER BY parent, position, id')
      .all() as CategoryRow[])
      this.byId.set(c.id, { ...c, count: counts.get(c.id) ?? 0 });
  }

  /**
   * Filters all categories on each call and keeps their order. A parent without children, or an
   * unknown one, gives an empty list.
   */
  children(parent: number): (CategoryRow & { count: number })[] {
    return [...this.byId.values()].filter((c) => c.parent === parent);
  }

  /** The category as embedded in a post record. */
  embed(base: string, id: number): Record<string, unknown> | undefined {
    // The base belongs in the key because the image address is made absolute with it; with the id
    // alone, one base's addresses would show up in answers for another.
    const key = `${base}|${id}`;
    let rec = this.embedded.get(key);
    if (!rec) {
      const c = this.byId.get(id);
      // An unknown id is not cached; newsData leaves such a category out of the post.
      if (!c) return undefined;
      rec = {
        term_id: c.id,
        name: c.name,
        slug: c.slug,
        term_group: 0,
        term_taxonomy_id: c.id,
        taxonomy: 'category',
        description: c.description,
        parent: c.parent,
        count: c.count,
        filter: 'raw',
        cat_ID: c.id,
        category_count: c.count,
        category_description: c.description,
        cat_name: c.name,
        category_nicename: c.slug,
        category_parent: c.parent,
        image: absolute(base, c.image),
      };
      this.embedded.set(key, rec);
    }
    return rec;
  }

  /** The category as listed by the category endpoint. */
  listed(base: string, c: CategoryRow & { count: number }): Record<string, unknown> {
    const api = `${base}/wp-json/wp/v2`;
    return {
      id: c.id,
      cat_ID: c.id,
      count: c.count,
      description: c.description,
      link: `${base}/category/${c.slug}/`,
      name: c.name,
      slug: c.slug,
      taxonomy: 'category',
      parent: c.parent,
      image: absolute(base, c.image),
      _links: {
        self: [{ href: `${api}/categories/${c.id}` }],
        collection: [{ href: `${api}/categories` }],
        about: [{ href: `${api}/taxonomies/category` }],
        'wp:post_type': [{ href: `${api}/posts?categories=${c.id}` }],
        curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
      },
    };
  }
}

/**
 * A post joined with its author, in the shape that POST_COLUMNS selects. A column added to one has
 * to be added to the other.
 */
export interface PostRow {
  id: number;
  author_id: number;
  title: string;
  slug: string;
  content: string;
  excerpt: string;
  date_gmt: string;
  modified_gmt: string;
  image: string;
  full_image: string;
  cat_ids: string;
  views: number;
  like_count: number;
  comment_count: number;
  author_name: string;
  author_image: string;
}

/**
 * The query using this list must name the post table p and the joined user table u.
 */
export const POST_COLUMNS = `p.id, p.author_id, p.title, p.slug, p.content, p.excerpt, p.date_gmt, p.modified_gmt, p.image,
  p.full_image, p.cat_ids, p.views, p.like_count, p.comment_count, u.display_name AS author_name, u.profile_image AS author_image`;

export interface PostContext {
  base: string;
  /**
   * Milliseconds since the epoch, as it is compared with Date.getTime().
   */
  now: number;
  categories: CategoryIndex;
  isFav(postId: number): boolean;
  isLike(postId: number): boolean;
}

export function shareUrl(base: string, slug: string): string {
  return `${base}/news/${slug}/`;
}

/** One post record. */
export function newsData(row: PostRow, ctx: PostContext): Record<string, unknown> {
  const { base } = ctx;
  const date = parseSqlDate(row.date_gmt);
  const category: Record<string, unknown>[] = [];
  // cat_ids is comma-separated text and its order is kept in the record. Empty text splits into
  // one empty piece, which becomes id 0 and is dropped unless a category has that id.
  for (const id of row.cat_ids.split(',')) {
    const c = ctx.categories.embed(base, Number(id));
    if (c) category.push(c);
  }
  // The author id and comment count go out as strings, while views and likes stay numbers.
  // Addresses under SITE inside the content are rewritten to the base of this answer, and the
  // plain and GMT date fields carry the same stored value.
  return {
    ID: row.id,
    post_author: String(row.author_id),
    post_date: row.date_gmt,
    post_date_gmt: row.date_gmt,
    post_content: row.content.replaceAll(SITE, base),
    post_title: row.title,
    post_excerpt: row.excerpt,
    post_status: 'publish',
    comment_status: 'open',
    ping_status: 'open',
    post_password: '',
    post_name: row.slug,
    to_ping: '',
    pinged: '',
    post_modified: row.modified_gmt,
    post_modified_gmt: row.modified_gmt,
    post_content_filtered: '',
    post_parent: 0,
    menu_order: 0,
    post_type: 'post',
    post_mime_type: '',
    comment_count: String(row.comment_count),
    filter: 'raw',
    image: absolute(base, row.image),
    full_image: absolute(base, row.full_image),
    category,
    human_time_diff: humanTimeDiff(date.getTime(), ctx.now),
    readable_date: readableDate(date),
    no_of_comments_text: commentsText(row.comment_count),
    share_url: shareUrl(base, row.slug),
    post_author_name: row.author_name,
    post_author_image: absolute(base, row.author_image),
    post_view: row.views,
    is_fav: ctx.isFav(row.id),
    is_like: ctx.isLike(row.id),
    like_count: row.like_count,
  };
}

export interface UserRow {
  id: number;
  login: string;
  email: string;
  pass_hash: string;
  first_name: string;
  last_name: string;
  display_name: string;
  nicename: string;
  role: string;
  profile_image: string;
  my_topics: string;
  theme_mode: number | null;
  detail_variant: number | null;
  login_type: string;
  /** the generation of the user's tokens: tokens of an older one are refused */
  token_gen: number;
  /** 1 once the owner of the e-mail address has shown it (a provider's verified address, a reset link) */
  email_verified: number;
  /** the number a phone sign-in verified (digits, no "+"); null for other accounts */
  phone_number: string | null;
}

/**
 * Phone accounts have no e-mail address; the column holds a unique address that never receives
 * mail, under a reserved name no registration accepts.
 */
const PHONE_EMAIL_DOMAIN = '@phone.invalid';

export function phoneAccountEmail(): string {
  return `${crypto.randomUUID()}${PHONE_EMAIL_DOMAIN}`;
}

/** Whether the account has an address of its own (not a phone account's placeholder). */
export function hasOwnEmail(u: Pick<UserRow, 'email'>): boolean {
  return !u.email.endsWith(PHONE_EMAIL_DOMAIN);
}

/**
 * A phone account whose owner has not yet given a name and an address: the app opens its
 * registration step for it after the sign-in.
 */
export function registrationRequired(u: UserRow): boolean {
  return u.phone_number !== null && (u.first_name === '' || u.last_name === '' || !hasOwnEmail(u));
}

/** Addresses under the reserved top-level name ".invalid" never receive mail. */
export function isReservedEmail(email: string): boolean {
  return /\.invalid$/i.test(email);
}

/** A picture address that may stand beside a reader's name: the site's own, or https. */
export function safePicture(address: string): string {
  return address.startsWith('/media/') || /^https:\/\/[^\s"'<>]+$/i.test(address) ? address : '';
}

/** The signed-in user's record; `token` only on a sign-in. */
export function loginResponse(base: string, u: UserRow, token?: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (token !== undefined) out.token = token;
  Object.assign(out, {
    user_id: u.id,
    user_email: hasOwnEmail(u) ? u.email : '',
    user_nicename: u.nicename,
    user_display_name: u.display_name,
    first_name: u.first_name,
    last_name: u.last_name,
    news_profile_image: absolute(base, safePicture(u.profile_image)),
    my_topics: JSON.parse(u.my_topics) as number[],
  });
  if (u.theme_mode !== null || u.detail_variant !== null) {
    out.my_preference = { themeMode: u.theme_mode ?? 0, detailVariant: u.detail_variant ?? 0 };
  }
  return out;
}

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  author_name: string;
  content: string;
  date_gmt: string;
  status: string;
  parent: number;
  profile_image: string | null;
  /** The author's address, for the avatar ('' or null for a guest). */
  email: string | null;
  /**
   * The slug of the post commented on, not of the comment; commentData builds the link from it.
   */
  slug: string;
}

/**
 * The avatar addresses WordPress sends: Gravatar's, by the digest of the trimmed lower-case
 * address, with the mystery-person picture for unknown addresses (`d=mm`).
 */
export function gravatarUrl(email: string | null | undefined, size: number): string {
  const hash = crypto
    .createHash('md5')
    .update((email ?? '').trim().toLowerCase())
    .digest('hex');
  return `https://secure.gravatar.com/avatar/${hash}?s=${size}&d=mm&r=g`;
}

/** Text as the comments interface writes it: "&", "<" and ">" as character references. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A comment as the standard comments interface answers it. The site keeps what the reader typed;
 * its HTML forms (`author_name` escaped, `content.rendered` as paragraphs of escaped text) give
 * that text back when decoded once.
 */
export function commentData(base: string, c: CommentRow): Record<string, unknown> {
  // The news plug-in puts a reader's own picture in place of Gravatar's.
  const own = c.profile_image ? absolute(base, safePicture(c.profile_image)) : '';
  const avatar = (size: number) => own || gravatarUrl(c.email, size);
  const paragraphs = c.content
    .split(/\n{2,}/)
    .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br />\n')}</p>`)
    .join('\n');
  return {
    id: c.id,
    post: c.post_id,
    parent: c.parent,
    author: c.user_id,
    author_name: escapeText(c.author_name),
    author_url: '',
    date: restDate(c.date_gmt),
    date_gmt: restDate(c.date_gmt),
    content: { rendered: `${paragraphs}\n` },
    link: `${shareUrl(base, c.slug)}#comment-${c.id}`,
    status: c.status,
    type: 'comment',
    author_avatar_urls: { '24': avatar(24), '48': avatar(48), '96': avatar(96) },
  };
}
