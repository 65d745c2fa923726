/*
 * Exercises stories, the quick-read deck, videos and the home layouts against a local site filled
 * with 130 posts. Each flow first calls offline, so that requests to outside hosts are cut from
 * the first load on, then opens the app and waits for the home column and its story strip. The api
 * helper asks the same site directly, which lets a flow compare the screen with the site's own
 * data. Sections further down Home are reached with scrollTo, and picturesLoaded runs before most
 * of the screenshots so that they do not catch half-loaded pictures.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';

// Enough posts for the quick-read deck to need a second page of 50.
const { flow, site } = useApp(import.meta.url, { posts: 130 });

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the site's JSON, read by each flow
async function api(method: 'GET' | 'POST', endpoint: string, body?: unknown): Promise<any> {
  // The endpoint is resolved against the site's REST root, so it must be given without a leading
  // slash to stay below that root.
  const response = await fetch(new URL(endpoint, site().restRoot), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${endpoint} answered ${response.status}`);
  return response.json();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(artifactsDir, `stories-videos-${name}.png`) });
const pause = (page: Page, ms = 400) => page.waitForTimeout(ms);

// Nothing here may reach the internet: every picture, player and file comes from the site.
const offline = async (page: Page) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
};

/** Scrolls the home column until the element is on screen. */
async function scrollTo(page: Page, layout: number, selector: string): Promise<void> {
  const column = page.locator(`[data-testid="dashboard-${layout}"]`);
  // Scrolls in steps of 500 pixels, at most 20 of them, and stops as soon as the element is in the
  // document. The pause gives the column time to draw what has come into reach. If the element
  // never appears, the scrollIntoViewIfNeeded call below fails by timeout.
  for (let i = 0; i < 20 && (await page.locator(selector).count()) === 0; i++) {
    await column.evaluate((el) => el.scrollBy(0, 500));
    await pause(page, 250);
  }
  await page.locator(selector).first().scrollIntoViewIfNeeded();
}

async function waitForHome(page: Page, layout: number): Promise<void> {
  await page.locator(`[data-testid="dashboard-${layout}"]`).waitFor({ state: 'visible', timeout: 20_000 });
  await page.locator('[data-testid="story-strip"]').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Waits until the pictures on screen have loaded and faded in; none of the page's may fail. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // Counts a picture only if it has an http address and a box that overlaps the window; inline
      // data pictures and those further down the page are left out.
      const onScreen = [...document.images].filter((i) => {
        const r = i.getBoundingClientRect();
        return (
          i.src.startsWith('http') &&
          r.width > 0 &&
          r.bottom > 0 &&
          r.top < innerHeight &&
          r.right > 0 &&
          r.left < innerWidth
        );
      });
      // every() is true for an empty list, so the length check keeps the wait from ending before
      // the first picture exists. A picture that failed is complete too, but its naturalWidth is
      // 0.
      return onScreen.length > 0 && onScreen.every((i) => i.complete && i.naturalWidth > 0);
    },
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(900);
  // Looks at all pictures of the document, on screen or not, that have finished without any image
  // data. Comparing their addresses with an empty list makes a failure name the pictures.
  const failed = await page.evaluate(() =>
    [...document.images]
      .filter((i) => i.src.startsWith('http') && i.complete && i.naturalWidth === 0)
      .map((i) => i.src),
  );
  assert.deepEqual(failed, [], 'pictures that did not load');
}

flow(
  'a newcomer skips the walkthrough, finds stories, quick read and videos on Home, and plays the stories through',
  { timeout: 180_000 },
  async ({ page, open }) => {
    await offline(page);
    await open('/');
    await waitForLogo(page);
    await page.getByRole('button', { name: /skip/i }).click({ timeout: 15_000 });
    await waitForHome(page, 1);
    await pause(page, 800);

    // the strip, the quick-read card and the video section, each with its pictures
    await page.getByRole('button', { name: 'Quick Read' }).waitFor({ state: 'visible' });
    await scrollTo(page, 1, '[data-testid="video-strip"]');
    await page.getByRole('button', { name: 'View All, VIDEOS' }).waitFor({ state: 'visible' });
    await picturesLoaded(page);
    await shot(page, 'home-1-light');
    await checkA11y(page, 'home with stories, quick read and videos');

    // a tap on the third thumbnail still starts at the first story
    await page.locator('[data-testid="dashboard-1"]').evaluate((el) => el.scrollTo(0, 0));
    await pause(page);
    // The expected captions come from the site, in the order in which it sends the stories.
    const stories = (await api('POST', 'news/api/v1/vornik/get-dashboard', { posts_per_page: 50 }))
      .story_post as { post_title: string }[];
    assert.ok(stories.length >= 2, 'the demo has stories');
    await page.locator('[data-testid^="story-thumb-"]').nth(2).click();
    const caption = page.locator('[data-testid="story-caption"]');
    await caption.waitFor({ state: 'visible' });
    // Titles arrive as HTML while the caption shows plain text. Tags are dropped and two character
    // codes are turned back: "Salt &amp; Sea" becomes "Salt & Sea".
    const plain = (html: string) =>
      html
        .replace(/<[^>]+>/g, '')
        .replace(/&amp;/g, '&')
        .replace(/&#8217;/g, '’');
    const captions = stories.map((s) => plain(s.post_title));
    assert.equal(await caption.innerText(), captions[0]);
    await picturesLoaded(page);
    await checkA11y(page, 'story show');
    await shot(page, 'story');

    // holding pauses the show; after the hold it moves on by itself within 5 s
    const stage = page.locator('[data-testid="story-stage"]');
    const box = (await stage.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Read after the press, because the show may have moved past the first story during the
    // accessibility check and the screenshot.
    const held = await caption.innerText();
    // Six seconds is longer than the five after which a story gives way, so a show that ignored
    // the hold would have changed its caption by now.
    await pause(page, 6000);
    assert.equal(await caption.innerText(), held, 'the show moved on while held');
    await page.mouse.up();
    const next = captions[captions.indexOf(held) + 1]!;
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="story-caption"]')?.textContent === text,
      next,
      { timeout: 7000 },
    );

    // the arrow key moves on; after the last story the show closes by itself
    for (let i = captions.indexOf(next); i < captions.length - 1; i++) {
      await page.keyboard.press('ArrowRight');
      await pause(page, 150);
    }
    assert.equal(await caption.innerText(), captions[captions.length - 1]);
    // No key is pressed for this step; the last story has to run out and the screen has to leave
    // the document.
    await page.locator('[data-testid="story-screen"]').waitFor({ state: 'detached', timeout: 8000 });
    await waitForHome(page, 1);
  },
);

flow(
  'the quick-read deck pages past the first 50 posts and opens an article',
  { preferences: { IsFirstTime: 'false' }, timeout: 180_000 },
  async ({ page, open }) => {
    await offline(page);
    await open('/');
    await waitForHome(page, 1);
    await page.getByRole('button', { name: 'Quick Read' }).click();
    await page.locator('[data-testid="quick-read-deck"]').waitFor({ state: 'visible' });
    await page.getByText('Read more').first().waitFor({ state: 'visible' });
    await picturesLoaded(page);
    await checkA11y(page, 'quick-read deck');
    await shot(page, 'quick-read-light');

    // The wait is set up before the paging starts, because the request for the second page may go
    // out well before the 50th card; a later listener would miss it.
    const second = page.waitForRequest((r) => r.url().includes('get-blog-by-filter?paged=2'), {
      timeout: 60_000,
    });
    // page down to the 50th card with the keyboard, as a desktop reader does
    for (let i = 0; i < 49; i++) {
      await page.keyboard.press('ArrowDown');
      await pause(page, 60);
    }
    await second;
    await pause(page, 1500);
    await page.keyboard.press('ArrowDown');
    await pause(page, 800);
    // The deck's own test id starts with the same prefix, so only ids that end in a number count
    // as cards.
    const cards = await page
      .locator('[data-testid^="quick-read-"]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')).filter((id) => /^quick-read-\d+$/.test(id ?? '')),
      );
    assert.ok(cards.length > 0, 'no cards drawn after the 50th');
    const target = page
      .locator('[data-testid="quick-read-deck"] [role="button"]')
      .filter({ hasText: 'Read more' });
    const shownIndex = await page.evaluate(() => {
      const deck = document.querySelector('[data-testid="quick-read-deck"]') as HTMLElement;
      // Each card is as high as the deck, so the quotient is the card's index from 0. With a
      // height of 800 and a scroll position of 40000 it is 50, the 51st card.
      return Math.round(deck.scrollTop / deck.clientHeight);
    });
    assert.ok(shownIndex >= 50, `the deck is at card ${shownIndex}`);
    await target.nth(0).waitFor({ state: 'attached' });
    // A click at a fixed point in the middle of a window 390 wide hits the card on show, while a
    // locator could pick one drawn outside the view.
    await page.mouse.click(195, 500);
    await page.waitForURL(/\/post\/\d+/, { timeout: 15_000 });
  },
);

// The finger moves right to left for English and left to right for Arabic, since the layout is
// mirrored.
for (const { language, from, to } of [
  { language: 'en', from: 320, to: 120 },
  { language: 'ar', from: 120, to: 320 },
]) {
  flow(
    `a sideways swipe towards the reading start opens the quick-read card's article once (${language})`,
    {
      preferences: { IsFirstTime: 'false', LANGUAGE: language },
      // The article's embedded players and social scripts come from outside services.
      allowErrors: [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/],
    },
    async ({ page, open }) => {
      await offline(page);
      await open('/');
      await waitForHome(page, 1);
      await scrollTo(page, 1, '[data-testid="quick-read-card"]');
      await page.getByTestId('quick-read-card').click();
      await page.locator('[data-testid="quick-read-deck"]').waitFor({ state: 'visible' });
      await page
        .locator('[data-testid="quick-read-deck"] [data-testid^="quick-read-"]')
        .first()
        .waitFor({ state: 'visible' });
      await pause(page);
      // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events through
      // Chromium's debugging protocol.
      const cdp = await page.context().newCDPSession(page);
      // The protocol wants an empty list of points when the finger lifts, so the x given with
      // touchEnd is not used.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420, id: 1 }],
        });
      await touch('touchStart', from);
      // Eight even steps at a constant height make a purely sideways drag: from 320 to 120 the
      // points are 295, 270 and so on, 25 pixels apart.
      for (let i = 1; i <= 8; i++) await touch('touchMove', from + ((to - from) * i) / 8);
      await touch('touchEnd', to);
      await page.waitForURL(/\/post\/\d+/, { timeout: 15_000 });
      // One article on top of the deck: back returns to the deck.
      await page.goBack();
      await page.locator('[data-testid="quick-read-deck"]').waitFor({ state: 'visible' });
      // Had the swipe opened the article twice, one step back would still show a /post/ address.
      assert.doesNotMatch(page.url(), /\/post\//);
    },
  );
}

flow(
  'the demo video file plays, seeks and replays; an unknown video says "Invalid video"',
  { preferences: { IsFirstTime: 'false' }, timeout: 150_000 },
  async ({ page, open }) => {
    await offline(page);
    await open('/');
    await waitForHome(page, 1);
    await scrollTo(page, 1, '[data-testid="video-strip"]');
    const videos = (await api('GET', 'news/api/v1/vornik/get-video-list?paged=1&posts_per_page=50')) as {
      id: number;
      video_type: string;
    }[];
    // The two videos are picked by type, not by a fixed id: one that plays as a file and one whose
    // type the app is expected to turn down.
    const file = videos.find((v) => v.video_type === 'custom_url')!;
    const unknown = videos.find((v) => v.video_type === 'dailymotion')!;

    await page.locator(`[data-testid="video-card-${file.id}"]`).click();
    await page.locator('[data-testid="video-file"]').waitFor({ state: 'visible' });
    // A play position past half a second shows that the video is running and has not merely
    // loaded.
    await page.waitForFunction(
      () => {
        const v = document.querySelector('video');
        return v !== null && v.currentTime > 0.5;
      },
      undefined,
      { timeout: 15_000 },
    );

    // the controls: time, seek near the end, the end holds, play starts it again
    await page.locator('[data-testid="video-tap-area"]').click();
    await page.locator('[data-testid="video-controls"]').waitFor({ state: 'visible' });
    await checkA11y(page, 'video player');
    const seek = (await page.locator('[data-testid="video-seek"]').boundingBox())!;
    // For a video of five seconds, 85 % of the bar is 4.25 s: past the 3.5 s checked next, yet
    // short of the end, so the video still has to finish by itself.
    await page.mouse.click(seek.x + seek.width * 0.85, seek.y + seek.height / 2);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 3.5, undefined, {
      timeout: 5000,
    });
    await page.waitForFunction(() => document.querySelector('video')?.ended === true, undefined, {
      timeout: 8000,
    });
    await pause(page, 1000);
    await shot(page, 'video-ended');
    const time = await page.locator('[data-testid="video-time"]').innerText();
    // The time must still read as full a second after the end, so the player neither rewinds nor
    // starts over unasked.
    assert.equal(time, '00:05 / 00:05');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // A position between 0.3 and 3 s proves a start from the beginning; resuming near the old
    // place would give more than 3.
    await page.waitForFunction(
      () => {
        const v = document.querySelector('video');
        return v !== null && !v.ended && !v.paused && v.currentTime > 0.3 && v.currentTime < 3;
      },
      undefined,
      { timeout: 8000 },
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page, 1);
    await scrollTo(page, 1, `[data-testid="video-card-${unknown.id}"]`);
    await page.locator(`[data-testid="video-card-${unknown.id}"]`).click();
    await page.getByText('Invalid video', { exact: true }).waitFor({ state: 'visible' });
    await checkA11y(page, 'invalid video');
    await shot(page, 'video-invalid');
  },
);

flow(
  'the video list pages past 50 videos',
  { preferences: { IsFirstTime: 'false', theme_mode_index: '1' } },
  async ({ page, open }) => {
    await offline(page);
    await open('/');
    await waitForHome(page, 1);
    await scrollTo(page, 1, '[data-testid="video-strip"]');
    await page.getByRole('button', { name: 'View All, VIDEOS' }).click();
    const grid = page.locator('[data-testid="video-grid"]');
    await grid.waitFor({ state: 'visible' });
    await grid.locator('[data-testid^="video-card-"]').first().waitFor({ state: 'visible' });
    await picturesLoaded(page);
    await shot(page, 'video-list-dark');
    await checkA11y(page, 'video list');
    // Listening starts before the scrolling, as the second page may be fetched during any of the
    // steps below.
    const second = page.waitForResponse((r) => r.url().includes('get-video-list?paged=2'), {
      timeout: 20_000,
    });
    // Up to 36000 pixels in small steps, with a pause after each so that the grid can notice its
    // end coming near and draw new rows.
    for (let i = 0; i < 30; i++) {
      await grid.evaluate((el) => el.scrollBy(0, 1200));
      await pause(page, 150);
    }
    await second;
    await page.waitForFunction(
      () => document.querySelector('[data-testid="video-card-64"]') !== null,
      undefined,
      {
        timeout: 10_000,
      },
    );
  },
);

for (const { layout, name, preferences } of [
  { layout: 2, name: 'home-2-dark', preferences: { theme_mode_index: '1' } },
  { layout: 3, name: 'home-3-light', preferences: {} },
  { layout: 1, name: 'home-1-arabic', preferences: { LANGUAGE: 'ar' } },
  { layout: 2, name: 'home-2-arabic-dark', preferences: { LANGUAGE: 'ar', theme_mode_index: '1' } },
]) {
  // The layout number is stored as text, and each row's own preferences are laid over the two
  // common ones.
  flow(
    `home layout ${layout} (${name}) shows its story strip, quick-read card and video section with pictures`,
    { preferences: { IsFirstTime: 'false', DashboardPageVariant: String(layout), ...preferences } },
    async ({ page, open }) => {
      await offline(page);
      await open('/');
      await waitForHome(page, layout);
      await page.locator('[data-testid="quick-read-card"]').waitFor({ state: 'visible' });
      // Layout 2 shows its videos in a pager, while the other two layouts have the strip.
      await scrollTo(
        page,
        layout,
        layout === 2 ? '[data-testid="d2-video-pager"]' : '[data-testid="video-strip"]',
      );
      await pause(page, 800);
      await picturesLoaded(page);
      await shot(page, name);
      await checkA11y(page, `home layout ${layout}, ${name}`);
      if (name.includes('arabic')) {
        // the story row starts at the right
        const first = (await page.locator('[data-testid^="story-thumb-"]').first().boundingBox())!;
        // The window is 390 wide, so the left edge of the first story must lie beyond 195, in the
        // right half.
        assert.ok(first.x > 390 / 2, `the first story sits at x=${first.x}`);
        // The column was scrolled down to the videos above, so it goes back to the top before the
        // quick-read card is clicked.
        await page.locator('[data-testid="dashboard-' + layout + '"]').evaluate((el) => el.scrollTo(0, 0));
        await pause(page);
        await page.locator('[data-testid="quick-read-card"]').click();
        // The deck's label must appear in Arabic, which shows that the stored language reaches
        // this screen as well as Home.
        await page.getByText('اقرأ المزيد').first().waitFor({ state: 'visible' });
        await pause(page, 800);
        await shot(page, `quick-read-${name}`);
      }
    },
  );
}
