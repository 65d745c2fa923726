import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { tapWhenStill, waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';
import { button, openBookmarks, registerReader, signIn, siteCall, tab } from '../support/readers.ts';

// A reader's bookmarks are kept on the device with their pictures: one bookmarked in the
// app, one on another device (seen in the bookmark list once). After a restart with the
// network cut and the site gone, both open with their pictures.
const { flow, site } = useApp(import.meta.url);

// Offline and with the site stopped, every request the page makes fails.
const cut = [
  /net::ERR_INTERNET_DISCONNECTED/,
  /net::ERR_CONNECTION_REFUSED/,
  /net::ERR_NAME_NOT_RESOLVED/,
  /net::ERR_FAILED/,
  /Failed to load resource/,
];

interface Pictured {
  ID: number;
  image: string;
  full_image: string;
  /** The first picture of its body. */
  body: string;
}

/** The recent posts of the feed with a picture in their body, newest first. */
async function postsWithPictures(): Promise<Pictured[]> {
  const answer = await siteCall<{
    recent_post: { ID: number; image: string; full_image: string; post_content: string }[];
  }>(site().restRoot, 'news/api/v1/vornik/get-dashboard?paged=1', { posts_per_page: 50 });
  return answer.recent_post.flatMap((p) => {
    const body = /<img\s[^>]*src="([^"]+)"/.exec(p.post_content)?.[1];
    return body ? [{ ID: p.ID, image: p.image, full_image: p.full_image, body }] : [];
  });
}

/** The one of a pager's copies of a control that is on screen (its neighbours lie beside it). */
async function onScreen(locator: Locator): Promise<Locator> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const count = await locator.count();
    for (let i = 0; i < count; i++) {
      const box = await locator.nth(i).boundingBox();
      if (box && box.width > 0 && box.x >= 0 && box.x + box.width <= 390) return locator.nth(i);
    }
    await locator.page().waitForTimeout(100);
  }
  throw new Error(`${String(locator)} is not on screen`);
}

/** What the reader's saved articles hold on the device: each entry's bytes, and every item stored. */
function shelf(page: Page) {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((n) => n.startsWith('qnn-rest-saved-'));
    const items: { url: string; bytes: number }[] = [];
    let entries: { id: number; bytes: number; pictures: string[] }[] = [];
    for (const name of names) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const blob = await response!.blob();
        items.push({ url: request.url, bytes: blob.size });
        if (request.url.endsWith('/__saved/index.json')) entries = JSON.parse(await blob.text()).entries;
      }
    }
    return { names, items, entries };
  });
}

/**
 * Waits until the picture at `src` shows on screen, loaded (a picture that fails gives way to
 * the placeholder, so a missing one never settles as shown). Scrolls it into view first.
 */
async function pictureShown(page: Page, src: string): Promise<boolean> {
  try {
    await page.waitForFunction(
      (address) => {
        const img = [...document.querySelectorAll<HTMLImageElement>('img')].find((i) => {
          const r = i.getBoundingClientRect();
          return i.getAttribute('src') === address && r.width > 0 && r.left >= 0 && r.left < innerWidth;
        });
        if (!img) return false;
        if (img.complete && img.naturalWidth > 0) return true;
        // A picture below the fold loads once it nears the screen.
        img.scrollIntoView({ block: 'center' });
        return false;
      },
      src,
      { timeout: 20_000, polling: 250 },
    );
    return true;
  } catch {
    return false;
  }
}

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

flow(
  'a removed bookmark frees what was saved of it',
  { preferences: { IsFirstTime: 'false' }, allowErrors: cut, timeout: 180_000 },
  async ({ page, open }) => {
    const [kept, removed] = await postsWithPictures();
    const reader = await registerReader(site().restRoot, 'cleo');
    await siteCall(site().restRoot, 'news/api/v1/vornik/add-fav-list', { post_id: kept!.ID }, reader.token);
    await siteCall(
      site().restRoot,
      'news/api/v1/vornik/add-fav-list',
      { post_id: removed!.ID },
      reader.token,
    );
    await open('/');
    await tab(page, 'Home').waitFor({ timeout: 30_000 });
    await signIn(page, reader);
    await openBookmarks(page);
    await page.getByTestId(`kept-offline-${kept!.ID}`).waitFor({ timeout: 30_000 });
    await page.getByTestId(`kept-offline-${removed!.ID}`).waitFor({ timeout: 30_000 });
    const both = await shelf(page);
    const gone = both.entries.find((e) => e.id === removed!.ID)!;
    assert.ok(gone.pictures.length >= 2, `only ${gone.pictures.length} pictures saved`);

    // The reader opens it and takes the bookmark away (the pager holds its neighbours too: the
    // button of the page on screen).
    await page.getByTestId('bookmark-list').getByTestId(`news-item-${removed!.ID}`).click();
    await page.waitForURL(new RegExp(`id=${removed!.ID}`));
    await tapWhenStill(await onScreen(page.getByRole('button', { name: 'Remove bookmark', exact: true })));
    await onScreen(page.getByRole('button', { name: 'Bookmark', exact: true }));
    await page.waitForFunction(
      async (id) => {
        for (const name of await caches.keys()) {
          if (!name.startsWith('qnn-rest-saved-')) continue;
          const index = await (await caches.open(name)).match(`${location.origin}/__saved/index.json`);
          const entries = index ? ((await index.json()) as { entries: { id: number }[] }).entries : [];
          if (entries.some((e) => e.id === id)) return false;
        }
        return true;
      },
      removed!.ID,
      { timeout: 20_000 },
    );
    const after = await shelf(page);
    const urls = new Set(after.items.map((i) => i.url));
    assert.ok(![...urls].some((u) => u.endsWith(`post-${removed!.ID}.json`)), 'its record stayed');
    const shared = new Set(after.entries.flatMap((e) => e.pictures));
    for (const picture of gone.pictures) {
      if (!shared.has(picture)) assert.ok(!urls.has(picture), `its picture stayed: ${picture}`);
    }
    const bytes = (s: { items: { bytes: number }[] }) => s.items.reduce((sum, i) => sum + i.bytes, 0);
    assert.ok(bytes(after) < bytes(both) - gone.bytes / 2, 'the storage was not freed');
    assert.deepEqual(
      after.entries.map((e) => e.id),
      [kept!.ID],
    );
  },
);

flow(
  'saved articles and their pictures open offline after a restart, one bookmarked here and one on another device',
  { allowErrors: cut, timeout: 240_000 },
  async ({ page, context, open }) => {
    const [here, elsewhere] = await postsWithPictures();
    const reader = await registerReader(site().restRoot, 'dora');
    // Bookmarked on another device.
    await siteCall(
      site().restRoot,
      'news/api/v1/vornik/add-fav-list',
      { post_id: elsewhere!.ID },
      reader.token,
    );

    // A first start: the walkthrough, skipped.
    await open('/');
    await waitForLogo(page);
    await page.getByRole('button', { name: /skip/i }).click({ timeout: 15_000 });
    await tab(page, 'Home').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
    await signIn(page, reader);

    // Bookmarked here, from the article.
    await tab(page, 'Home').click();
    await page.waitForTimeout(300);
    await page.locator(`[data-testid="news-item-${here!.ID}"]`).first().click({ timeout: 20_000 });
    await page.locator('[data-testid="detail-variant-1"]').waitFor();
    await tapWhenStill(button(page, 'Bookmark'));
    await button(page, 'Remove bookmark').waitFor();
    await page.goBack();

    // The list seen once online: both rows get their mark once saved.
    await openBookmarks(page);
    for (const post of [elsewhere!, here!]) {
      await page.getByTestId(`kept-offline-${post.ID}`).waitFor({ timeout: 30_000 });
    }
    await checkA11y(page, 'bookmarks, saved offline');
    await shot(page, 'saved-offline-bookmarks-online');
    const saved = await shelf(page);
    assert.equal(saved.entries.length, 2);
    const average = Math.round(saved.entries.reduce((sum, e) => sum + e.bytes, 0) / saved.entries.length);
    const originals = await Promise.all(
      saved.entries
        .flatMap((e) => e.pictures)
        .map(async (url) => (await (await fetch(url)).arrayBuffer()).byteLength),
    );
    const pictureCount = saved.entries.reduce((n, e) => n + e.pictures.length, 0);
    console.log(
      `saved articles: ${saved.entries.length}, average ${average} bytes each ` +
        `(${pictureCount} pictures; as served they take ${originals.reduce((a, b) => a + b, 0)} bytes in all)`,
    );

    // The network is cut and the site is gone; the app starts again.
    await context.setOffline(true);
    await site().close();
    await open('/');
    await tab(page, 'Home').waitFor({ timeout: 30_000 });
    await openBookmarks(page);
    await page.getByTestId('bookmark-saved-copy').waitFor({ timeout: 30_000 });
    const list = page.getByTestId('bookmark-list');
    for (const post of [elsewhere!, here!]) {
      await list.getByTestId(`news-item-${post.ID}`).waitFor();
      assert.ok(
        await pictureShown(page, post.image),
        `the row picture of post ${post.ID} is missing offline`,
      );
    }
    await checkA11y(page, 'bookmarks offline');
    await shot(page, 'saved-offline-bookmarks-offline');

    for (const post of [elsewhere!, here!]) {
      await list.getByTestId(`news-item-${post.ID}`).click();
      const article = page.locator('[data-testid="news-detail"]').last();
      await article.locator('[data-testid="detail-variant-1"]').waitFor();
      assert.ok(await pictureShown(page, post.full_image), `post ${post.ID}: no header picture offline`);
      assert.ok(await pictureShown(page, post.body), `post ${post.ID}: no body picture offline`);
      // Still bookmarked, also where the browser kept an answer from before the bookmark.
      await onScreen(page.getByRole('button', { name: 'Remove bookmark', exact: true }));
      await checkA11y(page, `saved article ${post.ID} offline`, { disableRules: ['frame-tested'] });
      if (post === here) await shot(page, 'saved-offline-article');
      await page.goBack();
      await page.getByTestId('bookmark-screen').waitFor();
    }
  },
);
