/*
 * Checks the three home layouts, in light and in dark, against the demo feed, then the ways out of
 * layout 2 into the article pager and the view-all list. Layout and theme are chosen through
 * stored preferences before the app opens, not by clicking. Each flow first waits for the layout's
 * own marker and the newest title read from the site, so later measurements are taken on a filled
 * page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { backgroundAt, luminance, recentPostTitles } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

const { flow, site } = useApp(import.meta.url);

/** Waits for the Home tab's layout and the first recent post of the demo feed in it. */
async function waitForFeed(page: Page, layout: number): Promise<void> {
  await page.locator(`[data-testid="dashboard-${layout}"]`).waitFor({ state: 'visible', timeout: 20_000 });
  // The site supplies the title, so the wait follows the feed's content instead of a fixed text.
  const [first] = await recentPostTitles(site());
  assert.ok(first, 'the demo feed has no recent posts');
  await page
    .getByRole('button', { name: first, exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Gives six pairs: layout 1 light, 1 dark, 2 light, and so on.
 */
const cases = [1, 2, 3].flatMap((layout) => [
  { layout, dark: false },
  { layout, dark: true },
]);

for (const { layout, dark } of cases) {
  const preferences: Record<string, string> = { IsFirstTime: 'false', DashboardPageVariant: String(layout) };
  // Light runs leave the key unset and so check the app's default theme. '1' is also what the app
  // stores when "Dark" is picked in its theme dialog.
  if (dark) preferences.theme_mode_index = '1';
  flow(
    `home layout ${layout} in ${dark ? 'dark' : 'light'} mode shows the demo feed`,
    { preferences },
    async ({ page, open }) => {
      await open('/');
      await waitForFeed(page, layout);

      // the ticker, the two section headings with their view-all links
      await page.locator('[data-testid="headline-ticker"]').waitFor({ state: 'visible' });
      for (const heading of ['BREAKING NEWS', 'RECENT NEWS']) {
        await page.getByRole('button', { name: `View All, ${heading}` }).waitFor({ state: 'visible' });
      }
      // The breaking news cards carry another test id prefix in each layout; layout 2, for
      // example, looks for 'carousel-page-'.
      const strip = layout === 1 ? 'breaking-card-' : layout === 2 ? 'carousel-page-' : 'd3-breaking-';
      assert.ok((await page.locator(`[data-testid^="${strip}"]`).count()) > 0, `no ${strip} cards`);

      const ticker = await page.locator('[data-testid="headline-ticker"]').boundingBox();
      // A box can have fractions of a pixel: 44.6 rounds to 45 and passes, 44.4 fails.
      assert.equal(Math.round(ticker!.height), 45);
      // Samples near the left edge, 200 px below the ticker. With the ticker at y = 100 that is
      // 100 + 45 + 200 = 345.
      const page0 = await backgroundAt(page, 5, ticker!.y + ticker!.height + 200);
      // The two limits lie far apart, so a mid-grey of luminance 0.4 fails in both modes.
      if (dark) assert.ok(luminance(page0) < 0.05, `page background ${JSON.stringify(page0)} is not dark`);
      else assert.ok(luminance(page0) > 0.8, `page background ${JSON.stringify(page0)} is not light`);

      await checkA11y(page, `home layout ${layout}${dark ? ', dark' : ''}`);
    },
  );
}

flow(
  'a recent card of layout 2 opens the article pager; the heading opens the view-all list',
  {
    preferences: { IsFirstTime: 'false', DashboardPageVariant: '2' },
    // The article pages embed outside players and scripts, which cannot load without the internet.
    allowErrors: [/net::ERR_NAME_NOT_RESOLVED/],
  },
  async ({ page, open }) => {
    await open('/');
    await waitForFeed(page, 2);
    const [first] = await recentPostTitles(site());
    await page.getByRole('button', { name: first, exact: true }).first().click();
    await page.waitForURL(/\/posts\/0/);
    await page.goBack();
    // Going back has to bring the same layout and its feed again before the heading can be
    // clicked.
    await waitForFeed(page, 2);
    await page.getByRole('button', { name: 'View All, RECENT NEWS' }).click();
    await page.waitForURL(/\/list\/recent_News/);
    // The exact match respects case, so the dashboard's 'RECENT NEWS' does not satisfy it.
    await page.getByText('Recent News', { exact: true }).first().waitFor();
    await page.locator('[data-testid="paginated-list"]').waitFor({ state: 'visible' });
  },
);
