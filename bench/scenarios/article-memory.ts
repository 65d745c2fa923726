/**
 * What opening articles keeps in memory, in Chromium (phone size): on the home page, two articles
 * are opened by a tap on their rows and closed by their back button, one after the other, 80
 * times in all. The figures are the JavaScript heap kept after garbage collection: by the first
 * 20 openings (their first use included), and by the 60 after them; then the same for the
 * browser's own heap, which holds the documents (an embedded page's among them). The base is
 * the heap of the home page before the first opening.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium.ts';
import { startReferenceSite, type SiteHandle } from '../../e2e/support/site.ts';
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import type { Measurement, Scenario } from '../types.ts';

interface Ctx {
  browser: Browser;
  site: SiteHandle;
}

const FIRST = 20;
const MORE = 60;

// In-page code is given as text: the bench's TypeScript loader would add helpers the page lacks.

/** True once the page has fetched no new file for a second. */
const SETTLED = `(function () {
  var n = performance.getEntriesByType('resource').length, now = performance.now();
  var w = window.__settle || (window.__settle = { n: -1, at: 0 });
  if (n !== w.n) { w.n = n; w.at = now; return false; }
  return now - w.at > 1000;
})()`;

const BODY_DRAWN = `(function () {
  var body = document.querySelector('[data-testid="news-detail"] [data-testid="article-body"]');
  return !!body && body.getBoundingClientRect().height > 0;
})()`;

const HOME_BACK = `(function () {
  var home = document.querySelector('[data-testid="home-fragment"]');
  return !!home && home.getBoundingClientRect().height > 0 && !document.querySelector('[data-testid="news-detail"]');
})()`;

/** The JavaScript heap in use after garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  return (await heapsAfterGc(cdp)).script;
}

/** The JavaScript heap and the browser's own heap (the pages' documents) after garbage collection. */
async function heapsAfterGc(cdp: CDPSession): Promise<{ script: number; page: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
  };
  return { script: usage.usedSize, page: usage.embedderHeapUsedSize ?? NaN };
}

/** The home page of a fresh context, settled (its idle prefetches done); the ids of two rows. */
export async function openHome(browser: Browser, site: SiteHandle): Promise<{ page: Page; ids: string[] }> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript({ content: `localStorage.setItem('IsFirstTime', 'false');` });
  const page = await context.newPage();
  await page.goto(new URL('/', site.url).href, { waitUntil: 'domcontentloaded' });
  const rows = page.locator('[data-testid="dashboard-1"] [data-testid^="news-item-"]');
  await rows.first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(SETTLED, null, { polling: 200, timeout: 30_000 });
  const ids = (await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).slice(0, 2);
  if (ids.length < 2) throw new Error('the home page lists fewer than two posts');
  return { page, ids: ids as string[] };
}

/** Opens the post of the row by a tap, waits for its body, and goes back to the home page. */
export async function openAndClose(page: Page, rowTestId: string): Promise<void> {
  const row = page.locator(`[data-testid="dashboard-1"] [data-testid="${rowTestId}"]`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.waitForFunction(BODY_DRAWN, null, { polling: 'raf', timeout: 30_000 });
  await page.getByTestId('article-back').first().click();
  await page.waitForFunction(HOME_BACK, null, { polling: 'raf', timeout: 30_000 });
}

async function measure(browser: Browser, site: SiteHandle): Promise<Measurement[]> {
  const { page, ids } = await openHome(browser, site);
  try {
    const cdp = await page.context().newCDPSession(page);
    const start = await heapsAfterGc(cdp);
    for (let i = 0; i < FIRST; i++) await openAndClose(page, ids[i % 2]!);
    const first = await heapsAfterGc(cdp);
    for (let i = 0; i < MORE; i++) await openAndClose(page, ids[i % 2]!);
    const more = await heapsAfterGc(cdp);
    const kept = (heap: 'script' | 'page', label: string): Measurement[] => [
      {
        metric: `${label} kept by the first ${FIRST} openings (first use included)`,
        unit: 'bytes',
        value: first[heap] - start[heap],
        base: start[heap],
        baseLabel: `${label} of the home page`,
      },
      {
        metric: `${label} kept by the ${MORE} openings after them`,
        unit: 'bytes',
        value: more[heap] - first[heap],
        base: start[heap],
        baseLabel: `${label} of the home page`,
      },
    ];
    return [...kept('script', 'heap'), ...kept('page', "browser's heap (documents)")];
  } finally {
    await page.context().close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'article-memory',
  description: `the heap two articles opened and closed from the home page keep: the first ${FIRST} openings, then ${MORE} more`,
  runs: 2,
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
  run: ({ browser, site }) => measure(browser, site),
  async teardown(ctx) {
    await ctx.browser.close();
    await ctx.site.close();
  },
};

export default scenario;
