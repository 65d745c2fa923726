/*
 * Runs the site over HTTP and checks what it turns away: clashing names, malformed bodies, tokens
 * that have ended, attempts past a limit and bad start settings, and then which framing and
 * content policies its pages carry. Most tests share one site, started with low limits before the
 * first test. Its counters live on between tests, so the tests that fill a counter per account or
 * session take a fresh reader. Where other limits are needed, a test starts a second site and
 * disposes of it in a finally block. Ordinary requests go through call, while raw sends bodies
 * whose exact bytes and content type matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { NEWS, call, newReader, startTestSite, type TestSite } from './testing.ts';

/**
 * Set by the before hook, so it can be read in hooks and tests but not while a describe body is
 * being run to collect them. That is why the loops below build their addresses inside the tests.
 */
let site: TestSite;
const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-web-'));

before(async () => {
  // Written before the site starts, so the app's page is there whenever the site first looks for
  // it.
  fs.writeFileSync(
    path.join(webRoot, 'index.html'),
    '<!DOCTYPE html><html><head></head><body>app</body></html>',
  );
  site = await startTestSite({
    posts: 5,
    webRoot,
    limits: {
      passwordPerAccountAddress: 3,
      passwordPerAccount: 1000,
      passwordPerAddress: 1000,
      passwordPerSession: 3,
      resetPerAccount: 2,
      resetPerAddress: 1000,
    },
    trustedProxy: '127.0.0.1',
    appOutsideRoots: ['https://cdn.example.org', 'https://player.example.net'],
  });
});
// The site is disposed of first, so the directory it was given is deleted only once it is done
// with it.
after(async () => {
  await site.dispose();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/**
 * The address in "from" travels in X-Forwarded-For and counts as the client's, because the shared
 * site trusts the proxy. The user name may be a login or an e-mail address. The whole response is
 * returned, so callers can check a refusal or read json.token.
 */
const signIn = (username: string, password: string, from = '192.0.2.1') =>
  call(site, 'POST', 'jwt-auth/v1/token', {
    body: { username, password },
    headers: { 'x-forwarded-for': from },
  });

describe('user names shaped like e-mail addresses', () => {
  for (const shape of [(e: string) => e, (e: string) => e.toUpperCase()]) {
    it(`refuses a user name equal to another account's e-mail (${shape('a@b.c')})`, async () => {
      const owner = await newReader(site);
      // The e-mail address is made unique by the time and a random tail, so the 400 can only come
      // from the user name.
      const squatter = {
        user_login: shape(owner.account.user_email),
        user_email: `squat${Date.now()}${Math.random().toString(36).slice(2, 6)}@example.com`,
        user_pass: 'squatter-pass',
      };
      const r = await call(site, 'POST', 'news/api/v1/auth/register', { body: squatter });
      assert.equal(r.status, 400);
      assert.equal(typeof r.json.message, 'string');
      // the owner still signs in by e-mail
      assert.equal((await signIn(owner.account.user_email, owner.account.user_pass)).status, 200);
    });
  }

  it("refuses an e-mail equal to another account's user name", async () => {
    const stamp = `${Date.now()}${Math.random().toString(36).slice(2, 6)}`;
    // This account's user name looks like an e-mail address but differs from its own e-mail
    // address, so the site has to compare across the two fields to see the clash below.
    const first = {
      user_login: `early${stamp}@example.com`,
      user_email: `other${stamp}@example.com`,
      user_pass: 'first-pass',
    };
    assert.equal((await call(site, 'POST', 'news/api/v1/auth/register', { body: first })).status, 200);
    const second = {
      user_login: `late${stamp}`,
      user_email: first.user_login.toUpperCase(),
      user_pass: 'second-pass',
    };
    assert.equal((await call(site, 'POST', 'news/api/v1/auth/register', { body: second })).status, 400);
    // a name with "@" is looked up as an e-mail first, then as a user name
    assert.equal((await signIn(first.user_login, first.user_pass)).status, 200);
  });
});

/** A multipart body by hand: the parts in order, closed or not. */
function multipart(boundary: string, parts: string[], closed = true): string {
  // Each part brings its own headers, blank line and content. For example, boundary "b" and the
  // part "P" give "--b\r\nP\r\n--b--\r\n". With closed set to false the final "--b--" line is left
  // out, so the reader of the body meets its end while still expecting more.
  return parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + (closed ? `--${boundary}--\r\n` : '');
}
/**
 * The eight characters of the signature are followed by 64 of filler, so there is no picture to
 * decode. The cases that use it expect a refusal for the way the body is put together.
 */
const PNG = '\x89PNG\r\n\x1a\n' + 'x'.repeat(64);
const filePart = (name = 'profile_image', data = PNG) =>
  `Content-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${data}`;

/** Sends a body exactly as given, with its own content type (the test client would set JSON). */
async function raw(pathname: string, type: string, body: string, token?: string) {
  const headers: Record<string, string> = { 'content-type': type, accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  // The body and content type go out untouched, even where they contradict each other, which is
  // what the malformed cases rely on.
  const res = await fetch(site.restRoot + pathname, { method: 'POST', headers, body });
  const text = await res.text();
  let json: { message?: unknown; code?: unknown } | undefined;
  // A response body can be read only once, so it is taken as text and parsed from there. An answer
  // that is not JSON leaves json undefined, and the caller's check then fails with the text at
  // hand instead of a parse error here.
  try {
    json = JSON.parse(text) as typeof json;
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

describe('malformed requests', () => {
  // Filled by the hook below, after the outer hook has started the site. The list of cases is
  // built earlier, while this is still empty, so a case carries only an auth flag and the test
  // looks the token up when it runs.
  let token = '';
  before(async () => {
    token = (await newReader(site)).token;
  });

  // The cases sent to update-profile set auth, so that their 4xx is not merely the answer to a
  // caller who is not signed in. A body may be a function, which puts off building it until its
  // test runs.
  const cases: { name: string; path: string; type: string; body: string | (() => string); auth?: boolean }[] =
    [
      {
        name: 'multipart without a boundary',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data',
        body: multipart('b1', [filePart()]),
        auth: true,
      },
      {
        name: 'multipart whose file is cut off',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data; boundary=b2',
        body: `--b2\r\n${filePart()}`.slice(0, 150),
        auth: true,
      },
      {
        name: 'multipart never closed',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data; boundary=b3',
        body: multipart('b3', ['Content-Disposition: form-data; name="first_name"\r\n\r\nAnn'], false),
        auth: true,
      },
      {
        name: 'multipart with another boundary than announced',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data; boundary=b4',
        body: multipart('zz', [filePart()]),
        auth: true,
      },
      {
        name: 'multipart part without headers',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data; boundary=b5',
        body: '--b5\r\n\r\nno headers\r\n--b5--\r\n',
        auth: true,
      },
      {
        name: 'multipart with two pictures',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data; boundary=b6',
        body: multipart('b6', [filePart(), filePart()]),
        auth: true,
      },
      {
        name: 'multipart with too many fields',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data; boundary=b7',
        // Thirty fields, f0 to f29, in a body that is otherwise well formed and properly closed,
        // so its framing gives no reason for a refusal.
        body: () =>
          multipart(
            'b7',
            Array.from({ length: 30 }, (_, i) => `Content-Disposition: form-data; name="f${i}"\r\n\r\nv`),
          ),
        auth: true,
      },
      {
        name: 'multipart with a quoted, empty boundary',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data; boundary=""',
        body: 'garbage',
        auth: true,
      },
      {
        name: 'multipart with malformed topics',
        path: `${NEWS}update-profile`,
        type: 'multipart/form-data; boundary=b8',
        body: multipart('b8', ['Content-Disposition: form-data; name="my_topics"\r\n\r\n[1,']),
        auth: true,
      },
      {
        name: 'JSON that does not parse',
        path: 'jwt-auth/v1/token',
        type: 'application/json',
        body: '{"username": "a", ',
      },
      {
        name: 'JSON that is a list',
        path: 'news/api/v1/auth/register',
        type: 'application/json',
        body: '[1,2,3]',
      },
      {
        name: 'JSON that is a bare string',
        path: `${NEWS}forgot-password`,
        type: 'application/json',
        body: '"x"',
      },
      {
        name: 'JSON members of the wrong type',
        path: 'jwt-auth/v1/token',
        type: 'application/json',
        body: '{"username": {"$gt": ""}, "password": [1]}',
      },
      {
        name: 'JSON nested very deep',
        path: `${NEWS}update-profile`,
        type: 'application/json',
        body: '{"my_preference":' + '['.repeat(5000) + ']'.repeat(5000) + '}',
        auth: true,
      },
      {
        name: 'JSON with invalid UTF-8',
        path: 'jwt-auth/v1/token',
        type: 'application/json; charset=utf-8',
        body: '{"username":"\udc00","password":"x"}',
      },
      {
        name: 'a form body with broken escapes',
        path: 'jwt-auth/v1/token',
        type: 'application/x-www-form-urlencoded',
        body: 'username=%zz&password=%',
      },
      {
        name: 'a content type the site does not read',
        path: 'jwt-auth/v1/token',
        type: 'text/xml',
        body: '<a/>',
      },
      {
        name: 'a content type with a broken parameter',
        path: 'jwt-auth/v1/token',
        type: 'application/json; charset',
        body: '{}',
      },
      {
        name: 'an unknown charset',
        path: 'jwt-auth/v1/token',
        type: 'application/json; charset=klingon',
        body: '{}',
      },
      {
        name: 'an over-long member',
        path: 'news/api/v1/auth/register',
        type: 'application/json',
        // The JSON parses and has its three members as strings; what stands out is a user name of
        // 5000 characters.
        body: () =>
          JSON.stringify({ user_login: 'x'.repeat(5000), user_email: 'a@b.cd', user_pass: 'secret-pass' }),
      },
      {
        name: 'a body over the size limit',
        path: 'jwt-auth/v1/token',
        type: 'application/json',
        // The name alone is 2,097,152 characters and the JSON around it adds 15, so the body is
        // just over 2 MiB.
        body: () => JSON.stringify({ username: 'x'.repeat(2 * 1024 * 1024) }),
      },
    ];

  for (const c of cases) {
    it(`answers ${c.name} with 4xx and a message, never 5xx or an internal code`, async () => {
      const body = typeof c.body === 'function' ? c.body() : c.body;
      const r = await raw(c.path, c.type, body, c.auth ? token : undefined);
      assert.ok(r.status >= 400 && r.status < 500, `${c.name}: ${r.status} ${r.text.slice(0, 200)}`);
      assert.equal(typeof r.json?.message, 'string', r.text.slice(0, 200));
      // A missing code counts as an empty string and passes. Codes starting with FST_ are
      // Fastify's and ERR_ is Node's style; the "^" binds only to the first alternative, so ERR_
      // is caught anywhere in the code.
      assert.doesNotMatch(String(r.json?.code ?? ''), /^FST_|ERR_/);
    });
  }

  it('the multipart answers are 400 (or 413/415 for size and type), the framework codes hidden', async () => {
    // The first body is complete but its type names no boundary. The second stops after 150
    // characters: the delimiter and part headers take 105, so 45 characters of the picture arrive
    // and the part never ends.
    for (const [type, body] of [
      ['multipart/form-data', multipart('b1', [filePart()])],
      ['multipart/form-data; boundary=b2', `--b2\r\n${filePart()}`.slice(0, 150)],
    ] as const) {
      const r = await raw(`${NEWS}update-profile`, type, body, token);
      assert.equal(r.status, 400, r.text);
      assert.equal(r.json?.code, 'rest_upload_invalid');
    }
  });
});

describe('tokens after a password change or reset', () => {
  it('a password change ends the tokens issued before it; its answer carries a new one', async () => {
    const a = await newReader(site);
    // A second session of the same account, opened before the change, shows that the change ends
    // more than the token it was made with.
    const second = (await signIn(a.account.user_email, a.account.user_pass)).json.token as string;
    const changed = await call(site, 'POST', `${NEWS}change-password`, {
      body: { old_password: a.account.user_pass, new_password: 'fresh-pass' },
      token: a.token,
    });
    assert.equal(changed.status, 200);
    for (const old of [a.token, second]) {
      const r = await call(site, 'GET', `${NEWS}view-profile`, { token: old });
      assert.equal(r.status, 401);
      assert.equal(typeof r.json.message, 'string');
    }
    // The token in the answer must work at once, so the session that made the change can go on
    // without signing in again.
    assert.equal((await call(site, 'GET', `${NEWS}view-profile`, { token: changed.json.token })).status, 200);
    const fresh = (await signIn(a.account.user_email, 'fresh-pass')).json.token as string;
    assert.equal((await call(site, 'GET', `${NEWS}view-profile`, { token: fresh })).status, 200);
  });

  it('a reset through the mailed link ends them too', async () => {
    const a = await newReader(site);
    await call(site, 'POST', `${NEWS}forgot-password`, { body: { email: a.account.user_email } });
    const Database = (await import('better-sqlite3')).default;
    // The mail is read from the site's own database while the site runs. Opening it read-only
    // keeps the test from altering what the site works with.
    const db = new Database(path.join(site.dataDir, 'site.db'), { readonly: true });
    // pluck makes get return the bare column value instead of a row object, and the descending
    // order picks the newest mail to this reader.
    const body = db
      .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC')
      .pluck()
      .get(a.account.user_email) as string;
    db.close();
    // The key may hold letters, digits, "_" and "-", and the match ends at the first other
    // character. A mail without a key makes the test throw here.
    const key = /key=([\w-]+)/.exec(body)![1]!;
    // This page lies outside the REST root and takes a form, so it is posted with fetch directly.
    // Passing URLSearchParams escapes the key and password.
    const set = await fetch(`${site.url}/reset-password/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key, password: 'from-the-mail' }),
    });
    assert.equal(set.status, 200);
    assert.equal((await call(site, 'GET', `${NEWS}view-profile`, { token: a.token })).status, 401);
  });
});

describe('attempt limits', () => {
  // These two client addresses differ from each other and from signIn's default, so failures
  // counted for one leave the others' counts alone.
  const ATTACKER = '203.0.113.7';
  const OWNER = '198.51.100.2';
  // The new password is the same in every call, so a sign-in after a successful change uses
  // "fresh-pass". No client address is sent, as the limit tested with it counts by session.
  const changePassword = (token: string, old: string) =>
    call(site, 'POST', `${NEWS}change-password`, {
      body: { old_password: old, new_password: 'fresh-pass' },
      token,
    });

  it('refuses an address after its failures for an account, while the owner elsewhere signs in and changes the password', async () => {
    const a = await newReader(site);
    // Three failures use up passwordPerAccountAddress, yet each is still answered 403. The refusal
    // starts with the fourth attempt.
    for (let i = 0; i < 3; i++)
      assert.equal((await signIn(a.account.user_email, `wrong-${i}`, ATTACKER)).status, 403);
    // These attempts use the login where the earlier ones used the e-mail address, so the count
    // must follow the account and not the name typed. The right password is refused as well, so
    // the 429 does not reveal whether a guess was correct.
    for (const password of ['wrong-again', a.account.user_pass]) {
      const r = await signIn(a.account.user_login, password, ATTACKER);
      assert.equal(r.status, 429);
      assert.match(r.json.message, /Too many/);
      // A missing header gives Number(null), which is 0, and an unreadable one gives NaN; both
      // fail this comparison.
      assert.ok(Number(r.headers.get('retry-after')) > 0);
    }
    const owner = await signIn(a.account.user_email, a.account.user_pass, OWNER);
    assert.equal(owner.status, 200, owner.text);
    assert.equal((await changePassword(owner.json.token, a.account.user_pass)).status, 200);
    // the owner's success does not lift the attacker's refusal
    assert.equal((await signIn(a.account.user_email, 'fresh-pass', ATTACKER)).status, 429);
    // The owner's address still gets in with the new password, so the refusal just above belongs
    // to the pair of account and address.
    assert.equal((await signIn(a.account.user_email, 'fresh-pass', OWNER)).status, 200);
  });

  it("limits wrong old passwords per session, not the account's other sessions", async () => {
    const a = await newReader(site);
    const other = (await signIn(a.account.user_email, a.account.user_pass)).json.token as string;
    const tries = [];
    // With passwordPerSession at 3, tries 0 to 2 are judged and answered 400, and the fourth is
    // refused before it counts as a wrong password.
    for (let i = 0; i < 4; i++) tries.push((await changePassword(a.token, `nope-${i}`)).status);
    assert.deepEqual(tries, [400, 400, 400, 429]);
    // A 400 and not a 429 shows that this session has its own count, although the account is the
    // same.
    assert.equal((await changePassword(other, 'nope-again')).status, 400);
    // sign-in failures elsewhere never refuse a signed-in change
    for (let i = 0; i < 4; i++) await signIn(a.account.user_email, `wrong-${i}`, ATTACKER);
    assert.equal((await changePassword(other, a.account.user_pass)).status, 200);
  });

  it('limits reset requests per e-mail address', async () => {
    const a = await newReader(site);
    const statuses = [];
    // The address is sent in upper case and still finds the account. With resetPerAccount at 2,
    // the first two requests pass and the third is refused.
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (
          await call(site, 'POST', `${NEWS}forgot-password`, {
            body: { email: a.account.user_email.toUpperCase() },
          })
        ).status,
      );
    }
    assert.deepEqual(statuses, [200, 200, 429]);
  });

  it('limits attempts and registrations per address, and believes no X-Forwarded-For without a trusted proxy', async () => {
    // No trusted proxy is set here, so the site has to count by the address of the connection,
    // which is the same for all these requests.
    const strict = await startTestSite({
      posts: 2,
      limits: { passwordPerAccount: 100, passwordPerAddress: 2, resetPerAddress: 1, registerPerAddress: 2 },
    });
    try {
      const tries = [];
      for (const [i, name] of ['nobody1', 'nobody2', 'nobody3'].entries()) {
        tries.push(
          (
            await call(strict, 'POST', 'jwt-auth/v1/token', {
              body: { username: name, password: 'x' },
              headers: { 'x-forwarded-for': `192.0.2.${i + 10}` },
            })
          ).status,
        );
      }
      assert.deepEqual(tries, [403, 403, 429]);
      const resets = [];
      for (const email of ['one@example.com', 'two@example.com'])
        resets.push((await call(strict, 'POST', `${NEWS}forgot-password`, { body: { email } })).status);
      // The first address belongs to no account and gets 404, but the request still uses up the
      // limit of 1.
      assert.deepEqual(resets, [404, 429]);
      const registrations = [];
      for (const n of [1, 2, 3]) {
        const body = {
          first_name: 'R',
          last_name: 'R',
          user_login: `many${n}`,
          user_email: `many${n}@example.com`,
          user_pass: 'secret-pass',
        };
        registrations.push((await call(strict, 'POST', 'news/api/v1/auth/register', { body })).status);
      }
      // Names and e-mail addresses differ in each round, so the third registration is refused for
      // the limit of 2 and not for a clash.
      assert.deepEqual(registrations, [200, 200, 429]);
    } finally {
      await strict.dispose();
    }
  });

  it('slows an account that fails from many addresses, and never refuses the address its owner signed in from', async () => {
    const slow = await startTestSite({
      posts: 2,
      trustedProxy: '127.0.0.1',
      limits: { passwordPerAccount: 3, passwordSlowSeconds: 1 },
    });
    try {
      const a = await newReader(slow);
      const from = (address: string, password: string) =>
        call(slow, 'POST', 'jwt-auth/v1/token', {
          body: { username: a.account.user_email, password },
          headers: { 'x-forwarded-for': address },
        });
      // This success comes before the guesses because it is what makes the address known as one
      // the owner has signed in from.
      assert.equal((await from(OWNER, a.account.user_pass)).status, 200);
      // Six addresses with one guess each stay clear of any count per address, but together they
      // pass the account limit of 3. They are sent at once so that they have to queue for the
      // slowed checks.
      const attacks = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => from(`203.0.113.${n}`, `guess-${n}`)));
      // slowed, one check a second: the last ones in line are told when to come back
      assert.ok(attacks.every((r) => r.status === 403 || r.status === 429));
      assert.equal((await from(OWNER, a.account.user_pass)).status, 200);
      const stranger = await from('203.0.113.99', a.account.user_pass);
      // Whether this sign-in gets its turn or is told to come back depends on how much of the
      // queue is left, so both answers are accepted.
      assert.ok([200, 429].includes(stranger.status), stranger.text);
    } finally {
      await slow.dispose();
    }
  });

  // Each entry holds the end of the test title, the options for startTestSite and the expected
  // error, which names the environment setting even though the value came as an option. The edges
  // are deliberate: 86401 is one second more than a day's 86400, and an IPv4 range has at most 32
  // bits.
  const badSettings: [string, Record<string, unknown>, RegExp][] = [
    ['an account limit of 0', { limits: { passwordPerAccount: 0 } }, /SITE_LIMIT_PASSWORD_ACCOUNT must be/],
    ['a window of 0', { limits: { windowSeconds: 0 } }, /SITE_LIMIT_WINDOW must be/],
    ['a window longer than a day', { limits: { windowSeconds: 86401 } }, /SITE_LIMIT_WINDOW must be/],
    ['a fractional limit', { limits: { registerPerAddress: 1.5 } }, /SITE_LIMIT_REGISTER_ADDRESS must be/],
    ['a proxy that is no address', { trustedProxy: 'proxy.example' }, /SITE_TRUSTED_PROXY: "proxy.example"/],
    ['a range of too many bits', { trustedProxy: '10.0.0.0/33' }, /SITE_TRUSTED_PROXY/],
  ];
  for (const [what, options, message] of badSettings) {
    it(`refuses to start with ${what}`, async () => {
      await assert.rejects(startTestSite({ posts: 1, ...options }), message);
    });
  }

  it('refuses to start with a limit setting that is no whole number', async () => {
    for (const value of ['0', 'ten', '-1', '2.5']) {
      // The environment belongs to the whole process, so a value left behind would stop every
      // later site in it from starting. It is deleted rather than set to undefined, which Node
      // would store as the text "undefined".
      process.env.SITE_LIMIT_PASSWORD_ACCOUNT = value;
      try {
        await assert.rejects(startTestSite({ posts: 1 }), /SITE_LIMIT_PASSWORD_ACCOUNT must be/, value);
      } finally {
        delete process.env.SITE_LIMIT_PASSWORD_ACCOUNT;
      }
    }
  });
});

describe('framing and content policies', () => {
  // The last address leads to no story, so the policy has to cover that answer too; the status is
  // not checked.
  for (const page of [
    '/privacy-policy',
    '/terms-and-conditions',
    '/reset-password/?key=x',
    '/news/no-such-story',
  ]) {
    it(`the site page ${page} refuses framing and runs no script`, async () => {
      const r = await fetch(site.url + page);
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors 'none'/);
      assert.match(csp, /default-src 'none'/);
      // Without a script-src of its own, the policy falls back to default-src 'none' for scripts,
      // so none may run.
      assert.doesNotMatch(csp, /script-src/);
    });
  }

  it('the stand-in players may be framed, as the real players are, and run no script', async () => {
    const r = await fetch(site.url + '/stand-in/youtube/embed/dQw4w9WgXcQ');
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('x-frame-options'), null);
    const csp = r.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    // Unlike script-src, frame-ancestors does not fall back to default-src, so leaving it out is
    // what permits framing.
    assert.doesNotMatch(csp, /frame-ancestors|script-src/);
  });

  it("the app's page allows only itself and the configured outside roots", async () => {
    for (const address of ['/', '/post/12', '/home']) {
      const r = await fetch(site.url + address);
      assert.equal(r.status, 200);
      const csp = r.headers.get('content-security-policy') ?? '';
      assert.match(csp, /default-src 'self'/);
      // The list must end right after the second root, at a ";" or the end of the header, so an
      // extra source would fail the match.
      assert.match(csp, /connect-src 'self' https:\/\/cdn\.example\.org https:\/\/player\.example\.net(;|$)/);
      assert.match(csp, /frame-ancestors 'none'/);
      // Rules out a wildcard and the bare scheme "https:", which would admit any host. A full root
      // passes because its colon is followed by a slash.
      assert.doesNotMatch(csp, /\*|https:(\s|;)/);
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
    }
  });

  it('answers of the interface carry no page policy', async () => {
    const r = await fetch(`${site.restRoot}${NEWS}get-category`);
    assert.equal(r.headers.get('content-security-policy'), null);
  });
});
