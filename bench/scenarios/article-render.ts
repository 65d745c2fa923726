/**
 * Drawing an article body in Chromium (phone size). With the app running on its home page, the
 * article is opened in the app by its address (the browser's history moving to it, which
 * replaces the screens under it) and timed from the opening to the frame in which its body's
 * last block is laid out. Two articles: the longest demo article of the reference site, and a
 * generated one of 20,000 words with 50 pictures and 5 tables (served in place of the site's
 * answer). The demo article is also opened as a reader does, by a tap on its row on the home
 * page, timed from the tap's release, and closed again by a tap on its back button, timed to
 * the home page drawn beside the opening. Timing starts once the app has fetched the article
 * screens' code (its idle prefetch). The base is the same text drawn as one plain text block in
 * the same page.
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium.ts';
import { startReferenceSite, type SiteHandle } from '../../e2e/support/site.ts';
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import type { Measurement, Scenario } from '../types.ts';

interface Post {
  ID: number;
  post_title: string;
  post_content: string;
  full_image?: string;
}

interface Article {
  label: string;
  post: Post;
  /** served in place of the site's answer when set */
  answer?: Post;
  /** the text of the body's last block, looked for on the page */
  marker: string;
  /** the body as plain text, for the base */
  plain: string;
  /** whether the home page lists it, so that it can be opened from its row */
  listed?: boolean;
}

interface Ctx {
  browser: Browser;
  site: SiteHandle;
  articles: Article[];
}

const GENERATED_ID = 999_001;
const WORDS = 20_000;
const PICTURES = 50;
const TABLES = 5;
/** how long the finger rests on the row in a tap */
const TAP_HOLD_MS = 80;
/** drawings of the plain block per figure */
const PLAIN_SAMPLES = 9;

function plainText(html: string): string {
  return html
    .replace(/<[^>]+>/g, ' ')
    .replace(/&[a-z#0-9]+;/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The text of the body's last paragraph or heading that is text (a shortcode alone becomes a player). */
function lastBlockText(html: string): string {
  const texts = [...html.matchAll(/<(p|h\d)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((block) => plainText(block[2]!.replace(/\[\/?[a-z][^\]]*\]/gi, ' ')))
    .filter(Boolean);
  return (texts[texts.length - 1] ?? '').slice(0, 60);
}

async function api<T>(site: SiteHandle, path: string, body: unknown): Promise<T> {
  const response = await fetch(new URL(path, site.restRoot), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The demo post with the longest body. */
async function longestDemo(site: SiteHandle): Promise<Post> {
  const dashboard = await api<{ recent_post: Post[]; feature_post: Post[] }>(
    site,
    'news/api/v1/vornik/get-dashboard?paged=1',
    { posts_per_page: 50 },
  );
  const posts = [...dashboard.recent_post, ...dashboard.feature_post];
  posts.sort((a, b) => b.post_content.length - a.post_content.length);
  return api<Post>(site, 'news/api/v1/vornik/get-post-details', { post_id: String(posts[0]!.ID) });
}

const VOCABULARY = (
  'the city council said on tuesday that its plan for public transport would be reviewed again ' +
  'before the end of the year while residents gathered outside to follow the vote on large ' +
  'screens and analysts expect the effects to be felt well into next season'
).split(' ');

/** 20,000 words in paragraphs of 100, a picture after every fourth, a table after every fortieth. */
function generated(pictures: string[]): Post {
  const blocks: string[] = [];
  const paragraphs = WORDS / 100;
  let word = 0;
  for (let p = 0; p < paragraphs; p++) {
    const words: string[] = [];
    for (let w = 0; w < 100; w++) words.push(VOCABULARY[word++ % VOCABULARY.length]!);
    words[0] = words[0]!.charAt(0).toUpperCase() + words[0]!.slice(1);
    blocks.push(`<p>${words.join(' ')}.</p>`);
    if (p % 4 === 3 && p < PICTURES * 4) {
      const src = pictures[(p >> 2) % pictures.length];
      blocks.push(`<figure class="wp-block-image"><img src="${src}" alt="Picture ${p >> 2}" /></figure>`);
    }
    if (p % 40 === 39 && p < TABLES * 40) {
      const rows = Array.from(
        { length: 6 },
        (_, r) => `<tr><td>Row ${r}</td><td>${r * 7}</td><td>${r * 3}.5</td></tr>`,
      );
      blocks.push(
        `<figure class="wp-block-table"><table><thead><tr><th>Place</th><th>Count</th><th>Change</th></tr></thead><tbody>${rows.join('')}</tbody></table></figure>`,
      );
    }
  }
  blocks.push('<p>End of the generated article.</p>');
  return { ID: GENERATED_ID, post_title: 'A generated long read', post_content: blocks.join('\n') };
}

// The in-page code is given as text: the bench's TypeScript loader would add helpers to
// functions handed to the page, which the page does not have.

/**
 * Milliseconds from `window.__opened` (set by `open`) to the frame in which the in-page condition
 * `drawn` first holds; `missing` is the error when it never does.
 */
async function timeDrawn(
  page: Page,
  drawn: string,
  missing: string,
  open: () => Promise<void>,
): Promise<number> {
  await page.evaluate(`(function () {
    window.__opened = undefined;
    window.__drawn = undefined;
    function check() {
      if (window.__opened !== undefined && (${drawn})) {
        window.__drawn = performance.now() - window.__opened;
        return;
      }
      requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })()`);
  await open();
  try {
    await page.waitForFunction(`window.__drawn !== undefined`, null, { timeout: 60_000 });
  } catch {
    throw new Error(missing);
  }
  return (await page.evaluate(`window.__drawn`)) as number;
}

/** The in-page condition: the article's last block is laid out. */
function bodyDrawn(article: Article): string {
  return `[].some.call(document.querySelectorAll('[data-testid="news-detail"] [dir="auto"]'), function (el) {
    return (el.textContent || '').indexOf(${JSON.stringify(article.marker)}) === 0 && el.getBoundingClientRect().height > 0;
  })`;
}

/** Milliseconds from opening the article in the app by its address to its last block laid out. */
function timeArticle(page: Page, article: Article): Promise<number> {
  // In-app navigation to the article's address, as the browser's history would do it.
  return timeDrawn(page, bodyDrawn(article), `the body never appeared: ${article.marker}`, () =>
    page.evaluate(`window.__opened = performance.now();
      history.pushState(null, '', '/post/${article.post.ID}');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));`),
  );
}

/**
 * A finger's tap in the middle of `box`: pressed, held for a moment, released. `window.__opened`
 * is set to the release's time stamp (when the browser received it): the press opens nothing, and
 * how long it lasts is the reader's doing, so it is not counted.
 */
async function tapReleased(page: Page, box: { x: number; y: number; width: number; height: number }) {
  await page.evaluate(
    `addEventListener('pointerup', function (e) { window.__opened = e.timeStamp; }, { capture: true, once: true });`,
  );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(TAP_HOLD_MS);
  await page.mouse.up();
}

/** Milliseconds from the release of a tap on the article's row on the home page to its last block laid out. */
async function timeTap(page: Page, article: Article): Promise<number> {
  const row = page.locator(`[data-testid="news-item-${article.post.ID}"]`).first();
  await row.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const box = await row.boundingBox();
  if (!box) throw new Error(`the row of post ${article.post.ID} is not on the home page`);
  return timeDrawn(page, bodyDrawn(article), `the body never appeared: ${article.marker}`, () =>
    tapReleased(page, box),
  );
}

/**
 * Milliseconds from the release of a tap on the open article's back button to the frame in which
 * the home page under it is laid out again.
 */
async function timeBack(page: Page): Promise<number> {
  await page.waitForTimeout(500);
  const box = await page.getByTestId('article-back').first().boundingBox();
  if (!box) throw new Error('the article shows no back button');
  const homeDrawn = `(function () {
    var home = document.querySelector('[data-testid="home-fragment"]');
    return !!home && home.getBoundingClientRect().height > 0;
  })()`;
  return timeDrawn(page, homeDrawn, 'the home page never came back', () => tapReleased(page, box));
}

/**
 * Milliseconds to draw the text as one plain block in the same page: the median of several
 * drawings, each started at another point of the frame (a drawing ends with the next frame, so
 * one drawing alone measures mostly where in the frame it started).
 */
async function timePlain(page: Page, text: string): Promise<number> {
  return (await page.evaluate(`new Promise(function (resolve) {
    var text = ${JSON.stringify(text)};
    var samples = [];
    function draw() {
      var start = performance.now();
      var block = document.createElement('div');
      block.style.cssText = 'position:absolute;left:16px;top:0;width:358px;font:16px Roboto_400Regular,sans-serif';
      block.textContent = text;
      document.body.appendChild(block);
      block.getBoundingClientRect();
      requestAnimationFrame(function () {
        samples.push(performance.now() - start);
        block.remove();
        if (samples.length < ${PLAIN_SAMPLES}) setTimeout(draw, 5 + ((samples.length * 7) % 17));
        else resolve(samples.sort(function (x, y) { return x - y; })[${PLAIN_SAMPLES} >> 1]);
      });
    }
    draw();
  })`)) as number;
}

async function goHome(page: Page): Promise<void> {
  await page.evaluate(
    `history.pushState(null, '', '/home'); dispatchEvent(new PopStateEvent('popstate', { state: null }));`,
  );
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
}

/** One fresh page on the home screen, then each article opened in turn (CPU slowed down). */
async function measure(
  browser: Browser,
  site: SiteHandle,
  articles: Article[],
  slowdown: number,
): Promise<Measurement[]> {
  // The page's answers are replaced below; a service worker would fetch past them.
  const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: `localStorage.setItem('IsFirstTime', 'false');` });
    const page = await context.newPage();
    for (const article of articles) {
      if (!article.answer) continue;
      const answer = JSON.stringify(article.answer);
      await page.route('**/news/api/v1/vornik/get-post-details', async (route) => {
        const body = route.request().postData() ?? '';
        if (body.includes(String(article.post.ID)))
          await route.fulfill({ contentType: 'application/json', body: answer });
        else await route.fallback();
      });
    }
    await page.goto(new URL('/', site.url).href, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 60_000 });
    // The figure is for the article code loaded: the app fetches it once the first screen is idle.
    await page.waitForFunction(
      `performance.getEntriesByType('resource').some(function (e) { return /\\/articleScreens-[^/]*\\.js$/.test(e.name) && e.responseEnd > 0; })`,
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const results: Measurement[] = [];
    const slowed = slowdown > 1 ? `, CPU ÷${slowdown}` : '';
    for (const article of articles) {
      const value = await timeArticle(page, article);
      const base = await timePlain(page, article.plain);
      const metric = `${article.label}: opened to body drawn${slowed}`;
      results.push({ metric, unit: 'ms', value, base, baseLabel: 'same text as one plain block' });
      await goHome(page);
      if (article.listed) {
        const tapped = await timeTap(page, article);
        results.push({
          metric: `${article.label}: tapped on the home page to body drawn${slowed}`,
          unit: 'ms',
          value: tapped,
          base: await timePlain(page, article.plain),
          baseLabel: 'same text as one plain block',
        });
        results.push({
          metric: `${article.label}: its back button tapped to the home page drawn${slowed}`,
          unit: 'ms',
          value: await timeBack(page),
          base: tapped,
          baseLabel: 'opening it by a tap',
        });
        await goHome(page);
      }
    }
    return results;
  } finally {
    await context.close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'article-render',
  description:
    'opening an article to its body drawn (longest demo article; 20,000 words with 50 pictures and 5 tables), beside the same text as one plain block',
  runs: 5,
  async setup() {
    const appDist = await ensureWebBuild((line) => console.log(`   ${line}`));
    const site = await startReferenceSite(appDist, 60);
    try {
      const demo = await longestDemo(site);
      const dashboard = await api<{ recent_post: Post[] }>(site, 'news/api/v1/vornik/get-dashboard?paged=1', {
        posts_per_page: 50,
      });
      const pictures = dashboard.recent_post.map((p) => p.full_image).filter((s): s is string => !!s);
      const long = generated(pictures);
      const articles: Article[] = [
        {
          label: 'longest demo article',
          post: demo,
          marker: lastBlockText(demo.post_content),
          plain: plainText(demo.post_content),
          listed: true,
        },
        {
          label: '20,000 words, 50 pictures, 5 tables',
          post: long,
          answer: long,
          marker: 'End of the generated article.',
          plain: plainText(long.post_content),
        },
      ];
      return { browser: await launchChromium(), site, articles };
    } catch (error) {
      await site.close();
      throw error;
    }
  },
  async run({ browser, site, articles }) {
    const results: Measurement[] = [];
    for (const slowdown of [1, 4]) results.push(...(await measure(browser, site, articles, slowdown)));
    return results;
  },
  async teardown(ctx) {
    await ctx.browser.close();
    await ctx.site.close();
  },
};

export default scenario;
