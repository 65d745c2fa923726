/*
 * Drives the home page in a browser against the test site and checks two things it shows: the
 * weather in the header and the strip of social posts further down. Expected values are fetched
 * from the same site the app talks to, so assertions compare the screen with live answers. A flow
 * prepares permissions, preferences or the relay's mode before it opens the page, then waits for
 * the home column, scrolls to the part under test, asserts and takes a screenshot. The relay's
 * mode belongs to the site, not the page, so flows that change it set it back to normal.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';

const { flow, site } = useApp(import.meta.url);

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const HEADING = 'OUR TWITTER FEED';
/** The browser reports the relay's refusal as a failed resource. */
const RELAY_REFUSED = /status of 502 \(Bad Gateway\)/;
/** Directional isolates around the temperature and the handles. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * Called before `open`, so that the app already finds a permitted position, inside Paris, when it
 * first asks for one.
 */
async function grantPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(PARIS);
}

/**
 * The name is the only variable part of the path: 'dark' gives weather-social--dark.png, and a
 * second shot under the same name replaces the first.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `weather-social--${name}.png`) });
}

/** The stand-in weather at Paris, as the service answers it. */
async function parisWeather(): Promise<{ name: string; temp: number }> {
  const res = await fetch(
    new URL(`/weather/v1/current.json?key=&q=${PARIS.latitude},${PARIS.longitude}`, site().url),
  );
  const body = (await res.json()) as { location: { name: string }; current: { temp_c: number } };
  return { name: body.location.name, temp: body.current.temp_c };
}

async function relayTimeline(): Promise<{ id_str: string; user: { screen_name: string } }[]> {
  // The path has no leading slash because one would discard the path part of `restRoot` and
  // resolve from the host instead.
  const res = await fetch(new URL('quellis/v1/social/timeline', site().restRoot));
  return (await res.json()) as { id_str: string; user: { screen_name: string } }[];
}

async function waitForHome(page: Page, layout = 1): Promise<void> {
  await page.locator(`[data-testid="dashboard-${layout}"]`).waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Reads each text once without waiting for a particular value, so callers first wait for the
 * content they expect. Stripping the isolates lets them compare with exact equality.
 */
async function headerTexts(page: Page): Promise<{ place: string; temperature: string }> {
  const place = page.locator('[data-testid="weather-place"]');
  const temperature = page.locator('[data-testid="weather-temperature"]');
  return { place: plain(await place.innerText()), temperature: plain(await temperature.innerText()) };
}

/** Scrolls the home column down, as a reader does, until `target` shows (or the end). */
async function scrollTo(page: Page, layout: number, target: string): Promise<void> {
  const column = page.locator(`[data-testid="dashboard-${layout}"]`);
  for (let i = 0; i < 40; i++) {
    // `isVisible` answers at once and is also true for a drawn element outside the viewport. The
    // loop therefore scrolls until the target is drawn, and the next line brings it on screen.
    // After 40 steps of 700 pixels it returns without an error, so callers follow it with their
    // own wait.
    if (await page.locator(target).first().isVisible()) {
      await page.locator(target).first().scrollIntoViewIfNeeded();
      return;
    }
    await column.evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(150);
  }
}

async function scrollToEnd(page: Page, layout: number): Promise<void> {
  const column = page.locator(`[data-testid="dashboard-${layout}"]`);
  // The column grows as its later sections draw: the end counts once it stays put for a while.
  let stable = 0;
  let lastHeight = -1;
  // Four passes in a row must find the same height at the bottom. If the column grows from 3000 to
  // 3600 pixels on the third pass, the count restarts at 0. The limit of 80 passes ends the loop
  // without an error.
  for (let i = 0; i < 80 && stable < 4; i++) {
    const { atEnd, height } = await column.evaluate((el) => {
      el.scrollBy(0, 900);
      // Scroll positions can be fractional, so being within 2 pixels of the bottom counts as the
      // end.
      return { atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, height: el.scrollHeight };
    });
    stable = atEnd && height === lastHeight ? stable + 1 : 0;
    lastHeight = height;
    await page.waitForTimeout(200);
  }
}

flow(
  'a newcomer at a demo city sees its weather in the header and the timeline, whose card opens the post page',
  async ({ page, context, open }) => {
    await grantPosition(context);
    await open('/');
    // This flow sets no `IsFirstTime` preference, so the introduction comes first and has to be
    // skipped. The other flows set it to 'false' and land on the home page directly.
    await page.getByRole('button', { name: /skip/i }).click({ timeout: 20_000 });
    await waitForHome(page);
    await checkA11y(page, 'home with weather');

    const expected = await parisWeather();
    await page
      .locator('[data-testid="weather-place"]', { hasText: expected.name })
      .waitFor({ timeout: 15_000 });
    const shown = await headerTexts(page);
    assert.equal(shown.place, 'Paris');
    // The header drops the fraction instead of rounding: 18.7 is shown as 18° and -3.6 as -3°.
    assert.equal(shown.temperature, `${Math.trunc(expected.temp) || 0}°`);
    await page.getByText("Here's your news feed").waitFor();
    const icon = page.locator('[data-testid="weather-card"] img');
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="weather-card"] img') as HTMLImageElement | null;
        // `complete` is also true for an image that failed to load; a natural width above 0 shows
        // that it was really decoded.
        return !!img && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 10_000 },
    );
    // The icon has to come from the test site on the loopback host, whatever its port. A missing
    // `src` becomes an empty string, which fails the match.
    assert.match(
      (await icon.getAttribute('src')) ?? '',
      /^http:\/\/127\.0\.0\.1:\d+\/media\/weather\/\w+\.png$/,
    );
    await screenshot(page, 'header-light');

    await page.waitForTimeout(500);
    await scrollTo(page, 1, '[data-testid="twitter-feed"]');
    await page.getByText(HEADING).waitFor({ timeout: 15_000 });
    const cards = page.locator('[data-testid="tweet-card"]');
    assert.ok((await cards.count()) >= 2, 'the strip shows fewer than two posts');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="tweet-card"] img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    // Texts are shown decoded, never as character references.
    assert.ok(!(await page.locator('[data-testid="twitter-feed"]').innerText()).includes('&amp;'));
    await screenshot(page, 'timeline-light');
    await checkA11y(page, 'home timeline');

    const [first] = await relayTimeline();
    // Listening starts before the click, because the new page could open before a later listener
    // was in place.
    const opened = context.waitForEvent('page');
    await cards.first().click();
    const postPage = await opened;
    await postPage.waitForLoadState('domcontentloaded');
    // The first card must be the relay's first post: for id 42 by user ann, the expected path ends
    // in /social/web/ann/status/42.
    assert.equal(
      postPage.url(),
      new URL(`/social/web/${first!.user.screen_name}/status/${first!.id_str}`, site().url).href,
    );
    await postPage.locator(`[data-post-id="${first!.id_str}"]`).waitFor();
  },
);

flow(
  'with the permission refused the header shows "-" for place and temperature',
  { preferences: { IsFirstTime: 'false' } },
  async ({ page, context, open }) => {
    await context.clearPermissions();
    await open('/');
    await waitForHome(page);
    await page.getByText("Here's your news feed").waitFor({ timeout: 15_000 });
    // The header is read only once, so the pause gives a late weather answer time to show up and
    // fail the check.
    await page.waitForTimeout(1500);
    assert.deepEqual(await headerTexts(page), { place: '-', temperature: '-' });
    assert.equal(await page.locator('[data-testid="weather-card"] img').count(), 0);
    await screenshot(page, 'header-refused');
  },
);

for (const [layout, extra, name] of [
  [2, {}, 'layout-2-light'],
  [3, {}, 'layout-3-light'],
  [1, { theme_mode_index: '1' }, 'dark'],
  [2, { theme_mode_index: '1' }, 'layout-2-dark'],
  [1, { LANGUAGE: 'ar' }, 'arabic'],
] as const) {
  // Each row becomes a flow of its own. `extra` is spread last, adding the theme or language to
  // the layout's preferences, which are stored as strings.
  flow(
    `home layout ${layout} (${name}) shows the weather and the stand-in timeline`,
    { preferences: { IsFirstTime: 'false', DashboardPageVariant: String(layout), ...extra } },
    async ({ page, context, open }) => {
      await grantPosition(context);
      await open('/');
      await waitForHome(page, layout);
      await page.locator('[data-testid="weather-place"]', { hasText: 'Paris' }).waitFor({ timeout: 15_000 });
      if ('LANGUAGE' in extra) {
        // Mirrored: the place is at the right, the temperature at the left.
        const place = await page.locator('[data-testid="weather-place"]').boundingBox();
        const temperature = await page.locator('[data-testid="weather-temperature"]').boundingBox();
        // A bounding box is null when the element is not visible, so both are checked before their
        // left edges are compared.
        assert.ok(place && temperature && place.x > temperature.x, 'the weather card is not mirrored');
      }
      await screenshot(page, `header-${name}`);
      await scrollTo(page, layout, '[data-testid="twitter-feed"]');
      await page.locator('[data-testid="twitter-feed"]').waitFor({ timeout: 15_000 });
      await page.locator('[data-testid="tweet-card"]').first().waitFor();
      if (layout === 2) await page.locator('[data-testid="page-dots"]').last().waitFor();
      await screenshot(page, `timeline-${name}`);
      await checkA11y(page, `home layout ${layout} timeline (${name})`);
    },
  );
}

/** Waits for the app's request to the social relay and its answer. */
function relayAnswer(page: Page) {
  // Call this before the page is opened or reloaded and await it afterwards, or the answer may
  // pass unseen. The 45 seconds cover the wait for home (up to 20) and the pauses of a full scroll
  // (80 times 200 ms, 16 in all).
  return page.waitForResponse((r) => r.url().includes('/quellis/v1/social/timeline'), { timeout: 45_000 });
}

flow(
  'with the relay failing, or an empty timeline, there is no block at all (no failure box, no placeholder)',
  { preferences: { IsFirstTime: 'false' }, allowErrors: [RELAY_REFUSED] },
  async ({ page, open }) => {
    try {
      for (const mode of ['failing', 'empty'] as const) {
        site().setSocialTimeline(mode);
        // The block asks the relay when it comes near the screen.
        const answered = relayAnswer(page);
        // The first mode opens the app; the second reloads the same page, so the timeline is asked
        // for afresh.
        if (mode === 'failing') await open('/');
        else await page.reload();
        await waitForHome(page);
        await scrollToEnd(page, 1);
        assert.equal((await answered).status(), mode === 'failing' ? 502 : 200);
        // The answer may arrive after the first scroll has ended and change the column, so it is
        // scrolled again before looking for leftovers.
        await scrollToEnd(page, 1);
        assert.equal(await page.getByText(HEADING).count(), 0);
        assert.equal(await page.locator('[data-testid="twitter-feed-failed"]').count(), 0);
        assert.equal(await page.getByText('Something Went Wrong').count(), 0);
        if (mode === 'failing') await screenshot(page, 'timeline-failing');
      }
    } finally {
      // Runs even when an assertion throws, so that later flows do not inherit a failing or empty
      // relay.
      site().setSocialTimeline('normal');
    }
  },
);

flow(
  'layout 2 shows nothing in place of the pager while the relay fails',
  {
    preferences: { IsFirstTime: 'false', DashboardPageVariant: '2', theme_mode_index: '1' },
    allowErrors: [RELAY_REFUSED],
  },
  async ({ page, open }) => {
    try {
      // Set before `open`, so that the page's first timeline request already meets the 502.
      site().setSocialTimeline('failing');
      const answered = relayAnswer(page);
      await open('/');
      await waitForHome(page, 2);
      await scrollToEnd(page, 2);
      assert.equal((await answered).status(), 502);
      await scrollToEnd(page, 2);
      assert.equal(await page.getByText('The social timeline is not available right now.').count(), 0);
      // Neither the error text nor the loading placeholder may remain once the refusal has
      // arrived.
      assert.equal(await page.getByTestId('twitter-feed-loading').count(), 0);
      assert.equal(await page.getByText(HEADING).count(), 0);
      await screenshot(page, 'timeline-failing-layout-2-dark');
    } finally {
      site().setSocialTimeline('normal');
    }
  },
);
