import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { useApp } from '../support/harness.ts';

// A reader's walk from a first start: the walkthrough's "skip", a few seconds on Home, then an
// article from each kind of card, each within the time a reader waits. The page runs with its
// processor slowed down as on a cheap phone, where a busy page starves work left for idle time.
const { flow } = useApp(import.meta.url);

const TITLE_LIMIT_MS = 3000;
const SLOWDOWN = 4;
const ON_HOME_MS = 3000;
// The demo article's players and social scripts come from outside services.
const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/];

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

/** From the first page through the walkthrough's "skip" to the feed, then a rest on Home. */
async function firstStart(page: Page, open: () => Promise<void>, cardSelector: string): Promise<void> {
  await open();
  await page.getByText('Subscribe for updates').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByRole('button', { name: /skip/i }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator(cardSelector).first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(ON_HOME_MS);
}

/** Play states of the headline ticker's animations (the browser runs them, not the page's script). */
function tickerStates(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.closest('[data-testid="headline-ticker"]') !== null;
      })
      .map((a) => a.playState),
  );
}

/** The shown article's heading with this title, inside the viewport. */
async function waitForTitle(page: Page, title: string, what: string): Promise<void> {
  const started = Date.now();
  try {
    await page.waitForFunction(
      (wanted) => {
        const width = window.innerWidth;
        return [...document.querySelectorAll('[data-testid="news-detail"] [role="heading"]')].some((h) => {
          const r = h.getBoundingClientRect();
          return h.textContent?.trim() === wanted && r.width > 0 && r.left >= -1 && r.right <= width + 1;
        });
      },
      title,
      { timeout: TITLE_LIMIT_MS },
    );
  } catch {
    assert.fail(`${what}: the article's title "${title}" did not show within ${TITLE_LIMIT_MS} ms`);
  }
  process.stdout.write(`# ${what}: title after ${Date.now() - started} ms\n`);
}

/** Taps a card and waits for the article it names; the card's label is the post's title. */
async function openCard(page: Page, card: Locator, what: string): Promise<string> {
  await card.scrollIntoViewIfNeeded();
  const title = (await card.getAttribute('aria-label'))?.trim();
  assert.ok(title, `${what}: the card has no title`);
  await card.click();
  await waitForTitle(page, title, what);
  return title;
}

/** Back to Home and a pause there, as a reader does between articles. */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
}

flow(
  'layout 1 after the walkthrough: a breaking card, the pager, a recent post and the view-all list open at once',
  { allowErrors: offline, timeout: 240_000 },
  async ({ page, open }) => {
    await slowDown(page);
    await firstStart(page, open, '[data-testid^="breaking-card-"]');
    await checkA11y(page, 'home after the walkthrough');

    assert.deepEqual(await tickerStates(page), ['running'], 'the ticker does not move on the compositor');

    await openCard(page, page.locator('[data-testid^="breaking-card-"]').first(), 'breaking card');
    assert.match(page.url(), /\/posts\/0$/);
    assert.deepEqual(await tickerStates(page), ['paused'], 'the ticker moves on behind the article');
    // The pager's next page, after a swipe.
    const next = await page.locator('[data-testid^="breaking-card-"]').nth(1).getAttribute('aria-label');
    await page.mouse.move(195, 400);
    await page.mouse.wheel(390, 0);
    await waitForTitle(page, next!.trim(), 'the pager after a swipe');
    await backHome(page);

    await openCard(page, page.locator('[data-testid^="news-item-"]').first(), 'recent post');
    assert.match(page.url(), /\/post\/\d+$/);
    await backHome(page);

    await page.getByRole('button', { name: 'View All, RECENT NEWS' }).click();
    await page
      .locator('[data-testid="paginated-list"]')
      .waitFor({ state: 'visible', timeout: TITLE_LIMIT_MS });
    await page.waitForTimeout(1500);
    await openCard(
      page,
      page.locator('[data-testid="paginated-list"] [data-testid^="news-item-"]').nth(2),
      'view-all row',
    );
  },
);

for (const { layout, cards } of [
  { layout: 2, cards: ['[data-testid^="carousel-page-"]', '[data-testid^="d2-news-"]'] },
  {
    layout: 3,
    cards: [
      '[data-testid^="d3-breaking-"]:not([data-testid="d3-breaking-strip"])',
      '[data-testid^="d3-news-"]',
    ],
  },
]) {
  flow(
    `layout ${layout} after the walkthrough: each kind of card opens the article pager at once`,
    { preferences: { DashboardPageVariant: String(layout) }, allowErrors: offline, timeout: 240_000 },
    async ({ page, open }) => {
      await slowDown(page);
      await firstStart(page, open, cards[0]!);
      for (const [i, selector] of cards.entries()) {
        await openCard(page, page.locator(selector).first(), `layout ${layout}, card kind ${i + 1}`);
        assert.match(page.url(), /\/posts\/\d+$/);
        if (i < cards.length - 1) await backHome(page);
      }
    },
  );
}
