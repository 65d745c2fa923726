// Pop-ups as assistive technology and motion-sensitive readers meet them: named dialogs from
// their first paint, and no fades or ticker movement when the system asks for less motion.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y } from '../support/a11y.ts';
import { recentPostTitles } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

const { flow, site } = useApp(import.meta.url);

const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/];
const pause = (page: Page, ms = 400) => page.waitForTimeout(ms);

// Every modal layer as it enters the page, read before the browser paints it.
const RECORD_LAYERS = `
  window.__layers = [];
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const layers = node.matches('[aria-modal]') ? [node] : [...node.querySelectorAll('[aria-modal]')];
        for (const layer of layers) {
          window.__layers.push({ role: layer.getAttribute('role'), label: layer.getAttribute('aria-label') });
        }
      }
    }
  }).observe(document, { subtree: true, childList: true });
`;

type Layer = { role: string | null; label: string | null };
/**
 * Gives undefined unless RECORD_LAYERS was added before the page loaded; the cast does not check
 * this.
 */
const layers = (page: Page) => page.evaluate('window.__layers') as Promise<Layer[]>;

/** Running animations that change how something looks (not only where it is). */
const fades = (page: Page) =>
  page.evaluate(`document.getAnimations()
    .filter((a) => a.playState === 'running')
    .filter((a) => a.effect.getKeyframes().some((f) => 'opacity' in f))
    .length`) as Promise<number>;

/** The horizontal shift of the ticker's moving row. */
const tickerShift = (page: Page) =>
  page.evaluate(`(() => {
    const band = document.querySelector('[data-testid="headline-ticker"]');
    const rows = band ? [...band.querySelectorAll('div')].filter((d) => getComputedStyle(d).transform !== 'none') : [];
    return rows.length ? new DOMMatrixReadOnly(getComputedStyle(rows[0]).transform).m41 : 0;
  })()`) as Promise<number>;

/**
 * Needs a flow without the IsFirstTime preference, because it waits for the walkthrough and skips
 * it. It returns once the newest post's title is on the page.
 */
async function firstStart(page: Page, open: (p?: string) => Promise<void>) {
  await open('/');
  await page.getByText('Subscribe for updates').waitFor({ state: 'visible', timeout: 20_000 });
  await pause(page);
  await page.getByRole('button', { name: /skip/i }).click();
  const [title] = await recentPostTitles(site());
  // getByText matches part of a text, so the first 40 characters are enough to find a longer
  // title.
  await page.getByText(title!.slice(0, 40)).first().waitFor({ state: 'visible', timeout: 20_000 });
}

async function openThemeDialog(page: Page) {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('profile-page').waitFor({ state: 'visible' });
  await pause(page);
  await page.getByRole('button', { name: 'Select Theme', exact: true }).click();
  // Playwright treats an element at opacity 0 as visible, so this returns while a fade may still
  // be running. The reduced-motion flow counts fades straight afterwards; a pause here would let a
  // fade end unnoticed.
  await page.getByTestId('theme-dialog').waitFor();
}

flow(
  'pop-ups are named dialogs from their first paint, while they fade in',
  { allowErrors: offline },
  async ({ page, context, open }) => {
    // The observer has to be in place before the first load. Its list keeps layers that have since
    // been removed, so the theme dialog can still be examined after it closes.
    await context.addInitScript(RECORD_LAYERS);
    await firstStart(page, open);
    await openThemeDialog(page);
    await page.getByRole('dialog', { name: 'Select Theme' }).waitFor();
    await checkA11y(page, 'theme dialog');
    await page.keyboard.press('Escape');
    // The login steps wait until the closed dialog has left the page, so it cannot cover the
    // button.
    await page.getByTestId('theme-dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^log ?in$/i }).click();
    await page.getByRole('button', { name: 'Sign in with your phone number' }).click();
    await page.getByTestId('otp-phone-dialog').waitFor({ state: 'visible' });
    await checkA11y(page, 'phone dialog');

    const seen = await layers(page);
    // Comparing the filtered list with an empty one prints the offending layers on failure. A null
    // label and an empty one both count as missing.
    assert.deepEqual(
      seen.filter((layer) => layer.role !== 'dialog' || !layer.label),
      [],
      'a modal layer entered the page without its role or name',
    );
    // The Set drops repeats and keeps the order of first appearance, so a dialog may enter the
    // page more than once, but a third label or a changed order fails.
    assert.deepEqual(
      [...new Set(seen.map((layer) => layer.label))],
      ['Select Theme', 'Enter your phone number'],
    );
  },
);

flow(
  'a reader who asks for less motion: the ticker stands still and pop-ups open without a fade',
  { allowErrors: offline, reducedMotion: 'reduce' },
  async ({ page, open }) => {
    await firstStart(page, open);
    const ticker = page.getByTestId('headline-ticker');
    await ticker.waitFor({ state: 'visible' });
    await ticker.locator('[role="marquee"]').waitFor({ state: 'visible' });
    // tickerShift gives 0 when no row has a transform. The marquee must therefore be visible
    // first, or two zeros would merely show that the ticker was absent.
    const first = await tickerShift(page);
    await pause(page, 2500); // the ticker would have started and moved about 75 px by now
    assert.equal(await tickerShift(page), first, 'the ticker moved');
    await checkA11y(page, 'home, less motion');

    await openThemeDialog(page);
    // Measured directly after the dialog appears, while a fade would still be among the running
    // animations.
    assert.equal(await fades(page), 0, 'the dialog faded in');
    await page.getByRole('dialog', { name: 'Select Theme' }).waitFor();
    await checkA11y(page, 'theme dialog, less motion');
  },
);
