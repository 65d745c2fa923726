import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { useApp } from '../support/harness.ts';

/**
 * The feed is made large enough that the list cannot be exhausted by its first page.
 */
const { flow } = useApp(import.meta.url, { posts: 160 });

/** Pages requested from the filter endpoint, in order. */
function watchPages(page: Page): number[] {
  // The array is handed out at once and filled as requests happen, so callers hold a live record
  // and not a snapshot.
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('get-blog-by-filter')) pages.push(Number(url.searchParams.get('paged')));
  });
  return pages;
}

async function scrollListToEnd(page: Page): Promise<void> {
  // The browser limits scrollTop to the largest possible value, so scrollHeight lands at the end.
  // The list must already be drawn, or the script throws.
  await page.evaluate(`(() => {
    const list = document.querySelector('[data-testid="paginated-list"]');
    list.scrollTop = list.scrollHeight;
  })()`);
}

for (const layout of [1, 3]) {
  flow(
    `the view-all list of layout ${layout} pages through the recent news as the reader reaches its end`,
    { preferences: { IsFirstTime: 'false', DashboardPageVariant: String(layout) } },
    async ({ page, open }) => {
      const pages = watchPages(page);
      await open('/');
      await page.getByRole('button', { name: 'View All, RECENT NEWS' }).click({ timeout: 20_000 });
      await page.waitForURL(/\/list\/recent_News/);
      await page.locator('[data-testid="paginated-list"]').waitFor({ state: 'visible' });
      assert.deepEqual(pages, [1]);
      await checkA11y(page, `view all, layout ${layout}`);

      await scrollListToEnd(page);
      await page.waitForFunction(
        `document.querySelectorAll('[data-testid="paginated-spinner"]').length === 0`,
      );
      await page.waitForTimeout(500);
      assert.deepEqual(pages, [1, 2]);
      // Once the list settles only its rows near the screen exist: its window is nine screens
      // (some 70 rows of layout 1 at this size), so of the 100 rows of the two pages those far
      // above are let go. Only the list's own rows count: the Home page under it keeps whatever
      // rows it had drawn.
      const rowsDrawn = `document.querySelectorAll('[data-testid="paginated-list"] [data-testid^="news-item-"], [data-testid="paginated-list"] [data-testid^="d3-news-"]').length`;
      const settled = await page
        .waitForFunction(`${rowsDrawn} > 0 && ${rowsDrawn} < 85`, undefined, { timeout: 25_000 })
        .then(() => true)
        .catch(() => false);
      assert.ok(settled, `${await page.evaluate(rowsDrawn)} rows are drawn`);
    },
  );
}
