/**
 * What opening articles keeps in memory, in Chromium (phone size): on the home page, two articles
 * are opened by a tap on their rows and closed by their back button, one after the other. The
 * first opening of each is the warm-up (the article screens' code runs for the first time, the
 * records are fetched and kept); then 80 more openings. The figures are the JavaScript heap kept
 * after garbage collection: by the warm-up, by the first 20 openings after it, and by the 60
 * after those; the same without V8's code (the machine code it makes of functions as they grow
 * hot is counted in the heap, though no object of the app holds it); then the same for the
 * browser's own heap, which holds the documents (an embedded
 * page's among them). The base is the heap of the home page before the first opening.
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

const WARM_UP = 2;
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

interface Heaps {
  /** the JavaScript heap in use */
  script: number;
  /** the same without V8's code (bytecode, the machine code of functions it compiled, their feedback) */
  objects: number;
  /** the browser's own heap (the pages' documents) */
  page: number;
}

/** The bytes of the heap snapshot's nodes of type "code". */
async function codeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size]!;
  }
  return bytes;
}

/** The heaps after garbage collection, in bytes. */
async function heapsAfterGc(cdp: CDPSession): Promise<Heaps> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
  };
  const code = await codeBytes(cdp);
  return { script: usage.usedSize, objects: usage.usedSize - code, page: usage.embedderHeapUsedSize ?? NaN };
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
    const home = await heapsAfterGc(cdp);
    for (let i = 0; i < WARM_UP; i++) await openAndClose(page, ids[i % 2]!);
    const start = await heapsAfterGc(cdp);
    for (let i = 0; i < FIRST; i++) await openAndClose(page, ids[i % 2]!);
    const first = await heapsAfterGc(cdp);
    for (let i = 0; i < MORE; i++) await openAndClose(page, ids[i % 2]!);
    const more = await heapsAfterGc(cdp);
    const kept = (heap: keyof Heaps, label: string): Measurement[] => [
      {
        metric: `${label} kept by the warm-up (one opening of each)`,
        unit: 'bytes',
        value: start[heap] - home[heap],
        base: home[heap],
        baseLabel: `${label} of the home page`,
      },
      {
        metric: `${label} kept by the first ${FIRST} openings after the warm-up`,
        unit: 'bytes',
        value: first[heap] - start[heap],
        base: home[heap],
        baseLabel: `${label} of the home page`,
      },
      {
        metric: `${label} kept by the ${MORE} openings after them`,
        unit: 'bytes',
        value: more[heap] - first[heap],
        base: home[heap],
        baseLabel: `${label} of the home page`,
      },
    ];
    return [
      ...kept('script', 'heap'),
      ...kept('objects', 'heap without compiled code'),
      ...kept('page', "browser's heap (documents)"),
    ];
  } finally {
    await page.context().close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'article-memory',
  description: `the heap two articles opened and closed from the home page keep: a warm-up, the first ${FIRST} openings after it, then ${MORE} more`,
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
