import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { recentPostTitles } from '../support/app.ts';
import { useApp } from '../support/harness.ts';

const { flow, site } = useApp(import.meta.url);

// How long the browser counts an input (or a test's evaluation) as a user gesture, and then some.
const GESTURE_LIFESPAN_MS = 6000;

// The social networks' scripts the post pages load are outside services.
const offline = [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/];

/** Opens the demo article (every kind of block) and hands back its first social-post frame. */
async function socialPostFrame(page: Page, open: () => Promise<void>): Promise<Frame> {
  const [title] = await recentPostTitles(site());
  assert.ok(title?.startsWith('Inside the newsroom'), `unexpected first post: ${title}`);
  await open();
  await page.locator('[data-testid^="news-item-"]').first().click({ timeout: 20_000 });
  await page.waitForURL(/\/post\/\d+$/);
  const handle = await page.locator('iframe[title="Social post"]').first().elementHandle({ timeout: 15_000 });
  const frame = await handle!.contentFrame();
  assert.ok(frame, 'no social-post frame');
  await frame.waitForLoadState('domcontentloaded');
  return frame;
}

/** Puts a link into the frame's page, as a post's own markup would hold it. */
async function addLink(frame: Frame, href: string): Promise<void> {
  await frame.evaluate((address) => {
    const a = document.createElement('a');
    a.href = address;
    a.id = 'probe-link';
    a.textContent = 'Read the whole thread';
    a.style.cssText = 'display:block;padding:20px;font-size:20px';
    document.body.prepend(a);
  }, href);
}

flow(
  "a script in a social post's page cannot open anything or move the app's tab; a real tap opens a new tab",
  { preferences: { IsFirstTime: 'false' }, allowErrors: offline },
  async ({ page, context, open }) => {
    const frame = await socialPostFrame(page, open);
    const appUrl = page.url();
    const tabs: string[] = [];
    context.on('page', (p) => tabs.push(p.url()));

    await addLink(frame, 'https://example.com/thread');
    // A click made by the page's script and the message the app's bridge would send, forged (a
    // pop-up is the browser's blocker's to refuse; the test browser runs without one). They run once the test's own evaluation no longer counts as a gesture (5 s).
    await frame.evaluate((delay) => {
      setTimeout(() => {
        (document.getElementById('probe-link') as HTMLAnchorElement).click();
        const bridge = [...document.scripts]
          .map((s) => s.textContent ?? '')
          .find((t) => t.includes('qnnFrame'))!;
        const id = JSON.parse(/var id = ("[^"]*");/.exec(bridge)![1]!) as string;
        for (const navigate of ['https://example.com/forged', 'javascript:alert(1)']) {
          parent.postMessage({ qnnFrame: id, navigate }, '*');
        }
        document.body.dataset.attacked = '1';
      }, delay);
    }, GESTURE_LIFESPAN_MS);
    await frame.waitForSelector('body[data-attacked="1"]', {
      state: 'attached',
      timeout: GESTURE_LIFESPAN_MS + 5000,
    });
    await page.waitForTimeout(1000);
    assert.equal(page.url(), appUrl, "the app's tab moved");
    assert.deepEqual(tabs, [], 'a tab was opened without a tap');
    assert.equal(await frame.evaluate(() => location.href), 'about:srcdoc', "the post's page moved");

    // A link scheme other than http(s), tapped for real, opens nothing either.
    await frame.evaluate(() =>
      document.getElementById('probe-link')!.setAttribute('href', 'data:text/html,hi'),
    );
    await frame.locator('#probe-link').click();
    await page.waitForTimeout(800);
    assert.deepEqual(tabs, []);

    await frame.evaluate(() =>
      document.getElementById('probe-link')!.setAttribute('href', 'https://example.com/thread'),
    );
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await frame.locator('#probe-link').click();
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(tab.url(), /^(https:\/\/example\.com\/thread|about:blank|chrome-error:)/);
    assert.equal(page.url(), appUrl, "the app's tab moved after the tap");
    await tab.close();
  },
);
