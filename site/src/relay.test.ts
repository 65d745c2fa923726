/*
 * Tests the relay that reads a social account's timeline on behalf of the site, at three depths.
 * First a whole site is asked over HTTP, then the relay alone runs against scripted answers and a
 * clock set by hand, and last a site is pointed at a local server that stalls or sends too much.
 * The first site is shared with the closing tests of the post pages and the weather, so a test
 * that switches its timeline has to switch it back.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { SiteContext } from './context.ts';
import { basicCredential, createSocialRelay, RELAY_CACHE_MS } from './routes/relay.ts';
import { call, startTestSite, type TestSite } from './testing.ts';

const RELAY = 'quellis/v1/social/timeline';

let site: TestSite;
before(async () => {
  // The id and secret hold "+" and "/", which percent-encoding changes, so an unencoded credential
  // would look different.
  site = await startTestSite({ posts: 12, socialClientId: 'key+1/a', socialClientSecret: 'se/cr+et' });
});
after(async () => {
  await site.dispose();
});

describe('social relay', () => {
  it('hands out the account timeline with ids whose digits survive only as text', async () => {
    const r = await call(site, 'GET', RELAY);
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.json) && r.json.length >= 10);
    const first = r.json[0];
    assert.equal(first.user.screen_name, 'QuellisNews');
    assert.match(first.id_str, /^\d{19}$/);
    // The bare number in the JSON text has every digit; a JSON number reader rounds it.
    assert.ok(r.text.includes(`"id":${first.id_str}`));
    // Doubles hold every integer only up to 2^53, a 16-digit number, so a 19-digit id is usually
    // rounded on parsing. BigInt spells out the value that was really kept.
    assert.notEqual(String(BigInt(first.id)), first.id_str);
    // Texts come escaped as the network sends them.
    assert.ok(!/<|>/.test(first.full_text));
  });

  it("names the stand-in's pictures by the address the page asked at", async () => {
    // The site is asked under another host name than site.url carries, so a picture address built
    // from site.url instead of the request would show up.
    const local = site.url.replace('127.0.0.1', 'localhost');
    const r = await fetch(`${local}/wp-json/${RELAY}`);
    const body = await r.text();
    const picture = (JSON.parse(body) as { user: { profile_image_url_https: string } }[])[0]!.user
      .profile_image_url_https;
    assert.ok(picture.startsWith(`${local}/media/`), picture);
    assert.ok(!body.includes('127.0.0.1'), 'an address of the fetch is left');
  });

  it('follows the switches: an empty timeline, then a failure with a message, then the posts again', async () => {
    // The reads follow each other well within the time the relay keeps a timeline, so each switch
    // has to take effect at once and not when the kept copy runs out.
    site.setSocialTimeline('empty');
    const empty = await call(site, 'GET', RELAY);
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.json, []);

    site.setSocialTimeline('failing');
    const failing = await call(site, 'GET', RELAY);
    assert.equal(failing.status, 502);
    assert.equal(failing.json.message, 'The social timeline is not available right now.');
    assert.ok(!failing.text.includes('se/cr+et'));

    // Needed beyond this test: the post page tests further down read the timeline of the same
    // site.
    site.setSocialTimeline('normal');
    const back = await call(site, 'GET', RELAY);
    assert.equal(back.status, 200);
    assert.ok(back.json.length > 0);
  });
});

describe('relay reads', () => {
  type Call = { url: string; init: RequestInit | undefined };

  /** Answers in turn; once they are used up, a token and an empty timeline. */
  function fakeNetwork(answers: Array<(c: Call) => Response>) {
    // The list passed in is used up by shift, and each call is recorded, including those that get
    // the default answer. Answers are functions because the body of a Response can be read only
    // once.
    const calls: Call[] = [];
    const impl = (async (url: string | URL | Request, init?: RequestInit) => {
      const c = { url: String(url), init };
      calls.push(c);
      const answer = answers.shift();
      if (answer) return answer(c);
      return c.url.endsWith('/oauth2/token') ? json(200, { access_token: 'later' }) : json(200, []);
    }) as typeof fetch;
    return { calls, impl };
  }
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  // Only the fields these tests depend on are filled in, hence the cast. With root null, the
  // requests go to /social under the site's own url, as the addresses checked below show.
  const ctx = {
    url: 'http://site.test',
    social: { clientId: 'key+1/a', clientSecret: 'se/cr+et', account: 'Quellis News', root: null },
  } as unknown as SiteContext;

  it('fetches a token with the percent-encoded credential, keeps the timeline for a minute, and reads again after it', async () => {
    let clock = 1_000;
    const net = fakeNetwork([
      () => json(200, { token_type: 'bearer', access_token: 'T1' }),
      () => json(200, [{ id_str: '1' }]),
      () => json(200, [{ id_str: '2' }]),
    ]);
    const relay = createSocialRelay(ctx, net.impl, () => clock);
    assert.equal(await relay.timeline(), '[{"id_str":"1"}]');
    // The first read happens at 1000. One millisecond before RELAY_CACHE_MS has passed the kept
    // text is still served; at exactly that age it is read again.
    clock += RELAY_CACHE_MS - 1;
    assert.equal(await relay.timeline(), '[{"id_str":"1"}]');
    clock += 1;
    assert.equal(await relay.timeline(), '[{"id_str":"2"}]');

    // One token request and two timeline reads: the token outlives the kept timeline and is used
    // again.
    assert.equal(net.calls.length, 3);
    const token = net.calls[0]!;
    assert.equal(token.url, 'http://site.test/social/oauth2/token');
    assert.equal(
      new Headers(token.init?.headers).get('authorization'),
      basicCredential('key+1/a', 'se/cr+et'),
    );
    // Dropping the six characters of "Basic " leaves the base64 part. Both halves are encoded
    // before they are joined, so the colon between them is the only bare one.
    assert.equal(
      Buffer.from(basicCredential('key+1/a', 'se/cr+et').slice(6), 'base64').toString(),
      'key%2B1%2Fa:se%2Fcr%2Bet',
    );
    assert.equal(
      net.calls[1]!.url,
      'http://site.test/social/1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=Quellis%20News',
    );
    assert.equal(new Headers(net.calls[1]!.init?.headers).get('authorization'), 'Bearer T1');
  });

  it('renews an expired token once', async () => {
    const net = fakeNetwork([
      () => json(200, { access_token: 'old' }),
      () => json(401, { errors: [] }),
      () => json(200, { access_token: 'new' }),
      () => json(200, []),
    ]);
    const relay = createSocialRelay(ctx, net.impl);
    assert.equal(await relay.timeline(), '[]');
    // Call 0 fetches the first token, call 1 is refused with 401, call 2 fetches another token and
    // call 3 repeats the read with it.
    assert.equal(new Headers(net.calls[3]!.init?.headers).get('authorization'), 'Bearer new');
  });

  // Each list holds the answers up to the failure. After them fakeNetwork falls back to a working
  // token and an empty timeline, which the second read in the test depends on.
  const failures: Array<[string, Array<(c: Call) => Response>]> = [
    ['a refused token request', [() => json(403, { errors: [{ code: 99 }] })]],
    ['a 200 token answer without a token', [() => json(200, { access_token: '' })]],
    ['a failing timeline', [() => json(200, { access_token: 'T' }), () => json(503, { errors: [] })]],
    ['a timeline that is no list', [() => json(200, { access_token: 'T' }), () => json(200, { id: 1 })]],
    [
      'a timeline that is no JSON',
      [() => json(200, { access_token: 'T' }), () => new Response('<html>', { status: 200 })],
    ],
  ];
  for (const [name, answers] of failures) {
    it(`fails on ${name} and keeps nothing`, async () => {
      // The list is copied because fakeNetwork empties the array it is given.
      const net = fakeNetwork([...answers]);
      const relay = createSocialRelay(ctx, net.impl);
      await assert.rejects(relay.timeline());
      // The next read starts afresh instead of answering from a cached failure.
      assert.equal(await relay.timeline(), '[]');
    });
  }

  it('shares one upstream read between requests that arrive together', async () => {
    const net = fakeNetwork([() => json(200, { access_token: 'T' }), () => json(200, [{ id_str: '9' }])]);
    const relay = createSocialRelay(ctx, net.impl);
    const [a, b] = await Promise.all([relay.timeline(), relay.timeline()]);
    assert.equal(a, b);
    // Two calls are one token request and one timeline read; a second read of its own would make
    // it at least three.
    assert.equal(net.calls.length, 2);
  });
});

describe('relay against a network that hangs or floods', () => {
  type Mode = 'hang' | 'hang-body' | 'flood' | 'normal';
  // The server looks at this for each request, so a test can change the behaviour between reads
  // without a restart.
  let mode: Mode = 'normal';
  let upstream: http.Server;
  let relaySite: TestSite;
  // Timeline responses not yet closed. The hanging modes never end theirs, so the after hook needs
  // them to cut the connections.
  const open = new Set<http.ServerResponse>();
  before(async () => {
    upstream = http.createServer((req, res) => {
      // The token is granted in every mode, so the failure always falls on the timeline read.
      if (req.url?.startsWith('/oauth2/token')) {
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"access_token":"T"}');
        return;
      }
      open.add(res);
      res.on('close', () => open.delete(res));
      if (mode === 'hang') return;
      // The headers and a first byte arrive and then nothing more, so a time limit that covered
      // only the wait for headers would not end this read.
      if (mode === 'hang-body')
        return void res.writeHead(200, { 'content-type': 'application/json' }).write('[');
      if (mode === 'flood') {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Each item is 1029 bytes, so the list comes to 1,030,001 with commas and brackets, about
        // ten times relayMaxBytes. It is valid JSON, which leaves its size as the reason to fail.
        const item = JSON.stringify({ id_str: '1', full_text: 'x'.repeat(1000) });
        res.end(`[${Array.from({ length: 1000 }, () => item).join(',')}]`);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end('[{"id_str":"7"}]');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // site's root is built from it afterwards.
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    relaySite = await startTestSite({
      posts: 2,
      socialRoot: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`,
      relayTimeoutMs: 400,
      relayMaxBytes: 100_000,
    });
  });
  after(async () => {
    // The order matters: close calls back only when the connections have ended, so responses left
    // hanging must be destroyed before it is awaited.
    await relaySite.dispose();
    for (const res of open) res.destroy();
    await new Promise((resolve) => upstream.close(resolve));
  });

  for (const failing of ['hang', 'hang-body', 'flood'] as const) {
    it(`answers a network that ${failing === 'flood' ? 'sends too much' : 'hangs'} (${failing}) with the site's failure, and reads again afresh`, async () => {
      // The previous case ended with a good timeline that could still be kept. This call comes
      // first so that the reads below reach the server in its failing mode.
      relaySite.setSocialTimeline('normal');
      mode = failing;
      // Both requests start before either is awaited, so they are under way together and both must
      // receive the failure.
      const first = call(relaySite, 'GET', RELAY);
      const second = call(relaySite, 'GET', RELAY);
      for (const r of await Promise.all([first, second])) {
        assert.equal(r.status, 502);
        assert.equal(r.json.code, 'social_unavailable');
        assert.equal(r.json.message, 'The social timeline is not available right now.');
        assert.equal(r.json.data.status, 502);
      }
      mode = 'normal';
      const back = await call(relaySite, 'GET', RELAY);
      assert.equal(back.status, 200);
      assert.deepEqual(back.json, [{ id_str: '7' }]);
    });
  }
});

describe('post pages and the open weather stand-in', () => {
  it('shows a post of the timeline on its page and answers 404 for other names and ids', async () => {
    const timeline = (await call(site, 'GET', RELAY)).json;
    const post = timeline[0];
    const page = await call(site, 'GET', `/social/web/${post.user.screen_name}/status/${post.id_str}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.ok(page.text.includes(`data-post-id="${post.id_str}"`));
    assert.ok(page.text.includes(post.full_text));
    // The timeline has to contain at least one retweet, or the next line throws. The post inside
    // it needs a page of its own too.
    const retweet = timeline.find((t: { retweeted_status?: unknown }) => t.retweeted_status);
    const original = retweet.retweeted_status;
    const originalPage = await call(
      site,
      'GET',
      `/social/web/${original.user.screen_name}/status/${original.id_str}`,
    );
    assert.equal(originalPage.status, 200);

    // A real id under a wrong name, then the right name with an unknown, a short and a non-numeric
    // id. The sum uses BigInt because doubles of this size lie at least 128 apart and would lose
    // the 5.
    for (const p of [
      `/social/web/someone/status/${post.id_str}`,
      `/social/web/${post.user.screen_name}/status/${BigInt(post.id_str) + 5n}`,
      `/social/web/${post.user.screen_name}/status/12`,
      `/social/web/${post.user.screen_name}/status/not-a-number`,
    ]) {
      assert.equal((await call(site, 'GET', p)).status, 404, p);
    }
  });

  it('answers the weather without a key when the site has none configured', async () => {
    const r = await call(site, 'GET', '/weather/v1/current.json?key=&q=51.5,-0.12');
    assert.equal(r.status, 200);
    // The query gives only coordinates, so the name has to come from matching 51.5,-0.12 to a
    // place.
    assert.equal(r.json.location.name, 'London');
  });
});
