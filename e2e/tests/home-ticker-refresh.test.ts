/*
 * Checks two moving parts of the home page: the speed and direction of the headline ticker, and
 * the pull-down refresh. The ticker is judged by reading its shift at set times, the refresh by
 * counting dashboard requests and watching the spinner come and go. Both depend on real time, so
 * the pauses are part of the measurement.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useApp } from '../support/harness.ts';

const { flow } = useApp(import.meta.url);

const home = { IsFirstTime: 'false', DashboardPageVariant: '1' };

/** The horizontal shift of the ticker's moving row, from its transform. */
function tickerShift(page: Page): Promise<number> {
  // Gives NaN when the band or a transformed row isn't there, which the first reading checks with
  // `Number.isFinite`. `m41` is the matrix's horizontal translation; it falls as the row moves
  // left.
  return page.evaluate(`(() => {
    const band = document.querySelector('[data-testid="headline-ticker"]');
    const rows = band ? [...band.querySelectorAll('div')].filter((d) => getComputedStyle(d).transform !== 'none') : [];
    if (!rows.length) return NaN;
    return new DOMMatrixReadOnly(getComputedStyle(rows[0]).transform).m41;
  })()`) as Promise<number>;
}

flow(
  'the headline ticker scrolls towards the start at about 50 px a second',
  { preferences: home },
  async ({ page, open }) => {
    await open('/');
    await page.locator('[data-testid="headline-ticker"]').waitFor({ state: 'visible', timeout: 20_000 });
    // The moving text's code loads just after the band is drawn.
    await page.locator('[data-testid="headline-ticker"] [role="marquee"]').waitFor({ state: 'visible' });
    const first = await tickerShift(page);
    assert.ok(Number.isFinite(first), 'the ticker has no moving row');
    await page.waitForTimeout(2500);
    const later = await tickerShift(page);
    await page.waitForTimeout(1000);
    const latest = await tickerShift(page);
    // 50 px per second towards the start: the shift keeps falling
    assert.ok(later < first - 20, `the ticker did not move: ${first} → ${later}`);
    // At 50 px a second, a first reading of 0 leads to about -125 and then -175, inside the
    // accepted range of -145 to -215; the margin allows for uneven timing.
    assert.ok(
      latest < later - 20 && latest > later - 90,
      `the ticker moved ${later - latest} px in a second`,
    );
  },
);

flow(
  'pulling the page down at the top loads the feed again and spins 2 s',
  { preferences: home },
  async ({ page, open }) => {
    // Counting starts before the page opens, so the first load is number one and the pull must
    // bring it to exactly two.
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('get-dashboard')) requests += 1;
    });
    await open('/');
    await page.locator('[data-testid="dashboard-1"]').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(500);
    assert.equal(requests, 1);

    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y, id: 1 }],
      });
    await touch('touchStart', 250);
    // Nine moves from 260 to 420 make a pull of 170 px from the first touch at 250.
    for (let y = 260; y <= 420; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 420);

    await page.locator('[data-testid="home-refreshing"]').waitFor({ state: 'visible', timeout: 2000 });
    await page.waitForTimeout(300);
    assert.equal(requests, 2, 'the pull did not send a new request');
    await page.locator('[data-testid="home-refreshing"]').waitFor({ state: 'detached', timeout: 4000 });
    await page.locator('[data-testid="dashboard-1"]').waitFor({ state: 'visible' });
  },
);
