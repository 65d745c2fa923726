/*
 * Runs a test site over HTTP and checks two behaviours: the refusal of query parameters given
 * twice, and the security headers sent with pages. One site, one reader token and one temporary
 * web root are set up before the tests and shared by them all. The refusal cases come from a table
 * whose rows name the request and the JSON shape in which the error message is expected. The
 * header cases fetch addresses directly, without the token.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { NEWS, call, newReader, startTestSite, type TestSite } from './testing.ts';

let site: TestSite;
let token: string;
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-web-'));

before(async () => {
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><html><body>app</body></html>');
  site = await startTestSite({ posts: 4, webRoot, weatherKey: 'weather-key' });
  // The reader is created through the running site, so this must follow the start above.
  token = (await newReader(site)).token;
});
after(async () => {
  // The site is disposed of first, so its web root is not deleted while it may still be serving
  // from it.
  await site.dispose();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('repeated query parameters', () => {
  // [method, address with a parameter given twice, the answer's failure shape]
  const routes: [string, string, 'site' | 'weather' | 'social'][] = [
    ['GET', `/wp-json/${NEWS}get-dashboard?paged=1&paged=2`, 'site'],
    ['POST', `/wp-json/${NEWS}get-dashboard?posts_per_page=1&posts_per_page=2`, 'site'],
    ['GET', `/wp-json/${NEWS}get-category?parent=0&parent=1`, 'site'],
    ['POST', `/wp-json/${NEWS}get-blog-by-filter?filter=feature&filter=suggested`, 'site'],
    ['POST', `/wp-json/${NEWS}get-blog-by-filter?text=a&text=b`, 'site'],
    ['GET', `/wp-json/${NEWS}get-post-details?post_id=1&post_id=2`, 'site'],
    ['GET', `/wp-json/${NEWS}get-video-list?paged=1&paged=1`, 'site'],
    ['GET', `/wp-json/${NEWS}get-fav-list?paged=1&paged=2`, 'site'],
    ['POST', `/wp-json/${NEWS}add-fav-list?post_id=1&post_id=2`, 'site'],
    ['POST', `/wp-json/${NEWS}add-like-unlike?post_id=1&post_id=2`, 'site'],
    ['GET', `/wp-json/${NEWS}delete-comment?id=1&id=2`, 'site'],
    ['GET', '/wp-json/wp/v2/comments?post=1&post=2', 'site'],
    ['GET', '/wp-json/wp/v2/comments?post=1&page[]=1&page[]=2', 'site'],
    ['GET', '/wp-json/quellis/v1/social/timeline?x=1&x=2', 'site'],
    ['GET', '/reset-password/?key=a&key=b', 'site'],
    ['GET', '/weather/v1/current.json?key=a&key=b&q=51.5,-0.1', 'weather'],
    ['GET', '/weather/v1/current.json?key=weather-key&q=1,1&q=2,2', 'weather'],
    ['GET', '/social/1.1/statuses/user_timeline.json?screen_name=a&screen_name=b', 'social'],
  ];
  // The tests are registered while this loop runs, before the setup hook has filled `site` and
  // `token`; both may be read only inside the test callback.
  for (const [method, address, shape] of routes) {
    it(`${method} ${address} answers 400 with a message`, async () => {
      const r = await call(site, method, address, { token, body: method === 'POST' ? {} : undefined });
      assert.equal(r.status, 400, r.text);
      const message =
        shape === 'site'
          ? r.json.message
          : shape === 'weather'
            ? r.json.error.message
            : r.json.errors[0].message;
      // The status alone could come from another check, so the text is matched too. With
      // `key=a&key=b` neither value is the configured `weather-key`, yet the repetition must be
      // what is reported.
      assert.match(message, /given more than once/);
    });
  }

  it('takes a parameter given once as before, and any address of the app page and the files', async () => {
    for (const address of ['/?utm=a&utm=b', '/media/pictures/avatar-1.png?v=1&v=2'])
      assert.equal((await fetch(site.url + address)).status, 200, address);
    // The counterpart of the refused weather rows: the same endpoint with each parameter given
    // once must answer 200.
    assert.equal(
      (await call(site, 'GET', '/weather/v1/current.json?key=weather-key&q=51.5,-0.1')).status,
      200,
    );
    assert.equal((await call(site, 'GET', '/wp-json/wp/v2/comments?post=1&page=1')).status, 200);
  });
});

describe('referrer policy', () => {
  it('sends no referrer from any answer but the app page, which sends its origin', async () => {
    for (const address of [
      `/wp-json/${NEWS}get-category`,
      '/privacy-policy',
      '/reset-password/?key=x',
      '/news/no-such-story',
      '/social/web/QuellisNews/status/1',
      '/weather/v1/current.json',
      '/stand-in/youtube/embed/dQw4w9WgXcQ',
      '/media/pictures/avatar-1.png',
      '/wp-json/no-such-route',
    ]) {
      // The status is deliberately left unchecked: the list includes unknown routes and a weather
      // request without a key, and the header must be there whatever the outcome.
      const r = await fetch(site.url + address);
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer', address);
    }
    // The web root holds only `index.html`, so `/home` matches no file but must still carry the
    // app page's policy.
    for (const address of ['/', '/home']) {
      const r = await fetch(site.url + address);
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', address);
    }
  });

  it("gives the social stand-in's pages the site pages' strict policy", async () => {
    const r = await fetch(`${site.url}/social/web/QuellisNews/status/1`);
    assert.match(r.headers.get('content-type') ?? '', /text\/html/);
    const csp = r.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    // Without a `script-src`, browsers fall back to `default-src 'none'`, which blocks scripts. A
    // missing header would pass this line, but the match above already fails on it.
    assert.doesNotMatch(csp, /script-src/);
    assert.equal(r.headers.get('x-frame-options'), 'DENY');
  });
});
