/*
 * Drives the app's launch in a browser: splash, walkthrough and dashboard on a first start, the
 * shorter way once IsFirstTime is stored as 'false', and the mirrored layout in Arabic. The
 * expected news titles are read from the test site, so waiting for the dashboard also shows that
 * the feed has arrived. Two flows watch what happens around the splash, namely when the page's own
 * splash leaves the document and when the article code is fetched. Preferences and watchers have
 * to be in place before the app is opened, because the start runs on by itself from there.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { recentPostTitles, waitForLogo } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

/**
 * site is called inside the tests, not here, so the site is asked for once a flow is running.
 */
const { flow, site } = useApp(import.meta.url);

const WALKTHROUGH_TITLE = 'Subscribe for updates';

/** The bottom-bar tab named by its fixed English label (the bar shows icons, no label text). */
function tab(page: Page, label: string) {
  // An exact match keeps a longer name that merely contains the label from being picked.
  return page.getByRole('tab', { name: label, exact: true });
}

/** Waits for the dashboard: its Home tab and one of the demo feed's recent posts. */
async function waitForDashboard(page: Page): Promise<void> {
  await tab(page, 'Home').waitFor({ state: 'visible', timeout: 15_000 });
  const titles = (await recentPostTitles(site())).slice(0, 5);
  assert.ok(titles.length > 0, 'the demo feed has no recent posts');
  // The first 40 characters are matched as a substring, so a longer title still counts. Several
  // places may show the same title, and waiting on more than one match would throw, hence first()
  // below.
  const shown = page.getByText(titles[0]!.slice(0, 40), { exact: false });
  await shown.first().waitFor({ state: 'visible', timeout: 15_000 });
}

/** Records in the page whether the walkthrough was ever drawn, across navigations. */
async function watchForWalkthrough(page: Page): Promise<() => Promise<boolean>> {
  // A script text, not a function: the test's compiler would add helpers the page lacks.
  await page.addInitScript({
    content: `new MutationObserver(function () {
      if (document.body && document.body.innerText.includes(${JSON.stringify(WALKTHROUGH_TITLE)})) {
        sessionStorage.setItem('walkthroughSeen', '1');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
  // sessionStorage outlives a navigation within the tab, where a variable in the page would be
  // lost. An absent flag reads as null and gives false.
  return async () => (await page.evaluate(() => sessionStorage.getItem('walkthroughSeen'))) === '1';
}

flow(
  'a first start goes from the splash through the walkthrough to the dashboard with the demo feed',
  async ({ page, open }) => {
    await open('/');
    await waitForLogo(page);
    await checkA11y(page, 'splash');

    // Nothing is clicked between the splash and this point: the app has to move on by itself
    // within 10 s.
    await page.getByText(WALKTHROUGH_TITLE).waitFor({ state: 'visible', timeout: 10_000 });
    await checkA11y(page, 'walkthrough');

    await page.getByRole('button', { name: /skip/i }).click();
    await waitForDashboard(page);
    await checkA11y(page, 'dashboard');

    // Skipping has stored the same value that the later flows preset to start past the
    // walkthrough.
    assert.equal(await page.evaluate(() => localStorage.getItem('IsFirstTime')), 'false');
  },
);

flow(
  'a restart after the walkthrough goes from the splash straight to the dashboard',
  { preferences: { IsFirstTime: 'false' } },
  async ({ page, open }) => {
    // Init scripts run in documents loaded after they are added, so the observer must be set up
    // before open.
    const walkthroughSeen = await watchForWalkthrough(page);
    await open('/');
    await waitForLogo(page);
    await waitForDashboard(page);
    // Asked once the dashboard is up, so the whole start has been observed.
    assert.equal(await walkthroughSeen(), false, 'the walkthrough was shown again');
    await checkA11y(page, 'dashboard');
  },
);

flow(
  'the Arabic dashboard is laid out right to left',
  { preferences: { IsFirstTime: 'false', LANGUAGE: 'ar' } },
  async ({ page, open }) => {
    await open('/');
    await waitForDashboard(page);
    const home = await tab(page, 'Home').boundingBox();
    const profile = await tab(page, 'Profile').boundingBox();
    assert.ok(home && profile, 'the tabs are not drawn');
    // Home comes first in the tab order, so mirroring gives it the larger x. A box is null for an
    // undrawn tab, which the line before catches.
    assert.ok(home.x > profile.x, 'the first tab is not on the right');
    await checkA11y(page, 'dashboard (rtl)');
  },
);

/** Whether the page has fetched the article screens' file. */
const articleCodeFetched = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((e) => /\/articleScreens-[^/]*\.js$/.test(e.name)),
  );

flow(
  "the page's own splash goes once the app is up, and the article code waits until the walkthrough has stayed a while",
  async ({ page, open }) => {
    await open('/');
    await page.getByText(WALKTHROUGH_TITLE).waitFor({ state: 'visible', timeout: 10_000 });
    // count() does not wait, so the splash must already be gone when the walkthrough is visible.
    assert.equal(await page.locator('#page-splash').count(), 0, "the page's splash is still there");
    assert.equal(await articleCodeFetched(page), false, 'the article code was fetched during the splash');
    // Now the file has to arrive within 20 s without any input. The test is written out again
    // because this function runs in the page, where articleCodeFetched does not exist.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => /\/articleScreens-[^/]*\.js$/.test(e.name)),
      null,
      { timeout: 20_000 },
    );
  },
);

flow(
  "a start at a screen's address takes the page's own splash away",
  { preferences: { IsFirstTime: 'false' } },
  async ({ page, open }) => {
    await open('/search');
    await tab(page, 'Search News').waitFor({ state: 'visible', timeout: 15_000 });
    // 'detached' asks for the element to leave the document; hiding it would not do.
    await page.locator('#page-splash').waitFor({ state: 'detached', timeout: 5_000 });
  },
);
