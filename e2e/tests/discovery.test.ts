/*
 * Walks through finding news, once each in light, dark and Arabic: first as a newcomer using
 * categories and search, then as a signed-in reader choosing topics and keeping a bookmark.
 * Expectations are not written down but fetched from the site with `api`, `categories` and
 * `filtered`, and the first post of each answer is then looked for on screen. Both flows begin
 * with `firstStart`, which leaves the app on its dashboard. The second flow changes the demo
 * account on the site, so its steps depend on each other: the saved topics decide the suggestions,
 * and the first suggestion becomes the bookmark that is removed at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';

const { flow, site } = useApp(import.meta.url);

const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/];
/**
 * Waited for in every look, Arabic included, so the walkthrough must show this text untranslated.
 * The tab names used below are also looked up in English throughout.
 */
const WALKTHROUGH_TITLE = 'Subscribe for updates';

const looks = [
  { name: 'light', preferences: {} },
  { name: 'dark', preferences: { theme_mode_index: '1' } },
  { name: 'arabic', preferences: { LANGUAGE: 'ar' } },
] as const;

interface Category {
  cat_ID: number;
  name: string;
  parent: number;
}
interface Post {
  ID: number;
  post_title: string;
}

/**
 * Sends a GET without a body and a POST with one. An error status throws with the path and the
 * code, so a failing site is not mistaken for an empty list. The result is cast to `T` without
 * checking, so the caller must name the right shape.
 */
async function api<T>(pathname: string, init?: { body?: unknown; token?: string }): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init?.token) headers.authorization = `Bearer ${init.token}`;
  const response = await fetch(new URL(pathname, site().restRoot), {
    method: init?.body === undefined ? 'GET' : 'POST',
    headers,
    body: init?.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${pathname} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Parent 0 asks for the top-level categories. A page of 100 is requested so that a single call
 * covers the demo site's list.
 */
const categories = (parent = 0) =>
  api<Category[]>(`news/api/v1/vornik/get-category?parent=${parent}&page=1&per_page=100`);
/**
 * The token is needed for the "suggested" filter, whose answer depends on whose topics are used;
 * the other filters are asked without one.
 */
const filtered = (body: Record<string, unknown>, token?: string) =>
  api<{ posts: Post[] }>('news/api/v1/vornik/get-blog-by-filter?paged=1', { body, token }).then(
    (a) => a.posts,
  );

function shot(page: Page, name: string): Promise<Buffer> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  return page.screenshot({ path: path.join(artifactsDir, `discovery-${name}.png`) });
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** A first start: the walkthrough, then "skip", then the dashboard. */
async function firstStart(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await page.getByText(WALKTHROUGH_TITLE).waitFor({ state: 'visible', timeout: 20_000 });
  // Gives the walkthrough a moment to settle, so the click on "skip" does not land on a moving
  // button.
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: /skip/i }).click();
  await tab(page, 'Home').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(500);
}

/** Moves the app to one of its addresses without reloading, as the browser's history does. */
async function goInApp(page: Page, pathname: string): Promise<void> {
  // `pushState` does not fire `popstate` by itself, so the event is dispatched by hand for the
  // app's router to notice the new address. `JSON.stringify` turns the path into a quoted literal
  // for the script. A normal navigation would restart the app instead.
  await page.evaluate(
    `history.pushState(null, '', ${JSON.stringify(pathname)}); dispatchEvent(new PopStateEvent('popstate', { state: null }));`,
  );
}

/**
 * `getByText` matches substrings, so the first 24 characters are enough to recognise a title.
 */
const titleStart = (title: string) => title.replace(/&[a-z#0-9]+;/gi, ' ').slice(0, 24);

for (const look of looks) {
  flow(
    `a newcomer browses the categories, a sub-category and a search (${look.name})`,
    { preferences: look.preferences, allowErrors: offline },
    async ({ page, open }) => {
      const top = await categories();
      assert.ok(top.length > 0, 'the demo site has categories');
      const parent = top[0]!;
      const subs = await categories(parent.cat_ID);
      // More than one is required because `subs[1]` is opened further down.
      assert.ok(subs.length > 1, 'the first demo category has sub-categories');

      await firstStart(page, open);
      await tab(page, 'Category').click();
      for (const c of top)
        await page.getByRole('button', { name: c.name, exact: true }).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await checkA11y(page, 'category tab');
      await shot(page, `category-${look.name}`);

      await page.getByRole('button', { name: parent.name, exact: true }).click();
      await page.waitForURL(new RegExp(`/subcategory/${parent.cat_ID}$`));
      for (const s of subs)
        await page.getByTestId(`sub-category-chip-${s.cat_ID}`).waitFor({ timeout: 15_000 });
      // Asks the site for the parent category's posts; the first of them must be what the screen
      // shows before any chip is pressed. The same list later supplies the search word.
      const parentPosts = await filtered({
        category: parent.cat_ID,
        filter: 'by_category',
        posts_per_page: 50,
      });
      const subScreen = page.getByTestId('sub-category-screen');
      await subScreen.getByText(titleStart(parentPosts[0]!.post_title)).first().waitFor({ timeout: 15_000 });
      await checkA11y(page, 'sub-category screen');

      // The second chip is used, not the first, so the press has to change the selection if the
      // first one starts out selected.
      const sub = subs[1]!;
      const subPosts = await filtered({ subcategory: sub.cat_ID, filter: 'by_category', posts_per_page: 50 });
      assert.ok(subPosts.length > 0, 'the sub-category has posts');
      await page.waitForTimeout(400);
      await page.getByTestId(`sub-category-chip-${sub.cat_ID}`).click();
      await subScreen.getByText(titleStart(subPosts[0]!.post_title)).first().waitFor({ timeout: 15_000 });
      // The pressed state is checked apart from the posts, because it is what tells screen-reader
      // users which chip is active.
      assert.equal(
        await page.getByTestId(`sub-category-chip-${sub.cat_ID}`).getAttribute('aria-pressed'),
        'true',
      );
      await shot(page, `sub-category-${look.name}`);

      // The address survives a reload: the same category, named from the stored list.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByRole('heading', { name: parent.name, exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId(`sub-category-chip-${subs[0]!.cat_ID}`).waitFor({ timeout: 15_000 });

      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await tab(page, 'Search News').waitFor({ timeout: 15_000 });
      await tab(page, 'Search News').click();
      const target = parentPosts[0]!;
      // Takes the first run of at least six letters, long enough to be a telling search word:
      // "Inside the newsroom" gives "Inside". A title without such a word leaves nothing to type,
      // and the flow fails there.
      const word = target.post_title
        .replace(/&[a-z#0-9]+;/gi, ' ')
        .split(/[^A-Za-z]+/)
        .filter((w) => w.length >= 6)[0]!;
      const field = page.getByTestId('search-field');
      await field.waitFor({ timeout: 15_000 });
      // Types key by key, 80 ms apart, so the field gets the input events of a real typist and not
      // one single change.
      await field.pressSequentially(word, { delay: 80 });
      const found = await filtered({ text: word, posts_per_page: 50 });
      // Checks the site's own search first. If this fails, the cause lies in the site's answer and
      // not in the app's result list, which is examined next.
      assert.ok(
        found.some((p) => p.ID === target.ID),
        'the site finds the post by a word of its title',
      );
      await page
        .getByTestId('search-results')
        .getByTestId(`news-item-${found[0]!.ID}`)
        .waitFor({ timeout: 15_000 });
      await checkA11y(page, 'search tab');
      await shot(page, `search-${look.name}`);
    },
  );

  flow(
    `a reader signs in, chooses topics, reads suggestions and keeps a bookmark (${look.name})`,
    { preferences: { ...look.preferences }, allowErrors: offline, timeout: 180_000 },
    async ({ page, open }) => {
      const { demo } = site();
      await firstStart(page, open);

      await tab(page, 'Profile').click();
      await page.getByRole('button').filter({ hasText: /./ }).last().waitFor();
      // Goes on at once if there is no login form, and after a second at the latest if there is
      // one, since the timeout is swallowed. It works as a short settling pause and not as a
      // check.
      await page
        .locator('[data-testid="login-submit"]')
        .waitFor({ state: 'detached', timeout: 1000 })
        .catch(() => undefined);
      // The pattern covers the English and the Arabic label, so the same step serves every look.
      // The form itself is filled in by test id, which does not depend on the language.
      await page
        .getByRole('button', { name: /log ?in|تسجيل الدخول/i })
        .first()
        .click();
      await page.getByTestId('login-email').fill(demo.email);
      await page.getByTestId('login-password').fill(demo.password);
      await page.waitForTimeout(300);
      await page.getByTestId('login-submit').click();
      await tab(page, 'Home').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(800);
      if (look.name === 'dark') {
        // The demo account's stored preference is the light theme; the reader picks dark again.
        await page.evaluate(`localStorage.setItem('theme_mode_index', '1')`);
        // The app has to start again to pick up the value just written to storage.
        await page.reload({ waitUntil: 'domcontentloaded' });
        await tab(page, 'Home').waitFor({ timeout: 20_000 });
        await page.waitForTimeout(800);
      }

      await tab(page, 'Suggested For You').click();
      await page.getByTestId('suggested-edit').click();
      await page.waitForURL(/\/topics$/);
      const top = await categories();
      const pick = top.slice(-2);
      await page.getByTestId(`category-tile-${pick[0]!.cat_ID}`).waitFor({ timeout: 15_000 });
      // Start from a known choice: exactly the last two categories.
      for (const c of top) {
        const tile = page.getByTestId(`category-tile-${c.cat_ID}`);
        const checked = (await tile.getAttribute('aria-checked')) === 'true';
        // A tile is clicked only when its state differs from the wanted one, since a click toggles
        // it. With five categories, the first and fifth checked and the last two wanted, just the
        // first and fourth are clicked. `includes` compares by identity, which works because
        // `pick` is cut from the same `top` array.
        if (checked !== pick.includes(c)) {
          await tile.click();
          await page.waitForTimeout(150);
        }
      }
      await page.waitForTimeout(500);
      await checkA11y(page, 'topic choice');
      await shot(page, `topics-${look.name}`);
      await page.getByTestId('choose-topic-save').click();
      await page.getByText('Your topic hase been saved').first().waitFor({ timeout: 15_000 });
      await page.waitForURL(/\/suggested$/);

      // Signs in a second time, directly at the API, because the suggestions must be requested as
      // the same reader. This comes after the save, so the answer reflects the new topics.
      const { token } = await api<{ token: string }>('jwt-auth/v1/token', {
        body: { username: demo.email, password: demo.password },
      });
      const suggested = await filtered({ filter: 'suggested', posts_per_page: 50 }, token);
      assert.ok(suggested.length > 0, 'the chosen topics have posts');
      const post = suggested[0]!;
      // Lookups are limited to this tab, so the same post listed in another tab cannot satisfy
      // them.
      const suggestedTab = page.getByTestId('suggested-fragment');
      await suggestedTab.getByTestId(`news-item-${post.ID}`).waitFor({ timeout: 15_000 });
      await checkA11y(page, 'suggested tab');
      await shot(page, `suggested-${look.name}`);

      // Bookmark it from the article, then find it in the bookmark list.
      await suggestedTab.getByTestId(`news-item-${post.ID}`).click();
      await page.waitForURL(new RegExp(`/post/${post.ID}$`));
      // The button is called "Bookmark" only while the post is not bookmarked, so this relies on
      // the account not holding it yet. The removal further down restores that state.
      await page.getByRole('button', { name: 'Bookmark', exact: true }).first().click();
      await page
        .getByRole('button', { name: 'Remove bookmark', exact: true })
        .first()
        .waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      // Moving within the running app means the list has to include a bookmark made moments ago,
      // without the fresh start that a reload would give.
      await goInApp(page, '/bookmarks');
      const bookmarks = page.getByTestId('bookmark-screen');
      await bookmarks.getByTestId(`news-item-${post.ID}`).waitFor({ timeout: 15_000 });
      await checkA11y(page, 'bookmark list');
      await shot(page, `bookmarks-${look.name}`);

      // Removed from the article opened from the list, it is gone from the list.
      await bookmarks.getByTestId(`news-item-${post.ID}`).click();
      // An article opened from this list lands in the pager, addressed by position, and not at
      // `/post/` with its id. The ending of the pattern allows a query but refuses other positions
      // such as `/posts/05`.
      await page.waitForURL(/\/posts\/0(\?|$)/);
      await page.getByRole('button', { name: 'Remove bookmark', exact: true }).first().click();
      await page.getByRole('button', { name: 'Bookmark', exact: true }).first().waitFor({ timeout: 15_000 });
      // Leaves time for the removal to reach the site before the list is shown again.
      await page.waitForTimeout(500);
      await page.goBack();
      await page.waitForURL(/\/bookmarks$/);
      // The notice for an empty list needs this to have been the account's sole bookmark, so the
      // flow must start with none. It is awaited before the count, which does not retry and could
      // otherwise read the old list.
      await page.getByTestId('bookmark-no-data').waitFor({ timeout: 15_000 });
      assert.equal(await bookmarks.getByTestId(`news-item-${post.ID}`).count(), 0);
      await shot(page, `bookmarks-emptied-${look.name}`);
    },
  );
}
