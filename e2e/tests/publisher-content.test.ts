// A reader's everyday paths through real publisher content: WordPress's own output of every core
// block, the pager's related posts, quick read, the videos, wide screens and reloads, each in
// light, dark and Arabic at 320, 390 and 1280 px.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { tapWhenStill, waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';

/**
 * Registers browser flows that open the running site, resize the window and measure element boxes,
 * and fail when something overlaps, spills sideways, shows raw codes or does not play. The ids of
 * the posts and videos to open are first asked from the site's JSON by `api`, so the flows tap
 * cards by id and not by a translated title. Most flows then pass through `firstStart`, which has
 * to block outside hosts before the first page opens. Positions come from `settledBox`, because a
 * box read during a resize or an animation would be compared at a place the element is leaving.
 */
const { flow, site } = useApp(import.meta.url);

// The demo's social posts load their networks' scripts, which cannot come without the internet.
const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/, /Failed to fetch/];
/**
 * Two widths are narrower than COLUMN and one is wider, so `Math.min(width, COLUMN)` gives 320,
 * 390 and 720, and the column's left edge, `(width - column) / 2`, falls at 0, 0 and 280.
 */
const WIDTHS = [320, 390, 1280] as const;
const COLUMN = 720;
/**
 * The name is also the key into TEXTS and part of the screenshot names, so a new look needs an
 * entry in TEXTS and a name that differs from the others.
 */
const LOOKS = [
  { name: 'light', preferences: {} as Record<string, string> },
  { name: 'dark', preferences: { theme_mode_index: '1' } },
  { name: 'Arabic', preferences: { LANGUAGE: 'ar' } },
];
/**
 * `play` and `pause` are compared with the audio button's whole text, while `quickRead` and
 * `videos` find buttons by their accessible name.
 */
const ENGLISH = {
  play: 'Play Audio',
  pause: 'Pause Audio',
  quickRead: 'Quick Read',
  videos: 'View All, VIDEOS',
};
/**
 * The `Record<string, …>` type lets a missing look compile; it would surface as an undefined
 * lookup when the flow runs, since the callers use `!`.
 */
const TEXTS: Record<string, typeof ENGLISH> = {
  light: ENGLISH,
  dark: ENGLISH,
  Arabic: {
    play: 'تشغيل الصوت',
    pause: 'إيقاف الصوت مؤقتًا',
    quickRead: 'قراءة سريعة',
    videos: 'عرض الكل, مقاطع الفيديو',
  },
};

// The test browser has no voices: its speech synthesis is one that ends each utterance at once.
const SPEECH_STUB = `(function () {
  var synth = { speaking: false, pending: false, paused: false, onvoiceschanged: null,
    getVoices: function () { return []; },
    speak: function (u) { setTimeout(function () { if (u.onstart) u.onstart({}); if (u.onend) u.onend({}); }, 5); },
    cancel: function () {}, pause: function () {}, resume: function () {} };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
})();`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A repeated name overwrites the earlier picture, which is why callers inside the loops put the
 * look and the width into it.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifactsDir, `publisher-content-${name}.png`) });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the site's JSON
async function api(endpoint: string, body?: unknown): Promise<any> {
  // Endpoints are written without a leading slash so that they resolve below the path of
  // `restRoot`; a leading slash would replace that path. Giving any body, even an empty object,
  // turns the request into a POST.
  const response = await fetch(new URL(endpoint, site().restRoot), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Stops here with the endpoint's name, before an error answer is parsed as if it were the
  // expected JSON.
  assert.ok(response.ok, `${endpoint} answered ${response.status}`);
  return response.json();
}

/**
 * Asks the site afresh on every call and keeps nothing. The same answer holds the recent posts and
 * the breaking posts that the helpers below pick from.
 */
const dashboard = () => api('news/api/v1/vornik/get-dashboard?paged=1', { posts_per_page: 50 });

/** The post that holds WordPress's output of every core block (the second newest). */
async function blockPostId(): Promise<number> {
  const post = (await dashboard()).recent_post[1] as { ID: number; post_title: string };
  // The post is picked by position, so its title is checked too: if the demo's order changes, the
  // flow stops here and not later on a card with the wrong content.
  assert.match(post.post_title, /^The harbour tram, block by block/);
  return post.ID;
}

/** A breaking post whose article lists related posts, and those posts' ids. */
async function breakingWithRelated(): Promise<{ post: number; related: number[] }> {
  // Asks for one post's details at a time and stops at the first match, so the result follows the
  // order of the dashboard's breaking posts.
  for (const { ID } of (await dashboard()).feature_post as { ID: number }[]) {
    const detail = (await api('news/api/v1/vornik/get-post-details', { post_id: String(ID) })) as {
      related_news?: { ID: number }[];
    };
    const related = (detail.related_news ?? []).map((p) => p.ID);
    // Two is the least the row check can work with, as it compares the first card's box with the
    // second's. A post with one related post is passed over.
    if (related.length >= 2) return { post: ID, related };
  }
  throw new Error('no breaking post has related posts');
}

/** A first start as a reader makes it: the walkthrough, "skip", then Home drawn. */
async function firstStart(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
  await open('/');
  await waitForLogo(page);
  await page.getByRole('button', { name: 'skip' }).click({ timeout: 15_000 });
  await page.locator('[data-testid="dashboard-1"]').waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(600);
}

/** Waits until the element's box has stayed the same for a while, and gives it. */
async function settledBox(locator: Locator, stillMs = 400): Promise<Box> {
  // Polls about every 50 ms and restarts the clock at each change. With `stillMs` at 400, a box
  // that moves at 0, 50 and 100 ms is returned at about 500 ms.
  const end = Date.now() + 15_000;
  let last = '';
  let since = Date.now();
  while (Date.now() < end) {
    const box = await locator.boundingBox();
    const key = JSON.stringify(box);
    // The first reading can never be returned, because `last` starts as an empty string. An
    // element without a box reads as null and is never returned either, however long that lasts.
    if (box && key === last && Date.now() - since >= stillMs) return box;
    if (key !== last) {
      last = key;
      since = Date.now();
    }
    await locator.page().waitForTimeout(50);
  }
  // Also reached when the element had no box at the readings, not just when it kept changing.
  throw new Error(`${String(locator)} kept moving`);
}

async function setWidth(page: Page, width: number): Promise<void> {
  // The 1280 px window becomes 900 px tall, the 320 and 390 px windows 760 px.
  await page.setViewportSize({ width, height: width > 1000 ? 900 : 760 });
}

async function noSidewaysPan(page: Page, what: string): Promise<void> {
  // Measures the root element, so a table that scrolls inside its own box does not count; what
  // widens the document itself does.
  const { scroll, client } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    client: document.documentElement.clientWidth,
  }));
  assert.ok(scroll <= client, `${what}: the page is ${scroll} px wide in a ${client} px window`);
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with one spanning x 0 to
 * 100 and the next starting at 100, `b.x < a.x + a.width` is 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The shown article page of the pager, by a text of its body. */
const shownPage = (page: Page, text: string) =>
  page.locator('[data-testid="pager-page"]').filter({ hasText: text }).first();

// Registers four flows for each of the three looks, twelve in all. The look's name in each title
// keeps them apart in the report.
for (const look of LOOKS) {
  flow(
    `WordPress's own blocks draw as the editor made them (${look.name})`,
    { preferences: look.preferences, allowErrors: offline, timeout: 240_000 },
    async ({ page, open }) => {
      // This request goes out from the test process, not from the page, so the route that
      // `firstStart` sets does not touch it.
      const id = await blockPostId();
      await firstStart(page, open);
      await tapWhenStill(page.locator(`[data-testid="breaking-card-${id}"]`));
      const article = shownPage(page, 'Tram lines after the extension.');
      await article.waitFor({ timeout: 20_000 });
      const body = article.locator('[data-testid="article-body"]');
      await body.waitFor();

      // No player where a table, a picture or a caption only holds a word like "layout".
      assert.equal(await body.locator('iframe').count(), 0, 'a frame in a post without embeds');
      // Searched in the whole article and not just in its body, so a player placed outside the
      // text would be found as well. The frame count above must stay ahead of the audio step,
      // which later waits for an iframe inside this same body.
      assert.equal(await article.locator('[data-testid="youtube-embed"]').count(), 0);
      // The loop below takes the second table scroller as the wide table, so a change in the
      // number of tables shows up here first.
      assert.equal(await body.locator('table.qb-table').count(), 2);
      await body.getByText('A wide striped table with eight columns.').waitFor();

      for (const width of WIDTHS) {
        await setWidth(page, width);
        // The wide table scrolls sideways: its arrow sits above it, over no cell.
        const wide = body.locator('[data-testid="table-scroller"]').nth(1);
        await wide.scrollIntoViewIfNeeded();
        const hint = wide.locator('[data-testid="table-scroll-hint"]');
        await hint.waitFor({ timeout: 10_000 });
        // The arrow has to be at rest before the cells are measured: boxes are relative to the
        // window, and they are comparable only while nothing scrolls between the readings.
        const hintBox = await settledBox(hint);
        for (const cell of await wide.locator('td, th').all()) {
          const cellBox = await cell.boundingBox();
          // A cell that is not drawn has no box and cannot be covered, so it is skipped.
          if (cellBox) assert.ok(!overlaps(hintBox, cellBox), `the arrow covers "${await cell.innerText()}"`);
        }
        // The file block's name and its download button stand apart.
        const name = body.getByRole('link', { name: 'annual-report', exact: true });
        const download = body.getByRole('link', { name: 'Download', exact: true });
        await name.scrollIntoViewIfNeeded();
        // Both links are measured after the same scroll, so their window positions belong
        // together.
        const [a, b] = [await settledBox(name), await settledBox(download)];
        assert.ok(!overlaps(a, b), 'the file links overlap');
        // Works for either reading direction, since the wrong-way difference is negative. With the
        // name at x 20 to 120 and the button at 130, the first term gives 10; when the button is
        // on the left, the second term gives the distance.
        const gap = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
        // On a narrow screen the button may wrap below the name; the sideways gap is then
        // meaningless and the second condition accepts it.
        assert.ok(gap >= 4 || b.y >= a.y + a.height, `the file links run together (${gap} px apart)`);
        await noSidewaysPan(page, `block post at ${width} px`);
        await shot(page, `blocks-${look.name}-${width}`);
      }
      // The loop ends at 1280 px; the steps from here on run at phone width.
      await setWidth(page, 390);

      // The details block opens and closes by its summary.
      const details = body.locator('details');
      await details.scrollIntoViewIfNeeded();
      const answer = details.getByText('Thirty-one members voted for');
      // Must come before the first click, or a block that starts open would go unnoticed and the
      // click would close it.
      assert.equal(await answer.isVisible(), false, 'details open from the start');
      await details.locator('summary').click();
      await answer.waitFor({ state: 'visible' });
      await details.locator('summary').click();
      await answer.waitFor({ state: 'hidden' });

      // The audio block's button says pause while it plays and the bar shows how far it played.
      const audio = body.locator('[data-testid="audio-post"]').first();
      await audio.scrollIntoViewIfNeeded();
      // Takes the real frame object and not a frame locator, because the waits below use
      // `waitForFunction`, which must run against the player's own document.
      const frame = (await (await audio
        .locator('iframe')
        .elementHandle({ timeout: 15_000 }))!.contentFrame())!;
      const button = frame.locator('.play-button');
      await button.waitFor();
      assert.equal(await button.innerText(), TEXTS[look.name]!.play);
      await button.click();
      // The expected label is handed over as an argument: the function runs inside the browser,
      // where TEXTS does not exist.
      await frame.waitForFunction(
        (pause) => document.querySelector('.play-button')?.textContent === pause,
        TEXTS[look.name]!.pause,
      );
      // A missing attribute becomes 0 and a missing track NaN; neither is above 0, so the wait
      // goes on until playback has really moved.
      await frame.waitForFunction(
        () => Number(document.querySelector('.audio-track')?.getAttribute('aria-valuenow')) > 0,
        undefined,
        { timeout: 10_000 },
      );
      // Stops the sound again, which also proves that the label returns to "play" and leaves the
      // page at rest for the accessibility check.
      await button.click();
      await frame.waitForFunction(
        (play) => document.querySelector('.play-button')?.textContent === play,
        TEXTS[look.name]!.play,
      );
      await checkA11y(page, `block post (${look.name})`);

      // The video block plays in the app's player, scaled to the screen.
      const video = body.getByRole('button', { name: 'Play video' }).first();
      await tapWhenStill(video);
      await page.locator('[data-testid="video-file"]').waitFor({ state: 'visible' });
      // A visible player is not proof of playback, so this waits for the clock to pass 0.3 s. No
      // video element counts as 0. The `undefined` fills the argument slot ahead of the options.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, undefined, {
        timeout: 15_000,
      });
      await page.getByRole('button', { name: 'Back' }).click();
      await article.waitFor();
    },
  );

  flow(
    `the related posts at the end of a pager page stay a sideways row (${look.name})`,
    { preferences: look.preferences, allowErrors: offline, timeout: 180_000 },
    async ({ page, open }) => {
      const { post, related } = await breakingWithRelated();
      await firstStart(page, open);
      await tapWhenStill(page.locator(`[data-testid="breaking-card-${post}"]`));
      await page.locator('[data-testid="news-detail-pager"]').waitFor();
      // The shown page: the one whose related posts these are.
      const shown = page
        .locator('[data-testid="pager-page"]')
        .filter({ has: page.locator(`[data-testid="breaking-card-${related[0]}"]`) })
        .first();
      // Limited to the page found above, so that cards with the same test id prefix elsewhere in
      // the document are not measured.
      const cards = shown.locator('[data-testid^="breaking-card-"]');
      for (const width of WIDTHS) {
        await setWidth(page, width);
        const column = Math.min(width, COLUMN);
        const left = (width - column) / 2;
        // The reader scrolls to the end of the article.
        await cards.first().waitFor({ state: 'attached', timeout: 20_000 });
        await cards.first().scrollIntoViewIfNeeded();
        const boxes = [await settledBox(cards.nth(0)), await settledBox(cards.nth(1))];
        // Card widths expected here are 192 px at 320, 234 px at 390 and 432 px at 1280, where 60
        // % is taken of the 720 px column and not of the window.
        for (const box of boxes) assert.ok(Math.abs(box.width - column * 0.6) <= 1, `a ${box.width}-px card`);
        const [start, next] = boxes as [Box, Box];
        assert.equal(Math.round(start.y), Math.round(next.y), 'the related cards are stacked');
        // The first card starts at the column's start edge, the next follows in reading order.
        if (look.name === 'Arabic') {
          // Right to left, the first card's right edge is the one to check: 8 px inside the
          // column, so 312 at a width of 320 and 280 + 720 - 8 = 992 at 1280.
          assert.ok(
            Math.abs(start.x + start.width - (left + column - 8)) <= 1,
            `the first card ends at ${start.x + start.width}`,
          );
          assert.ok(next.x + next.width <= start.x, 'the second card is not after the first');
        } else {
          // The mirror case: the left edge lies 8 px inside the column, so at 8 on the phone
          // widths and at 288 at 1280.
          assert.ok(Math.abs(start.x - (left + 8)) <= 1, `the first card starts at ${start.x}`);
          assert.ok(next.x >= start.x + start.width, 'the second card is not after the first');
        }
        await shot(page, `related-${look.name}-${width}`);
      }
    },
  );

  flow(
    `quick read shows each post's text as written, ending on a whole line (${look.name})`,
    { preferences: look.preferences, allowErrors: offline, timeout: 180_000 },
    async ({ page, open }) => {
      await firstStart(page, open);
      await page.getByRole('button', { name: TEXTS[look.name]!.quickRead }).first().click();
      await page.locator('[data-testid="quick-read-deck"]').waitFor();
      for (const width of WIDTHS) {
        await setWidth(page, width);
        await page.locator('[data-testid="quick-read-text"]').first().waitFor();
        await settledBox(page.locator('[data-testid="quick-read-text"]').first());
        // The card on screen (the deck keeps its neighbours drawn too): its text and "Read more".
        const card = await page.evaluate(() => {
          const text = [...document.querySelectorAll<HTMLElement>('[data-testid="quick-read-text"]')].find(
            (el) => {
              // The neighbours are in the document too, so the card is chosen by position: its
              // text must start between the window's top and bottom edge.
              const r = el.getBoundingClientRect();
              return r.top >= 0 && r.top < innerHeight;
            },
          )!;
          // "Read more" follows the text's box.
          const more = text.parentElement!.nextElementSibling as HTMLElement;
          const box = text.getBoundingClientRect();
          // `innerText` gives a newline for line breaks and paragraphs but not for soft wraps, so
          // `lines` are the written lines. A line height of "normal" would parse to NaN and fail
          // the whole-line check.
          return {
            lines: text.innerText.split('\n'),
            height: box.height,
            bottom: box.bottom,
            moreTop: more.getBoundingClientRect().top,
            lineHeight: parseFloat(getComputedStyle(text).lineHeight),
          };
        });
        assert.ok(card.lines.length >= 2, 'the text is one run of words');
        for (const line of card.lines) {
          assert.ok(!/\[\/?embed\]/.test(line), `a shortcode shows: ${line}`);
          // Rejects a line that is nothing but an address, also one starting with `//`. An address
          // within a sentence passes, because the pattern allows no spaces.
          assert.ok(!/^(https?:)?\/\/\S+$/.test(line.trim()), `a bare link shows: ${line}`);
        }
        // With a line height of 24 px, a height of 240 gives 10 whole lines and passes, while 252
        // gives 10.5 and fails. The 0.05 leaves room for fractions of a pixel.
        const whole = card.height / card.lineHeight;
        assert.ok(Math.abs(whole - Math.round(whole)) < 0.05, `the text ends in a cut line (${whole} lines)`);
        assert.ok(card.bottom <= card.moreTop + 1, 'the text runs under "Read more"');
        await noSidewaysPan(page, `quick read at ${width} px`);
        await shot(page, `quick-read-${look.name}-${width}`);
      }
    },
  );

  // Allows 404 messages on top of the offline ones, since this flow opens a video whose file is
  // missing.
  flow(
    `videos fit the column and a missing file says so at once (${look.name})`,
    { preferences: look.preferences, allowErrors: [...offline, /404/], timeout: 180_000 },
    async ({ page, open }) => {
      const videos = (await api('news/api/v1/vornik/get-video-list?paged=1&posts_per_page=50')) as {
        id: number;
        video_type: string;
        video_url: string;
      }[];
      // Needs a video that is a plain file and really exists, as the steps below wait for its
      // clock to advance.
      const file = videos.find((v) => v.video_type === 'custom_url' && !v.video_url.includes('missing'))!;
      const missing = videos.find((v) => v.video_url.includes('missing-clip'))!;
      await firstStart(page, open);
      await page.locator('[data-testid="dashboard-1"]').evaluate((el) => el.scrollBy(0, 4000));
      const viewAll = page.getByRole('button', { name: TEXTS[look.name]!.videos }).first();
      await viewAll.scrollIntoViewIfNeeded();
      // The home strip's cards are 60 % of the column, also on a wide screen.
      await setWidth(page, 1280);
      const stripCard = page.locator('[data-testid="video-strip"] [data-testid^="video-card-"]').first();
      await stripCard.scrollIntoViewIfNeeded();
      const strip = await settledBox(stripCard);
      // 60 % of the 720 px column is 432 px; a card sized by the 1280 px window would be 768.
      assert.ok(Math.abs(strip.width - COLUMN * 0.6) <= 1, `a home video card ${strip.width} px wide`);
      await tapWhenStill(viewAll);
      await page.locator('[data-testid="video-grid"]').waitFor();
      for (const width of WIDTHS) {
        await setWidth(page, width);
        const column = Math.min(width, COLUMN);
        const left = (width - column) / 2;
        const cards = page.locator('[data-testid="video-grid"] [data-testid^="video-card-"]');
        const second = await settledBox(cards.nth(1));
        // At 1280 px the column ends at 280 + 720 = 1000, so the second card may reach 1001 with
        // the pixel of tolerance.
        assert.ok(
          second.x + second.width <= left + column + 1,
          `the second card ends at ${second.x + second.width}`,
        );
        await shot(page, `video-list-${look.name}-${width}`);
      }
      await setWidth(page, 390);
      await page.locator(`[data-testid="video-grid"] [data-testid="video-card-${file.id}"]`).click();
      const player = page.locator('[data-testid="video-file"]');
      await player.waitFor({ state: 'visible' });
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
      // Resizes the player while the video is open, without loading the page again, so the video
      // has to follow the window.
      for (const width of WIDTHS) {
        await setWidth(page, width);
        const column = Math.min(width, COLUMN);
        const shown = await settledBox(page.locator('video'));
        assert.ok(Math.abs(shown.width - column) <= 1, `a ${shown.width}-px video in a ${column}-px column`);
        assert.ok(shown.x >= (width - column) / 2 - 1, 'the video starts left of the column');
        await shot(page, `video-${look.name}-${width}`);
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-testid="video-grid"]').waitFor();
      const cell = page.locator(`[data-testid="video-grid"] [data-testid="video-card-${missing.id}"]`);
      await cell.scrollIntoViewIfNeeded();
      await cell.click();
      const started = Date.now();
      // The failure notice has to replace the player within ten seconds; a player that goes on
      // loading fails here.
      await page.locator('[data-testid="video-file-failed"]').waitFor({ timeout: 10_000 });
      assert.ok(Date.now() - started < 10_000);
      await checkA11y(page, `missing video (${look.name})`);
    },
  );
}

// `IsFirstTime` set to "false" skips the walkthrough, so the flow can open the post's address
// directly.
flow(
  'on a wide screen the lead picture shows the picture, not a band of it',
  { preferences: { IsFirstTime: 'false' }, allowErrors: offline },
  async ({ page, open }) => {
    const id = await blockPostId();
    // Set before the page opens, so that the article is laid out for the wide window from its
    // first drawing.
    await setWidth(page, 1280);
    await open(`/post/${id}`);
    const card = page.locator('[data-testid="detail-variant-1"] [aria-hidden="true"] img').first();
    await card.waitFor({ timeout: 20_000 });
    const box = await settledBox(card);
    // The bound is (720 - 32) / 2 - 1 = 343 px, about half the width of a 688 px picture; a flat
    // band falls below it.
    assert.ok(box.height >= (COLUMN - 32) / 2 - 1, `a ${box.height}-px lead picture at 1280 px`);
    await shot(page, 'lead-1280');
  },
);

flow(
  'layout 2: the related posts stay below the article, clear of its lead picture',
  {
    preferences: { DashboardPageVariant: '2', DetailPageVariant: '2' },
    allowErrors: offline,
    timeout: 120_000,
  },
  async ({ page, open }) => {
    const [first] = (await dashboard()).recent_post as { ID: number }[];
    // The steps of `firstStart` are repeated here without its final wait for `dashboard-1`; this
    // flow goes on to a `d2-news-` card.
    await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
      route.abort('internetdisconnected'),
    );
    await open('/');
    await waitForLogo(page);
    await page.getByRole('button', { name: 'skip' }).click({ timeout: 15_000 });
    await tapWhenStill(page.locator(`[data-testid="d2-news-${first!.ID}"]`));
    const scroller = page.locator('[data-testid="pager-page"] [data-testid="detail-variant-2"]').first();
    await scroller.waitFor({ timeout: 20_000 });
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const cards = page.locator('[data-testid="pager-page"] [data-testid^="breaking-card-"]');
    await cards.first().waitFor({ timeout: 15_000 });
    // Scrolls a second time because `scrollHeight` is read anew: cards that arrived after the
    // first scroll may have made the page longer.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const [a, b] = [await settledBox(cards.nth(0)), await settledBox(cards.nth(1))];
    assert.equal(Math.round(a.y), Math.round(b.y), 'the related cards are stacked');
    // Left to right is enough here, as this flow sets no language.
    assert.ok(b.x > a.x + a.width, 'the related cards overlap');
    await shot(page, 'related-layout-2');
  },
);

flow(
  'reloads of the story show, the player, the photo viewer and read aloud keep what they showed',
  { allowErrors: offline, timeout: 180_000 },
  async ({ page, context, open }) => {
    // Added to the context before the first page opens, so it runs ahead of the app's own scripts
    // and again after each reload.
    await context.addInitScript(SPEECH_STUB);
    await firstStart(page, open);
    // Stories: the show starts again from the stories kept on the device.
    await page.locator('[data-testid^="story-thumb-"]').first().click();
    const caption = page.locator('[data-testid="story-caption"]');
    await caption.waitFor();
    // The caption locator is looked up afresh at every use, so the same one serves before and
    // after the reload.
    await page.reload();
    await caption.waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Close' }).click();
    await page.locator('[data-testid="dashboard-1"]').waitFor();

    // The player: the video its address names plays again.
    const videos = (await api('news/api/v1/vornik/get-video-list?paged=1&posts_per_page=50')) as {
      id: number;
      video_type: string;
      video_url: string;
    }[];
    const file = videos.find((v) => v.video_type === 'custom_url' && !v.video_url.includes('missing'))!;
    await page.locator('[data-testid="dashboard-1"]').evaluate((el) => el.scrollBy(0, 4000));
    const card = page.locator(`[data-testid="video-strip"] [data-testid="video-card-${file.id}"]`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.locator('[data-testid="video-file"]').waitFor();
    // The reload below can bring the video back just from what the address holds, so the id must
    // be in it.
    assert.match(page.url(), new RegExp(`/video\\?id=${file.id}$`));
    await page.reload();
    await page.locator('[data-testid="video-file"]').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Invalid video').count(), 0);

    // Read aloud: the text of the post its address names.
    const id = await blockPostId();
    await open(`/post/${id}`);
    await page.locator('[data-testid="detail-variant-1"]').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Read aloud' }).first().click();
    const text = page
      .getByTestId('read-aloud-screen')
      .getByText(/City council voted on Tuesday/)
      .first();
    await text.waitFor({ timeout: 20_000 });
    await page.reload();
    await text.waitFor({ timeout: 20_000 });
    const read = await text.innerText();
    // Passes when the long address is absent, or when the word "follows" appears in the same text.
    assert.ok(
      !read.includes('https://example.org/a/very') || read.includes('follows'),
      'an address alone on a line',
    );
    // Matches the opening of a shortcode without its closing bracket, so one with attributes is
    // caught too.
    assert.ok(!/\[(audio|video)/.test(read), 'a shortcode is read out');

    // A photo address without its picture: Home.
    await open('/photo');
    await page.locator('[data-testid="dashboard-1"]').waitFor({ timeout: 20_000 });
  },
);
