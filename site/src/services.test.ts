import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { call, startTestSite, type TestSite } from './testing.ts';

/**
 * Both are assigned in the before hook, so code that runs while the describe blocks register their
 * tests must not read them; the helpers below read `site` when called.
 */
let site: TestSite;
let webRoot: string;

before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-web-'));
  // The `<div id="root">` here is the mark by which the web serving tests recognise the index
  // page.
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  fs.writeFileSync(path.join(webRoot, 'bundle.js'), 'console.log("app")');
  // The client id and secret contain "+" and "/" on purpose: percent-encoding changes both
  // characters, so the token test passes only if the site undoes that encoding.
  site = await startTestSite({
    posts: 12,
    webRoot,
    weatherKey: 'test-weather-key',
    socialClientId: 'client+id/1',
    socialClientSecret: 'se/cr+et',
  });
});
after(async () => {
  await site.dispose();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * The query goes out exactly as written, key included, so a test can leave the key out or send a
 * wrong one.
 */
const weather = (query: string) => call(site, 'GET', `/weather/v1/current.json?${query}`);

describe('weather stand-in', () => {
  it('answers deterministic current conditions for a position', async () => {
    // Two identical requests are compared on temperature and condition code; the time fields are
    // checked for their type alone.
    const a = await weather('key=test-weather-key&q=48.8566,2.3522');
    const b = await weather('key=test-weather-key&q=48.8566,2.3522');
    assert.equal(a.status, 200);
    assert.equal(a.json.location.name, 'Paris');
    assert.equal(a.json.current.temp_c, b.json.current.temp_c);
    assert.equal(a.json.current.condition.code, b.json.current.condition.code);
    assert.equal(typeof a.json.current.temp_c, 'number');
    // Number.isInteger is false for strings, booleans and missing fields, so is_day has to be a
    // number and not true or false. The field name is the failure message.
    for (const k of ['humidity', 'cloud', 'is_day', 'wind_degree', 'last_updated_epoch'])
      assert.ok(Number.isInteger(a.json.current[k]), k);
    assert.equal(typeof a.json.location.localtime, 'string');
    const icon: string = a.json.current.condition.icon;
    // The icon address has no scheme (`//host/...`), which is why the fetch below puts `http:` in
    // front.
    assert.match(icon, /^\/\/[^/]+\/media\/weather\/\w+\.png$/);
    const picture = await fetch(`http:${icon}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // A negative latitude checks that the sign survives the parsing of `q`.
    const far = await weather('key=test-weather-key&q=-33.87,151.21');
    assert.equal(far.json.location.name, 'Sydney');
  });

  // Each row becomes its own test. A valid position without the right key gives 401; with the
  // right key, a missing, non-numeric or out-of-range position gives 400, as for latitude 95,
  // beyond the limit of 90.
  for (const [query, status] of [
    ['q=1,2', 401],
    ['key=wrong&q=1,2', 401],
    ['key=test-weather-key', 400],
    ['key=test-weather-key&q=north', 400],
    ['key=test-weather-key&q=95,10', 400],
  ] as const) {
    it(`answers ${status} with a message for ${query}`, async () => {
      const r = await weather(query);
      assert.equal(r.status, status);
      assert.equal(typeof r.json.message, 'string');
      // The same text has to appear both at the top level and inside `error`.
      assert.equal(r.json.error.message, r.json.message);
    });
  }
});

describe('social network stand-in', () => {
  // Each half is encoded before joining, so a colon inside one could not be taken for the
  // separator. The credentials used here become `client%2Bid%2F1:se%2Fcr%2Bet` before base64,
  // which is pure ASCII.
  function basic(id: string, secret: string): string {
    return `Basic ${Buffer.from(`${encodeURIComponent(id)}:${encodeURIComponent(secret)}`, 'ascii').toString('base64')}`;
  }
  // Gives back the raw response, so a caller can check the status alone or parse the token. The
  // default body is the accepted grant; the refusal test replaces it.
  const tokenRequest = (authorization: string, body = 'grant_type=client_credentials') =>
    fetch(`${site.url}/social/oauth2/token`, {
      method: 'POST',
      headers: {
        Authorization: authorization,
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
      body,
    });

  it('hands out an application token for percent-encoded credentials and serves the timeline with it', async () => {
    const res = await tokenRequest(basic('client+id/1', 'se/cr+et'));
    assert.equal(res.status, 200);
    const token = (await res.json()) as { token_type: string; access_token: string };
    assert.equal(token.token_type, 'bearer');
    const timeline = await call(
      site,
      'GET',
      '/social/1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=QuellisNews',
      {
        headers: { Authorization: `Bearer ${token.access_token}` },
      },
    );
    assert.equal(timeline.status, 200);
    assert.ok(timeline.json.length >= 10);
    const t = timeline.json[0];
    for (const k of ['full_text', 'created_at', 'id_str', 'lang', 'source'])
      assert.equal(typeof t[k], 'string', k);
    for (const k of ['id', 'retweet_count', 'favorite_count']) assert.ok(Number.isInteger(t[k]), k);
    assert.equal(t.user.screen_name, 'QuellisNews');
    assert.match(t.user.profile_image_url_https, /^http:\/\/.+\.png$/);
    // Weekday and month names come first and the year last, after a fixed +0000 offset; an ISO
    // date would fail here.
    assert.match(t.created_at, /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d\d \d\d:\d\d:\d\d \+0000 \d{4}$/);
    // At least one entry must be a retweet. If none is found, the optional chain yields undefined
    // and the assertion fails instead of a TypeError being thrown.
    const retweet = timeline.json.find((x: Record<string, unknown>) => x.retweeted_status);
    assert.ok(retweet?.retweeted_status.user.screen_name);
  });

  it('refuses wrong credentials, a missing grant and timelines without a valid token', async () => {
    // A wrong secret and a wrong scheme both give 403, while correct credentials with another
    // grant type give 400.
    assert.equal((await tokenRequest(basic('client+id/1', 'wrong'))).status, 403);
    assert.equal((await tokenRequest('Bearer nothing')).status, 403);
    assert.equal((await tokenRequest(basic('client+id/1', 'se/cr+et'), 'grant_type=password')).status, 400);
    // An empty token and one that was not issued get the same 401.
    for (const authorization of ['Bearer ', 'Bearer made-up']) {
      const r = await call(
        site,
        'GET',
        '/social/1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=',
        {
          headers: { Authorization: authorization },
        },
      );
      assert.equal(r.status, 401);
      assert.equal(typeof r.json.errors[0].message, 'string');
    }
    // A valid token gets the next request past the token check, so its 404 is about the unknown
    // screen name.
    const token = (
      (await (await tokenRequest(basic('client+id/1', 'se/cr+et'))).json()) as { access_token: string }
    ).access_token;
    const unknown = await call(
      site,
      'GET',
      '/social/1.1/statuses/user_timeline.json?screen_name=someone_else',
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    assert.equal(unknown.status, 404);
  });
});

describe('web serving', () => {
  it('serves the web build, falls back to its index page, and keeps API misses as JSON 404s', async () => {
    // The last two paths name no file in the web build; they must get the index page with status
    // 200 so that the app can route them itself.
    for (const p of ['/', '/dashboard', '/news/deep/link?x=1']) {
      const r = await call(site, 'GET', p);
      assert.equal(r.status, 200, p);
      assert.match(r.text, /<div id="root">/);
    }
    assert.equal((await call(site, 'GET', '/bundle.js')).text, 'console.log("app")');
    // Under these prefixes the index fallback must not apply, or a client expecting JSON or a
    // picture would receive HTML with status 200.
    for (const p of [
      '/wp-json/news/api/v1/vornik/nothing-here',
      '/media/pictures/nothing.png',
      '/weather/v2/x',
      '/social/x',
    ]) {
      const r = await call(site, 'GET', p);
      assert.equal(r.status, 404, p);
      assert.equal(typeof r.json.message, 'string', p);
    }
    // The slashes stay encoded as %2f because a plain `../` would be resolved by URL parsing
    // before the request is sent.
    const traversal = await call(site, 'GET', '/media/..%2f..%2fsite.db');
    assert.notEqual(traversal.status, 200);
  });

  it('serves the legal pages that social_link names, and a public page per shared post', async () => {
    const { json } = await call(site, 'POST', 'news/api/v1/vornik/get-dashboard?paged=1', {
      body: { posts_per_page: 1 },
    });
    // These addresses are absolute, so they are fetched as they stand, without the site's own
    // address in front.
    for (const url of [
      json.social_link.privacy_policy,
      json.social_link.term_condition,
      json.recent_post[0].share_url,
    ]) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.match(res.headers.get('content-type')!, /text\/html/);
      // Reading the body to its end frees the connection, which could otherwise linger when the
      // site is shut down.
      await res.text();
    }
  });

  it("allows any origin in preflight and answers, with WordPress's list of request headers", async () => {
    // Node's fetch sends no preflight of its own, so the test builds the OPTIONS request by hand.
    const pre = await fetch(`${site.restRoot}news/api/v1/vornik/view-profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'authorization,content-type,cache-control,access-control-allow-origin',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    const allowed = pre.headers
      .get('access-control-allow-headers')!
      .split(',')
      .map((h) => h.trim().toLowerCase());
    // The request also asked for cache-control and access-control-allow-origin. Their absence
    // shows that the answer is a fixed list and not an echo of the request; deepEqual pins the
    // order too.
    assert.deepEqual(allowed, [
      'authorization',
      'x-wp-nonce',
      'content-disposition',
      'content-md5',
      'content-type',
    ]);
    assert.match(pre.headers.get('access-control-allow-methods')!, /POST/);
    // Browsers check the actual answer as well as the preflight, and scripts can read the paging
    // totals only when they are exposed.
    const r = await call(site, 'GET', 'news/api/v1/vornik/get-category?parent=0', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
    assert.equal(r.headers.get('access-control-expose-headers'), 'X-WP-Total, X-WP-TotalPages, Link');
  });
});

describe('generated media', () => {
  async function bytes(p: string): Promise<{ status: number; type: string | null; body: Buffer }> {
    const res = await fetch(site.url + p);
    return {
      status: res.status,
      type: res.headers.get('content-type'),
      body: Buffer.from(await res.arrayBuffer()),
    };
  }

  it('renders pictures at their sizes, a PDF and a WAV tone', async () => {
    for (const [p, w, h] of [
      ['/media/pictures/post-world-1-medium.png', 600, 400],
      ['/media/pictures/post-world-1-full.png', 1200, 800],
      ['/media/pictures/cat-sports.png', 600, 400],
    ] as const) {
      const r = await bytes(p);
      assert.equal(r.status, 200);
      assert.equal(r.type, 'image/png');
      // In a PNG, the 8-byte signature and the 8 bytes of IHDR length and type come first, so the
      // width is at byte 16 and the height at byte 20, both big-endian.
      assert.equal(r.body.readUInt32BE(16), w);
      assert.equal(r.body.readUInt32BE(20), h);
    }
    const pdf = await bytes('/media/docs/quellis-quarterly-report.pdf');
    assert.equal(pdf.type, 'application/pdf');
    assert.equal(pdf.body.subarray(0, 5).toString(), '%PDF-');
    const wav = await bytes('/media/audio/newsroom-tone.wav');
    // A WAV file starts with RIFF, then four bytes of size, then WAVE at byte 8.
    assert.equal(wav.body.subarray(0, 4).toString(), 'RIFF');
    assert.equal(wav.body.subarray(8, 12).toString(), 'WAVE');
    // A plain PCM header takes 44 bytes, so more than 22050 bytes must be left for sound.
    assert.ok(wav.body.length > 44 + 22050);
  });

  it('answers ranges of media files, as phone players ask', async () => {
    const res = await fetch(`${site.url}/media/audio/newsroom-tone.wav`, {
      headers: { Range: 'bytes=0-99' },
    });
    // Both ends of a byte range are inclusive, so 0-99 means 100 bytes, answered with 206 and not
    // 200.
    assert.equal(res.status, 206);
    assert.equal((await res.arrayBuffer()).byteLength, 100);
  });
});
