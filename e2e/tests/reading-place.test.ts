import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { recentPosts, recentPostTitles, waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';
import { artifactsDir } from '../support/paths.ts';

// An article reopened returns to where the reader left it; the next start offers it once on
// the Home tab ("Continue reading"), in every home layout.
const { flow, site } = useApp(import.meta.url);

const allowErrors = [
  // The demo article's players and social scripts come from outside services.
  /net::ERR_NAME_NOT_RESOLVED/,
  /Failed to load resource/,
];

async function firstRecentId(): Promise<number> {
  return (await recentPosts(site()))[0]!.ID;
}

/** The scroll box of the article page shown. */
const PAGE = '[data-testid="detail-variant-1"]';

/** The text of the first paragraph of the body that shows below the bar. */
function firstParagraphInView(): string {
  const shown = [...document.querySelectorAll('[data-testid="article-body"] p')].find(
    (p) => p.getBoundingClientRect().bottom > 120,
  );
  return shown?.textContent ?? '';
}

async function openFromHome(page: Page, id: number): Promise<void> {
  await page.locator(`[data-testid="news-item-${id}"]`).first().click({ timeout: 20_000 });
  await page.waitForURL(new RegExp(`/post/${id}$`));
  await page.locator(PAGE).waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

flow(
  'an article reopens where it was left, and the next start offers it once as "Continue reading"',
  { allowErrors, timeout: 180_000 },
  async ({ page, open }) => {
    const id = await firstRecentId();
    const [title] = await recentPostTitles(site());
    await open('/');
    await waitForLogo(page);
    await page.getByRole('button', { name: /skip/i }).click({ timeout: 15_000 });
    await page.getByText(title!.slice(0, 40)).first().waitFor({ timeout: 30_000 });

    // The reader scrolls half way down, pauses, and leaves.
    await openFromHome(page, id);
    await page.waitForTimeout(500);
    await page.locator(PAGE).hover();
    await page.mouse.wheel(0, 1400);
    await page.waitForFunction((sel) => (document.querySelector(sel)?.scrollTop ?? 0) > 1000, PAGE);
    // Settled: the text in the middle of the screen stays put.
    await page.waitForTimeout(800);
    const seen = await page.evaluate(firstParagraphInView);
    assert.ok(seen.length > 20, 'no text in the middle of the page');
    await page.waitForFunction(() => (localStorage.getItem('READING_POSITIONS') ?? '').includes('"offset"'));
    await page.goBack();
    await page.getByText(title!.slice(0, 40)).first().waitFor();

    // Reopened, the article returns to the place.
    await openFromHome(page, id);
    // The same text is under the reader's eyes (pictures arriving above may shift the offset).
    await page.waitForFunction(
      ([sel, text]) => {
        const top = document.querySelector(sel as string)?.scrollTop ?? 0;
        if (top <= 1000) return false;
        const shown = [...document.querySelectorAll('[data-testid="article-body"] p')].find(
          (p) => p.getBoundingClientRect().bottom > 120,
        );
        return shown?.textContent === text;
      },
      [PAGE, seen] as const,
      { timeout: 10_000 },
    );
    await page.goBack();

    // The next start offers it once.
    await open('/');
    const card = page.getByTestId('continue-reading');
    await card.waitFor({ timeout: 30_000 });
    await card.getByText(title!, { exact: true }).waitFor();
    await checkA11y(page, 'continue reading');
    await shot(page, 'continue-reading-light');
    await open('/');
    await page.getByText(title!.slice(0, 40)).first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() =>
      (localStorage.getItem('READING_POSITIONS') ?? '').includes('"offered":true'),
    );
    assert.equal(await card.count(), 0, 'the card was offered twice');
  },
);

for (const [layout, look] of [
  ['2', 'dark'],
  ['3', 'ar'],
] as const) {
  flow(
    `"Continue reading" in home layout ${layout} (${look}): it opens the article where it was left, or goes when dismissed`,
    {
      allowErrors,
      preferences: {
        IsFirstTime: 'false',
        DashboardPageVariant: layout,
        ...(look === 'dark' ? { theme_mode_index: '1' } : { LANGUAGE: 'ar' }),
      },
    },
    async ({ page, open }) => {
      const id = await firstRecentId();
      // Left at 1200 points, an hour ago.
      await page.addInitScript({
        // The app's page only: the embedded players' sandboxed frames have no storage.
        content: `if (window.top === window) localStorage.setItem('READING_POSITIONS', JSON.stringify([{ id: ${id}, offset: 1200, share: 0.45, at: Date.now() - 3600000, title: 'Left half way', image: '', offered: false }]));`,
      });
      await open('/');
      const card = page.getByTestId('continue-reading');
      await card.waitFor({ timeout: 30_000 });
      await checkA11y(page, `continue reading (layout ${layout}, ${look})`);
      await shot(page, `continue-reading-layout${layout}-${look}`);
      if (look === 'ar') {
        // Mirrored: the picture at the right, the close button at the left.
        const picture = await card.locator('img').first().boundingBox();
        const close = await page.getByTestId('continue-reading-dismiss').boundingBox();
        assert.ok(picture && close && picture.x > close.x, 'the card is not mirrored');
        await page.getByTestId('continue-reading-dismiss').click();
        await card.waitFor({ state: 'detached' });
      } else {
        await page.getByTestId('continue-reading-open').click();
        await page.waitForURL(new RegExp(`/post/${id}$`));
        await page.locator('[data-testid^="detail-variant-"]').first().waitFor();
        await page.waitForFunction(
          () =>
            [
              ...document.querySelectorAll(
                '[data-testid^="detail-variant-"], [data-testid^="detail-variant-"] *',
              ),
              // At the place, or a little further where pictures above it have arrived since.
            ].some((el) => el.scrollTop >= 1195 && el.scrollTop < 1600),
          null,
          { timeout: 10_000 },
        );
      }
    },
  );
}
