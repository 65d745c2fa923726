/*
 * Drives the account features of a running test site over HTTP and checks its answers:
 * registration, password sign-in, protected endpoints, bookmarks, likes, comments, profile changes
 * and social sign-in. One site is started before the suites and shared by them; the nested suite
 * for social sign-in runs a second one that is given a token verifier, and a few tests start a
 * short-lived site with settings of their own. State stays in those sites between tests, so the
 * account registered first is used again by later sign-in and refusal tests, while many other
 * tests make fresh readers to stay independent. Where the API shows nothing, as with sent mails
 * and stored password hashes, the site's SQLite file is opened read-only beside the running
 * server.
 */
import Database from 'better-sqlite3';
import { SignJWT } from 'jose';
import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { decodeEntities } from './html.ts';
import type { SocialLoginType } from './identity.ts';
import type { SiteOptions } from './index.ts';
import {
  TEST_AUDIENCE,
  TEST_ISSUER,
  TestIdentityKey,
  type SignOptions,
  type TestClaims,
} from './testIdentity.ts';
import { NEWS, call, newReader, startTestSite, type TestSite } from './testing.ts';

/**
 * Handed to the site at start and used again below to sign a token here. That lets a test build a
 * token whose signature holds but whose lifetime is over.
 */
const SECRET = 'a-test-secret-that-is-long-enough-for-hs256';
/**
 * Filled by the hook below, so it is still undefined while the describe callbacks register their
 * tests. Read it inside tests and hooks, not in the tables built at describe level.
 */
let site: TestSite;

before(async () => {
  site = await startTestSite({ posts: 20, jwtSecret: SECRET });
});
// The arrow function delays reading the variable until the tests are over; at registration time
// there is no site to dispose of yet.
after(() => site.dispose());

/**
 * Opens its own read-only connection for each call, so a caller sees the mails written up to that
 * moment. The outbox is shared by the tests of this site, so callers have to pick out mails by
 * recipient.
 */
function outbox(): { recipient: string; body: string }[] {
  const db = new Database(path.join(site.dataDir, 'site.db'), { readonly: true });
  // The connection is closed even when the query throws, for example because the table is absent.
  try {
    return db.prepare('SELECT recipient, body FROM outbox ORDER BY id').all() as {
      recipient: string;
      body: string;
    }[];
  } finally {
    db.close();
  }
}

describe('registration and sign-in', () => {
  // The account "ada" made here stays in the shared site. The refusals of a taken name or address
  // and the wrong-password check further down depend on it, so this test has to run before them.
  it('registers an account and signs in with its e-mail or its user name', async () => {
    const body = {
      first_name: 'Ada',
      last_name: 'Lovelace',
      user_login: 'ada',
      user_email: 'ada@example.com',
      user_pass: 'engine-1843',
    };
    const reg = await call(site, 'POST', 'news/api/v1/auth/register', { body });
    assert.equal(reg.status, 200);
    assert.equal(typeof reg.json.message, 'string');
    // A deep comparison fixes the exact set of keys: an answer that also echoed the password, or
    // carried any other extra field, would fail.
    assert.deepEqual(reg.json.data, {
      first_name: 'Ada',
      last_name: 'Lovelace',
      user_email: 'ada@example.com',
      user_login: 'ada',
    });
    // The third spelling shows that the user name is matched without regard to case: "ADA" reaches
    // the account registered as "ada".
    for (const username of ['ada@example.com', 'ada', 'ADA']) {
      const r = await call(site, 'POST', 'jwt-auth/v1/token', {
        body: { username, password: 'engine-1843' },
      });
      assert.equal(r.status, 200, username);
      assert.equal(typeof r.json.token, 'string');
      assert.equal(typeof r.json.user_id, 'number');
      assert.equal(r.json.user_email, 'ada@example.com');
      assert.equal(r.json.user_display_name, 'Ada Lovelace');
      // A new account has an empty list of topics, not null and not a missing field.
      assert.deepEqual(r.json.my_topics, []);
    }
  });

  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['a taken user name', { user_login: 'ada', user_email: 'other@example.com' }, /username already exists/],
    [
      'a taken e-mail',
      { user_login: 'ada2', user_email: 'ADA@example.com' },
      /email address is already used/,
    ],
    ['a malformed e-mail', { user_login: 'bob', user_email: 'bob@' }, /valid email/],
    [
      'a short password',
      { user_login: 'bob', user_email: 'bob@example.com', user_pass: '12345' },
      /at least 6/,
    ],
    [
      'a user name of the wrong type',
      { user_login: 7, user_email: 'bob@example.com' },
      /user_login must be a text/,
    ],
    [
      'a missing password',
      { user_login: 'bob', user_email: 'bob@example.com', user_pass: undefined },
      /user_pass is required/,
    ],
  ];
  for (const [what, change, message] of refusals) {
    it(`refuses a registration with ${what}`, async () => {
      // The row is spread last so that its values win. For the missing password the row's
      // undefined replaces the default instead of falling back to it, and JSON drops an undefined
      // property, so the request goes out without that field.
      const body = {
        first_name: 'B',
        last_name: 'C',
        user_login: 'x',
        user_email: 'x@example.com',
        user_pass: 'secret-1',
        ...change,
      };
      const r = await call(site, 'POST', 'news/api/v1/auth/register', { body });
      assert.equal(r.status, 400);
      assert.match(r.json.message, message);
    });
  }

  // Both failures answer 403, so the status alone cannot tell them apart. A client has to look for
  // "invalid_username" inside the code; changing that part of the code would break the
  // distinction.
  it('tells an unknown user by a code holding "invalid_username", a wrong password by its message', async () => {
    const unknown = await call(site, 'POST', 'jwt-auth/v1/token', {
      body: { username: 'nobody@example.com', password: 'whatever' },
    });
    assert.equal(unknown.status, 403);
    assert.ok(unknown.json.code.includes('invalid_username'));
    assert.equal(typeof unknown.json.message, 'string');
    // Needs the "ada" account from the first test. Without it this request would be answered as an
    // unknown user and the check on the code would fail.
    const wrong = await call(site, 'POST', 'jwt-auth/v1/token', {
      body: { username: 'ada', password: 'not-it' },
    });
    assert.equal(wrong.status, 403);
    assert.ok(!wrong.json.code.includes('invalid_username'));
    assert.match(wrong.json.message, /incorrect/);
    // A missing password is a malformed request and answers 400, not the 403 of a failed sign-in.
    const empty = await call(site, 'POST', 'jwt-auth/v1/token', { body: { username: 'ada' } });
    assert.equal(empty.status, 400);
    // The number is not converted to the text "123456": a password of the wrong type is refused
    // before any comparison, with a message that names the field.
    const typed = await call(site, 'POST', 'jwt-auth/v1/token', {
      body: { username: 'ada', password: 123456 },
    });
    assert.equal(typed.status, 400);
    assert.match(typed.json.message, /password/);
  });

  it('signs in the demo reader with the configured password', async () => {
    const r = await call(site, 'POST', 'jwt-auth/v1/token', {
      body: { username: site.demo.email, password: site.demo.password },
    });
    assert.equal(r.status, 200);
    // The demo reader comes with topics already chosen, unlike a newly registered account, whose
    // list is empty.
    assert.ok(r.json.my_topics.length > 0);
  });

  it('refuses a body that is not JSON with a 400 message', async () => {
    // The text breaks off after the colon, so it cannot be parsed. The refusal must still be JSON
    // with a message, since the next check reads one from it.
    const r = await call(site, 'POST', 'jwt-auth/v1/token', { body: '{"username": ' });
    assert.equal(r.status, 400);
    assert.match(r.json.message, /not valid JSON/);
  });
});

describe('protected endpoints', () => {
  // Method, address and optional body of calls that need a signed-in reader. An endpoint added to
  // the protected ones belongs here too, as the test below covers just the calls in this table.
  // Note that deleting a comment is a GET with its arguments in the query.
  const protectedCalls: [string, string, unknown?][] = [
    ['GET', `${NEWS}view-profile`],
    ['GET', `${NEWS}get-fav-list?paged=1&posts_per_page=50`],
    ['POST', `${NEWS}add-fav-list`, { post_id: 1 }],
    ['POST', `${NEWS}delete-fav-list`, { post_id: 1 }],
    ['POST', `${NEWS}add-like-unlike`, { post_id: 1 }],
    ['POST', `${NEWS}post-comment`, { comment_content: 'hi', comment_post_ID: 1 }],
    ['GET', `${NEWS}delete-comment?id=1&force=false`],
    ['POST', `${NEWS}change-password`, { old_password: 'a', new_password: 'b' }],
    ['POST', `${NEWS}update-profile`, { first_name: 'x' }],
  ];

  it('answer 401 with a message without a token, with a bad token and with an expired one', async () => {
    // Signed with the site's own secret, so the signature holds. Its lifetime began 7200 seconds
    // ago and ended 3600 seconds ago, which leaves it an hour past its expiry.
    const expired = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setIssuedAt(Math.floor(Date.now() / 1000) - 7200)
      .setExpirationTime(Math.floor(Date.now() / 1000) - 3600)
      .sign(new TextEncoder().encode(SECRET));
    // The opposite case: the lifetime is good for another hour, but the signature comes from a
    // different secret.
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('some-other-secret-of-enough-length-xyz'));
    for (const [method, url, body] of protectedCalls) {
      // Nine calls with five tokens each make 45 requests. An absent token and an empty one are
      // separate cases, and both must lead to 401 and not to a server error.
      for (const token of [undefined, '', 'garbage', expired, forged]) {
        const r = await call(site, method, url, { body, token });
        // The label shows at most eight characters of the token, which is enough to tell the cases
        // apart in a failure message; the optional chaining covers the case without a token.
        assert.equal(r.status, 401, `${method} ${url} with ${token?.slice(0, 8)}`);
        assert.equal(typeof r.json.message, 'string');
      }
    }
  });

  it('refuse a bad token on open endpoints too, so the app learns that its sign-in expired', async () => {
    // A token that is sent but bad must not be treated like no token at all. If the request were
    // served as an anonymous one, the app would go on showing a signed-in reader whose session has
    // ended.
    const r = await call(site, 'POST', `${NEWS}get-dashboard?paged=1`, {
      body: { posts_per_page: 5 },
      token: 'garbage',
    });
    assert.equal(r.status, 401);
  });
});

describe('bookmarks and likes', () => {
  it('keeps bookmarks per reader and shows them on the posts', async () => {
    const a = await newReader(site);
    // The second reader adds nothing, so anything that shows up in this reader's list or flags
    // would have leaked over from the first.
    const b = await newReader(site);
    const add = await call(site, 'POST', `${NEWS}add-fav-list`, { body: { post_id: 3 }, token: a.token });
    assert.equal(add.status, 200);
    assert.equal(typeof add.json.message, 'string');
    // The id is a text here and a number in the call before; both forms have to be accepted and
    // end up as the same kind of entry, as the list below returns plain numbers.
    await call(site, 'POST', `${NEWS}add-fav-list`, { body: { post_id: '5' }, token: a.token });
    const list = await call(site, 'GET', `${NEWS}get-fav-list?paged=1&posts_per_page=50`, { token: a.token });
    // Post 3 was bookmarked before post 5, yet 5 is expected first, so the order of the list is
    // part of what is checked.
    assert.deepEqual(
      list.json.posts.map((p: { ID: number }) => p.ID),
      [5, 3],
    );
    // Two bookmarks at 50 to a page fill one page. A reader without bookmarks gets zero pages and
    // not one empty page, as the other reader's answer shows below.
    assert.equal(list.json.num_pages, 1);
    assert.ok(list.json.posts.every((p: { is_fav: boolean }) => p.is_fav));
    const details = await call(site, 'POST', `${NEWS}get-post-details`, {
      body: { post_id: '3' },
      token: a.token,
    });
    assert.equal(details.json.is_fav, true);
    const other = await call(site, 'GET', `${NEWS}get-fav-list?paged=1&posts_per_page=50`, {
      token: b.token,
    });
    assert.deepEqual(other.json, { num_pages: 0, posts: [] });
    const otherDetails = await call(site, 'POST', `${NEWS}get-post-details`, {
      body: { post_id: '3' },
      token: b.token,
    });
    // The flag on a post depends on the token sent with the request: the same post is a bookmark
    // for one reader and not for the other.
    assert.equal(otherDetails.json.is_fav, false);
    const del = await call(site, 'POST', `${NEWS}delete-fav-list`, { body: { post_id: 3 }, token: a.token });
    assert.equal(del.status, 200);
    assert.equal(typeof del.json.message, 'string');
    // This local name hides the imported hook for the rest of the callback, which is harmless
    // while no hook is registered in here.
    const after = await call(site, 'GET', `${NEWS}get-fav-list?paged=1&posts_per_page=50`, {
      token: a.token,
    });
    // Deleting takes out the one bookmark named and leaves the other, so the list goes from 5 and
    // 3 to 5 alone.
    assert.deepEqual(
      after.json.posts.map((p: { ID: number }) => p.ID),
      [5],
    );
    // The site was started with 20 posts, so this id has none behind it. The bookmark is refused
    // with 404 and not stored as a dangling entry.
    const missing = await call(site, 'POST', `${NEWS}add-fav-list`, {
      body: { post_id: 99999 },
      token: a.token,
    });
    assert.equal(missing.status, 404);
  });

  it('flips a like and its count', async () => {
    const a = await newReader(site);
    // Read without a token, as the count is open to everyone. The seeded value is not known here,
    // so the later checks compare against it; it has to be a number, because adding 1 to a text
    // would append a digit. The name hides the imported hook inside this callback.
    const before = (await call(site, 'POST', `${NEWS}get-post-details`, { body: { post_id: '4' } })).json
      .like_count;
    // One endpoint serves both directions: it turns the reader's like over and reports the new
    // state. A client that repeats the request after a lost answer would therefore undo its like.
    const on = await call(site, 'POST', `${NEWS}add-like-unlike`, { body: { post_id: 4 }, token: a.token });
    assert.equal(on.json.is_like, true);
    assert.equal(typeof on.json.message, 'string');
    const seen = await call(site, 'POST', `${NEWS}get-post-details`, {
      body: { post_id: '4' },
      token: a.token,
    });
    assert.equal(seen.json.is_like, true);
    assert.equal(seen.json.like_count, before + 1);
    // The second identical call takes the like back, and the count returns to the starting value
    // instead of dropping below it.
    const off = await call(site, 'POST', `${NEWS}add-like-unlike`, { body: { post_id: 4 }, token: a.token });
    assert.equal(off.json.is_like, false);
    assert.equal(off.json.like_count, before);
  });
});

describe('comments', () => {
  it("posts a comment, refuses someone else's deletion and lets its author delete it", async () => {
    const author = await newReader(site, 'Grace', 'Hopper');
    const stranger = await newReader(site);
    // Taken before anything is posted and used twice: the count must be one higher after posting
    // and exactly the same again after the deletion.
    const post = (await call(site, 'POST', `${NEWS}get-post-details`, { body: { post_id: '6' } })).json;
    const posted = await call(site, 'POST', `${NEWS}post-comment`, {
      body: { comment_content: 'A <b>bold</b> claim & more', comment_post_ID: 6 },
      token: author.token,
    });
    assert.equal(posted.status, 200);
    assert.equal(typeof posted.json.message, 'string');
    const list = (await call(site, 'GET', 'wp/v2/comments/?post=6')).json;
    // The newest comment comes first in the list, which is how the one just posted is found. Its
    // id carries the rest of the test.
    const mine = list[0];
    assert.equal(mine.author, author.id);
    assert.equal(mine.author_name, 'Grace Hopper');
    // The text is escaped, not stripped, so the reader's markup appears as typed characters. The
    // site itself adds the paragraph around it and the trailing line break.
    assert.equal(mine.content.rendered, '<p>A &lt;b&gt;bold&lt;/b&gt; claim &amp; more</p>\n');
    const counted = (await call(site, 'POST', `${NEWS}get-post-details`, { body: { post_id: '6' } })).json;
    // The count travels as a text in this API, so it is turned into a number for the addition and
    // back into a text for the strict comparison.
    assert.equal(counted.comment_count, String(Number(post.comment_count) + 1));

    // The stranger is properly signed in, so the refusal is 403 and not 401: the token is good,
    // but the comment belongs to someone else.
    const refused = await call(site, 'GET', `${NEWS}delete-comment?id=${mine.id}&force=false`, {
      token: stranger.token,
    });
    assert.equal(refused.status, 403);
    assert.match(refused.json.message, /not allowed/);
    // Also tries the other direction, the author on a comment by somebody else. The post may have
    // no other comments, in which case this part is skipped without a failure.
    const seeded = list.find((c: { author: number }) => c.author !== author.id);
    if (seeded) {
      const r = await call(site, 'GET', `${NEWS}delete-comment?id=${seeded.id}&force=false`, {
        token: author.token,
      });
      assert.equal(r.status, 403);
    }
    // A refusal must leave the data alone: after the refused deletions the comment is still there
    // and still first.
    assert.equal((await call(site, 'GET', 'wp/v2/comments/?post=6')).json[0].id, mine.id);

    const deleted = await call(site, 'GET', `${NEWS}delete-comment?id=${mine.id}&force=false`, {
      token: author.token,
    });
    assert.equal(deleted.status, 200);
    const gone = (await call(site, 'GET', 'wp/v2/comments/?post=6')).json;
    assert.ok(gone.every((c: { id: number }) => c.id !== mine.id));
    // Repeating a deletion answers 404, not 200 and not 403, so a deleted comment looks like one
    // that does not exist.
    const again = await call(site, 'GET', `${NEWS}delete-comment?id=${mine.id}&force=false`, {
      token: author.token,
    });
    assert.equal(again.status, 404);
    const recount = (await call(site, 'POST', `${NEWS}get-post-details`, { body: { post_id: '6' } })).json;
    assert.equal(recount.comment_count, post.comment_count);
    // The ready-made wording of the count has to follow the number back down, not only the number
    // itself.
    assert.equal(recount.no_of_comments_text, post.no_of_comments_text);
  });

  it('refuses an empty or blank comment and a comment on a missing post', async () => {
    const a = await newReader(site);
    // Three spaces count as no text and get the same 400 as an empty comment. A missing post id is
    // a malformed request, 400, while a well-formed id without a post behind it is 404.
    for (const [body, status] of [
      [{ comment_content: '', comment_post_ID: 6 }, 400],
      [{ comment_content: '   ', comment_post_ID: 6 }, 400],
      [{ comment_content: 'hello', comment_post_ID: 99999 }, 404],
      [{ comment_content: 'hello' }, 400],
    ] as const) {
      const r = await call(site, 'POST', `${NEWS}post-comment`, { body, token: a.token });
      assert.equal(r.status, status, JSON.stringify(body));
      assert.equal(typeof r.json.message, 'string');
    }
  });
});

describe('comment texts', () => {
  it('gives back what the reader typed, names included, when the HTML forms are decoded once', async () => {
    // Mixes raw markup with text that already looks escaped. The last name is literally an
    // ampersand, "amp" and a semicolon: if the site left existing entities as they are, decoding
    // would return a bare ampersand and the reader's text would be lost.
    const typed = {
      first: 'Tom & <b>Jerry</b>',
      last: '&amp;',
      text: 'I wrote <b>bold</b> & &lt;kept&gt;\nas typed',
    };
    const author = await newReader(site, typed.first, typed.last);
    const posted = await call(site, 'POST', `${NEWS}post-comment`, {
      body: { comment_content: typed.text, comment_post_ID: 7 },
      token: author.token,
    });
    assert.equal(posted.status, 200);
    // Looked up by author, because the post may carry other comments as well.
    const mine = (await call(site, 'GET', 'wp/v2/comments?post=7')).json.find(
      (c: { author: number }) => c.author === author.id,
    );
    // Shows escaping applied exactly once: each ampersand typed becomes one entity, even where it
    // already began something that looks like an entity. Escaping twice or skipping such text
    // would both break the round trip in the next check.
    assert.equal(mine.author_name, 'Tom &amp; &lt;b&gt;Jerry&lt;/b&gt; &amp;amp;');
    assert.equal(decodeEntities(mine.author_name), `${typed.first} ${typed.last}`);
    // A line break typed by the reader becomes a break element followed by a real line break, and
    // the text that looked escaped gets its ampersands escaped again.
    assert.equal(
      mine.content.rendered,
      '<p>I wrote &lt;b&gt;bold&lt;/b&gt; &amp; &amp;lt;kept&amp;gt;<br />\nas typed</p>\n',
    );
    // The site's own elements are removed first and the entities decoded last. In the other order,
    // a paragraph tag typed by the reader would turn into real markup and be stripped along with
    // the site's.
    const text = decodeEntities(mine.content.rendered.replace(/<br \/>\n/g, '\n').replace(/<\/?p>/g, ''));
    assert.equal(text.trim(), typed.text);
  });
});

describe('profile', () => {
  // Borrows a picture the site already serves, so the upload below contains real image data and no
  // fixture is needed.
  async function png(): Promise<Buffer> {
    return Buffer.from(await (await fetch(`${site.url}/media/pictures/avatar-1.png`)).arrayBuffer());
  }

  it('updates names, topics, preferences and the picture from a multipart form, as the app sends it', async () => {
    const a = await newReader(site);
    // In a multipart form each plain field is a text, so the topics and the preferences are sent
    // as JSON inside their fields and come back in the answer as a list and an object.
    const form = new FormData();
    form.append('first_name', 'Katherine');
    form.append('last_name', 'Johnson');
    form.append('my_topics', '[2,5]');
    // Neither the declared type nor the name sent decides how the picture is kept. The checks
    // below expect a generated name of 36 characters ending in .png, with nothing left of the path
    // in the sent name, and delivery as image/png.
    form.append(
      'profile_image',
      new Blob([await png()], { type: 'application/octet-stream' }),
      '../../evil name.png',
    );
    form.append('my_preference', JSON.stringify({ detailVariant: 3, themeMode: 1 }));
    const r = await call(site, 'POST', `${NEWS}update-profile`, { form, token: a.token });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.first_name, 'Katherine');
    assert.equal(r.json.last_name, 'Johnson');
    assert.deepEqual(r.json.my_topics, [2, 5]);
    // The keys are in another order than they were sent, which a deep comparison ignores; the
    // values and the absence of further keys are what count.
    assert.deepEqual(r.json.my_preference, { themeMode: 1, detailVariant: 3 });
    assert.match(r.json.news_profile_image, /\/media\/uploads\/[0-9a-f-]{36}\.png$/);
    const picture = await fetch(r.json.news_profile_image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Reads the profile in a separate request to show that the changes were stored and not merely
    // echoed by the update.
    const profile = await call(site, 'GET', `${NEWS}view-profile`, { token: a.token });
    assert.equal(profile.json.user_display_name, 'Katherine Johnson');
    assert.equal(profile.json.news_profile_image, r.json.news_profile_image);
    // The token belongs to the sign-in answers; viewing the profile must not hand one out.
    assert.equal(profile.json.token, undefined);
  });

  it('refuses a file that is no picture, a picture over the size limit and malformed topics, changing nothing', async () => {
    const a = await newReader(site, 'Unchanged', 'Name');
    // Each row adds one unacceptable field to an otherwise good form. The big picture is 8 bytes
    // plus 6 * 1024 * 1024 zero bytes, 6291464 in all, and its 413 differs from the 415 of a file
    // that is no picture. Topics fail in three separate ways: no list, wrong element type, and no
    // JSON at all.
    const cases: [string, (f: FormData) => void, number][] = [
      ['a text file', (f) => f.append('profile_image', new Blob(['#!/bin/sh\necho hi\n']), 'run.png'), 415],
      [
        'a 6 MB picture',
        (f) =>
          f.append(
            'profile_image',
            new Blob([
              Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(6 * 1024 * 1024)]),
            ]),
            'big.png',
          ),
        413,
      ],
      ['topics that are no list', (f) => f.append('my_topics', '{"a":1}'), 400],
      ['topics of the wrong type', (f) => f.append('my_topics', '["x"]'), 400],
      ['a theme out of range', (f) => f.append('my_preference', '{"themeMode":7}'), 400],
      ['topics that are no JSON', (f) => f.append('my_topics', '[1,'), 400],
      ['a preference that is no JSON', (f) => f.append('my_preference', 'dark'), 400],
    ];
    for (const [what, add, status] of cases) {
      const form = new FormData();
      // A perfectly good name goes along with every bad field. If an update were written field by
      // field before the rest was checked, this name would show up in the profile at the end.
      form.append('first_name', 'Changed');
      add(form);
      const r = await call(site, 'POST', `${NEWS}update-profile`, { form, token: a.token });
      assert.equal(r.status, status, what);
      assert.equal(typeof r.json.message, 'string', what);
    }
    // One look after the whole series is enough, because the name would have changed if any of the
    // refused forms had been applied in part.
    const profile = await call(site, 'GET', `${NEWS}view-profile`, { token: a.token });
    assert.equal(profile.json.first_name, 'Unchanged');
    assert.equal(profile.json.news_profile_image, '');
  });

  it('changes the password only with the right old one', async () => {
    const a = await newReader(site);
    // A wrong old password is 400 here, not 401 or 403: the token is good and the reader stays
    // signed in, so the app must not take this for an ended session.
    const wrong = await call(site, 'POST', `${NEWS}change-password`, {
      body: { old_password: 'nope-nope', new_password: 'fresh-pass' },
      token: a.token,
    });
    assert.equal(wrong.status, 400);
    assert.equal(typeof wrong.json.message, 'string');
    const ok = await call(site, 'POST', `${NEWS}change-password`, {
      body: { old_password: a.account.user_pass, new_password: 'fresh-pass' },
      token: a.token,
    });
    assert.equal(ok.status, 200);
    assert.equal(typeof ok.json.message, 'string');
    // Both halves matter: the old password must stop working and the new one must start. Checking
    // the new one alone would not notice if both were accepted.
    const oldLogin = await call(site, 'POST', 'jwt-auth/v1/token', {
      body: { username: a.account.user_login, password: a.account.user_pass },
    });
    assert.equal(oldLogin.status, 403);
    const newLogin = await call(site, 'POST', 'jwt-auth/v1/token', {
      body: { username: a.account.user_login, password: 'fresh-pass' },
    });
    assert.equal(newLogin.status, 200);
  });

  it('records the reset mail in the outbox, and its link sets a new password', async () => {
    const a = await newReader(site);
    // The address is sent with a blank on both sides, as a phone keyboard may add it. The mail
    // must go to the trimmed address, because the outbox is searched for that exact recipient.
    const r = await call(site, 'POST', `${NEWS}forgot-password`, {
      body: { email: ` ${a.account.user_email} ` },
    });
    assert.equal(r.status, 200);
    assert.equal(typeof r.json.message, 'string');
    const mail = outbox().filter((m) => m.recipient === a.account.user_email);
    // Exactly one mail per request; the reader is new, so no earlier mail can be counted by
    // mistake.
    assert.equal(mail.length, 1);
    // The key may consist of letters, digits, underscores and hyphens. If its alphabet is ever
    // widened, this pattern would cut the key short and the link would fail.
    const link = /(http:\/\/\S+\/reset-password\/\?key=[\w-]+)/.exec(mail[0]!.body)![1]!;
    // Opening the link must not use up its key: the form sent afterwards carries the same key and
    // still has to work.
    assert.equal((await fetch(link)).status, 200);
    const key = new URL(link).searchParams.get('key')!;
    // This is the page meant for a browser, outside the JSON API, so it is fetched directly and
    // takes an ordinary encoded form.
    const set = await fetch(`${site.url}/reset-password/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ key, password: 'from-the-mail' }),
    });
    assert.equal(set.status, 200);
    const login = await call(site, 'POST', 'jwt-auth/v1/token', {
      body: { username: a.account.user_email, password: 'from-the-mail' },
    });
    assert.equal(login.status, 200);
    // The key works for one password change. After that the link no longer opens even the form.
    assert.equal((await fetch(link)).status, 400, 'a used link is dead');

    // An unknown address is 404, while a text that is no address at all is 400.
    const unknown = await call(site, 'POST', `${NEWS}forgot-password`, {
      body: { email: 'ghost@example.com' },
    });
    assert.equal(unknown.status, 404);
    const invalid = await call(site, 'POST', `${NEWS}forgot-password`, { body: { email: 'ghost' } });
    assert.equal(invalid.status, 400);
  });

  it("mails a reset link on the site's own address even when the request names another host", async () => {
    const a = await newReader(site);
    const body = JSON.stringify({ email: a.account.user_email });
    const status = await new Promise<number>((resolve, reject) => {
      // The low-level client connects to the test site while sending a different name in the Host
      // header. The length is counted in bytes, as HTTP requires, not in characters.
      const req = http.request(
        `${site.url}/wp-json/${NEWS}forgot-password`,
        {
          method: 'POST',
          headers: {
            host: 'attacker.example',
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (res) => {
          // The body has to be drained even though nobody looks at it: without a consumer the end
          // event would not come and the promise would stay pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode!));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    assert.equal(status, 200);
    const mail = outbox().find((m) => m.recipient === a.account.user_email)!;
    // The link must be built from the site's own configured address and not from the header of the
    // request, since it ends up in somebody's mailbox.
    assert.ok(mail.body.includes(`${site.url}/reset-password/?key=`));
    assert.ok(!mail.body.includes('attacker.example'));
  });

  it('never stores a password in clear', () => {
    const db = new Database(path.join(site.dataDir, 'site.db'), { readonly: true });
    try {
      // Plucking returns the bare column values instead of row objects. Accounts made by earlier
      // tests are included, which is why the check is worth more late in the run.
      const hashes = db.prepare('SELECT pass_hash FROM users').pluck().all() as string[];
      // A stored value is either a bcrypt hash of cost 10 or a single exclamation mark, which is
      // no bcrypt hash at all. Raising the cost factor means changing this pattern too.
      assert.ok(hashes.every((h) => h === '!' || /^\$2[aby]\$10\$/.test(h)));
      assert.ok(!hashes.some((h) => h.includes('secret-pass') || h.includes(site.demo.password)));
    } finally {
      db.close();
    }
  });
});

describe('social_login', () => {
  // A complete Google request that the tests below spread and then override. It has no idToken, so
  // a test that expects a successful Google sign-in has to add one.
  const body = {
    email: 'sam@example.com',
    firstName: 'Sam',
    lastName: 'Social',
    photoURL: 'https://example.com/sam.png',
    accessToken: 'good-token',
    loginType: 'google',
  };

  // Runs against the shared site, which was started without a verifier. Giving that site one would
  // make this test meaningless.
  it('refuses every social sign-in when no token verifier is configured', async () => {
    const r = await call(site, 'POST', `${NEWS}social_login`, { body });
    assert.equal(r.status, 403);
    assert.match(r.json.message, /not available/);
  });

  describe('with a token verifier', () => {
    // A site of its own, because the one shared by the other suites has to stay without a
    // verifier.
    let social: TestSite;
    let key: TestIdentityKey;
    // The site is never told about this second key, so anything signed with it looks genuine in
    // form but must fail verification.
    let otherKey: TestIdentityKey;
    // Reads the key when called and not when defined; at definition time the hook below has not
    // created it yet.
    const sign = (type: SocialLoginType, claims: TestClaims, options?: SignOptions) =>
      key.sign(type, claims, options);
    const socialLogin = (b: Record<string, unknown>) =>
      call(social, 'POST', `${NEWS}social_login`, { body: b });
    const passwordLogin = (username: string, password: string) =>
      call(social, 'POST', 'jwt-auth/v1/token', { body: { username, password } });

    // The order counts: the key has to exist before the site starts, because the site receives the
    // verifier of that key as an option.
    before(async () => {
      key = await TestIdentityKey.create();
      otherKey = await TestIdentityKey.create();
      social = await startTestSite({ posts: 5, socialTokenVerifier: key.verifier });
    });
    after(() => social.dispose());

    it('signs a Google reader in with a verified token, once per address', async () => {
      const token = await sign('google', { sub: 'g-1', email: 'sam@example.com' });
      // The access token is arbitrary text here and the sign-in still succeeds, so for Google it
      // is the idToken that proves who the reader is.
      const ok = await socialLogin({ ...body, accessToken: 'opaque-access', idToken: token });
      assert.equal(ok.status, 200, ok.text);
      assert.equal(ok.json.user_email, 'sam@example.com');
      assert.equal(ok.json.first_name, 'Sam');
      const again = await socialLogin({ ...body, accessToken: 'opaque-access', idToken: token });
      assert.equal(again.json.user_id, ok.json.user_id);
      const profile = await call(social, 'GET', `${NEWS}view-profile`, { token: ok.json.token });
      assert.equal(profile.status, 200);
      // The exclamation mark is the value kept in place of a hash when an account has no password.
      // Typing it must not open the account.
      assert.equal((await passwordLogin('sam@example.com', '!')).status, 403);
    });

    it('refuses a Google token for another address than the one sent', async () => {
      // The token is valid in itself and its address is verified. It is refused because the
      // request names another address, and the contradiction must not be settled in favour of
      // either one.
      const token = await sign('google', { sub: 'g-2', email: 'someone@example.com' });
      const r = await socialLogin({ ...body, email: 'victim@example.com', idToken: token });
      assert.equal(r.status, 403);
      assert.equal(r.json.code, 'social_login_refused');
    });

    // A label and a function that makes the token. They are functions because the keys do not
    // exist until the hook has run, whereas this table is built while the tests are being
    // registered.
    const forgeries: [string, () => Promise<string>][] = [
      ['signed by another key', () => otherKey.sign('google', { sub: 'g-3', email: 'sam@example.com' })],
      ['expired', () => sign('google', { sub: 'g-3', email: 'sam@example.com' }, { expiresIn: -120 })],
      [
        'for another audience',
        () => sign('google', { sub: 'g-3', email: 'sam@example.com' }, { audience: 'other-app' }),
      ],
      [
        'with a changed payload',
        async () => {
          // Keeps the header and the signature of a properly signed token and skips the payload
          // between them, which is replaced below.
          const [head, , sig] = (await sign('google', { sub: 'g-3', email: 'mallory@example.com' })).split(
            '.',
          );
          // The replacement has the right issuer and audience and an expiry far ahead, so none of
          // these can cause the refusal: the signature no longer matching the payload has to.
          const payload = Buffer.from(
            JSON.stringify({
              sub: 'g-3',
              email: 'sam@example.com',
              email_verified: true,
              iss: TEST_ISSUER,
              aud: TEST_AUDIENCE,
              iat: 1,
              exp: 4102444800,
            }),
          ).toString('base64url');
          return `${head}.${payload}.${sig}`;
        },
      ],
      ['made up', async () => 'good-token'],
      [
        'unsigned',
        async () =>
          `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ sub: 'g', email: 'sam@example.com', iss: TEST_ISSUER, aud: TEST_AUDIENCE, iat: 1, exp: 4102444800 })).toString('base64url')}.`,
      ],
    ];
    for (const [name, make] of forgeries)
      it(`refuses a token ${name}, for each login type`, async () => {
        const token = await make();
        // The same token is put where each login type looks for it: idToken for Google,
        // accessToken for Apple and phone. The phone request also names a number, which must not
        // be believed without a valid token.
        for (const b of [
          { ...body, idToken: token, accessToken: token },
          { ...body, loginType: 'apple', photoURL: '', accessToken: token },
          { loginType: 'phone', accessToken: token, phoneNumber: '919876500000' },
        ]) {
          const r = await socialLogin(b);
          assert.equal(r.status, 403, `${b.loginType}: ${r.text}`);
          // The code is the same whatever is wrong with the token, so a client learns that the
          // sign-in was refused but not which check failed.
          assert.equal(r.json.code, 'social_login_refused');
        }
      });

    it('signs an Apple reader in with the identity token and its user id', async () => {
      // Apple may send no name or address beside the token, as in the request below, so the
      // address of the account has to come from the token itself.
      const token = await sign('apple', { sub: 'apple-user-1', email: 'pat@privaterelay.example.com' });
      const apple = {
        email: '',
        firstName: '',
        lastName: '',
        photoURL: '',
        loginType: 'apple',
        accessToken: token,
      };
      const ok = await socialLogin({ ...apple, userId: 'apple-user-1' });
      assert.equal(ok.status, 200, ok.text);
      assert.equal(ok.json.user_email, 'pat@privaterelay.example.com');
      // The userId sent beside the token must equal the token's subject; "apple-user-2" against
      // "apple-user-1" is refused although the token is valid.
      const otherUser = await socialLogin({ ...apple, userId: 'apple-user-2' });
      assert.equal(otherUser.status, 403);
      // This subject is new and its token proves no address. The address in the body belongs to
      // the account just created, but a claim in the body is not enough to get in there.
      const noEmail = await sign('apple', { sub: 'apple-user-3' });
      assert.equal(
        (await socialLogin({ ...apple, email: 'pat@privaterelay.example.com', accessToken: noEmail })).status,
        403,
      );
    });

    it('makes a phone account for a new verified number and finds it again', async () => {
      const token = await sign('phone', { sub: 'p-1', phone_number: '+919876543210' });
      // The token has the number with a leading plus and the body has it without. The two must
      // count as equal, and the account is named by the digits alone.
      const first = await socialLogin({
        loginType: 'phone',
        accessToken: token,
        phoneNumber: '919876543210',
      });
      assert.equal(first.status, 200, first.text);
      // A phone account has no proven address, and the answer shows an empty text instead of any
      // internal placeholder.
      assert.equal(first.json.user_email, '');
      assert.equal(first.json.user_nicename, '919876543210');
      // The number beside the token is optional; the one inside the token is enough to find the
      // account again.
      const again = await socialLogin({ loginType: 'phone', accessToken: token });
      assert.equal(again.json.user_id, first.json.user_id);
      // Differs from the number in the token in its last digit alone, which is enough for a
      // refusal.
      const otherNumber = await socialLogin({
        loginType: 'phone',
        accessToken: token,
        phoneNumber: '919876543211',
      });
      assert.equal(otherNumber.status, 403);
    });

    it('refuses a password sign-in with the number of a phone account', async () => {
      const token = await sign('phone', { sub: 'p-2', phone_number: '+15550001111' });
      assert.equal((await socialLogin({ loginType: 'phone', accessToken: token })).status, 200);
      // Tries the digits of the number and the mark kept in place of a hash. Both get the code
      // meant for phone accounts instead of the ordinary wrong-password one, so the app can point
      // the reader to the phone sign-in.
      for (const password of ['15550001111', '!']) {
        const r = await passwordLogin('15550001111', password);
        assert.equal(r.status, 403);
        assert.equal(r.json.code, '[jwt_auth] phone_account');
        assert.match(r.json.message, /phone sign-in/);
      }
    });

    it('takes over an account of the older phone sign-up, whose password is its number', async () => {
      // User name and password are both the digits of the number. This pattern is what marks an
      // account as one from the older phone sign-up and lets a verified number take it over.
      const reg = await call(social, 'POST', 'news/api/v1/auth/register', {
        body: {
          first_name: 'Old',
          last_name: 'Phone',
          user_login: '447700900123',
          user_email: 'old@example.com',
          user_pass: '447700900123',
        },
      });
      assert.equal(reg.status, 200, reg.text);
      // Signs in before the takeover to obtain a token, whose end is checked further down.
      const kept = await passwordLogin('447700900123', '447700900123');
      assert.equal(kept.status, 200);
      const token = await sign('phone', { sub: 'p-3', phone_number: '+447700900123' });
      const ok = await socialLogin({ loginType: 'phone', accessToken: token });
      assert.equal(ok.status, 200, ok.text);
      // The first name shows that the existing account was taken over and no new one was made,
      // since the phone token carries no name.
      assert.equal(ok.json.first_name, 'Old');
      // whoever registered the number keeps neither the password, the address nor a token
      assert.equal(ok.json.user_email, '');
      assert.equal((await passwordLogin('447700900123', '447700900123')).status, 403);
      assert.equal(
        (await call(social, 'GET', `${NEWS}view-profile`, { token: kept.json.token })).status,
        401,
      );
      // The takeover ends older tokens, so the one it hands out itself must be issued after that
      // step or it would be dead on arrival.
      assert.equal((await call(social, 'GET', `${NEWS}view-profile`, { token: ok.json.token })).status, 200);
      assert.equal(
        (await call(social, 'POST', `${NEWS}forgot-password`, { body: { email: 'old@example.com' } })).status,
        404,
      );
    });

    it('gives a phone sign-in a token of the current generation after a password change', async () => {
      // The names are left out, which registration accepts. The password is an ordinary one at
      // first, so the account does not yet match the pattern of the older phone sign-up.
      const reg = await call(social, 'POST', 'news/api/v1/auth/register', {
        body: { user_login: '4915112345678', user_email: 'gen@example.com', user_pass: 'first-pass' },
      });
      assert.equal(reg.status, 200, reg.text);
      const session = (await passwordLogin('gen@example.com', 'first-pass')).json.token as string;
      // The new password equals the user name, the digits of the number. From here on the account
      // matches the older pattern and the phone sign-in below takes it over.
      const change = await call(social, 'POST', `${NEWS}change-password`, {
        body: { old_password: 'first-pass', new_password: '4915112345678' },
        token: session,
      });
      assert.equal(change.status, 200, change.text);
      const token = await sign('phone', { sub: 'p-gen', phone_number: '+4915112345678' });
      const ok = await socialLogin({ loginType: 'phone', accessToken: token });
      assert.equal(ok.status, 200, ok.text);
      // The account has been through a password change and then a takeover. A token built from
      // values read before the takeover would be out of date at once and answer 401 here.
      assert.equal((await call(social, 'GET', `${NEWS}view-profile`, { token: ok.json.token })).status, 200);
      // The token issued by the password change belongs to the time before the takeover and has to
      // end with it.
      assert.equal(
        (await call(social, 'GET', `${NEWS}view-profile`, { token: change.json.token })).status,
        401,
      );
    });

    it("never lets the placeholder address of a number block that number's sign-in", async () => {
      // Addresses under phone.invalid are reserved for the site's own use with phone accounts. If
      // anyone could register one, the number it contains could find its place already taken.
      const squat = await call(social, 'POST', 'news/api/v1/auth/register', {
        body: {
          user_login: 'squat-mail',
          user_email: '6281234567890@phone.invalid',
          user_pass: 'squat-pass',
        },
      });
      assert.equal(squat.status, 400);
      assert.equal(squat.json.code, 'invalid_email');
      const token = await sign('phone', { sub: 'p-mail', phone_number: '+6281234567890' });
      const ok = await socialLogin({ loginType: 'phone', accessToken: token });
      assert.equal(ok.status, 200, ok.text);
      // The second sign-in has to find the account made by the first instead of making another.
      assert.equal(
        (await socialLogin({ loginType: 'phone', accessToken: token })).json.user_id,
        ok.json.user_id,
      );
    });

    it('signs the number in to its own account when a password account has the number as user name', async () => {
      // The user name is a number but the password is not, so this is an ordinary account and must
      // not be taken over, unlike the older phone sign-ups above.
      const reg = await call(social, 'POST', 'news/api/v1/auth/register', {
        body: {
          first_name: 'N',
          last_name: 'U',
          user_login: '33612345678',
          user_email: 'digits@example.com',
          user_pass: 'a real password',
        },
      });
      assert.equal(reg.status, 200, reg.text);
      const token = await sign('phone', { sub: 'p-4', phone_number: '+33612345678' });
      const r = await socialLogin({ loginType: 'phone', accessToken: token });
      assert.equal(r.status, 200, r.text);
      assert.equal(r.json.user_email, '');
      // The owner can still sign in with the number as user name. The refusal meant for phone
      // accounts must not catch an ordinary account that merely has digits for a name.
      const owner = await passwordLogin('33612345678', 'a real password');
      assert.equal(owner.status, 200);
      assert.notEqual(owner.json.user_id, r.json.user_id);
      // The number is already in use as another account's user name, so the phone account cannot
      // be found by that alone. Signing in again must still lead to the same phone account.
      assert.equal(
        (await socialLogin({ loginType: 'phone', accessToken: token })).json.user_id,
        r.json.user_id,
      );
    });

    describe('the registration step of a new phone account', () => {
      // Signs a new token on each call, so a repeated sign-in is recognised by subject and number
      // and not by an identical token.
      const phoneSignIn = async (sub: string, number: string) =>
        socialLogin({ loginType: 'phone', accessToken: await sign('phone', { sub, phone_number: number }) });
      const update = (token: string, body: Record<string, unknown>) =>
        call(social, 'POST', `${NEWS}update-profile`, { body, token });

      it('is asked for until the account has a name and an address, which then stays unproven', async () => {
        const first = await phoneSignIn('p-reg', '+919811122233');
        assert.equal(first.status, 200, first.text);
        assert.equal(first.json.registration_required, true);
        const token = first.json.token as string;
        // Names alone do not complete the registration: the sign-in that follows still asks for
        // it, because the address is missing.
        const namesOnly = await update(token, { first_name: 'Asha', last_name: 'Rao' });
        assert.equal(namesOnly.status, 200, namesOnly.text);
        assert.equal((await phoneSignIn('p-reg', '+919811122233')).json.registration_required, true);

        // The blanks around the address are trimmed before it is stored, as the answer below
        // shows.
        const done = await update(token, {
          first_name: 'Asha',
          last_name: 'Rao',
          user_email: ' asha@example.com ',
        });
        assert.equal(done.status, 200, done.text);
        assert.equal(done.json.user_email, 'asha@example.com');
        assert.equal(done.json.user_display_name, 'Asha Rao');
        const again = await phoneSignIn('p-reg', '+919811122233');
        assert.equal(again.json.registration_required, false);
        assert.equal(again.json.user_id, first.json.user_id);
        assert.equal(again.json.user_email, 'asha@example.com');
        // The typed address opens nothing: no reset mail, no password sign-in by it.
        assert.equal(
          (await call(social, 'POST', `${NEWS}forgot-password`, { body: { email: 'asha@example.com' } }))
            .status,
          404,
        );
        assert.equal((await passwordLogin('asha@example.com', '919811122233')).status, 403);
        // Later updates without an address keep it.
        const topics = await update(again.json.token as string, { my_topics: '[1]' });
        assert.equal(topics.json.user_email, 'asha@example.com');
      });

      it('gives the address to its proven owner, and the phone account is asked again', async () => {
        const phone = await phoneSignIn('p-squat', '+919811100000');
        // The address is accepted although nothing proves that it belongs to this reader. The
        // steps below show how weak that hold is.
        const typed = await update(phone.json.token as string, {
          first_name: 'Not',
          last_name: 'Owner',
          user_email: 'owner@example.com',
        });
        assert.equal(typed.status, 200, typed.text);
        // The Google token proves the address, so this reader gets it in an account of its own and
        // is not signed in to the phone account that had typed it.
        const google = await socialLogin({
          ...body,
          email: 'owner@example.com',
          idToken: await sign('google', { sub: 'g-owner', email: 'owner@example.com' }),
        });
        assert.equal(google.status, 200, google.text);
        assert.notEqual(google.json.user_id, phone.json.user_id);
        assert.equal(google.json.user_email, 'owner@example.com');
        // The phone account survives with the same id but loses the address, and with it the
        // completed registration, so the app asks for an address again.
        const back = await phoneSignIn('p-squat', '+919811100000');
        assert.equal(back.json.user_id, phone.json.user_id);
        assert.equal(back.json.user_email, '');
        assert.equal(back.json.registration_required, true);
      });

      it('refuses addresses a phone account may not take, and other accounts keep theirs', async () => {
        const other = await newReader(social, 'Oth', 'Er');
        const phone = await phoneSignIn('p-refuse', '+919811199999');
        const token = phone.json.token as string;
        // Label, token of the account that tries it, fields sent, status, and the code or null for
        // success. The last row is the accepted one: an e-mail account may send its own address in
        // capitals, which counts as no change, whereas a really different address is refused as
        // unchangeable.
        const cases: [string, string, Record<string, unknown>, number, string | null][] = [
          ['not an address', token, { user_email: 'nobody' }, 400, 'invalid_email'],
          ['a reserved address', token, { user_email: 'x@phone.invalid' }, 400, 'invalid_email'],
          [
            "another account's address",
            token,
            { user_email: other.account.user_email },
            400,
            'existing_user_email',
          ],
          [
            "another account's user name",
            token,
            { user_email: other.account.user_login },
            400,
            'invalid_email',
          ],
          [
            'an e-mail account changing its address',
            other.token,
            { user_email: 'new@example.com' },
            400,
            'rest_email_unchangeable',
          ],
          [
            'an e-mail account sending its own address',
            other.token,
            { user_email: other.account.user_email.toUpperCase() },
            200,
            null,
          ],
        ];
        for (const [name, who, fields, status, code] of cases) {
          // Valid names go along in each update, so a refusal that still stored part of the
          // request would be visible afterwards.
          const r = await update(who, { first_name: 'Kept', last_name: 'Name', ...fields });
          assert.equal(r.status, status, `${name}: ${r.text}`);
          if (code) {
            assert.equal(r.json.code, code, name);
          }
        }
        const profile = await call(social, 'GET', `${NEWS}view-profile`, { token });
        assert.equal(profile.json.user_email, '');
        // The rows using the phone token are all refused, so its names must still be empty as they
        // were after the first sign-in.
        assert.equal(profile.json.first_name, '', 'a refused update changed the names');
        const own = await call(social, 'GET', `${NEWS}view-profile`, { token: other.token });
        // The accepted request in capitals has not altered how the stored address is written
        // either.
        assert.equal(own.json.user_email, other.account.user_email);
      });
    });

    describe('forged, unverified and borrowed sign-ins', () => {
      let victim: Awaited<ReturnType<typeof newReader>>;
      let own: { id: number };
      // A function, because the table below is built before the hook has created this reader.
      const victimEmail = () => victim.account.user_email;
      // Runs after the hook of the enclosing suite, which provides the site and the key. The
      // bookmark on post 2 serves as a mark that the rows below must leave untouched.
      before(async () => {
        victim = await newReader(social, 'Vic', 'Tim');
        await call(social, 'POST', `${NEWS}add-fav-list`, { body: { post_id: 2 }, token: victim.token });
        // the attacker's own Google account, with its own address
        const mine = await socialLogin({
          ...body,
          email: 'mallory@example.com',
          idToken: await sign('google', { sub: 'g-mallory', email: 'mallory@example.com' }),
        });
        assert.equal(mine.status, 200, mine.text);
        own = { id: mine.json.user_id };
      });

      // [what, the body sent, the status, the refusal code, or null: signed in to the token's own account]
      const cases: [string, () => Promise<Record<string, unknown>>, number, string | null][] = [
        [
          'google: an unverified address, the victim named in the body',
          async () => ({
            ...body,
            email: victimEmail(),
            idToken: await sign('google', { sub: 'g-x1', email: victimEmail(), email_verified: false }),
          }),
          403,
          'social_login_unverified_email',
        ],
        [
          'google: no address in the token, the victim named in the body',
          async () => ({ ...body, email: victimEmail(), idToken: await sign('google', { sub: 'g-x2' }) }),
          403,
          'social_login_unverified_email',
        ],
        [
          "google: the attacker's verified address, the victim named in the body",
          async () => ({
            ...body,
            email: victimEmail(),
            idToken: await sign('google', { sub: 'g-x3', email: 'other@example.com' }),
          }),
          403,
          'social_login_refused',
        ],
        [
          "google: the attacker's own subject without an address, the victim named in the body",
          async () => ({
            ...body,
            email: victimEmail(),
            idToken: await sign('google', { sub: 'g-mallory' }),
          }),
          200,
          null,
        ],
        [
          'apple: no address in the token, the victim named in the body',
          async () => ({
            ...body,
            loginType: 'apple',
            email: victimEmail(),
            accessToken: await sign('apple', { sub: 'a-x1' }),
          }),
          403,
          'social_login_unverified_email',
        ],
        [
          'apple: an unverified address',
          async () => ({
            ...body,
            loginType: 'apple',
            email: victimEmail(),
            accessToken: await sign('apple', { sub: 'a-x2', email: victimEmail(), email_verified: false }),
          }),
          403,
          'social_login_unverified_email',
        ],
        [
          "apple: another user's id beside the token",
          async () => ({
            ...body,
            loginType: 'apple',
            email: '',
            userId: 'a-victim',
            accessToken: await sign('apple', { sub: 'a-x3', email: 'x3@example.com' }),
          }),
          403,
          'social_login_refused',
        ],
        [
          'phone: a token for one number, another number in the body',
          async () => ({
            loginType: 'phone',
            phoneNumber: '919800000001',
            accessToken: await sign('phone', { sub: 'p-x1', phone_number: '+919800000002' }),
          }),
          403,
          'social_login_refused',
        ],
        [
          'phone: a token without a number',
          async () => ({
            loginType: 'phone',
            phoneNumber: '919800000001',
            accessToken: await sign('phone', { sub: 'p-x2' }),
          }),
          403,
          'social_login_refused',
        ],
      ];
      for (const [what, make, status, code] of cases) {
        it(what, async () => {
          // The token is made inside the test, when the key exists, and the request goes out
          // straight away.
          const r = await socialLogin(await make());
          assert.equal(r.status, status, r.text);
          if (code) assert.equal(r.json.code, code);
          else assert.equal(r.json.user_id, own.id);
          // In a refusal there is no user id, so this matters for the row that signs in: it must
          // not end up in the account named in the body.
          assert.notEqual(r.json.user_id, victim.id);
          // Using the reader's first token also shows that the attempt has not ended that reader's
          // session; the bookmark shows that the data is intact.
          const favs = await call(social, 'GET', `${NEWS}get-fav-list?paged=1`, { token: victim.token });
          assert.deepEqual(
            favs.json.posts.map((p: { ID: number }) => p.ID),
            [2],
          );
        });
      }
    });

    it("hands an account registered with someone's address to that address's proven owner, ending the registrant's password and tokens", async () => {
      const squatter = {
        first_name: 'Pre',
        last_name: 'Squat',
        user_login: 'presquat',
        user_email: 'owner-pre@example.com',
        user_pass: 'squatter-pass',
      };
      assert.equal((await call(social, 'POST', 'news/api/v1/auth/register', { body: squatter })).status, 200);
      // Keeps a token and the account id from before the owner arrives. The id is compared below
      // and the token is expected to stop working.
      const held = await passwordLogin(squatter.user_email, squatter.user_pass);
      assert.equal(held.status, 200);
      const google = await sign('google', { sub: 'g-owner-pre', email: 'owner-pre@example.com' });
      const owner = await socialLogin({ ...body, email: 'owner-pre@example.com', idToken: google });
      assert.equal(owner.status, 200, owner.text);
      // No second account is made for the address: the existing one changes hands, since
      // registration by itself had not proven the address.
      assert.equal(owner.json.user_id, held.json.user_id);
      await call(social, 'POST', `${NEWS}add-fav-list`, { body: { post_id: 3 }, token: owner.json.token });
      // This token was valid before the owner signed in. It must not give access to anything the
      // owner adds to the account afterwards, such as the bookmark just made.
      assert.equal(
        (await call(social, 'GET', `${NEWS}get-fav-list?paged=1`, { token: held.json.token })).status,
        401,
      );
      // Both ways of naming the account are tried, because ending the password for the address
      // alone would leave the user name as a way in.
      assert.equal((await passwordLogin(squatter.user_email, squatter.user_pass)).status, 403);
      assert.equal((await passwordLogin(squatter.user_login, squatter.user_pass)).status, 403);
      // the subject is linked: the next sign-in needs no address
      const again = await socialLogin({ ...body, email: 'owner-pre@example.com', idToken: google });
      assert.equal(again.json.user_id, owner.json.user_id);
      assert.equal(
        (await call(social, 'GET', `${NEWS}view-profile`, { token: owner.json.token })).status,
        200,
      );
    });

    it('links a provider to an account whose address was shown by its reset mail, keeping its password', async () => {
      const reader = await newReader(social, 'Reset', 'Shown');
      assert.equal(
        (await call(social, 'POST', `${NEWS}forgot-password`, { body: { email: reader.account.user_email } }))
          .status,
        200,
      );
      // The outbox helper above reads the database of the shared site, while this reader lives in
      // the other one. The highest id comes first, so the latest mail is the one read.
      const db = new Database(path.join(social.dataDir, 'site.db'), { readonly: true });
      const mail = db
        .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC')
        .pluck()
        .get(reader.account.user_email) as string;
      db.close();
      const key = /key=([\w-]+)/.exec(mail)![1]!;
      // Using the key from the mail proves that the reader receives mail at this address. That is
      // what separates this account from the one in the test before, whose address was merely
      // typed.
      const set = await fetch(`${social.url}/reset-password/`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ key, password: 'shown-pass' }),
      });
      assert.equal(set.status, 200);
      // This session is opened after the reset and has to outlive the linking below.
      const session = (await passwordLogin(reader.account.user_email, 'shown-pass')).json.token as string;
      const r = await socialLogin({
        ...body,
        email: reader.account.user_email,
        idToken: await sign('google', { sub: 'g-shown', email: reader.account.user_email }),
      });
      assert.equal(r.status, 200, r.text);
      // The Google sign-in joins the existing account. As the address was already proven, the
      // password and the session stay valid, which the next two checks confirm.
      assert.equal(r.json.user_id, reader.id);
      assert.equal((await call(social, 'GET', `${NEWS}view-profile`, { token: session })).status, 200);
      assert.equal((await passwordLogin(reader.account.user_email, 'shown-pass')).status, 200);
      // A second Google subject with the same verified address is turned away with 409: the
      // account is already linked to another subject, and the link is not replaced.
      const otherGoogle = await socialLogin({
        ...body,
        email: reader.account.user_email,
        idToken: await sign('google', { sub: 'g-shown-2', email: reader.account.user_email }),
      });
      assert.equal(otherGoogle.status, 409);
    });

    it('keeps only https pictures from a social sign-in beside comments', async () => {
      // Subject, picture address sent, and what should be kept. An address that is not https is
      // dropped without failing the sign-in, which still answers 200.
      for (const [sub, photoURL, kept] of [
        ['g-pic-1', 'http://tracker.example/p.png', ''],
        ['g-pic-2', 'javascript:alert(1)', ''],
        ['g-pic-3', 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
      ] as const) {
        const email = `${sub}@example.com`;
        const r = await socialLogin({
          ...body,
          email,
          photoURL,
          idToken: await sign('google', { sub, email }),
        });
        assert.equal(r.status, 200, r.text);
        await call(social, 'POST', `${NEWS}post-comment`, {
          body: { comment_post_ID: 1, comment_content: sub },
          token: r.json.token,
        });
        const list = (await call(social, 'GET', 'wp/v2/comments?post=1&per_page=50')).json;
        // Each row signs in under a new address and so has its own account, which makes the author
        // enough to find its comment. The larger page size above keeps it from being pushed off
        // the list.
        const mine = list.find((c: { author: number }) => c.author === r.json.user_id);
        // A refused picture leaves the Gravatar address WordPress sends for everyone else.
        if (kept) assert.equal(mine.author_avatar_urls['96'], kept, photoURL);
        else
          assert.match(mine.author_avatar_urls['96'], /^https:\/\/secure\.gravatar\.com\/avatar\//, photoURL);
      }
    });

    it('answers an unknown login type as such', async () => {
      // An unknown type is a malformed request, 400, in contrast to the 403 for a known type whose
      // token is not accepted.
      const r = await socialLogin({ ...body, loginType: 'myspace' });
      assert.equal(r.status, 400);
      assert.equal(r.json.code, 'invalid_login_type');
    });
  });

  // Label, settings for the site, expected status and expected code. The two settings act at
  // different steps: the first stops the social sign-in itself, while the second matters in the
  // password sign-in that comes after it.
  const phoneSettings: [string, SiteOptions, number, string][] = [
    [
      'a site without the phone login type answers it as unknown',
      { phoneSignIn: false },
      400,
      'invalid_login_type',
    ],
    [
      'the refusal setting off leaves the password check to decide',
      { refusePhonePassword: false },
      403,
      '[jwt_auth] incorrect_password',
    ],
  ];
  for (const [name, options, status, code] of phoneSettings)
    it(name, async () => {
      const key = await TestIdentityKey.create();
      // The settings are fixed when a site starts, so each row needs a site of its own.
      const s = await startTestSite({ posts: 2, socialTokenVerifier: key.verifier, ...options });
      try {
        const token = await key.sign('phone', { sub: 'p', phone_number: '+5511987654321' });
        const phone = await call(s, 'POST', `${NEWS}social_login`, {
          body: { loginType: 'phone', accessToken: token },
        });
        // Picks the answer to judge. With the phone type switched off, the social sign-in answers
        // 400 and is judged itself. With the password refusal off, it answers 200, the number is
        // then tried as user name and password, and that must fail as an ordinary wrong password
        // instead of with the special phone code.
        const answer =
          phone.status === 200
            ? await call(s, 'POST', 'jwt-auth/v1/token', {
                body: { username: '5511987654321', password: '5511987654321' },
              })
            : phone;
        assert.equal(answer.status, status, answer.text);
        assert.equal(answer.json.code, code);
      } finally {
        // Disposed of even when a check fails, so a failed row leaves no server behind.
        await s.dispose();
      }
    });

  it('refuses a valid-looking token when neither a verifier nor a provider setting is given', async () => {
    // Neither a verifier nor any provider setting is passed, so the site has nothing to check a
    // token against.
    const s = await startTestSite({ posts: 2 });
    try {
      const key = await TestIdentityKey.create();
      const token = await key.sign('phone', { sub: 'p', phone_number: '+5511987654321' });
      const r = await call(s, 'POST', `${NEWS}social_login`, {
        body: { loginType: 'phone', accessToken: token },
      });
      assert.equal(r.status, 403);
      // This code says that the feature is switched off, unlike the "refused" code, which is about
      // a particular token.
      assert.equal(r.json.code, 'social_login_disabled');
    } finally {
      await s.dispose();
    }
  });
});
