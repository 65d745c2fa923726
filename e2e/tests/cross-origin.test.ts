// The web app against a REST root on another origin, as a publisher's WordPress site is: the
// page on localhost, the REST root (a build setting) on 127.0.0.1; every request of the app
// crosses origins and passes the site's preflight, whose allow list is WordPress's
// (Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { tapWhenStill, waitForLogo } from '../support/app.ts';
import { useBrowser } from '../support/harness.ts';
import { startReferenceSite, type SiteHandle } from '../support/site.ts';
import { siteEntry } from '../support/paths.ts';
import { ensureWebBuildWith } from '../support/webBuild.ts';

// The site's fixed address, built into this web build as its REST root.
const SITE_PORT = 47391;
const SITE_ORIGIN = `http://127.0.0.1:${SITE_PORT}`;

interface SiteModule {
  DEFAULT_APP_OUTSIDE_ROOTS: readonly string[];
  startSite(options: Record<string, unknown>): Promise<SiteHandle>;
}

let site: SiteHandle | undefined;
let front: SiteHandle | undefined;
let frontUrl = '';
let dataDir = '';

before(async () => {
  const webRoot = await ensureWebBuildWith(
    'cross-origin',
    { EXPO_PUBLIC_REST_ROOT: `${SITE_ORIGIN}/wp-json/` },
    (line) => console.log(line),
  );
  const module = (await import(pathToFileURL(siteEntry).href)) as SiteModule;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qnn-e2e-cross-'));
  // The publisher's WordPress: news, accounts and comments, nothing of the app.
  site = await module.startSite({ port: SITE_PORT, dataDir, webRoot: null, posts: 40 });
  // The app's own origin: the page names the site in its policy, as a publisher's would.
  front = await startReferenceSite(webRoot, 3, {
    appOutsideRoots: [...module.DEFAULT_APP_OUTSIDE_ROOTS, SITE_ORIGIN],
  });
  frontUrl = front.url.replace('127.0.0.1', 'localhost');
});
after(async () => {
  await front?.close();
  await site?.close();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

const { flow } = useBrowser(import.meta.url, () => frontUrl);

/** Waits until the recorded requests hold one that `match` accepts (the events may lag the page). */
async function seen(page: Page, requests: string[], match: (r: string) => boolean): Promise<void> {
  for (let i = 0; i < 100 && !requests.some(match); i++) await page.waitForTimeout(100);
  assert.ok(requests.some(match), `not among the site's requests:\n${requests.join('\n')}`);
}

/** The app's requests to the site's own origin (the page's and its worker's), by method and path. */
function siteRequests(page: Page, context: BrowserContext): string[] {
  const seen: string[] = [];
  const origin = new URL(site!.url).origin;
  const note = (request: { url(): string; method(): string }) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.startsWith('/wp-json/'))
      seen.push(`${request.method()} ${url.pathname}`);
  };
  context.on('request', note);
  page.on('request', note);
  return seen;
}

flow(
  'a first start against a site on another origin: home, an article, its comments page by page, a sign-in and a like',
  { timeout: 180_000, allowErrors: [/net::ERR_NAME_NOT_RESOLVED/, /net::ERR_INTERNET_DISCONNECTED/] },
  async ({ page, context }) => {
    const requests = siteRequests(page, context);
    await page.goto(frontUrl, { waitUntil: 'domcontentloaded' });
    await waitForLogo(page);
    await page.getByRole('button', { name: /skip/i }).click({ timeout: 15_000 });
    // The home feed came from the other origin.
    const firstRow = page.locator('[data-testid^="news-item-"]').first();
    await firstRow.waitFor({ timeout: 30_000 });
    await seen(page, requests, (r) => r.startsWith('POST /wp-json/news/api/v1/vornik/get-dashboard'));

    // The newest post's discussion runs over two pages; the second is read at the end.
    const lead = page.locator('[data-testid^="news-item-"]').first();
    const id = Number((await lead.getAttribute('data-testid'))!.replace('news-item-', ''));
    await lead.click();
    await page.waitForURL(new RegExp(`/post/${id}$`));
    await tapWhenStill(page.getByTestId('view-comments'));
    await page.waitForURL(new RegExp(`/comments/${id}$`));
    await page.getByTestId('comment-list').waitFor();
    const oldest = 'Which of the blocks below is the table one? It scrolls sideways on my phone.';
    for (let i = 0; i < 20 && !(await page.getByText(oldest, { exact: true }).count()); i++) {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(200);
    }
    await page.getByText(oldest, { exact: true }).waitFor();
    await seen(page, requests, (r) => r === 'GET /wp-json/wp/v2/comments/');

    // Signing in sends the bearer to the other origin from then on.
    await page.goBack();
    await page.waitForURL(new RegExp(`/post/${id}$`));
    await page.getByTestId('like-button').first().click();
    await page.waitForURL(/\/login/);
    await page.getByTestId('login-reason').getByText('Sign in to like this story.').waitFor();
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(site!.demo.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(site!.demo.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).last().click();
    await page.waitForURL(new RegExp(`/post/${id}$`));
    // The tapped like is sent once the reader is in.
    await page.getByText('You liked this post.').waitFor({ timeout: 15_000 });
    await seen(page, requests, (r) => r === 'POST /wp-json/jwt-auth/v1/token');
    await seen(page, requests, (r) => r === 'POST /wp-json/news/api/v1/vornik/add-like-unlike');
  },
);
