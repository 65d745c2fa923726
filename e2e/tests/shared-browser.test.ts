import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { checkA11y } from '../support/a11y.ts';
import { recentPostTitles } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';
import {
  button,
  openBookmarks,
  openProfile,
  registerReader,
  signIn,
  siteCall,
  tab,
  type Reader,
} from '../support/readers.ts';

// Two readers take turns on one browser; the second opens the bookmark list while the site is
// down. The last answers kept for offline use are the first reader's, and must stay theirs.
const { flow, site } = useApp(import.meta.url);

// With the site stopped, every request fails (the page and its code come from the worker).
const down = [/net::ERR_CONNECTION_REFUSED/, /Failed to load resource/, /net::ERR_FAILED/];

/** A new account with one bookmark, made through the interface. */
async function readerWithBookmark(name: string, postId: number): Promise<Reader> {
  const reader = await registerReader(site().restRoot, name);
  await siteCall(site().restRoot, 'news/api/v1/vornik/add-fav-list', { post_id: postId }, reader.token);
  return reader;
}

flow(
  'the second reader of a browser never sees the first one’s bookmarks, also while the site is down',
  { preferences: { IsFirstTime: 'false' }, allowErrors: down, timeout: 180_000 },
  async ({ page, open }) => {
    const [first, second] = [3, 4];
    const ada = await readerWithBookmark('ada', first);
    const bob = await readerWithBookmark('bob', second);

    await open('/');
    const [title] = await recentPostTitles(site());
    await page.getByText(title!.slice(0, 40)).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });

    // Ada reads her bookmarks (the worker keeps the answer), then signs out.
    await signIn(page, ada);
    await openBookmarks(page);
    await page.getByTestId(`news-item-${first}`).waitFor({ timeout: 15_000 });
    // Seen online, her bookmark is saved on the device for offline reading.
    await page.getByTestId(`kept-offline-${first}`).waitFor({ timeout: 30_000 });
    await checkA11y(page, 'bookmark list');
    await page.goBack();
    await openProfile(page);
    await button(page, 'Log Out').click();
    await page.getByTestId('confirm-yes').click();
    // Signing out opens the dashboard afresh.
    await page.waitForFunction(() => localStorage.getItem('IS_LOGGED_IN') !== 'true');
    await tab(page, 'Home').waitFor({ state: 'visible', timeout: 20_000 });
    // Nothing of her saved articles stays on the device.
    await page.waitForFunction(async () =>
      (await caches.keys()).every((name) => !name.startsWith('qnn-rest-saved-')),
    );

    // Bob signs in on the same browser; then the site goes down.
    await signIn(page, bob);
    await site().close();
    await openBookmarks(page);
    // Settled: the failure, or (the fault) the first reader's list.
    await page
      .getByTestId('bookmark-failure')
      .or(page.getByTestId(`news-item-${first}`))
      .waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId(`news-item-${first}`).count(), 0, "Ada's bookmark was shown to Bob");
    assert.equal(await page.getByTestId(`news-item-${second}`).count(), 0);
    assert.equal(await page.getByTestId('bookmark-failure').count(), 1);
    fs.mkdirSync(artifactsDir, { recursive: true });
    await page.screenshot({ path: path.join(artifactsDir, 'shared-browser-site-down.png') });
    await checkA11y(page, 'bookmark failure');
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const entries = await Promise.all(
        names.filter((n) => n.startsWith('qnn-rest')).map(async (n) => (await caches.open(n)).keys()),
      );
      return entries.flat().map((request) => request.url);
    });
    assert.ok(
      kept.every((url) => !url.includes('get-fav-list') && !url.includes('/__saved/')),
      `a bookmark answer or a saved article outlived its reader: ${kept.join(', ')}`,
    );
  },
);
