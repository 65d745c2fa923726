import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { NEWS, call, newReader, startTestSite, type TestSite } from './testing.ts';

/**
 * The JSON kinds the checks tell apart. "int" is a whole number, so a fraction does not pass for
 * one.
 */
type Kind = 'text' | 'int' | 'bool' | 'list' | 'object';

/**
 * Members of a post. Some numbers travel as text: comment_count and post_author are strings,
 * whereas ID, post_view and like_count must be whole numbers.
 */
const NEWS_DATA: Record<string, Kind> = {
  human_time_diff: 'text',
  ID: 'int',
  image: 'text',
  full_image: 'text',
  is_fav: 'bool',
  no_of_comments_text: 'text',
  post_content: 'text',
  post_date: 'text',
  post_date_gmt: 'text',
  post_excerpt: 'text',
  post_title: 'text',
  readable_date: 'text',
  share_url: 'text',
  post_author_name: 'text',
  post_author_image: 'text',
  post_view: 'int',
  category: 'list',
  comment_count: 'text',
  comment_status: 'text',
  filter: 'text',
  menu_order: 'int',
  ping_status: 'text',
  pinged: 'text',
  post_author: 'text',
  post_content_filtered: 'text',
  post_mime_type: 'text',
  post_modified: 'text',
  post_modified_gmt: 'text',
  post_name: 'text',
  post_parent: 'int',
  post_password: 'text',
  post_status: 'text',
  post_type: 'text',
  to_ping: 'text',
  is_like: 'bool',
  like_count: 'int',
};
/**
 * A category as it appears inside a post. The entries of get-category have a different set of
 * members and use the table below.
 */
const CATEGORY: Record<string, Kind> = {
  cat_ID: 'int',
  cat_name: 'text',
  category_count: 'int',
  category_description: 'text',
  category_nicename: 'text',
  category_parent: 'int',
  count: 'int',
  description: 'text',
  filter: 'text',
  name: 'text',
  parent: 'int',
  slug: 'text',
  taxonomy: 'text',
  term_group: 'int',
  term_id: 'int',
  term_taxonomy_id: 'int',
  image: 'text',
};
/**
 * A category as listed by get-category: it adds `id`, `link` and `_links` and lacks the term
 * members of the embedded form.
 */
const CATEGORY_DATA: Record<string, Kind> = {
  _links: 'object',
  count: 'int',
  description: 'text',
  id: 'int',
  cat_ID: 'int',
  link: 'text',
  name: 'text',
  parent: 'int',
  slug: 'text',
  taxonomy: 'text',
  image: 'text',
};
/**
 * All texts may be empty here; a later test expects some videos to have '' as image_url.
 */
const VIDEO: Record<string, Kind> = {
  created_at: 'text',
  id: 'int',
  image_url: 'text',
  title: 'text',
  video_type: 'text',
  video_url: 'text',
};
/**
 * A comment's text is an object whose `rendered` member holds the HTML, and the avatar addresses
 * are an object keyed by pixel size.
 */
const COMMENT: Record<string, Kind> = {
  author: 'int',
  author_name: 'text',
  author_url: 'text',
  content: 'object',
  date: 'text',
  date_gmt: 'text',
  id: 'int',
  link: 'text',
  parent: 'int',
  post: 'int',
  status: 'text',
  type: 'text',
  author_avatar_urls: 'object',
};

/**
 * Arrays are tested before objects because typeof calls both "object". Null, undefined and
 * fractions end as "other", which no table contains, so they always fail a shape check: 2 is
 * "int", 1.5 is "other".
 */
function kindOf(v: unknown): Kind | 'other' {
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isInteger(v) ? 'int' : 'other';
  if (typeof v === 'boolean') return 'bool';
  if (Array.isArray(v)) return 'list';
  if (v && typeof v === 'object') return 'object';
  return 'other';
}

/** Every member the app reads is present with the type the app reads it as. */
export function assertShape(
  record: Record<string, unknown>,
  shape: Record<string, Kind>,
  what: string,
): void {
  // Walks the table, not the record: a missing member reads as undefined and fails, while
  // additional members are allowed.
  for (const [key, kind] of Object.entries(shape)) {
    assert.equal(
      kindOf(record[key]),
      kind,
      `${what}.${key} should be ${kind}, is ${JSON.stringify(record[key])}`,
    );
  }
}

function assertPost(p: Record<string, unknown>): void {
  // This check comes first because it proves that `category` is a list before the loop below walks
  // it.
  assertShape(p, NEWS_DATA, `post ${p.ID}`);
  for (const c of p.category as Record<string, unknown>[]) assertShape(c, CATEGORY, 'category');
}

/**
 * Set by the `before` hook, so it can be read inside tests but not in the describe bodies, which
 * run earlier.
 */
let site: TestSite;
/**
 * The caller's body is spread last and can replace the page size. The default of 50 is larger than
 * the 40 posts, so one answer holds every match. The page number goes in the query and the rest in
 * the body.
 */
const filter = (body: Record<string, unknown>, page = 1, token?: string) =>
  call(site, 'POST', `${NEWS}get-blog-by-filter?paged=${page}`, {
    body: { posts_per_page: 50, ...body },
    token,
  });

before(async () => {
  // The number 40 is used below: as the length of the full list, and in the paging test as 15, 15
  // and 10.
  site = await startTestSite({ posts: 40 });
});
after(() => site.dispose());

describe('get-dashboard', () => {
  it('answers the home feed with every section, members of the right types', async () => {
    const r = await call(site, 'POST', `${NEWS}get-dashboard?paged=1`, { body: { posts_per_page: 50 } });
    assert.equal(r.status, 200);
    const d = r.json;
    assert.equal(d.app_lang, 'en');
    for (const list of ['feature_post', 'recent_post', 'story_post']) {
      // The length is checked first, because forEach on an empty list would pass without testing
      // anything.
      assert.ok(d[list].length > 0, `${list} is empty`);
      d[list].forEach(assertPost);
    }
    assert.equal(d.recent_post.length, 40);
    // 40 posts at 50 a page fit on one page.
    assert.equal(d.recent_num_pages, 1);
    assert.equal(kindOf(d.feature_num_pages), 'int');
    d.videos.forEach((v: Record<string, unknown>) => assertShape(v, VIDEO, 'video'));
    // Comparing sets ignores order and repeats, and fails both when a kind is missing and when an
    // unexpected one turns up.
    assert.deepEqual(
      new Set(d.videos.map((v: { video_type: string }) => v.video_type)),
      new Set(['youtube', 'iframe', 'custom_url', 'dailymotion']),
    );
    for (const b of d.banner)
      for (const k of ['desc', 'image', 'thumb', 'url']) assert.equal(typeof b[k], 'string');
    const s = d.social_link;
    assert.match(s.privacy_policy, /^http:\/\/.+\/privacy-policy\/$/);
    assert.match(s.term_condition, /^http:\/\/.+\/terms-and-conditions\/$/);
    // These switches must be real false values; a missing member or the text "false" would fail
    // the strict comparison.
    for (const k of [
      'disable_location',
      'disable_twitter',
      'disable_headline',
      'disable_quickread',
      'disable_story',
      'disable_ad',
    ])
      assert.equal(s[k], false);
    for (const k of ['contact', 'copyright_text', 'facebook', 'instagram', 'twitter', 'whatsapp'])
      assert.equal(typeof s[k], 'string');
  });

  it('lists posts newest first with titles that hold character references', async () => {
    const { json } = await call(site, 'POST', `${NEWS}get-dashboard?paged=1`, {
      body: { posts_per_page: 50 },
    });
    const dates = json.recent_post.map((p: { post_date_gmt: string }) => p.post_date_gmt);
    // Sorts a copy, since sort() changes its array in place and would otherwise spoil the
    // comparison. The test relies on the date texts sorting in time order; posts with equal dates
    // may stand either way round.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Titles arrive with references such as &#8217; still in them, so the client has to decode
    // them. One such title among the 40 is enough.
    assert.ok(
      json.recent_post.some((p: { post_title: string }) => /&#8217;|&amp;|&#8220;/.test(p.post_title)),
    );
    const first = json.recent_post[0];
    // Accepts forms such as "No Comments", "1 Comment" and "12 Comments".
    assert.match(first.no_of_comments_text, /^(No Comments|1 Comment|\d+ Comments)$/);
    assert.match(
      first.human_time_diff,
      /^\d+ (min|mins|hour|hours|day|days|week|weeks|month|months|year|years) ago$/,
    );
    assert.match(first.readable_date, /^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
  });

  it('gives the newest post a body with every kind of block the app renders, linking media the site serves', async () => {
    const { json } = await call(site, 'POST', `${NEWS}get-dashboard?paged=1`, {
      body: { posts_per_page: 1 },
    });
    // The list is newest first, so a page of one holds just the newest post.
    const body: string = json.recent_post[0].post_content;
    // Plain pieces of text to find in the body. YouTube and Vimeo are expected both as ordinary
    // addresses and in the [embed] shortcode form.
    for (const needle of [
      '<h2>',
      '<ul>',
      '<table>',
      '<img ',
      'wp-block-embed__wrapper',
      'youtube.com/watch?v=',
      'vimeo.com/',
      '[embed]https://www.youtube.com/',
      '[embed]https://vimeo.com/',
      'twitter-tweet',
      'instagram-media',
      '<audio',
      '.pdf"',
    ])
      assert.ok(body.includes(needle), `body lacks ${needle}`);
    // Collects the absolute addresses in src and href that contain /media/. At least three are
    // required, so the loop below cannot pass by having nothing to fetch.
    const links = [...body.matchAll(/(?:src|href)="(http:\/\/[^"]+\/media\/[^"]+)"/g)].map((m) => m[1]!);
    assert.ok(links.length >= 3);
    for (const link of new Set(links)) {
      const res = await fetch(link);
      assert.equal(res.status, 200, link);
      // Reads the body to its end so that fetch can release the connection.
      await res.arrayBuffer();
    }
  });
});

describe('get-category', () => {
  it('lists the top-level categories with pictures, and the sub-categories of one', async () => {
    const top = await call(site, 'GET', `${NEWS}get-category?parent=0&page=1&per_page=100`);
    assert.equal(top.status, 200);
    assert.ok(top.json.length >= 8);
    top.json.forEach((c: Record<string, unknown>) => {
      assertShape(c, CATEGORY_DATA, 'category');
      // Asking for parent 0 must return top-level entries only, with no sub-category among them.
      assert.equal(c.parent, 0);
      assert.match(c.image as string, /^http:\/\/.+\.png$/);
    });
    const subs = await call(
      site,
      'GET',
      `${NEWS}get-category?parent=${top.json[0].cat_ID}&page=1&per_page=100`,
    );
    assert.ok(subs.json.length >= 2);
    assert.ok(subs.json.every((c: { parent: number }) => c.parent === top.json[0].cat_ID));
    // A parent that does not exist gives an empty list, not an error. The number only has to be
    // higher than any category id in use.
    const none = await call(site, 'GET', `${NEWS}get-category?parent=9999&page=1&per_page=100`);
    assert.deepEqual(none.json, []);
  });
});

describe('get-blog-by-filter', () => {
  it('pages through all posts: full pages, a short last page, then empty pages', async () => {
    // 40 posts at 15 a page make three pages: 15, 15 and 10. Page 4 lies beyond the end and is
    // empty, yet it still reports three pages in total.
    const pages = [];
    for (let p = 1; p <= 4; p++)
      pages.push(
        (await call(site, 'POST', `${NEWS}get-blog-by-filter?paged=${p}`, { body: { posts_per_page: 15 } }))
          .json,
      );
    assert.deepEqual(
      pages.map((p) => p.num_pages),
      [3, 3, 3, 3],
    );
    assert.deepEqual(
      pages.map((p) => p.posts.length),
      [15, 15, 10, 0],
    );
    const ids = pages.flatMap((p) => p.posts.map((x: { ID: number }) => x.ID));
    // 15, 15 and 10 posts with 40 different ids show that no post is repeated or lost at a page
    // border.
    assert.equal(new Set(ids).size, 40);
  });

  it('keeps the featured list in step with the dashboard', async () => {
    const dash = await call(site, 'POST', `${NEWS}get-dashboard?paged=1`, { body: { posts_per_page: 50 } });
    const feat = await filter({ filter: 'feature' });
    // Compares the ids in sequence, so the two lists must agree in order as well as in content.
    assert.deepEqual(
      feat.json.posts.map((p: { ID: number }) => p.ID),
      dash.json.feature_post.map((p: { ID: number }) => p.ID),
    );
  });

  it('filters by category and by sub-category', async () => {
    const top = (await call(site, 'GET', `${NEWS}get-category?parent=0`)).json;
    for (const cat of top.slice(0, 3)) {
      const r = await filter({ filter: 'by_category', category: cat.cat_ID });
      // A category's own count must equal the number of posts the filter finds. This fits in one
      // answer because 50 a page exceeds all 40 posts.
      assert.equal(r.json.posts.length, cat.count);
      assert.ok(
        r.json.posts.every((p: { category: { cat_ID: number }[] }) =>
          p.category.some((c) => c.cat_ID === cat.cat_ID),
        ),
      );
      const subs = (await call(site, 'GET', `${NEWS}get-category?parent=${cat.cat_ID}`)).json;
      // Looks for a sub-category that has posts; a category without one is passed over, since
      // there would be nothing to compare.
      const sub = subs.find((s: { count: number }) => s.count > 0);
      if (!sub) continue;
      // The sub-category is sent without its category, so it has to be enough by itself.
      const rs = await filter({ filter: 'by_category', subcategory: sub.cat_ID });
      assert.equal(rs.json.posts.length, sub.count);
      assert.ok(
        rs.json.posts.every((p: { category: { cat_ID: number }[] }) =>
          p.category.some((c) => c.cat_ID === sub.cat_ID),
        ),
      );
    }
    // An id that matches nothing is still a valid request: it is answered with zero pages, not
    // refused.
    const nothing = await filter({ filter: 'by_category', subcategory: -1 });
    assert.deepEqual(nothing.json, { num_pages: 0, posts: [] });
  });

  it('searches titles and bodies, every word counting, ignoring case', async () => {
    // An empty search text means no search, so all posts come back and can supply a word to look
    // for.
    const all = (await filter({ text: '' })).json.posts;
    assert.equal(all.length, 40);
    // Character references become spaces first, so that "Harbour&#8217;s" yields "Harbour" and not
    // a piece of the reference. The chosen title must contain a word of at least five characters.
    const word = all[5].post_title
      .replace(/&#?\w+;/g, ' ')
      .split(/\s+/)
      .find((w: string) => w.length >= 5)!;
    // The surrounding spaces and the capitals must make no difference to the search.
    const r = await filter({ text: `  ${word.toUpperCase()} ` });
    assert.ok(r.json.posts.some((p: { ID: number }) => p.ID === all[5].ID));
    for (const p of r.json.posts)
      assert.ok(`${p.post_title} ${p.post_content}`.toLowerCase().includes(word.toLowerCase()));
    // The second word occurs in no post. As every word has to match, the result is empty although
    // the first word alone finds posts.
    const both = await filter({ text: `${word} zzqxj` });
    assert.deepEqual(both.json, { num_pages: 0, posts: [] });
    // Percent and underscore are wildcards in an SQL LIKE pattern. Only the status is checked
    // here, not which posts are found.
    const wild = await filter({ text: '100%_' });
    assert.equal(wild.status, 200);
  });

  it("suggests posts from the signed-in reader's topics only", async () => {
    // Without a signed-in reader the answer is an empty list, not a refusal.
    const anonymous = await filter({ filter: 'suggested' });
    assert.deepEqual(anonymous.json, { num_pages: 0, posts: [] });
    const reader = await newReader(site);
    // A new reader has not chosen any topics, so nothing is suggested yet.
    const none = await filter({ filter: 'suggested' }, 1, reader.token);
    assert.equal(none.json.posts.length, 0);
    const top = (await call(site, 'GET', `${NEWS}get-category?parent=0`)).json;
    const topics = top
      .filter((c: { count: number }) => c.count > 0)
      .slice(0, 2)
      .map((c: { cat_ID: number }) => c.cat_ID);
    const form = new FormData();
    // The topics travel as JSON text in one form field, for example "[3,5]".
    form.append('my_topics', JSON.stringify(topics));
    const upd = await call(site, 'POST', `${NEWS}update-profile`, { form, token: reader.token });
    assert.equal(upd.status, 200, upd.text);
    const r = await filter({ filter: 'suggested' }, 1, reader.token);
    // Adds up the posts of the chosen topics: counts of 4 and 6 would give 10. This equals the
    // number of suggestions only as long as no post belongs to both topics.
    const expected = top
      .filter((c: { cat_ID: number }) => topics.includes(c.cat_ID))
      .reduce((n: number, c: { count: number }) => n + c.count, 0);
    assert.equal(r.json.posts.length, expected);
    assert.ok(
      r.json.posts.every((p: { category: { cat_ID: number }[] }) =>
        p.category.some((c) => topics.includes(c.cat_ID)),
      ),
    );
  });

  // Each row holds a label, the request body and a word the message must contain, namely the
  // member at fault. In the by_category row that is the missing `category`, not `filter`.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['posts_per_page as a word', { posts_per_page: 'many' }, 'posts_per_page'],
    ['posts_per_page zero', { posts_per_page: 0 }, 'posts_per_page'],
    ['an unknown filter', { filter: 'popular' }, 'filter'],
    ['by_category without a category', { filter: 'by_category' }, 'category'],
    ['text as a number', { text: 42 }, 'text'],
  ];
  // Runs while the suite is being set up and registers one test per row, so a failure names its
  // own case.
  for (const [name, body, word] of refusals) {
    it(`refuses ${name} with a 400 and a message`, async () => {
      const r = await call(site, 'POST', `${NEWS}get-blog-by-filter?paged=1`, { body });
      assert.equal(r.status, 400);
      assert.match(r.json.message, new RegExp(word));
    });
  }

  it('refuses a page number that is not a positive whole number', async () => {
    // Zero, a word and a negative number are refused, unlike a page beyond the end, which the
    // paging test above expects to be answered with an empty list.
    for (const page of ['0', 'x', '-2']) {
      const r = await call(site, 'POST', `${NEWS}get-blog-by-filter?paged=${page}`, { body: {} });
      assert.equal(r.status, 400);
      assert.equal(typeof r.json.message, 'string');
    }
  });
});

describe('get-post-details', () => {
  it('answers the full post with related posts and counts each view', async () => {
    // The id is sent as text here and as a number further down; both forms must reach the same
    // post.
    const first = await call(site, 'POST', `${NEWS}get-post-details`, { body: { post_id: '12' } });
    assert.equal(first.status, 200);
    assertPost(first.json);
    assert.equal(first.json.ID, 12);
    // Between one and five related posts, and the post itself must not be among them.
    assert.ok(first.json.related_news.length > 0 && first.json.related_news.length <= 5);
    first.json.related_news.forEach(assertPost);
    assert.ok(first.json.related_news.every((p: { ID: number }) => p.ID !== 12));
    const second = await call(site, 'POST', `${NEWS}get-post-details`, { body: { post_id: 12 } });
    // The second request is itself a view, so the count is exactly one higher. Another request for
    // post 12 between the two would break this.
    assert.equal(second.json.post_view, first.json.post_view + 1);
  });

  // A well-formed id without a post gives 404, while a value of the wrong type or a missing one
  // gives 400.
  for (const [body, status] of [
    [{ post_id: '999999' }, 404],
    [{ post_id: true }, 400],
    [{}, 400],
  ] as const) {
    it(`answers ${status} for ${JSON.stringify(body)}`, async () => {
      const r = await call(site, 'POST', `${NEWS}get-post-details`, { body });
      assert.equal(r.status, status);
      assert.equal(typeof r.json.message, 'string');
    });
  }
});

describe('get-video-list', () => {
  it('pages the videos, more than one page of 50', async () => {
    // There are 64 videos. At 5 a page, twelve pages hold 60, page 13 holds the last 4 and page 14
    // is empty; at 50 a page they split into 50 and 14.
    const p1 = await call(site, 'GET', `${NEWS}get-video-list?paged=1&posts_per_page=5`);
    const p3 = await call(site, 'GET', `${NEWS}get-video-list?paged=3&posts_per_page=5`);
    const p13 = await call(site, 'GET', `${NEWS}get-video-list?paged=13&posts_per_page=5`);
    const p14 = await call(site, 'GET', `${NEWS}get-video-list?paged=14&posts_per_page=5`);
    assert.equal(p1.json.length, 5);
    assert.equal(p3.json.length, 5);
    assert.equal(p13.json.length, 4);
    assert.deepEqual(p14.json, []);
    p1.json.forEach((v: Record<string, unknown>) => assertShape(v, VIDEO, 'video'));
    const full = await call(site, 'GET', `${NEWS}get-video-list?paged=1&posts_per_page=50`);
    const rest = await call(site, 'GET', `${NEWS}get-video-list?paged=2&posts_per_page=50`);
    assert.equal(full.json.length, 50);
    assert.equal(rest.json.length, 14);
  });

  it('holds every kind the players tell apart, with site addresses for files and stand-ins', async () => {
    // Two pages of 50 together cover all 64 videos.
    const all = [
      ...(await call(site, 'GET', `${NEWS}get-video-list?paged=1&posts_per_page=50`)).json,
      ...(await call(site, 'GET', `${NEWS}get-video-list?paged=2&posts_per_page=50`)).json,
    ] as { video_type: string; video_url: string; image_url: string }[];
    const of = (type: string) => all.filter((v) => v.video_type === type);
    assert.ok(of('custom_url').some((v) => v.video_url === `${site.url}/media/video/briefing-clip.mp4`));
    assert.ok(of('iframe').every((v) => v.video_url.startsWith(`${site.url}/stand-in/`)));
    assert.equal(of('dailymotion').length, 1);
    assert.ok(
      of('youtube').some((v) => v.video_url === 'https://videos.quellis.news/clips/harbour-festival'),
    );
    // For the kind "youtube" the address can also be a bare 11-character id, here together with an
    // empty picture address, so a client cannot treat video_url as a link in every case.
    assert.ok(of('youtube').some((v) => /^[A-Za-z0-9_-]{11}$/.test(v.video_url) && v.image_url === ''));
    assert.ok(all.some((v) => v.video_type === 'custom_url' && v.image_url === ''));
  });
});

describe('video stand-ins', () => {
  it('serves the demo video file as MP4 with ranges', async () => {
    const whole = await fetch(`${site.url}/media/video/briefing-clip.mp4`);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    const bytes = Buffer.from(await whole.arrayBuffer());
    // An MP4 file starts with a four-byte length followed by the box type "ftyp", so bytes 4 to 7
    // identify the format.
    assert.equal(bytes.subarray(4, 8).toString('ascii'), 'ftyp');
    // Keeps the clip small: a replacement must stay under 400,000 bytes.
    assert.ok(bytes.length < 400_000, `${bytes.length} bytes`);
    const part = await fetch(`${site.url}/media/video/briefing-clip.mp4`, {
      headers: { Range: 'bytes=0-99' },
    });
    assert.equal(part.status, 206);
    // Both ends of a byte range are included, so 0-99 means 100 bytes.
    assert.equal((await part.arrayBuffer()).byteLength, 100);
  });

  it('draws a still for a YouTube id', async () => {
    // The address ends in .jpg as the video service's own would, but the answer is a PNG, as its
    // content type and signature show. The letters "PNG" stand at bytes 1 to 3 of the file.
    const r = await fetch(`${site.url}/stand-in/youtube-image/vi/dQw4w9WgXcQ/maxresdefault.jpg`);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'image/png');
    assert.equal(
      Buffer.from(await r.arrayBuffer())
        .subarray(1, 4)
        .toString('ascii'),
      'PNG',
    );
  });

  // Inside this loop and the next one, `path` is the address under test and hides the imported
  // module of that name.
  for (const [path, text] of [
    ['/stand-in/youtube/embed/dQw4w9WgXcQ', 'YouTube stand-in'],
    ['/stand-in/vimeo/video/76979871', 'Vimeo stand-in'],
  ] as const) {
    it(`answers a player page at ${path}`, async () => {
      const r = await call(site, 'GET', path);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type')!, /text\/html/);
      assert.match(r.text, new RegExp(text));
      // The player page must point at the demo clip by an address relative to the site's root.
      assert.match(r.text, /<video [^>]*src="\/media\/video\/briefing-clip\.mp4"/);
    });
  }

  // These ids and file names do not fit the expected form: too short, holding encoded markup, not
  // numeric, or naming another picture. They are answered like an unknown route, with 404 and the
  // WordPress code for it.
  for (const path of [
    '/stand-in/youtube/embed/short',
    '/stand-in/youtube/embed/%3Cscript%3Ealert1',
    '/stand-in/vimeo/video/abc',
    '/stand-in/youtube-image/vi/dQw4w9WgXcQ/other.png',
    '/stand-in/youtube-image/vi/bad/maxresdefault.jpg',
  ]) {
    it(`refuses ${path}`, async () => {
      const r = await call(site, 'GET', path);
      assert.equal(r.status, 404);
      assert.equal(r.json.code, 'rest_no_route');
    });
  }
});

describe('wp/v2/comments', () => {
  it("lists a post's comments newest first, as many as its comment count says", async () => {
    const dash = await call(site, 'POST', `${NEWS}get-dashboard?paged=1`, { body: { posts_per_page: 50 } });
    // At least two comments are needed for the check of their order to mean anything.
    const post = dash.json.recent_post.find((p: { comment_count: string }) => Number(p.comment_count) >= 2);
    const r = await call(site, 'GET', `wp/v2/comments/?post=${post.ID}`);
    assert.equal(r.status, 200);
    // No page size is sent, so the default of 10 limits the list, while the x-wp-total header must
    // still give the full number.
    assert.equal(r.json.length, Math.min(10, Number(post.comment_count)));
    assert.equal(r.headers.get('x-wp-total'), post.comment_count);
    r.json.forEach((c: Record<string, unknown>) => assertShape(c, COMMENT, 'comment'));
    // The s flag lets the dot match line breaks inside a comment; the closing tag must be followed
    // by one newline.
    assert.match(r.json[0].content.rendered, /^<p>.+<\/p>\n$/s);
    assert.match(r.json[0].date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const dates = r.json.map((c: { date: string }) => c.date);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  /** The newest post: its discussion runs over two pages. */
  async function leadPost(): Promise<{ ID: number; comment_count: string }> {
    const dash = await call(site, 'POST', `${NEWS}get-dashboard?paged=1`, { body: { posts_per_page: 50 } });
    return dash.json.recent_post[0];
  }

  it('pages as WordPress does: the totals, a Link to the next and previous page, the last page short', async () => {
    const post = await leadPost();
    const total = Number(post.comment_count);
    // The checks below assume exactly two pages at 10 a page, so the total must be between 11 and
    // 20. With 14 comments, for example, the second page holds 4.
    assert.ok(total > 10 && total <= 20, `the lead post has ${total} comments`);
    const first = await call(site, 'GET', `wp/v2/comments/?post=${post.ID}`);
    assert.equal(first.headers.get('x-wp-totalpages'), '2');
    const link = first.headers.get('link') ?? '';
    // The pattern is anchored at both ends, so the first page may offer a next link and nothing
    // else.
    assert.match(
      link,
      new RegExp(`^<${site.url}/wp-json/wp/v2/comments\\?post=${post.ID}&page=2>; rel="next"$`),
    );
    // Follows the address the server gave instead of building one, so the link itself is tested.
    // Only its query is passed on, because call() is given a route, not a full address.
    const next = new URL(/<([^>]+)>/.exec(link)![1]!);
    const second = await call(site, 'GET', `wp/v2/comments/${next.search}`);
    assert.equal(second.json.length, total - 10);
    assert.match(second.headers.get('link') ?? '', /page=1>; rel="prev"$/);
    const ids = [...first.json, ...second.json].map((c: { id: number }) => c.id);
    // As many different ids as comments means the two pages neither overlap nor leave a gap.
    assert.equal(new Set(ids).size, total);
    // A page beyond the last is an error here, whereas get-blog-by-filter answers such a page with
    // an empty list.
    const beyond = await call(site, 'GET', `wp/v2/comments/?post=${post.ID}&page=3`);
    assert.equal(beyond.status, 400);
    assert.equal(beyond.json.code, 'rest_comment_invalid_page_number');
  });

  it('sends replies with their parent, texts escaped once and Gravatar addresses for readers without a picture', async () => {
    const post = await leadPost();
    // 100 a page brings the whole discussion in one answer, so each reply's parent can be looked
    // up in it.
    const all = (await call(site, 'GET', `wp/v2/comments/?post=${post.ID}&per_page=100`)).json as {
      id: number;
      parent: number;
      content: { rendered: string };
      author_avatar_urls: Record<string, string>;
    }[];
    const byId = new Map(all.map((c) => [c.id, c]));
    const replies = all.filter((c) => c.parent > 0);
    assert.ok(replies.length >= 3);
    for (const r of replies) assert.ok(byId.has(r.parent), `reply ${r.id} names a missing parent`);
    // Escaping once turns "<" into "&lt;"; doing it twice would give "&amp;lt;" and fail this
    // exact comparison.
    assert.ok(
      all.some(
        (c) =>
          c.content.rendered ===
          '<p>If a&lt;c, and x&lt;y, then a+x&lt;c+y. The maths box gets it right.</p>\n',
      ),
    );

    // A newly registered reader has no picture, so the address must fall back to Gravatar, with a
    // 32-digit hexadecimal hash and the size in the query.
    const reader = await newReader(site);
    const posted = await call(site, 'POST', `${NEWS}post-comment`, {
      token: reader.token,
      body: { comment_post_ID: post.ID, comment_content: 'Tom & Jerry <3' },
    });
    assert.equal(posted.status, 200);
    // The list is newest first, so the comment just posted is the first entry. It stays on the
    // lead post, which has one comment more from here on.
    const mine = (await call(site, 'GET', `wp/v2/comments/?post=${post.ID}`)).json[0];
    assert.equal(mine.content.rendered, '<p>Tom &amp; Jerry &lt;3</p>\n');
    assert.match(
      mine.author_avatar_urls['96'],
      /^https:\/\/secure\.gravatar\.com\/avatar\/[0-9a-f]{32}\?s=96&d=mm&r=g$/,
    );
    assert.match(mine.author_avatar_urls['24'], /\?s=24&d=mm&r=g$/);
  });

  it("a post's password keeps its comments: 401 rest_cannot_read_post, the list with the password", async () => {
    const post = await leadPost();
    // Opens the site's own database file beside the running server to set the password directly.
    // The server has to notice the change without a restart.
    const db = new Database(path.join(site.dataDir, 'site.db'));
    try {
      db.prepare('UPDATE posts SET password = ? WHERE id = ?').run('open sesame', post.ID);
      const refused = await call(site, 'GET', `wp/v2/comments/?post=${post.ID}`);
      assert.equal(refused.status, 401);
      assert.equal(refused.json.code, 'rest_cannot_read_post');
      assert.equal(refused.json.message, 'Sorry, you are not allowed to read the post for this comment.');
      const given = await call(site, 'GET', `wp/v2/comments/?post=${post.ID}&password=open%20sesame`);
      assert.equal(given.status, 200);
    } finally {
      // Runs even when a check above fails, so the shared site does not keep a locked post, and
      // the second connection is closed.
      db.prepare("UPDATE posts SET password = '' WHERE id = ?").run(post.ID);
      db.close();
    }
  });
});
