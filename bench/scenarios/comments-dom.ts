/**
 * The cost of a long comment list in Chromium (phone size): a post's comment screen opened at its
 * own address with the site's answer replaced by 500 comments, beside the same screen with 10.
 * The figures are the rows drawn and the page's DOM nodes: a virtualized list keeps them level.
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

/**
 * Matches descendants of the comment list only, so the list element's own id is not counted. An id
 * such as comment-12 matches, while one starting with comment-delete is left out; otherwise a row
 * with a delete control would count twice.
 */
const ROWS = '[data-testid="comment-list"] [data-testid^="comment-"]:not([data-testid^="comment-delete"])';

function comments(count: number): unknown[] {
  // Ids run from 1 to `count`, while authors repeat every seven rows: comments 1 and 8 both get
  // author 1000, "Reader 0". Every parent is 0, so no comment is a reply to another.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    post: 1,
    parent: 0,
    author: 1000 + (i % 7),
    author_name: `Reader ${i % 7}`,
    author_url: '',
    date: '2021-03-05T14:07:00',
    date_gmt: '2021-03-05T14:07:00',
    content: {
      rendered: `<p>Comment number ${i + 1}: a few words about the story, long enough to wrap once.</p>\n`,
    },
    link: '',
    status: 'approved',
    type: 'comment',
    author_avatar_urls: { '24': '', '48': '', '96': '' },
  }));
}

async function measure(
  browser: Browser,
  site: SiteHandle,
  count: number,
): Promise<{ rows: number; nodes: number }> {
  // The page's answers are replaced below; a service worker would fetch past them.
  const context = await browser.newContext({ ...phoneContext, serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: `localStorage.setItem('IsFirstTime', 'false');` });
    const page: Page = await context.newPage();
    // Serialized once, and every matching request gets this same full body, whatever its query
    // asks for.
    const body = JSON.stringify(comments(count));
    // Must be registered before `goto`, or the page's first comment request could reach the site
    // itself.
    await page.route('**/wp-json/wp/v2/comments/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=UTF-8', body }),
    );
    await page.goto(new URL('/comments/1', site.url).href, { waitUntil: 'domcontentloaded' });
    await page.locator(ROWS).first().waitFor({ state: 'visible', timeout: 60_000 });
    // The wait above ends at the first visible row; this pause lets the remaining rows render
    // before the count.
    await page.waitForTimeout(1000);
    // JSON.stringify turns the selector, which holds double quotes, into a valid string literal
    // inside the evaluated text. The node count covers every element of the document, not just the
    // list.
    return (await page.evaluate(
      `({ rows: document.querySelectorAll(${JSON.stringify(ROWS)}).length, nodes: document.getElementsByTagName('*').length })`,
    )) as { rows: number; nodes: number };
  } finally {
    await context.close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'comments-dom',
  description: 'rows drawn and DOM nodes of the comment screen with 500 comments, beside 10',
  runs: 3,
  async setup() {
    const appDist = await ensureWebBuild((line) => console.log(`   ${line}`));
    const site = await startReferenceSite(appDist, 60);
    try {
      return { browser: await launchChromium(), site };
    } catch (error) {
      // When Chromium fails to start, no context is returned for `teardown`, so the site has to be
      // closed here.
      await site.close();
      throw error;
    }
  },
  async run({ browser, site }) {
    // Each call opens a browser context of its own, so nothing stored by the 10-comment page
    // reaches the 500-comment one.
    const ten = await measure(browser, site, 10);
    const many = await measure(browser, site, 500);
    return [
      {
        metric: 'rows drawn, 500 comments',
        unit: 'rows',
        value: many.rows,
        base: ten.rows,
        baseLabel: '10 comments',
      },
      {
        metric: 'DOM nodes, 500 comments',
        unit: 'nodes',
        value: many.nodes,
        base: ten.nodes,
        baseLabel: '10 comments',
      },
    ] satisfies Measurement[];
  },
  async teardown(ctx) {
    await ctx.browser.close();
    await ctx.site.close();
  },
};

export default scenario;
