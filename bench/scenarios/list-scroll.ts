/**
 * Flinging every long list of the app in Chromium (phone size), at full speed and with the CPU
 * slowed down 4× (a mid-range phone): the list is opened at its address with long answers
 * (served in place of the site's where the site has fewer rows), then scrolled 120 px a frame for
 * 55 frames (the quick-read deck, which pages card by card, with its paging off: a card every
 * seven frames, faster than a reader's swipes). The figure is the number of those frames that took longer than two display frames.
 * The base is a plain list of the same rows: the list's drawn rows copied, without the app,
 * into a plain scrolling box of the list's size, flung the same way in the same page.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium.ts';
import { startReferenceSite, type SiteHandle } from '../../e2e/support/site.ts';
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import type { Measurement, Scenario } from '../types.ts';

/** frames measured per fling */
const FRAMES = 55;
/** pixels scrolled per frame */
const STEP = 120;
/** rows of the generated answers */
const ROWS = 200;
const SLOWDOWN = 4;

interface Post {
  ID: number;
  image?: string;
  [member: string]: unknown;
}

interface Ctx {
  browser: Browser;
  site: SiteHandle;
  posts: Post[];
  /** the cases to run (all when the environment names none) */
  cases: ListCase[];
}

interface ListCase {
  name: string;
  /** the address the list is opened at */
  path: string;
  /** the list's scrolling element */
  list: string;
  /** raw preferences put in localStorage before the first load */
  preferences?: Record<string, string>;
  /** answers replaced before the page loads */
  answer?(context: BrowserContext, ctx: Ctx): Promise<void>;
  /** drawn rows the list must show before it is flung */
  rows: string;
  /** the list pages by whole cards */
  pages?: boolean;
}

const json = (body: unknown) => ({
  contentType: 'application/json; charset=UTF-8',
  body: JSON.stringify(body),
});

/** `ROWS` posts from the site's own, with ids of their own. */
function manyPosts(posts: Post[], extra: Record<string, unknown> = {}): Post[] {
  return Array.from({ length: ROWS }, (_, i) => ({ ...posts[i % posts.length]!, ID: 700_000 + i, ...extra }));
}

function comments(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    post: 1,
    parent: 0,
    author: 1000 + (i % 7),
    author_name: `Reader ${i % 7}`,
    author_url: '',
    date: '2021-03-05T14:07:00',
    date_gmt: '2021-03-05T14:07:00',
    content: {
      rendered: `<p>Comment number ${i + 1}: a few words about the story${i % 3 === 0 ? ', and then a few more that make this one wrap over a second and a third line on a phone' : ''}.</p>\n`,
    },
    link: '',
    status: 'approved',
    type: 'comment',
    author_avatar_urls: { '24': '', '48': '', '96': '' },
  }));
}

function videos(site: SiteHandle, posts: Post[]): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: 800_000 + i,
    title: `Video number ${i + 1}`,
    image_url: posts[i % posts.length]!.image ?? new URL('/media/pictures/banner-1-thumb.png', site.url).href,
    video_type: 'custom_url',
    video_url: new URL('/media/video/clip.mp4', site.url).href,
    created_at: '2021-03-05 14:07:00',
  }));
}

function categories(site: SiteHandle): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: 5000 + i,
    cat_ID: 5000 + i,
    name: `Category number ${i + 1}${i % 7 === 0 ? ' with a rather long name that has to wrap or end' : ''}`,
    parent: 0,
    count: 3,
    slug: `category-${i + 1}`,
    taxonomy: 'category',
    image: new URL(`/media/pictures/cat-${['world', 'politics', 'business', 'sports'][i % 4]}.png`, site.url)
      .href,
  }));
}

/** Every page of the filter endpoint answers `ROWS` posts on one page. */
async function filterAnswer(context: BrowserContext, ctx: Ctx): Promise<void> {
  const body = json({ num_pages: 1, posts: manyPosts(ctx.posts) });
  await context.route('**/news/api/v1/vornik/get-blog-by-filter**', (route) => route.fulfill(body));
}

const NEWS_ROWS = '[data-testid^="news-item-"]';

const CASES: ListCase[] = [
  ...[1, 2, 3].map((layout): ListCase => ({
    name: `Home, layout ${layout}`,
    path: '/home',
    list: `[data-testid="dashboard-${layout}"]`,
    preferences: { DashboardPageVariant: String(layout) },
    rows: layout === 1 ? NEWS_ROWS : `[data-testid^="d${layout}-news-"]`,
  })),
  {
    name: 'category grid',
    path: '/category',
    list: '[data-testid="category-grid"]',
    rows: '[data-testid^="category-tile-"]',
    async answer(context, ctx) {
      const body = json(categories(ctx.site));
      await context.route('**/news/api/v1/vornik/get-category**', (route) => route.fulfill(body));
    },
  },
  {
    name: 'view-all list',
    path: '/list/recent_News',
    list: '[data-testid="paginated-list"]',
    rows: NEWS_ROWS,
    answer: filterAnswer,
  },
  {
    name: 'search results',
    path: '/search',
    list: '[data-testid="search-results"]',
    rows: NEWS_ROWS,
    answer: filterAnswer,
  },
  {
    name: 'comments',
    path: '/comments/1',
    list: '[data-testid="comment-list"]',
    rows: '[data-testid^="comment-"]',
    async answer(context) {
      const body = json(comments(500));
      await context.route('**/wp-json/wp/v2/comments/**', (route) => route.fulfill(body));
    },
  },
  {
    name: 'bookmarks',
    path: '/bookmarks',
    list: '[data-testid="bookmark-list"]',
    rows: NEWS_ROWS,
    async answer(context, ctx) {
      const body = json({ num_pages: 1, posts: manyPosts(ctx.posts, { is_fav: true }) });
      await context.route('**/news/api/v1/vornik/get-fav-list**', (route) => route.fulfill(body));
    },
  },
  {
    name: 'quick read',
    path: '/quick-read',
    list: '[data-testid="quick-read-deck"]',
    rows: '[data-testid^="quick-read-"]',
    pages: true,
    answer: filterAnswer,
  },
  {
    name: 'video list',
    path: '/videos',
    list: '[data-testid="video-grid"]',
    rows: '[data-testid^="video-card-"]',
    async answer(context, ctx) {
      const body = json(videos(ctx.site, ctx.posts));
      await context.route('**/news/api/v1/vornik/get-video-list**', (route) => route.fulfill(body));
    },
  },
];

// In-page code is given as text: the bench's TypeScript loader would add helpers the page lacks.

/** True once the page has fetched no new file for a second. */
const SETTLED = `(function () {
  var n = performance.getEntriesByType('resource').length, now = performance.now();
  var w = window.__settle || (window.__settle = { n: -1, at: 0 });
  if (n !== w.n) { w.n = n; w.at = now; return false; }
  return now - w.at > 1000;
})()`;

/**
 * The fling, in the page, as a function of the scrolling element: `FRAMES` frames, each moving
 * the list `STEP` px on; resolves with the frames over 34 ms and the frames flung before the
 * list's end.
 */
const FLING = `function (list) {
  return new Promise(function (resolve) {
    var last = 0, slow = 0, frames = 0;
    function frame(now) {
      if (last && now - last > 34) slow++;
      if (last) frames++;
      last = now;
      var end = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      if (frames >= ${FRAMES} || (end && frames > 0)) { resolve({ slow: slow, frames: frames }); return; }
      list.scrollTop += ${STEP};
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
}`;

/** A deck pages by whole cards: its paging is turned off for the fling (the base copies it off). */
async function fling(page: Page, list: string, pages: boolean): Promise<{ slow: number; frames: number }> {
  return (await page.evaluate(`(function () {
    var list = document.querySelector(${JSON.stringify(list)});
    if (${pages}) list.style.scrollSnapType = 'none';
    return (${FLING})(list);
  })()`)) as { slow: number; frames: number };
}

/**
 * The base: the list's drawn rows copied into a plain scrolling box over the list, as long as
 * the fling needs, flung the same way; the box goes afterwards.
 */
async function flingPlain(page: Page, list: string): Promise<{ slow: number; frames: number }> {
  return (await page.evaluate(`(function () {
    var list = document.querySelector(${JSON.stringify(list)});
    list.scrollTop = 0;
    var rect = list.getBoundingClientRect();
    var content = list.firstElementChild;
    var cells = [].filter.call(content.children, function (c) { return c.getBoundingClientRect().height > 0 && c.childElementCount > 0; });
    var box = list.cloneNode(false);
    box.removeAttribute('data-testid');
    box.style.cssText += ';position:fixed;z-index:2147483647;left:' + rect.left + 'px;top:' + rect.top + 'px;width:' + rect.width + 'px;height:' + rect.height + 'px;overflow-y:auto';
    var inner = content.cloneNode(false);
    box.appendChild(inner);
    document.body.appendChild(box);
    var need = rect.height + ${STEP * FRAMES};
    for (var i = 0; inner.scrollHeight < need && cells.length && i < 5000; i++) {
      inner.appendChild(cells[i % cells.length].cloneNode(true));
    }
    box.getBoundingClientRect();
    return new Promise(function (resolve) { setTimeout(resolve, 500); }).then(function () {
      return (${FLING})(box);
    }).then(function (result) { box.remove(); return result; });
  })()`)) as { slow: number; frames: number };
}

/** Frames over 34 ms in `FRAMES` (scaled when the list ended sooner). */
const per = (r: { slow: number; frames: number }) => (r.frames > 0 ? (r.slow * FRAMES) / r.frames : NaN);

async function measure(ctx: Ctx, list: ListCase, slowdown: number): Promise<Measurement> {
  // Answers are replaced; a service worker would fetch past them.
  const context = await ctx.browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
  try {
    const preferences = { IsFirstTime: 'false', ...list.preferences };
    await context.addInitScript({
      content: Object.entries(preferences)
        .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
        .join('\n'),
    });
    await list.answer?.(context, ctx);
    const page = await context.newPage();
    await page.goto(new URL(list.path, ctx.site.url).href, { waitUntil: 'domcontentloaded' });
    await page.locator(`${list.list} ${list.rows}`).first().waitFor({ state: 'visible', timeout: 60_000 });
    // Pictures of the first screen, fonts and the idle prefetches (the article screens' code)
    // settle first: no new file for a second.
    await page.waitForFunction(SETTLED, null, { polling: 200, timeout: 30_000 });
    await page.waitForTimeout(500);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const app = await fling(page, list.list, !!list.pages);
    await page.waitForTimeout(500);
    const plain = await flingPlain(page, list.list);
    if (process.env.BENCH_DEBUG) console.log(list.name, slowdown, JSON.stringify({ app, plain }));
    return {
      metric: `${list.name}: frames over 34 ms of ${FRAMES} flung${slowdown > 1 ? `, CPU ÷${slowdown}` : ''}`,
      unit: 'frames',
      value: per(app),
      base: per(plain),
      baseLabel: 'plain list of the same rows',
    };
  } finally {
    await context.close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'list-scroll',
  description: `every long list flung for ${FRAMES} frames at full speed and at CPU ÷${SLOWDOWN}: frames over 34 ms, beside a plain list of the same rows (LISTS=name,... picks lists)`,
  runs: 3,
  async setup() {
    const appDist = await ensureWebBuild((line) => console.log(`   ${line}`));
    const site = await startReferenceSite(appDist, 120);
    try {
      const response = await fetch(new URL('news/api/v1/vornik/get-blog-by-filter?paged=1', site.restRoot), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ posts_per_page: 100 }),
      });
      const posts = ((await response.json()) as { posts: Post[] }).posts;
      const wanted = (process.env.LISTS ?? '')
        .split(',')
        .map((s) => s.trim().toLowerCase())
        .filter(Boolean);
      const cases = wanted.length
        ? CASES.filter((c) => wanted.some((w) => c.name.toLowerCase().includes(w)))
        : CASES;
      return { browser: await launchChromium(), site, posts, cases };
    } catch (error) {
      await site.close();
      throw error;
    }
  },
  async run(ctx) {
    const results: Measurement[] = [];
    for (const list of ctx.cases) {
      for (const slowdown of [1, SLOWDOWN]) results.push(await measure(ctx, list, slowdown));
    }
    return results;
  },
  async teardown(ctx) {
    await ctx.browser.close();
    await ctx.site.close();
  },
};

export default scenario;
