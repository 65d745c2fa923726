/**
 * The cost of a long view-all list in Chromium (phone size): the list of recent news is opened
 * at its own address and scrolled to its end until 20 pages of 50 posts are loaded. The figures
 * are the rows drawn and the page's DOM nodes after 20 pages, each beside the same count after
 * the first page: a virtualized list keeps them about level.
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

const PAGES = 20;
const PER_PAGE = 50;
const ROWS = '[data-testid^="news-item-"]';

interface Counts {
  rows: number;
  nodes: number;
}

function counts(page: Page): Promise<Counts> {
  return page.evaluate(
    `({ rows: document.querySelectorAll(${JSON.stringify(ROWS)}).length, nodes: document.getElementsByTagName('*').length })`,
  ) as Promise<Counts>;
}

async function measure(browser: Browser, site: SiteHandle): Promise<{ one: Counts; many: Counts }> {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript({ content: `localStorage.setItem('IsFirstTime', 'false');` });
    const page = await context.newPage();
    const answered = new Set<number>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('get-blog-by-filter') && response.ok())
        answered.add(Number(url.searchParams.get('paged')));
    });
    await page.goto(new URL('/list/recent_News', site.url).href, { waitUntil: 'domcontentloaded' });
    await page.locator(ROWS).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(500);
    const one = await counts(page);

    const deadline = Date.now() + 120_000;
    while (!answered.has(PAGES)) {
      if (Date.now() > deadline)
        throw new Error(`only pages ${[...answered].sort((a, b) => a - b).join(', ')} arrived`);
      await page.evaluate(`(function () {
        var list = document.querySelector('[data-testid="paginated-list"]');
        if (list) list.scrollTop = list.scrollHeight;
      })()`);
      await page.waitForTimeout(120);
    }
    await page.waitForFunction(`!document.querySelector('[data-testid="paginated-spinner"]')`);
    await page.waitForTimeout(500);
    return { one, many: await counts(page) };
  } finally {
    await context.close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'home-viewall-dom',
  description: `rows drawn and DOM nodes of the view-all list after ${PAGES} pages of ${PER_PAGE}, beside after 1 page`,
  runs: 3,
  async setup() {
    const appDist = await ensureWebBuild((line) => console.log(`   ${line}`));
    // enough recent posts for every page
    const site = await startReferenceSite(appDist, PAGES * PER_PAGE + 20);
    try {
      return { browser: await launchChromium(), site };
    } catch (error) {
      await site.close();
      throw error;
    }
  },
  async run({ browser, site }) {
    const { one, many } = await measure(browser, site);
    return [
      {
        metric: `rows drawn after ${PAGES} pages`,
        unit: 'rows',
        value: many.rows,
        base: one.rows,
        baseLabel: 'after 1 page',
      },
      {
        metric: `DOM nodes after ${PAGES} pages`,
        unit: 'nodes',
        value: many.nodes,
        base: one.nodes,
        baseLabel: 'after 1 page',
      },
    ] satisfies Measurement[];
  },
  async teardown(ctx) {
    await ctx.browser.close();
    await ctx.site.close();
  },
};

export default scenario;
