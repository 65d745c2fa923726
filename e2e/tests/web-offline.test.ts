/*
 * Drives the web app in a browser page through two flows that lose the network in different ways.
 * The first visits once, lets the service worker take control, then reloads with the browser
 * context offline and expects the same feed and article. The second hides the service worker and
 * aborts requests for the article screen's chunk, so that the failure screen and its Retry button
 * appear. Both take the expected title from the site's recent posts and use it as proof that the
 * feed or the article is on screen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { recentPostTitles } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

const { flow, site } = useApp(import.meta.url);

// The demo article's players and social scripts are outside services; offline nothing loads.
const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

/**
 * Matches on the first 40 characters of the first recent title, so a feed text cut after that
 * point still counts, and returns the whole title, which the article heading must match exactly.
 */
async function waitForFeed(page: Page): Promise<string> {
  const [title] = await recentPostTitles(site());
  await page.getByText(title!.slice(0, 40)).first().waitFor({ state: 'visible', timeout: 30_000 });
  return title!;
}

/** Opens the first recent post and waits for its title in the article. */
async function openFirstArticle(page: Page, title: string): Promise<void> {
  await page.locator('[data-testid^="news-item-"]').first().click();
  await page
    .locator('[data-testid="news-detail"] [role="heading"]')
    .getByText(title, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
}

flow(
  'after one visit the app starts offline, shows the stored feed and opens an article it had loaded',
  { preferences: { IsFirstTime: 'false' }, allowErrors: offline, timeout: 180_000 },
  async ({ page, context, open }) => {
    await open('/');
    const title = await waitForFeed(page);
    // The worker has installed (page and chunks precached) and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
    // Loads the article while online; the offline part below opens this same one again.
    await openFirstArticle(page, title);
    await page.goBack();
    await waitForFeed(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]') as HTMLLinkElement | null;
      return link
        ? ((await (await fetch(link.href)).json()) as { name: string; theme_color: string; icons: unknown[] })
        : null;
    });
    assert.equal(manifest?.name, 'Quellis News Network');
    assert.equal(manifest?.theme_color, '#CC1C2C');
    assert.ok((manifest?.icons.length ?? 0) >= 2);

    await context.setOffline(true);
    // The reload starts the app again with no network, so the page, its scripts and the feed have
    // to come from what the browser stored.
    await page.reload({ waitUntil: 'domcontentloaded' });
    assert.equal(await waitForFeed(page), title);
    await page.waitForTimeout(1500);
    await openFirstArticle(page, title);
    await context.setOffline(false);
  },
);

flow(
  'a screen whose code cannot be fetched shows the failure with a retry, which then opens it',
  // React reports the failure it caught at the screen's boundary.
  { preferences: { IsFirstTime: 'false' }, allowErrors: [...offline, /articleScreens-[0-9a-f]+\.js/] },
  async ({ page, context, open }) => {
    // No worker here: the code comes from the network only.
    await page.addInitScript({
      content: "Object.defineProperty(navigator, 'serviceWorker', { value: undefined });",
    });
    // The route handler reads this flag at each request, so setting it to false lets the request
    // made by Retry through without removing the route.
    let refuse = true;
    await context.route(/articleScreens-[0-9a-f]+\.js$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await open('/');
    const title = await waitForFeed(page);
    await page.locator('[data-testid^="news-item-"]').first().click();
    const failed = page.getByTestId('screen-load-failed');
    await failed.waitFor({ state: 'visible', timeout: 10_000 });
    await failed.getByText('Your internet is not working').waitFor();
    refuse = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await page
      .locator('[data-testid="news-detail"] [role="heading"]')
      .getByText(title, { exact: true })
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
  },
);
