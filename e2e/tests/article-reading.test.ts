/*
 * Drives the app in a browser through reading an article: opening it from the home feed, its
 * body's blocks, bookmarks and likes, and the pager behind the breaking cards. The flows on the
 * demo article start with the same helper, which asks the reference site for the newest post, taps
 * it in the feed and waits for the expected layout. Layout and theme are chosen through the
 * preferences given to each flow, so they are fixed before the page opens. Assertions mix waits,
 * which allow for loading, with counts read at once, so the order of the two matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { backgroundAt, luminance, recentPosts, recentPostTitles, tapWhenStill } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';

const { flow, site } = useApp(import.meta.url);

// The demo article's embedded players and social scripts come from outside services, which
// cannot load without the internet.
const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/];

/** The newest demo post, whose body holds every kind of block: its id. */
async function demoPostId(): Promise<number> {
  // The title is checked before the id is used, so changed demo data fails here with a clear
  // message instead of later on a missing block. Title and id come from two calls, so both must
  // list the newest post first.
  const [title] = await recentPostTitles(site());
  assert.ok(title?.startsWith('Inside the newsroom'), `unexpected first post: ${title}`);
  return (await recentPosts(site()))[0]!.ID;
}

/** From the home feed's recent list, opens the demo article and waits for its layout. */
async function openDemoArticle(
  page: Page,
  open: (p?: string) => Promise<void>,
  layout: number,
): Promise<void> {
  const id = await demoPostId();
  await open('/');
  // The first match is taken because Playwright refuses to click a locator that matches several
  // elements.
  await page.locator(`[data-testid="news-item-${id}"]`).first().click({ timeout: 20_000 });
  await page.waitForURL(new RegExp(`/post/${id}$`));
  // The layout number is part of the test id, so this wait also proves that the preference, or the
  // default where none is given, led to the expected layout.
  await page.locator(`[data-testid="detail-variant-${layout}"]`).waitFor({ state: 'visible' });
}

/** The frame of a generated page, found by its frame title. */
async function frameTitled(page: Page, title: string): Promise<Frame> {
  // The frame is reached through its iframe element, so the title looked up is the element's
  // attribute and not the title of the document inside.
  const handle = await page.locator(`iframe[title="${title}"]`).first().elementHandle({ timeout: 15_000 });
  const frame = await handle!.contentFrame();
  assert.ok(frame, `no frame titled ${title}`);
  return frame;
}

/**
 * The exact match matters: by default Playwright matches part of a name and ignores case, so
 * "Bookmark" would also find "Remove bookmark" and "Like" would find "Unlike".
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).first();
}

/**
 * Three layouts, each light and dark, make six flows.
 */
const cases = [1, 2, 3].flatMap((layout) => [
  { layout, dark: false },
  { layout, dark: true },
]);

for (const { layout, dark } of cases) {
  // Preferences are stored as strings, hence the conversion of the layout number. The light flows
  // leave the theme unset and rely on the default.
  const preferences: Record<string, string> = { IsFirstTime: 'false', DetailPageVariant: String(layout) };
  if (dark) preferences.theme_mode_index = '1';
  flow(
    `the demo article opens from the feed in layout ${layout}, ${dark ? 'dark' : 'light'}, with its body's blocks`,
    { preferences, allowErrors: offline },
    async ({ page, open }) => {
      await openDemoArticle(page, open, layout);
      // The title bar belongs to layout 1; layouts 2 and 3 carry their own buttons.
      assert.equal(await page.locator('[data-testid="article-title-bar"]').count(), layout === 1 ? 1 : 0);
      for (const name of ['Bookmark', 'Share', 'Read aloud']) await button(page, name).waitFor();

      // Body blocks: the table with its expand button, a picture, the PDF link, the audio and
      // social-post pages, the players.
      const article = page.locator('[data-testid="news-detail"]');
      await article.getByText('Figures compiled by the Quellis data desk.').waitFor();
      await article.getByRole('button', { name: 'Open table full screen' }).waitFor();
      await article.getByRole('link', { name: /Quellis quarterly report/ }).waitFor();
      await article.locator('iframe[title="Audio"]').waitFor({ state: 'attached' });
      await article.locator('iframe[title="Social post"]').first().waitFor({ state: 'attached' });
      // Each player, or (without the internet here) the card that names its address.
      const players = async (name: string, host: RegExp) =>
        (await article.getByRole('button', { name }).count()) +
        (await article.locator('[data-testid="frame-failed"]').filter({ hasText: host }).count());
      // `count()` does not wait, so the players get a second to show either their button or their
      // failure card before both are added up.
      await page.waitForTimeout(1000);
      assert.ok((await players('Play video on YouTube', /youtube/)) >= 2);
      assert.ok((await players('Play video on Vimeo', /vimeo/)) >= 2);

      // Samples the page's colour near the left edge. Only layout 1 is held to a limit, a
      // luminance below 0.05 in dark and above 0.8 in light; the other layouts are covered by the
      // screenshot and the accessibility check.
      const background = await backgroundAt(page, 5, 420);
      if (layout === 1) {
        if (dark) assert.ok(luminance(background) < 0.05, `page ${JSON.stringify(background)} is not dark`);
        else assert.ok(luminance(background) > 0.8, `page ${JSON.stringify(background)} is not light`);
      }

      fs.mkdirSync(artifactsDir, { recursive: true });
      await page.waitForTimeout(800);
      await page.screenshot({
        path: path.join(artifactsDir, `article-layout-${layout}-${dark ? 'dark' : 'light'}.png`),
      });
      // The social networks' and players' own pages are outside services, checked by them.
      await checkA11y(page, `article layout ${layout}${dark ? ', dark' : ''}`, {
        disableRules: ['frame-tested'],
      });
    },
  );
}

flow(
  'the table opens full screen, the PDF link opens the PDF view and its pages draw, the audio plays',
  { preferences: { IsFirstTime: 'false' }, allowErrors: offline },
  async ({ page, open }) => {
    // No layout preference is set in this flow, so waiting for layout 1 relies on it being the
    // default.
    await openDemoArticle(page, open, 1);

    await tapWhenStill(button(page, 'Open table full screen'));
    // Five rows of four cells make 20 texts, so the wait that follows asks for index 19, counted
    // from zero.
    await page.waitForURL(/\/table/);
    // Its header and four rows of four cells.
    await page.locator('[data-testid="table-view"]').getByText(/./).nth(19).waitFor();
    await page.goBack();
    await page.locator('[data-testid="detail-variant-1"]').waitFor({ state: 'visible' });

    const audio = await frameTitled(page, 'Audio');
    // The page's button works once its script has run (it follows the button in the page).
    await audio.waitForFunction(() => typeof (window as { playAudio?: unknown }).playAudio === 'function');
    // The click is followed by a check on the audio element itself, so a button that only changes
    // its look would not pass.
    await audio.getByText('Play Audio', { exact: true }).click();
    await audio.waitForFunction(() => document.querySelector('audio')?.paused === false, null, {
      timeout: 5000,
    });

    // The embedded pages above it settle their heights first (they follow what the pages report).
    const report = page.getByRole('link', { name: /Quellis quarterly report/ });
    // Scrolling comes before the pause so that frames brought into view can change height while
    // nothing is being clicked; a late shift would move the link away from the tap.
    await report.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await report.click();
    await page.waitForURL(/\/pdf/);
    const pdf = await frameTitled(page, 'PDF document');
    await pdf.waitForFunction(
      () => (document.getElementById('pdf_renderer') as HTMLCanvasElement).width > 0,
      null,
      {
        timeout: 20_000,
      },
    );
    const width = () =>
      pdf.evaluate(() => (document.getElementById('pdf_renderer') as HTMLCanvasElement).width);
    // The width is read before the zoom and handed to the waiting function as an argument, because
    // that function runs inside the frame and cannot see this test's variables.
    const before = await width();
    await pdf.getByRole('button', { name: 'Zoom in' }).click();
    await pdf.waitForFunction(
      (w) => (document.getElementById('pdf_renderer') as HTMLCanvasElement).width > w,
      before,
    );
    // The library ran from the app itself: nothing was asked of a script CDN.
    assert.equal(
      await page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('cdnjs')),
      ),
      false,
    );
    await button(page, 'Back').click();
    await page.waitForURL(/\/post\/\d+/);
  },
);

flow(
  'bookmark asks a signed-out reader to sign in, then toggles; like toggles',
  { preferences: { IsFirstTime: 'false', DetailPageVariant: '2' }, allowErrors: offline },
  async ({ page, open }) => {
    const { demo } = site();
    await openDemoArticle(page, open, 2);

    // The flow starts signed out, so the first tap leads to the login page instead of bookmarking.
    await button(page, 'Bookmark').click();
    await page.waitForURL(/\/login/);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(demo.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).last().click();

    // Back on the article, the tap that asked for the sign-in has bookmarked it.
    await page.waitForURL(/\/post\/\d+/);
    // The changed button name is the sign that the bookmark was stored after the sign-in, without
    // a second tap. Removing it again checks the way back.
    await button(page, 'Remove bookmark').waitFor({ timeout: 15_000 });
    await page.getByText('Post added to your bookmarks.').first().waitFor();
    await button(page, 'Remove bookmark').click();
    await button(page, 'Bookmark').waitFor();
    await page.getByText('Post removed from your bookmarks.').first().waitFor();

    const likes = page.getByTestId('like-count').first();
    const before = Number(await likes.textContent());
    // The starting state is read rather than assumed, so the flow works whether or not the post is
    // already liked. From 7 likes and not liked, the count must go to 8 and then back to 7; from 7
    // and liked, to 6 and back to 7. Each count is read only after the button has changed its
    // name.
    const liked = (await page.getByRole('button', { name: 'Unlike', exact: true }).count()) > 0;
    await button(page, liked ? 'Unlike' : 'Like').click();
    await button(page, liked ? 'Like' : 'Unlike').waitFor();
    assert.equal(Number(await likes.textContent()), before + (liked ? -1 : 1));
    await button(page, liked ? 'Like' : 'Unlike').click();
    await button(page, liked ? 'Unlike' : 'Like').waitFor();
    assert.equal(Number(await likes.textContent()), before);
  },
);

flow(
  'a breaking card opens the article pager, which builds only nearby pages and moves on a swipe',
  { preferences: { IsFirstTime: 'false' }, allowErrors: offline },
  async ({ page, open }) => {
    await open('/');
    const card = page.locator('[data-testid^="breaking-card-"]').first();
    // The title is read before the click, while the card is still on the page, and is later
    // compared with the headings in the pager.
    const firstTitle = await card.getAttribute('aria-label', { timeout: 20_000 });
    await card.click();
    await page.waitForURL(/\/posts\/0/);
    const pager = page.locator('[data-testid="news-detail-pager"]');
    await pager.waitFor({ state: 'visible' });
    const headings = pager.locator('[data-testid="article-title-bar"] [role="heading"]');
    await headings.getByText(firstTitle!, { exact: true }).waitFor();
    // The first page and its one neighbour.
    assert.ok(
      (await pager.locator('[data-testid="news-detail"]').count()) <= 2,
      'more pages built than the neighbours',
    );

    // Wheel events go to whatever lies under the pointer, so it is moved over the pager first. The
    // sideways wheel then stands in for the swipe.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(390, 0);
    await page.waitForURL(/\/posts\/0/);
    // Neighbouring pages are already built beside the visible one, so finding another heading in
    // the document proves nothing. The wait looks for a heading that lies within the pager's box.
    await page.waitForFunction(
      (first) => {
        const box = document.querySelector('[data-testid="news-detail-pager"]')!.getBoundingClientRect();
        const shown = [
          ...document.querySelectorAll('[data-testid="article-title-bar"] [role="heading"]'),
        ].find((h) => {
          // One pixel of slack absorbs fractional positions. With a box from 0 to 390, a heading
          // from 16 to 374 counts as shown and one starting at 406 does not.
          const r = h.getBoundingClientRect();
          return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1;
        });
        // In the middle of the swipe no heading may fit the box; undefined then keeps the wait
        // going instead of passing as a different title.
        return shown !== undefined && shown.textContent !== first;
      },
      firstTitle,
      { timeout: 10_000 },
    );
    // After the move there can be a neighbour on both sides, so the limit rises from two pages to
    // three.
    assert.ok(
      (await pager.locator('[data-testid="news-detail"]').count()) <= 3,
      'more than three pages built',
    );
    await page.screenshot({ path: path.join(artifactsDir, 'article-pager-second-page.png') });
  },
);
