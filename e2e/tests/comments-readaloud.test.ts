/*
 * Checks the comment list in a real browser, with the site's own REST answer as the yardstick: the
 * screen must show what the site holds, and the site must change when the reader posts or deletes.
 * The long flow is one story whose steps can't be reordered: the signed-out checks come before the
 * sign-in, and the deletion needs the comment posted just before. Two shorter flows open the same
 * list in the dark theme and in Arabic, for pictures, the mirrored layout and accessibility.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { recentPosts, tapWhenStill, waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';

const { flow, site } = useApp(import.meta.url);

const allowErrors = [
  // The demo article's players and social scripts come from outside services.
  /net::ERR_NAME_NOT_RESOLVED/,
  /net::ERR_INTERNET_DISCONNECTED/,
];

/** The newest demo post (it has demo comments): its id. */
async function demoPostId(): Promise<number> {
  return (await recentPosts(site()))[0]!.ID;
}

/**
 * One request asks for 100 comments, the most WordPress gives per page, so the counts compared
 * before and after posting only hold while the discussion stays below 100. The order of the answer
 * matters too: the long flow takes the last entry as the oldest.
 */
async function siteComments(
  postId: number,
): Promise<{ id: number; parent: number; author_name: string; content: { rendered: string } }[]> {
  const response = await fetch(new URL(`wp/v2/comments/?post=${postId}&per_page=100`, site().restRoot));
  return (await response.json()) as {
    id: number;
    parent: number;
    author_name: string;
    content: { rendered: string };
  }[];
}

/**
 * `layout` sets nothing: it only names the article variant that must appear, so it has to agree
 * with the one the app picks.
 */
async function openArticle(page: Page, id: number, layout: number): Promise<void> {
  await page.locator(`[data-testid="news-item-${id}"]`).first().click({ timeout: 20_000 });
  await page.waitForURL(new RegExp(`/post/${id}$`));
  await page.locator(`[data-testid="detail-variant-${layout}"]`).waitFor({ state: 'visible' });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).first();
}

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/**
 * Matches the comment rows alone. Other parts share the `comment-` prefix, so they are shut out by
 * their longer ones: `comment-12` counts as a row, `comment-reply-mark-12` and
 * `comment-initial-12` do not.
 */
const ROWS =
  '[data-testid="comment-list"] [data-testid^="comment-"]:not([data-testid^="comment-delete"]):not([data-testid^="comment-initial"]):not([data-testid^="comment-reply"])';
const DATE = /^\d{2} [A-Z][a-z]{2}, \d{4} {2}\d{2}:\d{2}$/;

flow(
  'a newcomer reads the demo comments, signs in to comment, posts one and deletes it after confirming',
  { allowErrors, timeout: 180_000 },
  async ({ page, open }) => {
    const id = await demoPostId();
    const before = await siteComments(id);
    assert.ok(before.length > 0, 'the demo post has no comments');

    await open('/');
    await waitForLogo(page);
    await page.getByRole('button', { name: /skip/i }).click({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await openArticle(page, id, 1);
    await tapWhenStill(page.getByTestId('view-comments'));
    await page.waitForURL(new RegExp(`/comments/${id}$`));

    const rows = page.locator(ROWS);
    await rows.first().waitFor();
    // The site pages the discussion: the first page shows, the rest comes at the end of the list.
    assert.ok(before.length > 10, `the demo discussion has only ${before.length} comments`);
    const first = rows.first();
    // The site may list a reply ahead of its parent, while the app draws replies under their
    // parent, so the first entry without a parent is the one expected on top. Its name is compared
    // without spaces, as the app shows it.
    const start = before.find((c) => c.parent === 0)!;
    await first.getByText(start.author_name.replace(/\s+/g, ''), { exact: true }).waitFor();
    const oldest = before[before.length - 1]!;
    // Only the tags are stripped and entities stay encoded, so the match on the page needs an
    // oldest comment without any.
    const oldestText = oldest.content.rendered.replace(/<[^>]+>/g, '').trim();
    // Each round scrolls, then waits 200 ms for more rows, and stops once the text is there. After
    // 20 rounds without it the loop just ends, and the `waitFor` below fails the test.
    for (let i = 0; i < 20 && !(await page.getByText(oldestText, { exact: true }).count()); i++) {
      await page.getByTestId('comment-list').evaluate((list) => {
        // Either element may be the one that scrolls; setting `scrollTop` on the other changes
        // nothing.
        const scroller = list.querySelector('div') ?? list;
        for (const el of [list, scroller]) el.scrollTop = el.scrollHeight;
      });
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(200);
    }
    await page.getByText(oldestText, { exact: true }).waitFor();
    // Texts as typed (decoded once), replies under their parent with a mark.
    await page
      .getByText('If a<c, and x<y, then a+x<c+y. The maths box gets it right.', { exact: true })
      .waitFor();
    const reply = before.find((c) => c.parent > 0)!;
    const parentName = before.find((c) => c.id === reply.parent)!.author_name.replace(/\s+/g, '');
    await page
      .getByTestId(`comment-reply-mark-${reply.id}`)
      .getByText(`In reply to ${parentName}`, { exact: true })
      .waitFor();
    await shot(page, 'comments-end-light');
    await page.getByTestId('comment-list').evaluate((list) => {
      for (const el of [list, list.querySelector('div') ?? list]) el.scrollTop = 0;
    });
    await first.waitFor();
    assert.match((await first.getByText(DATE).first().textContent()) ?? '', DATE);
    assert.ok((await first.locator('img').count()) > 0, 'no avatar picture');
    assert.equal(await button(page, 'Delete comment').count(), 0, 'a signed-out reader can delete');
    await shot(page, 'comments-light');
    await checkA11y(page, 'comments');

    // Signed out, the plus button asks to sign in first; after the sign-in the pop-up opens.
    await button(page, 'Add comment').click();
    await page.waitForURL(/\/login/);
    await page.waitForTimeout(400);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(site().demo.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(site().demo.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).last().click();
    await page.waitForURL(new RegExp(`/comments/${id}$`));
    const dialog = page.getByTestId('post-comment-dialog');
    await dialog.waitFor();
    await checkA11y(page, 'post comment');
    // The time stamp makes the text unique, so the filter below finds this comment alone. The
    // check after the deletion looks for its apostrophe both plain and encoded.
    const words = `A reader's note written at ${Date.now()}, long enough to wrap over more than one line of the list.`;
    await page.getByTestId('post-comment-text').fill(words);
    await page.waitForTimeout(300);
    await page.getByTestId('post-comment-send').click();
    await dialog.waitFor({ state: 'hidden' });
    // A locator is looked up afresh at each use, so `mine` can later wait for this row to leave
    // the list.
    const mine = rows.filter({ hasText: words });
    await mine.waitFor();
    await mine.getByText('AlexReader', { exact: true }).waitFor();
    await mine.getByText('Swipe right to delete').waitFor();
    // The reader has no picture: the site sends a Gravatar address, out of reach here, and the
    // initial stays.
    await mine.locator('[data-testid^="comment-initial-"]').getByText('A', { exact: true }).waitFor();
    await mine.locator('img').waitFor({ state: 'detached' });
    assert.equal((await siteComments(id)).length, before.length + 1);
    await shot(page, 'comments-own-light');

    // Delete: "no" keeps it, "yes" removes it on the site too.
    await mine.getByRole('button', { name: 'Delete comment' }).click();
    await page.getByText('Do you want to delete this comment?').waitFor();
    await checkA11y(page, 'delete confirmation');
    await button(page, 'No').click();
    await page.waitForTimeout(300);
    await mine.waitFor();
    await mine.getByRole('button', { name: 'Delete comment' }).click();
    await button(page, 'Yes').click();
    await mine.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    // The vanished row proves only that the screen changed, so the site is asked again.
    const after = await siteComments(id);
    assert.equal(after.length, before.length);
    assert.ok(
      !after.some(
        (c) =>
          c.content.rendered.includes('reader&#039;s note') || c.content.rendered.includes("reader's note"),
      ),
    );
  },
);

for (const look of ['dark', 'ar'] as const) {
  // With this preference the flow goes straight to an article, with no walkthrough to skip.
  const preferences: Record<string, string> = { IsFirstTime: 'false' };
  if (look === 'dark') preferences.theme_mode_index = '1';
  else preferences.LANGUAGE = 'ar';
  flow(
    `the comment list in ${look === 'dark' ? 'the dark theme' : 'Arabic, mirrored'}`,
    { preferences, allowErrors },
    async ({ page, open }) => {
      const id = await demoPostId();
      await open('/');
      await openArticle(page, id, 1);
      await tapWhenStill(page.getByTestId('view-comments'));
      const row = page.locator(ROWS).first();
      await row.waitFor();
      if (look === 'ar') {
        await page.getByText('التعليقات', { exact: true }).first().waitFor();
        const avatar = await row.locator('img').first().boundingBox();
        // The name, not the initial under the picture.
        const name = await row
          .getByText(/^.{3,}$/)
          .first()
          .boundingBox();
        // `boundingBox` gives null for an element that isn't visible, hence the guards. With the
        // avatar at x = 320 and the name at x = 180 the row counts as mirrored.
        assert.ok(avatar && name && avatar.x > name.x, 'the avatar is not at the right');
      }
      await shot(page, `comments-${look}`);
      await checkA11y(page, `comments (${look})`);
    },
  );
}
