/**
 * Drawing the category grid in Chromium (phone size) with 200 categories (served in place of
 * the site's answer): from opening the Category tab (its code already loaded) to the frame in
 * which its first screenful of tiles is laid out, then scrolling the grid to its end while counting frames that took longer than two
 * display frames. The base is 200 plain views of the tile's size drawn in the same page.
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium.ts';
import { startReferenceSite, type SiteHandle } from '../../e2e/support/site.ts';
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import type { Measurement, Scenario } from '../types.ts';

interface Ctx {
  browser: Browser;
  site: SiteHandle;
}

const COUNT = 200;

function categories(site: SiteHandle): unknown[] {
  return Array.from({ length: COUNT }, (_, i) => ({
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

// In-page code is given as text: the bench's TypeScript loader would add helpers the page lacks.

/** Milliseconds from selecting the tab to the frame with its first tiles laid out. */
async function timeGrid(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise(function (resolve, reject) {
    var start = performance.now();
    var tab = document.querySelector('[data-testid="tab-Category"]');
    tab.click();
    function check() {
      var tiles = document.querySelectorAll('[data-testid^="category-tile-"]');
      if (tiles.length >= 12 && tiles[11].getBoundingClientRect().height > 0) {
        resolve(performance.now() - start);
        return;
      }
      if (performance.now() - start > 60000) reject(new Error('the grid never appeared'));
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })`)) as number;
}

/** Frames slower than 2 display frames while the grid scrolls to its end in steps. */
async function scrollJank(page: Page): Promise<{ slow: number; frames: number }> {
  return (await page.evaluate(`new Promise(function (resolve) {
    var list = document.querySelector('[data-testid="category-grid"]');
    var last = performance.now(), slow = 0, frames = 0, steps = 0;
    function frame() {
      var now = performance.now();
      if (now - last > 34) slow++;
      frames++;
      last = now;
      list.scrollTop += 120;
      steps++;
      if (steps < 120 && list.scrollTop + list.clientHeight < list.scrollHeight - 1) requestAnimationFrame(frame);
      else resolve({ slow: slow, frames: frames });
    }
    requestAnimationFrame(frame);
  })`)) as { slow: number; frames: number };
}

/** Milliseconds to draw 200 plain views of the tile's size in the same page. */
async function timePlain(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise(function (resolve) {
    var start = performance.now();
    var box = document.createElement('div');
    box.style.cssText = 'position:absolute;left:0;top:0;width:390px;display:flex;flex-wrap:wrap;justify-content:space-evenly';
    for (var i = 0; i < ${COUNT}; i++) {
      var tile = document.createElement('div');
      tile.style.cssText = 'width:117px;height:100px;margin-bottom:8px;border-radius:10px;background:#444';
      tile.textContent = 'Category number ' + i;
      box.appendChild(tile);
    }
    document.body.appendChild(box);
    box.getBoundingClientRect();
    requestAnimationFrame(function () {
      var elapsed = performance.now() - start;
      box.remove();
      resolve(elapsed);
    });
  })`)) as number;
}

async function measure(browser: Browser, site: SiteHandle, slowdown: number): Promise<Measurement[]> {
  // The page's answers are replaced below; a service worker would fetch past them.
  const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: `localStorage.setItem('IsFirstTime', 'false');` });
    const page = await context.newPage();
    const answer = JSON.stringify(categories(site));
    await page.route('**/news/api/v1/vornik/get-category**', (route) =>
      route.fulfill({ contentType: 'application/json', body: answer }),
    );
    await page.goto(new URL('/', site.url).href, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 60_000 });
    // The Search tab loads the file the Category tab shares with it, so only drawing is timed.
    await page.getByRole('tab', { name: 'Search News', exact: true }).click();
    await page.getByTestId('search-field').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const grid = await timeGrid(page);
    await page.waitForTimeout(800);
    const jank = await scrollJank(page);
    const plain = await timePlain(page);
    const label = slowdown > 1 ? `, CPU ÷${slowdown}` : '';
    return [
      {
        metric: `${COUNT} category tiles: tab opened to grid drawn${label}`,
        unit: 'ms',
        value: grid,
        base: plain,
        baseLabel: `${COUNT} plain views`,
      },
      {
        metric: `frames over 34 ms while scrolling the grid${label}`,
        unit: 'frames',
        value: jank.slow,
        base: jank.frames,
        baseLabel: 'frames in all',
      },
    ];
  } finally {
    await context.close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'category-grid',
  description: `the Category tab with ${COUNT} categories: opened to drawn and frames dropped while scrolling, beside ${COUNT} plain views`,
  runs: 3,
  async setup() {
    const appDist = await ensureWebBuild((line) => console.log(`   ${line}`));
    const site = await startReferenceSite(appDist, 60);
    try {
      return { browser: await launchChromium(), site };
    } catch (error) {
      await site.close();
      throw error;
    }
  },
  async run({ browser, site }) {
    return [...(await measure(browser, site, 1)), ...(await measure(browser, site, 4))];
  },
  async teardown(ctx) {
    await ctx.browser.close();
    await ctx.site.close();
  },
};

export default scenario;
