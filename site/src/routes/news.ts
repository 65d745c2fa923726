// The news plug-in ("news/api/v1/vornik/...") and the standard comments list.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseOf, currentUser, type SiteContext } from '../context.ts';
import { getSetting } from '../db.ts';
import { HttpError, badRequest, fail, members, optInt, optText, reqInt, type Members } from '../http.ts';
import { absolute, commentData, newsData, type PostContext, type PostRow, type UserRow } from '../records.ts';
import type { PostFilter } from '../store.ts';

const NEWS = '/news/api/v1/vornik';
/**
 * Upper bound for every page size read here. The post lists, the video list and the category list
 * pass it with `clamp: true`; the standard comments list passes it without.
 */
const MAX_PER_PAGE = 100;

type Query = Record<string, string | undefined>;

function query(req: FastifyRequest): Query {
  return (req.query ?? {}) as Query;
}

/** Members of the JSON body with the query's as fallback (the site accepts both). */
function input(req: FastifyRequest): Members {
  // On a GET only the query is read; for POST and DELETE the body goes through `members` first.
  const body = req.method === 'GET' ? {} : members(req.body);
  // The body is spread last and wins: `?post_id=5` with a body of `{"post_id": 7}` gives 7.
  return { ...query(req), ...body };
}

function paging(m: Members, perPageName: string, defaultPerPage = 10) {
  // `paged` takes precedence over `page`, and without either the first page is meant. The cap on
  // the page keeps the product in `offset` far inside the exact integer range.
  const page = optInt(m.paged ?? m.page, 'paged', { min: 1, max: 1_000_000 }) ?? 1;
  const perPage =
    optInt(m[perPageName], perPageName, { min: 1, max: MAX_PER_PAGE, clamp: true }) ?? defaultPerPage;
  // `offset` counts the rows to skip: page 3 with 10 per page gives (3 - 1) * 10 = 20.
  return { page, perPage, offset: (page - 1) * perPage };
}

/**
 * Carries what `newsData` needs besides the row. The two flags are bound to the reader: a
 * signed-in one costs a store lookup per call, while for an anonymous one both answer false
 * without touching the store. `now` is taken once, so all posts built with one context share the
 * same moment.
 */
export function postContext(ctx: SiteContext, base: string, user: UserRow | null): PostContext {
  return {
    base,
    now: Date.now(),
    categories: ctx.categories,
    isFav: user ? (id) => ctx.store.isFav(user.id, id) : () => false,
    isLike: user ? (id) => ctx.store.isLike(user.id, id) : () => false,
  };
}

/**
 * Rounds up, so a partly filled last page counts: 21 rows at 10 per page make 3 pages. An empty
 * result has 0 pages, not 1, which callers comparing a page with this number must allow for.
 */
function numPages(total: number, perPage: number): number {
  return Math.ceil(total / perPage);
}

/**
 * The `Link` header of a paged answer, as WordPress writes it: the same query with the page
 * before and after this one.
 */
export function pageLinks(address: string, query: unknown, page: number, pages: number): string {
  const link = (n: number, rel: string) => {
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries((query ?? {}) as Record<string, unknown>)) {
      // The old `page` is dropped because the new one is set below. Values that are not plain
      // strings, such as the array a repeated key is parsed into, are left out of the link.
      if (k !== 'page' && typeof v === 'string') q.set(k, v);
    }
    q.set('page', String(n));
    return `<${address}?${q.toString()}>; rel="${rel}"`;
  };
  const out: string[] = [];
  // A page past the end points back to the last real page: page 9 of 3 gives min(8, 3) = 3. The
  // inner `max` keeps the target at 1 or above when there are no pages at all.
  if (page > 1) out.push(link(Math.min(page - 1, Math.max(pages, 1)), 'prev'));
  if (page < pages) out.push(link(page + 1, 'next'));
  // Empty when there is neither a page before nor one after; the caller then sends no header.
  return out.join(', ');
}

/**
 * Turns a missing post into a 404, so callers can use the row without a null check. Handlers that
 * write call it before the write.
 */
function requirePost(ctx: SiteContext, id: number): PostRow {
  const post = ctx.store.post(id);
  if (!post) throw new HttpError(404, 'Invalid post ID.', 'rest_post_invalid_id');
  return post;
}

/** A signed-in reader's action on the post named by `post_id`, which must exist. */
async function postAction(ctx: SiteContext, req: FastifyRequest): Promise<{ user: UserRow; id: number }> {
  // Sign-in is settled before the input is looked at, so an anonymous caller learns nothing about
  // which posts exist. The `!` depends on the `true` argument, which makes sign-in mandatory.
  const user = (await currentUser(ctx, req, true))!;
  const id = reqInt(input(req).post_id, 'post_id', { min: 1 });
  requirePost(ctx, id);
  return { user, id };
}

/** One page of posts as the lists answer it. */
function postPage(result: { total: number; rows: PostRow[] }, perPage: number, pc: PostContext) {
  // The page count comes from the total of all matches, not from the rows of this page.
  return { num_pages: numPages(result.total, perPage), posts: result.rows.map((r) => newsData(r, pc)) };
}

export function socialLink(ctx: SiteContext, base: string): Record<string, unknown> {
  const stored = getSetting<Record<string, unknown>>(ctx.db, 'social_link') ?? {};
  const out: Record<string, unknown> = {};
  // Only text values are passed through `absolute` with the request's base; other types go out as
  // stored. A setting that was never stored gives an empty object.
  for (const [k, v] of Object.entries(stored)) out[k] = typeof v === 'string' ? absolute(base, v) : v;
  return out;
}

function videoData(base: string, v: Record<string, unknown>): Record<string, unknown> {
  return {
    id: v.id,
    title: v.title,
    video_type: v.video_type,
    video_url: absolute(base, String(v.video_url)),
    image_url: absolute(base, String(v.image_url)),
    created_at: String(v.created_gmt),
  };
}

export async function newsRoutes(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  const { store } = ctx;

  app.get('/', async (req) => {
    const base = baseOf(ctx, req);
    return {
      name: 'Quellis News Network',
      description: 'The reference site of the Quellis News Network reader',
      url: base,
      home: base,
      namespaces: ['news/api/v1', 'jwt-auth/v1', 'wp/v2'],
    };
  });

  /** A trivial answer, the base of the load benchmark. */
  app.get('/ping', async () => ({ ok: true }));

  app.route({
    method: ['GET', 'POST'],
    url: `${NEWS}/get-dashboard`,
    handler: async (req) => {
      const m = input(req);
      const user = await currentUser(ctx, req, false);
      const base = baseOf(ctx, req);
      const pc = postContext(ctx, base, user);
      // One page position serves both the featured and the recent list, so asking for page 2 moves
      // both. Stories and videos ignore it and start at the beginning with at most 10 asked for.
      const { perPage, offset } = paging(m, 'posts_per_page');
      const feature = store.posts({ featured: true }, perPage, offset);
      const recent = store.posts({}, perPage, offset);
      const story = store.posts({ story: true }, 10, 0);
      return {
        app_lang: 'en',
        banner: store.banners().map((b) => ({
          desc: b.description,
          image: absolute(base, String(b.image)),
          thumb: absolute(base, String(b.thumb)),
          url: absolute(base, String(b.url)),
        })),
        feature_num_pages: numPages(feature.total, perPage),
        feature_post: feature.rows.map((r) => newsData(r, pc)),
        recent_num_pages: numPages(recent.total, perPage),
        recent_post: recent.rows.map((r) => newsData(r, pc)),
        story_post: story.rows.map((r) => newsData(r, pc)),
        videos: store.videos(10, 0).map((v) => videoData(base, v)),
        social_link: socialLink(ctx, base),
      };
    },
  });

  app.get(`${NEWS}/get-category`, async (req) => {
    const m = input(req);
    const parent = optInt(m.parent, 'parent', { min: 0 }) ?? 0;
    // Only `page` and `per_page` are read here, not the `paged` and `posts_per_page` of the post
    // lists.
    const page = optInt(m.page, 'page', { min: 1, max: 1_000_000 }) ?? 1;
    const perPage = optInt(m.per_page, 'per_page', { min: 1, max: MAX_PER_PAGE, clamp: true }) ?? 10;
    const base = baseOf(ctx, req);
    // The list is cut in memory: page 2 with 10 per page takes indexes 10 to 19. A page past the
    // end gives an empty array, not an error.
    return ctx.categories
      .children(parent)
      .slice((page - 1) * perPage, page * perPage)
      .map((c) => ctx.categories.listed(base, c));
  });

  app.route({
    method: ['GET', 'POST'],
    url: `${NEWS}/get-blog-by-filter`,
    handler: async (req) => {
      const m = input(req);
      const user = await currentUser(ctx, req, false);
      const { perPage, offset } = paging(m, 'posts_per_page');
      const filter: PostFilter = {};
      const kind = optText(m.filter, 'filter', { max: 40 }) ?? '';
      if (kind === 'feature') filter.featured = true;
      else if (kind === 'suggested') {
        const topics = user ? (JSON.parse(user.my_topics) as number[]) : [];
        // A reader who is anonymous or has chosen no topics gets an empty page at once, before the
        // store is asked; the members below are then not read.
        if (topics.length === 0) return { num_pages: 0, posts: [] };
        filter.anyCategory = topics;
      } else if (kind === 'by_category') {
        // This only checks that one of the two was sent; their values are parsed below.
        if (m.category === undefined && m.subcategory === undefined) {
          badRequest(
            'The by_category filter needs a category or a subcategory.',
            'rest_missing_callback_param',
          );
        }
      } else if (kind !== '') badRequest(`Unknown filter "${kind}"; use feature, suggested or by_category.`);
      const sub = optInt(m.subcategory, 'subcategory');
      const cat = optInt(m.category, 'category');
      // The subcategory wins over the category when both are sent. This applies to the other
      // filters too, so `feature` with category 3 sets both conditions.
      if (sub !== undefined) filter.category = sub;
      else if (cat !== undefined) filter.category = cat;
      const text = optText(m.text, 'text', { max: 200 });
      // Splits on runs of white space and keeps the first eight words: " war  and peace " becomes
      // war, and, peace. Blank text leaves an empty list, because `filter(Boolean)` drops the
      // empty piece that `split` returns.
      if (text !== undefined) filter.terms = text.trim().split(/\s+/).filter(Boolean).slice(0, 8);
      return postPage(
        store.posts(filter, perPage, offset),
        perPage,
        postContext(ctx, baseOf(ctx, req), user),
      );
    },
  });

  app.route({
    method: ['GET', 'POST'],
    url: `${NEWS}/get-post-details`,
    handler: async (req) => {
      const m = input(req);
      const user = await currentUser(ctx, req, false);
      const id = reqInt(m.post_id, 'post_id', { min: 1 });
      // Checked first, so that no view is counted for a post that does not exist.
      requirePost(ctx, id);
      store.countView(id);
      // Read again after counting, so the answer is built from the row as it stands after this
      // view.
      const post = requirePost(ctx, id);
      const pc = postContext(ctx, baseOf(ctx, req), user);
      return { ...newsData(post, pc), related_news: store.related(post, 5).map((r) => newsData(r, pc)) };
    },
  });

  app.get(`${NEWS}/get-video-list`, async (req) => {
    const m = input(req);
    const { perPage, offset } = paging(m, 'posts_per_page');
    const base = baseOf(ctx, req);
    return store.videos(perPage, offset).map((v) => videoData(base, v));
  });

  app.get(`${NEWS}/get-fav-list`, async (req) => {
    const user = (await currentUser(ctx, req, true))!;
    const { perPage, offset } = paging(input(req), 'posts_per_page');
    return postPage(store.favs(user.id, perPage, offset), perPage, postContext(ctx, baseOf(ctx, req), user));
  });

  app.post(`${NEWS}/add-fav-list`, async (req) => {
    const { user, id } = await postAction(ctx, req);
    // Repeating the request ends in the same state: `is_fav` is true either way and only the
    // message tells whether anything changed.
    const added = store.addFav(user.id, id);
    return {
      message: added ? 'Post added to your bookmarks.' : 'This post is already in your bookmarks.',
      is_fav: true,
    };
  });

  app.post(`${NEWS}/delete-fav-list`, async (req) => {
    const { user, id } = await postAction(ctx, req);
    const removed = store.removeFav(user.id, id);
    return {
      message: removed ? 'Post removed from your bookmarks.' : 'This post was not in your bookmarks.',
      is_fav: false,
    };
  });

  app.post(`${NEWS}/add-like-unlike`, async (req) => {
    const { user, id } = await postAction(ctx, req);
    // Unlike the bookmark calls this is a toggle, so sending the same request twice returns to the
    // starting state. The flag and the count come from the same store call.
    const { liked, count } = store.toggleLike(user.id, id);
    return {
      is_like: liked,
      like_count: count,
      message: liked ? 'You liked this post.' : 'You no longer like this post.',
    };
  });

  app.post(`${NEWS}/post-comment`, async (req) => {
    const user = (await currentUser(ctx, req, true))!;
    const m = input(req);
    const postId = reqInt(m.comment_post_ID, 'comment_post_ID', { min: 1 });
    const content = optText(m.comment_content, 'comment_content', { max: 5000 });
    // Text of nothing but white space is refused like missing text, since the content is stored
    // trimmed.
    if (content === undefined || content.trim() === '')
      badRequest('Please type your comment text.', 'require_valid_comment');
    requirePost(ctx, postId);
    // `||` also skips empty strings: without a display name, first name "Ann" and an empty last
    // name give "Ann", and two empty names fall back to the login.
    const name = user.display_name || `${user.first_name} ${user.last_name}`.trim() || user.login;
    const id = store.addComment(postId, user.id, name, content.trim());
    return { message: 'Your comment has been posted.', comment_id: id };
  });

  app.route({
    method: ['GET', 'POST', 'DELETE'],
    url: `${NEWS}/delete-comment`,
    handler: async (req) => {
      const user = (await currentUser(ctx, req, true))!;
      const m = input(req);
      const id = reqInt(m.id, 'id', { min: 1 });
      // Accepts JSON `true` and the query texts "true" and "1"; anything else, the number 1
      // included, counts as not forced.
      const force = m.force === true || m.force === 'true' || m.force === '1';
      const comment = store.comment(id);
      // A comment in the trash is treated as missing, so it cannot be deleted a second time
      // through this route, even with `force`.
      if (!comment || comment.status === 'trash')
        throw new HttpError(404, 'Invalid comment ID.', 'rest_comment_invalid_id');
      // Ownership is checked before anything is removed; only the comment's own author gets past
      // this.
      if (comment.user_id !== user.id)
        fail(403, 'Sorry, you are not allowed to delete this comment.', 'rest_cannot_delete');
      // The post and the approved state come from the row read before the removal.
      store.removeComment(id, comment.post_id, comment.status === 'approved', force);
      return { message: 'Your comment has been deleted.', deleted: true };
    },
  });

  app.get('/wp/v2/comments', async (req, reply) => {
    const m = input(req);
    const postId = reqInt(m.post, 'post', { min: 1 });
    const page = optInt(m.page, 'page', { min: 1, max: 1_000_000 }) ?? 1;
    const perPage = optInt(m.per_page, 'per_page', { min: 1, max: MAX_PER_PAGE }) ?? 10;
    // As WordPress: a post whose password was not given keeps its comments to itself.
    const password = store.postPassword(postId);
    // A post without a password skips this check. The password may come from the query or the
    // body, and it is compared before any comment is loaded.
    if (password && m.password !== password)
      fail(401, 'Sorry, you are not allowed to read the post for this comment.', 'rest_cannot_read_post');
    const result = store.comments(postId, perPage, (page - 1) * perPage);
    const pages = numPages(result.total, perPage);
    // With 45 comments at 10 per page there are 5 pages, and page 6 is refused. A post without
    // comments has 0 pages, so the test on the total lets its page 1 answer with an empty list.
    if (page > pages && result.total > 0)
      badRequest(
        'The page number requested is larger than the number of pages available.',
        'rest_comment_invalid_page_number',
      );
    const base = baseOf(ctx, req);
    // The body is a bare array, so the totals travel in headers.
    reply.header('X-WP-Total', String(result.total)).header('X-WP-TotalPages', String(pages));
    const links = pageLinks(`${base}/wp-json/wp/v2/comments`, req.query, page, pages);
    if (links) reply.header('Link', links);
    return result.rows.map((c) => commentData(base, c));
  });
}
