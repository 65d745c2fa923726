/*
 * Times how soon the first screen appears in a real browser, for the app and for a minimal app.
 * Setup serves both builds and launches one Chromium, which the rounds share. Each measurement
 * opens its own context, plants a script that watches for one element, and reads the time that the
 * script recorded. A round does this at normal speed and again with a slowed processor.
 */
import type { Browser } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium.ts';
import { startReferenceSite, type SiteHandle } from '../../e2e/support/site.ts';
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import { ensureMinimalWebBuild, MINIMAL_TEXT_ID } from '../lib/minimalApp.ts';
import { serveFolder } from '../lib/staticServer.ts';
import type { Measurement, Scenario } from '../types.ts';

interface Ctx {
  browser: Browser;
  site: SiteHandle;
  minimal: { url: string; close(): Promise<void> };
}

const APP_FIRST = '[aria-label="Quellis News Network"]';
const MINIMAL_FIRST = `[data-testid="${MINIMAL_TEXT_ID}"]`;
const BASE = 'minimal Expo app, its text drawn';

/**
 * Milliseconds from navigation start to the animation frame in which the first element matching
 * `selector` is laid out, visible and has its pictures loaded, in a fresh phone-size page.
 */
async function firstDrawn(browser: Browser, url: string, selector: string, cpuSlowdown: number) {
  // A new context starts with an empty cache and storage, so an earlier load cannot speed up this
  // one.
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    // Set before the navigation so that the whole load is slowed; a rate of 1 means normal speed
    // and needs no session.
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // A script text, not a function: the compiler would add helpers the page lacks.
    await page.addInitScript({
      content: `(function () {
        var selector = ${JSON.stringify(selector)};
        function check() {
          var el = document.querySelector(selector);
          if (el) {
            var rect = el.getBoundingClientRect();
            var pictures = el.tagName === 'IMG' ? [el] : Array.prototype.slice.call(el.querySelectorAll('img'));
            var loaded = pictures.every(function (img) { return img.complete && img.naturalWidth > 0; });
            if (rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden' && loaded) {
              window.__firstDrawn = performance.now();
              return;
            }
          }
          requestAnimationFrame(check);
        }
        requestAnimationFrame(check);
      })();`,
    });
    // Returns once the navigation is committed, without waiting for the load event; the wait below
    // decides when the page is ready.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstDrawn?: number }).__firstDrawn !== undefined,
      null,
      { timeout: 60_000 },
    );
    // The page took this time itself, on a clock that starts with the navigation, so delays in
    // polling from this process do not add to it.
    return await page.evaluate(() => (window as unknown as { __firstDrawn: number }).__firstDrawn);
  } finally {
    await context.close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'web-start',
  description:
    'navigation start to the first screen drawn in Chromium (phone size), beside a minimal Expo app',
  runs: 5,
  async setup() {
    const log = (line: string) => console.log(`   ${line}`);
    const appDist = await ensureWebBuild(log);
    const minimalDist = await ensureMinimalWebBuild(log);
    const site = await startReferenceSite(appDist);
    const minimal = await serveFolder(minimalDist);
    // If the launch fails, setup returns no context for `teardown` to work on, so both servers are
    // closed here before the error goes on.
    try {
      return { browser: await launchChromium(), site, minimal };
    } catch (error) {
      await site.close();
      await minimal.close();
      throw error;
    }
  },
  async run({ browser, site, minimal }) {
    const results: Measurement[] = [];
    // App and base are measured in turn, not together, so they do not compete for the processor,
    // and each slowdown gets its own base.
    for (const slowdown of [1, 4]) {
      const value = await firstDrawn(browser, new URL('/', site.url).href, APP_FIRST, slowdown);
      const base = await firstDrawn(browser, minimal.url, MINIMAL_FIRST, slowdown);
      results.push({
        metric: slowdown === 1 ? 'logo drawn' : `logo drawn, CPU ${slowdown}× slower`,
        unit: 'ms',
        value,
        base,
        baseLabel: BASE,
      });
    }
    return results;
  },
  async teardown(ctx) {
    // The browser goes first, so no page is still using the servers when they close.
    await ctx.browser.close();
    await ctx.site.close();
    await ctx.minimal.close();
  },
};

export default scenario;
