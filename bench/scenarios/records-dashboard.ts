/**
 * The home-feed payload through the app's records: a dashboard of 50 recent posts (plus 10
 * featured, 10 stories, banners and videos) read with `DashboardResponse.fromJson` after
 * `JSON.parse`, and written back with `toJson` and `JSON.stringify` as the cache stores it.
 * Each figure is the time per payload beside plain `JSON.parse` of the same text.
 */
import { performance } from 'node:perf_hooks';
import type { Measurement, Scenario } from '../types.ts';

/** The part of the app's record codec used here (the app type-checks the records itself). */
interface DashboardCodec {
  /**
   * Both fields may be absent or null, so the check in setup reads them with `?.` and `!= null`
   * instead of assuming arrays.
   */
  fromJson(json: unknown): { recent_post?: unknown[] | null; videos?: unknown[] | null };
  toJson(value: unknown): Record<string, unknown>;
}

// Loaded by address: the app's sources follow the app's compiler settings, not the bench's.
const recordsModule = new URL('../../app/src/models/DashboardResponse.ts', import.meta.url).href;

/**
 * Built once in setup and shared by the rounds, so neither generating the text nor importing the
 * records counts in a figure.
 */
interface Ctx {
  text: string;
  DashboardResponse: DashboardCodec;
}

/**
 * Calls behind one figure. A round times five loops, the base and four metrics, so it makes 1,000
 * timed calls.
 */
const ROUNDS = 200;

/**
 * Every varying field is computed from `id`, with no clock or random source, so the payload is the
 * same text on each run. For id 14: ID 1014, `is_fav` true (14 % 7 is 0), "4 Comments", `is_like`
 * false (14 % 3 is 2), `like_count` 3 and `post_view` 434.
 */
function post(id: number) {
  // Repeated eight times in `post_content`, which makes the body the largest string of a post. The
  // entities stay encoded, as plain characters to the JSON parser.
  const paragraph =
    '<p>Officials said on Tuesday that the new line would open in spring, with trains every ' +
    'six minutes at peak hours and a fare of &pound;2 for most journeys. &ldquo;It changes ' +
    'how the city moves,&rdquo; one planner said.</p>';
  return {
    human_time_diff: `${id} hours ago`,
    ID: 1000 + id,
    image: `https://quellis.news/wp-content/uploads/2025/03/post-${id}-300x200.jpg`,
    full_image: `https://quellis.news/wp-content/uploads/2025/03/post-${id}.jpg`,
    is_fav: id % 7 === 0,
    no_of_comments_text: `${id % 5} Comments`,
    post_content: paragraph.repeat(8),
    post_date: '2025-03-11 09:30:00',
    post_date_gmt: '2025-03-11 08:30:00',
    post_excerpt: 'Officials said on Tuesday that the new line would open in spring.',
    post_title: `City rail line &#8216;${id}&#8217; to open in spring`,
    readable_date: 'March 11, 2025',
    share_url: `https://quellis.news/?p=${1000 + id}`,
    post_author_name: 'Mara Quell',
    post_author_image: 'https://quellis.news/wp-content/uploads/authors/mara-96x96.jpg',
    post_view: id * 31,
    category: [
      {
        cat_ID: 3,
        cat_name: 'City',
        category_count: 120,
        category_description: '',
        category_nicename: 'city',
        category_parent: 0,
        count: 120,
        description: '',
        filter: 'raw',
        name: 'City',
        parent: 0,
        slug: 'city',
        taxonomy: 'category',
        term_group: 0,
        term_id: 3,
        term_taxonomy_id: 3,
        image: '',
      },
      {
        cat_ID: 9,
        cat_name: 'Transport',
        category_count: 40,
        category_description: '',
        category_nicename: 'transport',
        category_parent: 3,
        count: 40,
        description: '',
        filter: 'raw',
        name: 'Transport',
        parent: 3,
        slug: 'transport',
        taxonomy: 'category',
        term_group: 0,
        term_id: 9,
        term_taxonomy_id: 9,
        image: '',
      },
    ],
    comment_count: String(id % 5),
    comment_status: 'open',
    filter: 'raw',
    menu_order: 0,
    ping_status: 'open',
    pinged: '',
    post_author: '2',
    post_content_filtered: '',
    post_mime_type: '',
    post_modified: '2025-03-11 10:00:00',
    post_modified_gmt: '2025-03-11 09:00:00',
    post_name: `city-rail-line-${id}`,
    post_parent: 0,
    post_password: '',
    post_status: 'publish',
    post_type: 'post',
    to_ping: '',
    is_like: id % 3 === 0,
    like_count: id % 11,
  };
}

/**
 * Returns text, not an object, because parsing is part of what is timed. The id ranges do not
 * overlap: recent posts take 1 to 50, featured ones 100 to 109 and stories 200 to 209. That gives
 * 70 posts and, at two categories each, 140 category objects.
 */
function payload(): string {
  // `count` is a length, not an end: `range(100, 10)` stops at id 109.
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
  return JSON.stringify({
    app_lang: 'en',
    banner: Array.from({ length: 3 }, (_, i) => ({
      desc: `Banner ${i}`,
      image: `https://quellis.news/banners/${i}.jpg`,
      thumb: `https://quellis.news/banners/${i}-thumb.jpg`,
      url: 'https://quellis.news/',
    })),
    feature_num_pages: 4,
    feature_post: range(100, 10),
    recent_num_pages: 9,
    recent_post: range(1, 50),
    story_post: range(200, 10),
    videos: Array.from({ length: 6 }, (_, i) => ({
      created_at: '2025-03-10 12:00:00',
      id: i,
      image_url: `https://img.youtube.com/vi/v${i}/0.jpg`,
      title: `Video ${i}`,
      video_type: 'youtube',
      video_url: `https://www.youtube.com/watch?v=v${i}`,
    })),
    social_link: {
      contact: '+10000000000',
      copyright_text: '© 2025 Quellis News Network',
      facebook: 'https://facebook.com/quellis',
      instagram: 'https://instagram.com/quellis',
      privacy_policy: 'https://quellis.news/privacy',
      term_condition: 'https://quellis.news/terms',
      twitter: 'https://twitter.com/quellis',
      whatsapp: '+10000000000',
      disable_ad: false,
      disable_location: false,
      disable_twitter: false,
      disable_headline: false,
      disable_quickread: false,
      disable_story: false,
    },
  });
}

/** Mean microseconds per call over ROUNDS calls. */
function time(work: () => unknown): number {
  // Holds the last result and is checked after the loop, so the calls have a use and the engine
  // has less room to drop them as dead code.
  let sink: unknown;
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) sink = work();
  // Read before the check on `sink`, so only the loop lies between the two clock readings. The
  // cost of the loop and of calling `work` is in the base as well as in the values.
  const elapsed = performance.now() - start;
  if (sink === undefined) throw new Error('no result');
  // `performance.now` counts milliseconds, hence the factor 1000: 50 ms over 200 calls gives 250
  // µs per call.
  return (elapsed * 1000) / ROUNDS;
}

const scenario: Scenario<Ctx> = {
  name: 'records-dashboard',
  description: 'a 50-post dashboard payload read and written through the records, beside JSON.parse',
  runs: 7,
  async setup() {
    // The cast is not checked at run time; the round trip below is what shows that the loaded
    // module behaves as `DashboardCodec` says.
    const { DashboardResponse } = (await import(recordsModule)) as { DashboardResponse: DashboardCodec };
    const text = payload();
    // The records must read what they wrote, without the videos.
    const back = DashboardResponse.fromJson(
      JSON.parse(JSON.stringify(DashboardResponse.toJson(DashboardResponse.fromJson(JSON.parse(text))))),
    );
    // The payload holds six videos, yet they must be gone after a write and a read; `!= null`
    // accepts both null and undefined for that. A missing `recent_post` also fails, since
    // undefined is not 50. Throwing here stops the scenario before it times a codec that loses
    // posts.
    if (back.recent_post?.length !== 50 || back.videos != null)
      throw new Error('records round trip is wrong');
    return { text, DashboardResponse };
  },
  async run({ text, DashboardResponse }) {
    // Timed once per round and shared by the four metrics, so their ratios have the same
    // denominator.
    const base = time(() => JSON.parse(text));
    // Parsed outside the timers so that "fromJson alone" leaves out the parsing. The same object
    // goes into all 200 calls, so that figure relies on `fromJson` leaving its input unchanged.
    const parsed = JSON.parse(text) as unknown;
    // Prepared ahead for the write metric, which then covers only `toJson` and `JSON.stringify`.
    const dashboard = DashboardResponse.fromJson(parsed);
    // `length` counts UTF-16 units, not encoded bytes; the size appears only in the label and
    // enters no figure.
    const kb = Math.round(text.length / 1024);
    const baseLabel = `JSON.parse of the same ${kb} KB text`;
    return [
      {
        metric: 'read: JSON.parse + fromJson',
        unit: 'µs/payload',
        value: time(() => DashboardResponse.fromJson(JSON.parse(text))),
        base,
        baseLabel,
      },
      {
        metric: 'fromJson alone',
        unit: 'µs/payload',
        value: time(() => DashboardResponse.fromJson(parsed)),
        base,
        baseLabel,
      },
      {
        metric: 'write: toJson + JSON.stringify',
        unit: 'µs/payload',
        value: time(() => JSON.stringify(DashboardResponse.toJson(dashboard))),
        base,
        baseLabel,
      },
      {
        metric: 'round trip: parse, fromJson, toJson, stringify',
        unit: 'µs/payload',
        value: time(() =>
          JSON.stringify(DashboardResponse.toJson(DashboardResponse.fromJson(JSON.parse(text)))),
        ),
        base,
        baseLabel,
      },
    ] satisfies Measurement[];
  },
};

export default scenario;
