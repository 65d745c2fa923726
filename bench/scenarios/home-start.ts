/**
 * The Home tab's first draw in Chromium (phone size) against the reference site: from opening the
 * app with a stored feed ("DASHBOARD_DATA") to the first recent post drawn, and with an empty
 * store to the fresh feed drawn. The app is opened at the Home tab's address, which starts
 * without the splash screen's fixed 3.1 s; one figure also goes through the splash from "/".
 * Each figure is beside the time the same browser takes to draw a minimal Expo web page. A
 * returning reader's start is measured too: the third opening in one browser profile (the first
 * stores the feed and the files, after the second the browser keeps the scripts compiled),
 * beside the minimal page's third opening. The second opening is measured too: the scripts come
 * from the service worker's store, compiled when the worker installed.
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium.ts';
import { startReferenceSite, type SiteHandle } from '../../e2e/support/site.ts';
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import { ensureMinimalWebBuild, MINIMAL_TEXT_ID } from '../lib/minimalApp.ts';
import { serveFolder } from '../lib/staticServer.ts';
import type { Measurement, Scenario } from '../types.ts';

interface Ctx {
  browser: Browser;
  site: SiteHandle;
  minimal: { url: string; close(): Promise<void> };
  /** the feed as the app stores it (no videos) */
  stored: string;
  /** the row of the feed's first recent post */
  firstRow: string;
}

const BASE = 'minimal Expo app, its text drawn';

/**
 * A phone-size browser profile whose local storage for `url`'s origin already holds the given
 * preferences, as a returning reader's does. The browser writes them before any page of the
 * profile opens, so the measured opening does not spend its own time storing them.
 */
function storedContext(browser: Browser, url: string, preferences: Record<string, string>) {
  const localStorage = Object.entries(preferences).map(([name, value]) => ({ name, value }));
  return browser.newContext({
    ...phoneContext,
    storageState: { cookies: [], origins: [{ origin: new URL(url).origin, localStorage }] },
  });
}

/**
 * Milliseconds from navigation start to the animation frame in which the first element matching
 * `selector` is laid out and visible, in a fresh phone-size profile with the given preferences.
 */
async function firstDrawn(
  browser: Browser,
  url: string,
  selector: string,
  preferences: Record<string, string>,
) {
  const context = await storedContext(browser, url, preferences);
  try {
    return await drawnIn(await context.newPage(), url, selector);
  } finally {
    await context.close();
  }
}

/** `firstDrawn` in a given page. */
async function drawnIn(page: Page, url: string, selector: string) {
  // A script text, not a function: the compiler would add helpers the page lacks.
  await page.addInitScript({
    content: `(function () {
      var selector = ${JSON.stringify(selector)};
      function check() {
        var el = document.querySelector(selector);
        if (el) {
          var rect = el.getBoundingClientRect();
          if (rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
            window.__firstDrawn = performance.now();
            return;
          }
        }
        requestAnimationFrame(check);
      }
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(`window.__firstDrawn !== undefined`, null, { timeout: 60_000 });
  return (await page.evaluate(`window.__firstDrawn`)) as number;
}

/**
 * Milliseconds to the element drawn at the `opens`-th opening of `url` in one browser profile
 * that holds the preferences from the start.
 */
async function drawnOnReturn(
  browser: Browser,
  url: string,
  selector: string,
  preferences: Record<string, string>,
  opens = 3,
): Promise<number> {
  const context = await storedContext(browser, url, preferences);
  try {
    let time = 0;
    for (let open = 1; open <= opens; open++) {
      const page = await context.newPage();
      time = await drawnIn(page, url, selector);
      // Lets the page finish storing (the fresh feed, the service worker's files) before it closes.
      await page.waitForTimeout(open === 1 ? 4000 : 1500);
      await page.close();
    }
    return time;
  } finally {
    await context.close();
  }
}

async function storedFeed(site: SiteHandle): Promise<{ stored: string; firstId: number }> {
  const response = await fetch(new URL('news/api/v1/vornik/get-dashboard?paged=1', site.restRoot), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ posts_per_page: 50 }),
  });
  if (!response.ok) throw new Error(`get-dashboard answered ${response.status}`);
  const feed = (await response.json()) as { recent_post?: { ID?: number }[]; videos?: unknown };
  const firstId = feed.recent_post?.[0]?.ID;
  if (typeof firstId !== 'number') throw new Error('the demo feed has no recent post');
  delete feed.videos;
  return { stored: JSON.stringify(feed), firstId };
}

const scenario: Scenario<Ctx> = {
  name: 'home-start',
  description:
    'opening the Home tab to its first recent post drawn, with a stored feed and with an empty store',
  runs: 5,
  async setup() {
    const log = (line: string) => console.log(`   ${line}`);
    const appDist = await ensureWebBuild(log);
    const minimalDist = await ensureMinimalWebBuild(log);
    const site = await startReferenceSite(appDist);
    const minimal = await serveFolder(minimalDist);
    try {
      const { stored, firstId } = await storedFeed(site);
      return {
        browser: await launchChromium(),
        site,
        minimal,
        stored,
        firstRow: `[data-testid="news-item-${firstId}"]`,
      };
    } catch (error) {
      await site.close();
      await minimal.close();
      throw error;
    }
  },
  async run({ browser, site, minimal, stored, firstRow }) {
    const home = new URL('/home', site.url).href;
    const base = () => firstDrawn(browser, minimal.url, `[data-testid="${MINIMAL_TEXT_ID}"]`, {});
    const prefs = { IsFirstTime: 'false', DashboardPageVariant: '1' };
    const results: Measurement[] = [];
    const add = async (metric: string, value: Promise<number>) => {
      const v = await value;
      results.push({ metric, unit: 'ms', value: v, base: await base(), baseLabel: BASE });
    };
    await add(
      'stored feed: first post drawn',
      firstDrawn(browser, home, firstRow, { ...prefs, DASHBOARD_DATA: stored }),
    );
    await add('empty store: fresh feed drawn', firstDrawn(browser, home, firstRow, prefs));
    results.push({
      metric: 'returning reader (second opening): first post drawn',
      unit: 'ms',
      value: await drawnOnReturn(browser, home, firstRow, prefs, 2),
      base: await drawnOnReturn(browser, minimal.url, `[data-testid="${MINIMAL_TEXT_ID}"]`, {}, 2),
      baseLabel: `${BASE}, second opening`,
    });
    results.push({
      metric: 'returning reader (third opening): first post drawn',
      unit: 'ms',
      value: await drawnOnReturn(browser, home, firstRow, prefs),
      base: await drawnOnReturn(browser, minimal.url, `[data-testid="${MINIMAL_TEXT_ID}"]`, {}),
      baseLabel: `${BASE}, third opening`,
    });
    await add(
      'stored feed, through the splash',
      firstDrawn(browser, new URL('/', site.url).href, firstRow, { ...prefs, DASHBOARD_DATA: stored }),
    );
    return results;
  },
  async teardown(ctx) {
    await ctx.browser.close();
    await ctx.site.close();
    await ctx.minimal.close();
  },
};

export default scenario;
