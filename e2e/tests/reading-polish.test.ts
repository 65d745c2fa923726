/*
 * Drives the app in a browser and checks what a reader meets around an article: the ways back, the
 * photo viewer, the page's width at several window sizes, and the contrast and failure cards of
 * embedded frames. A flow sets its preferences and allowed errors, opens an address, waits for a
 * test id, text or tab, and only then measures or clicks. Posts that must exist are looked up on
 * the site through `recentIds`. Sizes and colours are read once, without retries, so the waits and
 * pauses before them matter.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { backgroundAt, luminance, recentPosts, type Rgb } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

const { flow, site } = useApp(import.meta.url);

// The players and social scripts of the demo article come from outside services, which cannot
// load without the internet; their frames then show the fallback card.
const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/, /Failed to fetch/];
/**
 * Takes a start past the first-run walkthrough, to the tabs the flows wait for. Flows that choose
 * a layout or theme spread this first and add their own keys.
 */
const seen = { IsFirstTime: 'false' };

async function recentIds(): Promise<number[]> {
  return (await recentPosts(site())).map((p) => p.ID);
}

/**
 * `first()` is needed because the loose name match may fit several tabs, and waiting on a locator
 * with more than one match throws.
 */
const homeShown = (page: Page) =>
  page.getByRole('tab', { name: /home/i }).first().waitFor({ state: 'visible', timeout: 20_000 });

/**
 * The root's scroll width is never below its client width, so the check passes only when the two
 * are equal: content 340 px wide in a 320 px window fails, with both numbers in the message.
 */
async function noSidewaysPan(page: Page, what: string): Promise<void> {
  const { scroll, client } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    client: document.documentElement.clientWidth,
  }));
  assert.ok(scroll <= client, `${what}: the page is ${scroll} px wide in a ${client} px window`);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter.
 * Luminances 1 and 0 give 1.05 / 0.05 = 21; two equal colours give 1.
 */
function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * 'rgb(17, 34, 51)' becomes 17, 34, 51. A fourth number, the alpha, is dropped, so a fully clear
 * colour must be dealt with before it comes here; text without numbers gives black.
 */
const rgbOf = (css: string): Rgb => {
  const [r, g, b] = (css.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
  return { r, g, b };
};

flow(
  'an article opened from its address: back goes Home',
  { preferences: seen, allowErrors: offline },
  async ({ page, open }) => {
    const [id] = await recentIds();
    await open(`/post/${id}`);
    await page.locator('[data-testid="detail-variant-1"]').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await homeShown(page);
    assert.match(page.url(), /\/home$/);
  },
);

flow(
  'a post the site does not have shows no data with a way back',
  { preferences: seen, allowErrors: [/404/] },
  async ({ page, open }) => {
    await open('/post/999999');
    await page.getByText('No data found').waitFor({ timeout: 20_000 });
    await checkA11y(page, 'missing post');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await homeShown(page);
  },
);

flow(
  'reloaded pager, table and PDF addresses fall back',
  { preferences: seen, allowErrors: offline },
  async ({ page, open }) => {
    // A pager whose list is gone: the article its address names, with its own way back.
    const [id] = await recentIds();
    await open(`/posts/0?id=${id}`);
    await page.locator('[data-testid="detail-variant-1"]').waitFor({ state: 'visible', timeout: 20_000 });
    // Without a post: the no-data view and a back arrow.
    await open('/posts/0');
    await page.getByText('No data found').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await homeShown(page);
    // A table or a PDF without its record: Home, with the tab bar.
    for (const address of ['/table', '/pdf']) {
      await open(address);
      await homeShown(page);
      // The tab bar alone could show while the address stayed at /table, so the address is checked
      // too. It is also the failure message, which tells the two rounds apart.
      assert.match(page.url(), /\/home$/, address);
    }
  },
);

flow(
  "the pager's address names the post shown, and a photo closes with browser back",
  { preferences: { ...seen, DashboardPageVariant: '2' }, allowErrors: offline },
  async ({ page, open }) => {
    const ids = await recentIds();
    await open('/');
    await page.locator(`[data-testid="d2-news-${ids[0]}"]`).click({ timeout: 20_000 });
    await page.waitForURL(new RegExp(`/posts/0\\?id=${ids[0]}`));
    await page.waitForTimeout(800);
    // The demo article's first body picture (a button holding a picture).
    const picture = page
      .locator('[data-testid="pager-page"] [role="button"]')
      .filter({ has: page.locator('img') })
      .first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await page.locator('[data-testid="photo-viewer"]').waitFor({ state: 'visible' });
    await checkA11y(page, 'photo viewer');
    // Browser back must take away the viewer alone. Had opening the photo added no history entry,
    // this step would leave the pager, and the wait for it below would time out.
    await page.goBack();
    await page.locator('[data-testid="photo-viewer"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="news-detail-pager"]').waitFor({ state: 'visible' });
  },
);

flow(
  'layout 2 at 390 px: the recent cards have even margins, the dots stay on screen',
  { preferences: { ...seen, DashboardPageVariant: '2' } },
  async ({ page, open }) => {
    const ids = await recentIds();
    await open('/');
    const card = page.locator(`[data-testid="d2-news-${ids[0]}"]`);
    await card.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const box = (await card.boundingBox())!;
    const width = page.viewportSize()!.width;
    const left = box.x;
    const right = width - box.x - box.width;
    // At 390 px the card is 0.8 × 390 = 312 px wide, which leaves 78 px, 39 on each side. One
    // pixel of difference is allowed for rounding.
    assert.ok(Math.abs(left - right) <= 1, `margins ${left} and ${right}`);
    assert.ok(Math.abs(box.width - width * 0.8) <= 1, `card ${box.width} wide`);
    const dots = page.locator('[data-testid="breaking-carousel"] [data-testid="page-dots"]');
    const row = (await dots.boundingBox())!;
    assert.ok(row.x >= 0 && row.x + row.width <= width, `dots from ${row.x} to ${row.x + row.width}`);
    await noSidewaysPan(page, 'home layout 2');
  },
);

for (const layout of [1, 2, 3]) {
  flow(
    `home and article in layout ${layout} never pan sideways at 320 px`,
    {
      preferences: { ...seen, DashboardPageVariant: String(layout), DetailPageVariant: String(layout) },
      allowErrors: offline,
    },
    async ({ page, open }) => {
      await page.setViewportSize({ width: 320, height: 700 });
      const [id] = await recentIds();
      await open('/');
      await homeShown(page);
      // The width is read a single time, so content that arrives late and widens the page must be
      // in place before it.
      await page.waitForTimeout(1500);
      await noSidewaysPan(page, `home layout ${layout}`);
      // The hidden toast container included.
      await open(`/post/${id}`);
      await page
        .locator(`[data-testid="detail-variant-${layout}"]`)
        .waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(1500);
      await noSidewaysPan(page, `article layout ${layout}`);
    },
  );
}

flow(
  'at 1280 px the article keeps a readable measure, centred',
  { preferences: seen, allowErrors: offline },
  async ({ page, open }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const [id] = await recentIds();
    await open(`/post/${id}`);
    const article = page.locator('[data-testid="detail-variant-1"]');
    await article.waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(1000);
    const paragraph = (await article
      .getByText(/\w{3,} \w{3,} \w{3,}/)
      .nth(2)
      .boundingBox())!;
    assert.ok(paragraph.width <= 720, `a line of text is ${paragraph.width} px wide`);
    // The middle of a 1280 px window is 640: a paragraph 700 px wide starting at 290 has its
    // centre exactly there, and up to 40 px either way passes.
    const centre = paragraph.x + paragraph.width / 2;
    assert.ok(Math.abs(centre - 640) <= 40, `text centred at ${centre}`);
    // Compares the drawn widths, not the files' own sizes. With no picture in the article
    // `Math.max` gives -Infinity, which passes the limit.
    const widest = await page.evaluate(() =>
      Math.max(
        ...[...document.querySelectorAll('[data-testid="detail-variant-1"] img')].map(
          (i) => i.getBoundingClientRect().width,
        ),
      ),
    );
    assert.ok(widest <= 720, `a picture is ${widest} px wide`);
    await noSidewaysPan(page, 'article at 1280');
  },
);

/**
 * Returns the frame with a point 4 px inside its top left corner, in window coordinates. The
 * scroll comes first because the box is measured against the window, and the point is later used
 * to sample the colour on screen.
 */
async function frameTitled(page: Page, title: string): Promise<{ frame: Frame; x: number; y: number }> {
  const locator = page.locator(`iframe[title="${title}"]`).first();
  await locator.scrollIntoViewIfNeeded();
  const handle = await locator.elementHandle({ timeout: 15_000 });
  const frame = (await handle!.contentFrame())!;
  const box = (await handle!.boundingBox())!;
  return { frame, x: box.x + 4, y: box.y + 4 };
}

for (const dark of [false, true]) {
  flow(
    `the generated pages' text reads at 4.5:1 or more, ${dark ? 'dark' : 'light'}`,
    { preferences: { ...seen, ...(dark ? { theme_mode_index: '1' } : {}) }, allowErrors: offline },
    async ({ page, open }) => {
      const [id] = await recentIds();
      await open(`/post/${id}`);
      await page.locator('[data-testid="detail-variant-1"]').waitFor({ state: 'visible', timeout: 20_000 });
      for (const title of ['Social post', 'Audio']) {
        const { frame, x, y } = await frameTitled(page, title);
        // The frame's colours count only once its body has an inline colour; read sooner, the
        // computed values would be those from before it was set.
        await frame.waitForFunction(() => document.body?.style.color !== '', null, { timeout: 15_000 });
        // Runs inside the frame, so only plain values come back. `querySelector` takes the first
        // match in document order, whichever of the three tags it is.
        const look = await frame.evaluate(() => {
          const text = document.querySelector('p, figcaption, div') ?? document.body;
          const a = document.querySelector('a');
          const style = getComputedStyle(document.body);
          return {
            text: getComputedStyle(text).color,
            link: a ? getComputedStyle(a).color : null,
            background: style.backgroundColor,
            font: style.fontFamily,
          };
        });
        assert.match(look.font, /Roboto/, `${title} font`);
        // The page is clear or painted; what the reader sees behind it is the article's surface.
        const clear = /rgba\(0, 0, 0, 0\)/.test(look.background);
        // `rgbOf` would turn a clear background into black, so in that case the colour is sampled
        // from the page at the frame's corner.
        const behind = clear ? await backgroundAt(page, x, y) : rgbOf(look.background);
        // For scale: text of rgb(118, 118, 118) on white comes to about 4.54 and just passes.
        const ratio = contrast(rgbOf(look.text), behind);
        assert.ok(
          ratio >= 4.5,
          `${title}: text ${look.text} on ${JSON.stringify(behind)} is ${ratio.toFixed(2)}:1`,
        );
        if (look.link) {
          const linkRatio = contrast(rgbOf(look.link), behind);
          assert.ok(linkRatio >= 4.5, `${title}: link ${look.link} is ${linkRatio.toFixed(2)}:1`);
        }
      }
      // One audio control: the button, not also the browser's player.
      const { frame: audio } = await frameTitled(page, 'Audio');
      // Strict equality also proves the audio element exists: without one the value is undefined,
      // not false.
      assert.equal(await audio.evaluate(() => document.querySelector('audio')?.controls), false);
      assert.equal(await audio.locator('.play-button').count(), 1);
      // A pull quote of the body is drawn as the article's text, not in a social-post frame.
      await page
        .locator('[data-testid="news-detail"]')
        .getByText(/is not a problem we can leave/)
        .first()
        .waitFor();
    },
  );
}

flow(
  'a video frame that cannot load shows its address and an open action',
  { preferences: seen, allowErrors: offline },
  async ({ page, context, open }) => {
    // Set before the article opens, so the players' first requests are caught too. The pattern is
    // tried on the whole URL, and the chosen abort reason produces an error that `offline` allows.
    await context.route(/youtube|vimeo/, (route) => route.abort('internetdisconnected'));
    const [id] = await recentIds();
    await open(`/post/${id}`);
    await page.locator('[data-testid="detail-variant-1"]').waitFor({ state: 'visible', timeout: 20_000 });
    const card = page.locator('[data-testid="frame-failed"]').first();
    await card.waitFor({ timeout: 15_000 });
    // The player's address: the real host's, or the reference build's stand-in for it.
    await card.getByText(/^https?:\/\/\S*(youtube|vimeo)/).waitFor();
    await card.getByRole('link', { name: /^Open: https?:\/\// }).waitFor();
    await checkA11y(page, 'article with failed frames');
  },
);
