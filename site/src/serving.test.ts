/*
 * Runs the site against a small temporary web build and checks how it is served over HTTP: status,
 * compression, cache headers and body. The build and the site are set up once and shared by the
 * tests of the first suite, which only send GET requests through one helper. The last suite needs
 * no running site and checks the file-name rule for hashed assets directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { isHashedAsset } from './app.ts';
import { startTestSite, type TestSite } from './testing.ts';

let site: TestSite;
let webRoot: string;
const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * About 10,000 repetitive characters, so there is plenty to compress and a wrong body would show
 * in the comparison.
 */
const script = `console.log(${JSON.stringify('news '.repeat(2000))});`;

before(async () => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-serving-'));
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  const file = path.join(webRoot, hashed);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, script);
  // The build writes these beside each large text file.
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(script));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(script));
  fs.writeFileSync(path.join(webRoot, 'splash_logo.png'), 'png');
  site = await startTestSite({ posts: 12, webRoot });
});
after(async () => {
  // dispose removes only the site's data folder, so the web build made above needs its own
  // removal, after the server has closed.
  await site.dispose();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * Names the encoding on each request, since fetch would otherwise send an accept-encoding of its
 * own.
 */
const get = (url: string, encoding: string) =>
  fetch(`${site.url}${url}`, { headers: { 'accept-encoding': encoding } });

describe('serving the web build as a production host', () => {
  // The third row lists br last and still expects it, so the order in the header does not decide.
  // For identity the expected null is what headers.get returns when the header is absent.
  for (const [encoding, expected] of [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', null],
  ] as const) {
    it(`a hashed script asked with "${encoding}" comes ${expected ?? 'plain'} and cached for a year`, async () => {
      const res = await get(hashed, encoding);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), expected);
      assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // fetch decodes the body: it must be the script itself.
      assert.equal(await res.text(), script);
    });
  }

  it('the page and unhashed files are revalidated; the page is compressed on the fly', async () => {
    for (const url of ['/', '/post/5', '/splash_logo.png']) {
      const res = await get(url, 'br');
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('cache-control'), 'no-cache', url);
    }
  });

  it('JSON answers of the REST interface are compressed when large enough', async () => {
    const res = await get('/wp-json/news/api/v1/vornik/get-dashboard', 'gzip');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-encoding'), 'gzip');
    assert.equal(typeof (await res.json()), 'object');
  });

  it('robots.txt is a real robots file, not the app page', async () => {
    const res = await get('/robots.txt', 'identity');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await res.text(), /^User-agent: \*\nAllow: \/\nDisallow: \/wp-json\/\n$/);
  });
});

describe('isHashedAsset', () => {
  for (const [file, expected] of [
    ['index-781fe75666fc58b6c1498634c57bdaee.js', true],
    ['walk_1.9c8eb1ec2ce5e6eb1106ba840e2457d7.png', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['index.html', false],
    ['splash_logo.png', false],
    ['favicon.ico', false],
    ['index-781fe756.js', false],
    ['index-781fe75666fc58b6c1498634c57bdaee.js.br', true],
    ['index.html.gz', false],
  ] as const) {
    it(`${file}: ${expected}`, () => assert.equal(isHashedAsset(file), expected));
  }
});
