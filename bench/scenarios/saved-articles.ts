/**
 * How many bytes a saved article takes on the device, in Chromium (phone size, 3 device pixels
 * a point): a reader with the ten newest posts of the reference site bookmarked signs in and
 * opens the bookmark list, which saves them (record, body and pictures at the width shown). The
 * figures are read from the saved articles' own list: the average per article, and the part of
 * it that is the record (the post's JSON with its body). The base is the same article as the
 * site serves it: the record and its pictures' files as they come.
 */
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneContext } from '../../e2e/support/chromium.ts';
import { startReferenceSite, type SiteHandle } from '../../e2e/support/site.ts';
import { ensureWebBuild } from '../../e2e/support/webBuild.ts';
import type { Measurement, Scenario } from '../types.ts';

interface Ctx {
  browser: Browser;
  site: SiteHandle;
  round: number;
}

const SAVED = 10;

async function api<T>(site: SiteHandle, pathname: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(new URL(pathname, site.restRoot), {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A new reader with the newest posts bookmarked; the ids, newest first. */
async function readerWithBookmarks(site: SiteHandle, name: string) {
  const email = `${name}@example.com`;
  const password = `${name}-password`;
  await api(site, 'news/api/v1/auth/register', {
    first_name: name,
    last_name: 'Reader',
    user_login: name,
    user_email: email,
    user_pass: password,
  });
  const { token } = await api<{ token: string }>(site, 'jwt-auth/v1/token', { username: email, password });
  const feed = await api<{ recent_post: { ID: number }[] }>(
    site,
    'news/api/v1/vornik/get-dashboard?paged=1',
    {
      posts_per_page: SAVED,
    },
  );
  const ids = feed.recent_post.slice(0, SAVED).map((p) => p.ID);
  for (const id of ids) await api(site, 'news/api/v1/vornik/add-fav-list', { post_id: id }, token);
  return { email, password, ids };
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page.getByTestId('profile-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => localStorage.getItem('IS_LOGGED_IN') === 'true', null, {
    timeout: 30_000,
  });
}

// In-page code is given as text: the bench's TypeScript loader would add helpers the page lacks.
const SHELF = `(async function () {
  var names = (await caches.keys()).filter(function (n) { return n.indexOf('qnn-rest-saved-') === 0; });
  var entries = [], records = {};
  for (var i = 0; i < names.length; i++) {
    var cache = await caches.open(names[i]);
    var keys = await cache.keys();
    for (var j = 0; j < keys.length; j++) {
      var url = keys[j].url, blob = await (await cache.match(keys[j])).blob();
      var m = /\\/__saved\\/post-(\\d+)\\.json$/.exec(url);
      if (m) records[m[1]] = blob.size;
      if (/\\/__saved\\/index\\.json$/.test(url)) entries = JSON.parse(await blob.text()).entries;
    }
  }
  return { entries: entries, records: records };
})()`;

interface Shelf {
  entries: { id: number; bytes: number; pictures: string[] }[];
  records: Record<string, number>;
}

async function measure({ browser, site, round }: Ctx): Promise<Measurement[]> {
  const reader = await readerWithBookmarks(site, `bench${round}`);
  const context = await browser.newContext(phoneContext);
  await context.addInitScript({ content: `localStorage.setItem('IsFirstTime', 'false');` });
  try {
    const page = await context.newPage();
    await page.goto(new URL('/', site.url).href, { waitUntil: 'domcontentloaded' });
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 60_000 });
    await signIn(page, reader.email, reader.password);
    await page.getByRole('tab', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Bookmarks', exact: true }).first().click();
    for (const id of reader.ids) await page.getByTestId(`kept-offline-${id}`).waitFor({ timeout: 60_000 });
    // The list is written after the last article of the page.
    await page.waitForFunction(
      `${SHELF}.then(function (s) { return s.entries.length >= ${reader.ids.length}; })`,
      null,
      { polling: 250, timeout: 30_000 },
    );
    const shelf = (await page.evaluate(SHELF)) as Shelf;
    const count = shelf.entries.length;
    const saved = shelf.entries.reduce((sum, e) => sum + e.bytes, 0) / count;
    const records = shelf.entries.reduce((sum, e) => sum + (shelf.records[String(e.id)] ?? 0), 0) / count;
    const pictures = shelf.entries.reduce((n, e) => n + e.pictures.length, 0) / count;
    const served = new Map<string, number>();
    for (const url of new Set(shelf.entries.flatMap((e) => e.pictures))) {
      served.set(url, (await (await fetch(url)).arrayBuffer()).byteLength);
    }
    const asServed =
      shelf.entries.reduce(
        (sum, e) =>
          sum + (shelf.records[String(e.id)] ?? 0) + e.pictures.reduce((n, p) => n + (served.get(p) ?? 0), 0),
        0,
      ) / count;
    const base = { base: asServed, baseLabel: 'the same article as the site serves it' };
    return [
      { metric: 'saved article (record + pictures)', unit: 'bytes', value: Math.round(saved), ...base },
      { metric: 'of it the record (post and body)', unit: 'bytes', value: Math.round(records), ...base },
      {
        metric: 'pictures per saved article',
        unit: 'count',
        value: pictures,
        base: pictures,
        baseLabel: 'same',
      },
    ];
  } finally {
    await context.close();
  }
}

const scenario: Scenario<Ctx> = {
  name: 'saved-articles',
  description: `the bytes a saved article takes on a phone-size page (${SAVED} bookmarks saved from the bookmark list)`,
  runs: 1,
  async setup() {
    const appDist = await ensureWebBuild((line) => console.log(`   ${line}`));
    const site = await startReferenceSite(appDist, 60);
    try {
      return { browser: await launchChromium(), site, round: 0 };
    } catch (error) {
      await site.close();
      throw error;
    }
  },
  run(ctx) {
    ctx.round += 1;
    return measure(ctx);
  },
  async teardown(ctx) {
    await ctx.browser.close();
    await ctx.site.close();
  },
};

export default scenario;
