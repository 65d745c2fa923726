/*
 * Checks what the home page shows when the site stops answering: the feed stored by an earlier
 * visit, or the error view if there is none. Requests are refused inside the browser, so the test
 * itself can still read titles from the site. The order of steps decides the outcome: the first
 * flow loads the feed and then cuts the site off, the second cuts it off before the first load.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { recentPostTitles } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

const { flow, site } = useApp(import.meta.url);

/**
 * Both flows start past the walkthrough on layout 1.
 */
const home = { IsFirstTime: 'false', DashboardPageVariant: '1' };

/**
 * These flows check the app's own stored feed, so no service worker answers for the site (the
 * browser would not route the worker's requests through the test's refusals either).
 */
async function withoutServiceWorker(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds no service worker support
  // from its first line on.
  await page.addInitScript({
    content: "Object.defineProperty(navigator, 'serviceWorker', { value: undefined });",
  });
}

/** From now on the site's REST interface refuses every request, as a stopped site does. */
async function stopSite(page: Page, offline: boolean): Promise<void> {
  // The route stays in force across a reload. The app's own files still load as long as their
  // addresses lie outside /wp-json/.
  await page.route('**/wp-json/**', (route) => route.abort('connectionrefused'));
  if (offline) {
    // This takes effect with the next document, so a reload has to follow.
    await page.addInitScript({
      content: `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });`,
    });
  }
}

async function firstRecentTitle(): Promise<string> {
  const [first] = await recentPostTitles(site());
  assert.ok(first, 'the demo feed has no recent posts');
  return first;
}

flow(
  'with the site stopped and the device offline, the stored feed still shows',
  { preferences: home, allowErrors: [/ERR_CONNECTION_REFUSED|Failed to load resource/] },
  async ({ page, open }) => {
    const first = await firstRecentTitle();
    await withoutServiceWorker(page);
    await open('/');
    await page
      .getByRole('button', { name: first, exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    // A missing entry becomes '' with length 0 and fails here, before the site is cut off.
    assert.ok(
      (await page.evaluate(() => localStorage.getItem('DASHBOARD_DATA') ?? '')).length > 100,
      'no stored feed',
    );

    await stopSite(page, true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page
      .getByRole('button', { name: first, exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    // Leaves a late failure time to replace the feed with the error view, which the next line
    // would then find.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('Something Went Wrong').count(), 0);
  },
);

flow(
  'with the site stopped and nothing stored, the error view shows',
  { preferences: home, allowErrors: [/ERR_CONNECTION_REFUSED|Failed to load resource/] },
  async ({ page, open }) => {
    await withoutServiceWorker(page);
    // With false the browser's online state is left alone; the refused requests alone must lead to
    // the error view.
    await stopSite(page, false);
    await open('/');
    await page
      .getByText('Something Went Wrong', { exact: true })
      .waitFor({ state: 'visible', timeout: 20_000 });
  },
);
