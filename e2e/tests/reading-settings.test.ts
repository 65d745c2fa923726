/*
 * Walks one reader through the two settings in a single flow, since each step builds on what the
 * last one left in localStorage. A half-read article is seeded, resuming is switched off, a
 * storage limit is chosen, and the app is opened again to see that both choices hold. The stored
 * values are checked beside the interface, so a switch that only looks changed fails.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { recentPosts, recentPostTitles } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

// The settings of reading: reopening where an article was left, which a reader turns off, and
// the room saved articles may take.
const { flow, site } = useApp(import.meta.url);

const allowErrors = [/net::ERR_NAME_NOT_RESOLVED/, /Failed to load resource/];

async function firstRecentId(): Promise<number> {
  return (await recentPosts(site()))[0]!.ID;
}

/**
 * The key is passed as an argument because the function runs in the browser and cannot see this
 * scope. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('profile-page').waitFor({ state: 'visible' });
}

flow(
  'turned off, reopening forgets where articles were left and Home offers none; the storage room is chosen from its list',
  { allowErrors, preferences: { IsFirstTime: 'false' }, timeout: 120_000 },
  async ({ page, open }) => {
    const id = await firstRecentId();
    const [title] = await recentPostTitles(site());
    // Left half way an hour ago (seeded once: the app's page only, not the players' frames).
    await page.addInitScript({
      content: `if (window.top === window && !sessionStorage.getItem('seeded')) { sessionStorage.setItem('seeded', '1'); localStorage.setItem('READING_POSITIONS', JSON.stringify([{ id: ${id}, offset: 1200, share: 0.45, at: Date.now() - 3600000, title: 'Left half way', image: '', offered: false }])); }`,
    });
    // The init script runs on every page load, but its sessionStorage flag outlasts a reload in
    // the same tab. The later restart therefore does not seed the place again, which would break
    // the null check near the end.
    await open('/');
    // The card has to appear first; otherwise its absence after the restart would prove nothing.
    await page.getByTestId('continue-reading').waitFor({ timeout: 30_000 });

    await openProfile(page);
    const resume = page.getByTestId('resume-switch');
    await resume.scrollIntoViewIfNeeded();
    assert.equal(await resume.getAttribute('aria-checked'), 'true');
    await resume.click();
    // Both must hold at once: switching off also deletes the places already stored, not just stops
    // new ones.
    await page.waitForFunction(
      () =>
        localStorage.getItem('RESUME_READING') === 'false' &&
        localStorage.getItem('READING_POSITIONS') === null,
    );

    // The room: the list opens from the row, the choice is kept and shown.
    const row = page.getByTestId('row-offlineStorage');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const choices = page.getByRole('dialog', { name: 'Offline storage' });
    await choices.waitFor();
    await checkA11y(page, 'offline storage choices');
    await choices.getByText('25 MB', { exact: true }).click();
    await choices.waitFor({ state: 'detached' });
    await page.waitForFunction(() => localStorage.getItem('OFFLINE_STORAGE_MB') === '25');
    await row.getByText(/\/ 25 MB/).waitFor();

    // After a restart: no card, and an article left half way is not kept.
    await open('/');
    // `count()` below does not wait, so Home's posts must be up before the missing card means
    // anything.
    await page.getByText(title!.slice(0, 40)).first().waitFor({ timeout: 30_000 });
    await checkA11y(page, 'home without continue reading');
    assert.equal(await page.getByTestId('continue-reading').count(), 0, 'Home offered an article');
    await page.locator(`[data-testid="news-item-${id}"]`).first().click();
    const article = page.locator('[data-testid="detail-variant-1"]');
    await article.waitFor();
    // The wheel acts on whatever lies under the mouse, so the pointer goes over the article first.
    // The wheel call does not wait for the scrolling to end, hence the wait for more than 1000 of
    // the 1400 px.
    await article.hover();
    await page.mouse.wheel(0, 1400);
    await page.waitForFunction(
      (sel) => (document.querySelector(sel)?.scrollTop ?? 0) > 1000,
      '[data-testid="detail-variant-1"]',
    );
    await page.goBack();
    await page.getByText(title!.slice(0, 40)).first().waitFor();
    await checkA11y(page, 'home after the article');
    assert.equal(await stored(page, 'READING_POSITIONS'), null, 'a place was kept with the setting off');
    // The choices stay after the restart.
    await openProfile(page);
    assert.equal(await page.getByTestId('resume-switch').getAttribute('aria-checked'), 'false');
    await page
      .getByTestId('row-offlineStorage')
      .getByText(/\/ 25 MB/)
      .waitFor();
  },
);
