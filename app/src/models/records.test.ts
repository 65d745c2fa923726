/*
 * Pins down how the record codecs read and write JSON: what they accept, the exact error for a
 * member of the wrong type, and what a written record holds. Cases pass literal objects, or posts
 * and a dashboard from `testSupport/records`, through `fromJson` and `toJson` and check the result
 * or the thrown error. Later groups cover whose comment a comment is, lists that leave out
 * malformed videos, and the nesting limit.
 */
import {
  CategoryData,
  CommentData,
  DashboardResponse,
  JsonFormatError,
  LoginResponse,
  NewsData,
  RegisterResponse,
  SearchNewsResponse,
  VideoData,
  listSkippingBad,
} from './index';
import { MAX_RECORD_DEPTH, parseRecord } from './json';
import { dashboard, post } from '../testSupport/records';

describe('reading', () => {
  it('reads absent members and JSON nulls as null, and ignores unknown members', () => {
    // The reader walks the schema and not the input, so `unknown_member` is never copied, while
    // the absent `category` still gets an explicit null.
    const read = NewsData.fromJson({ ID: 5, post_title: null, unknown_member: [1] });
    expect(read.ID).toBe(5);
    expect(read.post_title).toBeNull();
    expect(read.category).toBeNull();
    expect(read).not.toHaveProperty('unknown_member');
  });

  // Each row holds a label, codec, input, path, expected type and actual type. List positions in a
  // path count from zero: in `recent_post[1].ID` the second post is at fault, and the first one
  // does not save the answer.
  it.each([
    [
      'an id sent as text',
      DashboardResponse,
      { recent_post: [post(1), { ID: '2' }] },
      'recent_post[1].ID',
      'int',
      'string',
    ],
    ['a fractional count', NewsData, { post_view: 1.5 }, 'post_view', 'int', 'float'],
    ['a flag sent as a number', NewsData, { is_fav: 1 }, 'is_fav', 'bool', 'int'],
    ['a list sent as an object', NewsData, { category: { cat_ID: 1 } }, 'category', 'array', 'object'],
    [
      'a non-object list element',
      SearchNewsResponse,
      { posts: [post(1), 'x'] },
      'posts[1]',
      'object',
      'string',
    ],
    ['a null list element', SearchNewsResponse, { posts: [null] }, 'posts[0]', 'object', 'null'],
    [
      'a nested record of the wrong type',
      DashboardResponse,
      { social_link: [] },
      'social_link',
      'object',
      'array',
    ],
    [
      'a deep member',
      CategoryData,
      { _links: { 'wp:post_type': [{ href: 3 }] } },
      '_links.wp:post_type[0].href',
      'string',
      'int',
    ],
    ['a topic id sent as text', LoginResponse, { my_topics: [1, '2'] }, 'my_topics[1]', 'int', 'string'],
    [
      'a nested preference',
      LoginResponse,
      { my_preference: { themeMode: true } },
      'my_preference.themeMode',
      'int',
      'bool',
    ],
  ])('fails the whole answer on %s, naming the member', (_, codec, json, path, expected, actual) => {
    // Caught by hand so that several checks can look at the same error. If nothing is thrown this
    // stays undefined and the `toBeInstanceOf` check fails.
    let error: unknown;
    try {
      // The rows mix codecs of different record types; the cast only gives them one call
      // signature, and each row's own codec runs.
      (codec as typeof NewsData).fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as Error).message).toBe(`Invalid member "${path}": expected ${expected}, got ${actual}`);
    // Holds because `toString` is overridden; the inherited one would put the error's name in
    // front of the message.
    expect(String(error)).toBe((error as Error).message);
  });

  it.each([
    [
      'an array where an object is read',
      () => NewsData.fromJson([]),
      'Invalid answer: expected object, got array',
    ],
    [
      'an object where a list is read',
      () => CategoryData.listFromJson({}),
      'Invalid answer: expected array of CategoryData, got object',
    ],
    [
      'a bad element of a top-level list',
      () => CategoryData.listFromJson([{ id: 1 }, { id: 'x' }]),
      'Invalid member "[1].id": expected int, got string',
    ],
  ])('fails on %s', (_, read, message) => {
    // `toThrow` calls the function itself, so the rows hold functions and not results. Given a
    // string, it checks that the message contains it.
    expect(read).toThrow(message);
  });
});

describe('writing', () => {
  it('writes every scalar, empty ones as null, and nested members only when present', () => {
    const json = NewsData.toJson(NewsData.fromJson({ ID: 1, post_title: 'A' }));
    expect(json.ID).toBe(1);
    expect(json).toHaveProperty('post_excerpt', null);
    expect(json).toHaveProperty('is_like', null);
    expect(json).not.toHaveProperty('category');
    expect(json).not.toHaveProperty('related_news');
  });

  it('keeps nested posts, categories and list order through a round trip', () => {
    const detail = NewsData.fromJson(post(1, { related_news: [post(2), post(3, { category: [] })] }));
    // Going through JSON text shows that the written record survives serialising, not just that
    // the objects match in memory.
    const back = NewsData.fromJson(JSON.parse(JSON.stringify(NewsData.toJson(detail))));
    expect(back).toEqual(detail);
    expect(back.related_news?.map((p) => p.ID)).toEqual([2, 3]);
    // An empty list counts as present: it is written as `[]` and must not come back as null.
    expect(back.related_news?.[1].category).toEqual([]);
  });

  it('writes a dashboard without its videos, scalars first', () => {
    const read = DashboardResponse.fromJson(dashboard);
    expect(read.videos).toHaveLength(1);
    const json = DashboardResponse.toJson(read);
    // The order matters in this comparison: scalars come first, then nested members, each group in
    // schema order.
    expect(Object.keys(json)).toEqual([
      'app_lang',
      'feature_num_pages',
      'recent_num_pages',
      'banner',
      'feature_post',
      'recent_post',
      'story_post',
      'social_link',
    ]);
    const back = DashboardResponse.fromJson(JSON.parse(JSON.stringify(json)));
    // The videos were read above but are not written, so reading the written dashboard back finds
    // no such member and gives null.
    expect(back.videos).toBeNull();
    expect(back.banner).toEqual(read.banner);
    expect(back.recent_post).toEqual(read.recent_post);
    expect(back.social_link).toEqual(read.social_link);
  });

  it("keeps a category's links through a round trip", () => {
    const category = {
      id: 4,
      cat_ID: 4,
      name: 'World',
      parent: 0,
      _links: {
        self: [{ href: 'https://site.test/wp-json/wp/v2/categories/4' }],
        collection: [{ href: 'https://site.test/wp-json/wp/v2/categories' }],
        about: [{ href: 'https://site.test/wp-json/wp/v2/taxonomies/category' }],
        'wp:post_type': [{ href: 'https://site.test/wp-json/wp/v2/posts?categories=4' }],
        curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
      },
    };
    const read = CategoryData.fromJson(category);
    // Uses the list forms in both directions, so `listToJson` and `listFromJson` are covered along
    // with the nested links.
    const back = CategoryData.listFromJson(JSON.parse(JSON.stringify(CategoryData.listToJson([read]))));
    expect(back).toEqual([read]);
    expect(back[0]._links?.curies?.[0].templated).toBe(true);
    expect(back[0]._links?.['wp:post_type']?.[0].href).toContain('categories=4');
  });

  it('writes a login answer with its topics and preference only when present', () => {
    const bare = LoginResponse.toJson(LoginResponse.fromJson({ token: 't', user_id: 1 }));
    expect(bare).not.toHaveProperty('my_topics');
    expect(bare).not.toHaveProperty('my_preference');
    expect(bare).toHaveProperty('first_name', null);
    const full = { token: 't', my_topics: [3, 1], my_preference: { themeMode: 2, detailVariant: 3 } };
    // `toMatchObject` compares only the members named in `full`, because the writer also emits the
    // other scalars as null. The topics must keep their order, 3 before 1.
    expect(LoginResponse.toJson(LoginResponse.fromJson(full))).toMatchObject(full);
  });

  it('reads a registration answer with its account data', () => {
    const read = RegisterResponse.fromJson({
      message: 'Registered',
      data: { user_login: 'ada', user_email: 'a@b.c' },
    });
    expect(read.data?.user_login).toBe('ada');
    // Only some members are compared, since the absent names in `data` are written as null.
    expect(RegisterResponse.toJson(read)).toMatchObject({
      message: 'Registered',
      data: { user_login: 'ada' },
    });
  });
});

describe('CommentData.isMyComment', () => {
  const comment = (author: number | null) =>
    CommentData.fromJson({
      id: 1,
      author,
      content: { rendered: '<p>Hi</p>' },
      author_avatar_urls: { '96': 'https://a/96' },
    });

  // The expected results follow plain equality of the two ids: 0 with 0 is the reader's own, 0
  // with 7 is not. A stored id of 0 means that no user id is stored.
  it.each([
    ['a guest comment while no user id is stored', 0, 0, true],
    ['a guest comment of a signed-in reader', 0, 7, false],
    ["the stored user's comment", 7, 7, true],
    ["another user's comment", 8, 7, false],
  ])('%s', (_, author, storedUserId, mine) => {
    expect(CommentData.isMyComment(comment(author), storedUserId)).toBe(mine);
  });

  it('reads the 96-pixel avatar and the rendered content', () => {
    const read = comment(1);
    expect(read.author_avatar_urls?.['96']).toBe('https://a/96');
    expect(read.content?.rendered).toBe('<p>Hi</p>');
  });
});

describe('video lists', () => {
  const good = { id: 1, title: 'Clip', video_type: 'youtube', video_url: 'dQw4w9WgXcQ' };
  // Wrong in two members, though one would be enough to have the video left out.
  const bad = { id: 'two', title: 7 };

  it('leave out a malformed video in the dashboard and keep the others', () => {
    // The second entry fails on its members and the third is no object at all; the remaining two
    // keep their order.
    const d = DashboardResponse.fromJson({ videos: [good, bad, 'text', { ...good, id: 3 }] });
    expect(d.videos?.map((v) => v.id)).toEqual([1, 3]);
  });

  it('leave out a malformed video in a page of videos', () => {
    expect(listSkippingBad(VideoData, [bad, good]).map((v) => v.id)).toEqual([1]);
    // Only elements are skipped. A value that is not an array still throws, so a wrong answer is
    // not mistaken for an empty page.
    expect(() => listSkippingBad(VideoData, { videos: [] })).toThrow(JsonFormatError);
  });
});

describe('nesting depth', () => {
  /** A post whose related_news holds a post, `levels` posts in all, as the site's text. */
  function nestedPostText(levels: number): string {
    const open = '{"ID":1,"related_news":[';
    // With 3 levels this gives two openings, the innermost post and two closings. Repeating text
    // needs no recursion, so 10,000 levels are no problem to build.
    return open.repeat(levels - 1) + '{"ID":1}' + ']}'.repeat(levels - 1);
  }
  // The path to the post at a level, counted from 1: level 1 gives an empty path, level 3 gives
  // `related_news[0].related_news[0]`.
  const pathAt = (level: number) => Array.from({ length: level - 1 }, () => 'related_news[0]').join('.');

  // 32 is the last depth that passes: the outermost post is read at depth 0 and the innermost at
  // 31, still below `MAX_RECORD_DEPTH`.
  it.each([10, 32])('reads and writes back %i nested posts', (levels) => {
    type Nested = { related_news?: Nested[] | null };
    const depthOf = (p: Nested): number => {
      let depth = 1;
      // Stops both at the null that the reader fills in and at the member that the writer leaves
      // out, so one counter serves both forms.
      for (let q = p; q.related_news?.length; q = q.related_news[0]!) depth++;
      return depth;
    };
    const read = parseRecord(NewsData, nestedPostText(levels));
    expect(depthOf(read)).toBe(levels);
    expect(depthOf(NewsData.toJson(read) as Nested)).toBe(levels);
  });

  it.each([33, 10_000])(
    'fails %i nested posts with a format error naming the path, never a RangeError',
    (levels) => {
      let error: unknown;
      try {
        parseRecord(NewsData, nestedPostText(levels));
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonFormatError);
      // Post 33 is the first one refused, whatever lies below it. This also requires the
      // 10,000-level text to get through the parser, since a failure there carries an empty path.
      expect((error as JsonFormatError).path).toBe(pathAt(MAX_RECORD_DEPTH + 1));
      expect((error as Error).message).toContain('nested at most 32 deep');
    },
  );

  it('a dashboard counts its own level: 31 levels of related posts under a featured post still read', () => {
    // The dashboard is read at depth 0, so the 31 posts take depths 1 to 31. A 32nd post would be
    // at depth 32 and is refused.
    const featured = JSON.parse(nestedPostText(31));
    expect(() => DashboardResponse.fromJson({ feature_post: [featured] })).not.toThrow();
    expect(() => DashboardResponse.fromJson({ feature_post: [JSON.parse(nestedPostText(32))] })).toThrow(
      JsonFormatError,
    );
  });

  it('refuses to write a record built deeper than the limit', () => {
    let built: NewsData = { ID: 1 };
    // Wraps the post 40 times from the inside out, 41 posts in all. It is built directly, without
    // `fromJson`, so that the writer's own limit is what gets tested.
    for (let i = 0; i < 40; i++) built = { ID: 1, related_news: [built] };
    expect(() => NewsData.toJson(built)).toThrow(JsonFormatError);
  });
});
