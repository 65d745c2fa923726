/*
 * Starts sites on temporary data folders and checks what ends up on disk: reader data that
 * outlives a restart, the place and mode of the database and secret files, and demo content that
 * comes out the same each time. The restart test closes its first site and opens a second on the
 * same folder, carrying the reader's token and password across.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { NEWS, call, newReader, startTestSite } from './testing.ts';

describe('storage', () => {
  it('keeps accounts, tokens, bookmarks, comments and profiles across a restart, without seeding again', async () => {
    // The test makes the folder itself so that it can hand the same one to both sites.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-restart-'));
    const first = await startTestSite({ dataDir, posts: 25 });
    let reader: Awaited<ReturnType<typeof newReader>>;
    let pages: number;
    try {
      reader = await newReader(first, 'Persistent', 'Reader');
      await call(first, 'POST', `${NEWS}add-fav-list`, { body: { post_id: 7 }, token: reader.token });
      await call(first, 'POST', `${NEWS}post-comment`, {
        body: { comment_content: 'Still here?', comment_post_ID: 7 },
        token: reader.token,
      });
      const form = new FormData();
      // Topics are sent as JSON text in a form field and come back below as the array [3].
      form.append('my_topics', '[3]');
      await call(first, 'POST', `${NEWS}update-profile`, { form, token: reader.token });
      pages = (
        await call(first, 'POST', `${NEWS}get-blog-by-filter?paged=1`, { body: { posts_per_page: 10 } })
      ).json.num_pages;
      // 25 posts at 10 per page make 3 pages.
      assert.equal(pages, 3);
    } finally {
      // The first site has to let go of the database before the second opens it, even when an
      // assertion above failed.
      await first.close();
    }

    // Seeding again with 99 posts would change the page count, so an unchanged 3 shows that it was
    // skipped.
    const second = await startTestSite({ dataDir, posts: 99 });
    try {
      const again = await call(second, 'POST', `${NEWS}get-blog-by-filter?paged=1`, {
        body: { posts_per_page: 10 },
      });
      assert.equal(again.json.num_pages, pages, 'the content was not seeded a second time');
      const profile = await call(second, 'GET', `${NEWS}view-profile`, { token: reader.token });
      assert.equal(profile.status, 200, 'a token from before the restart is still valid');
      assert.deepEqual(profile.json.my_topics, [3]);
      const favs = await call(second, 'GET', `${NEWS}get-fav-list?paged=1&posts_per_page=50`, {
        token: reader.token,
      });
      assert.deepEqual(
        favs.json.posts.map((p: { ID: number }) => p.ID),
        [7],
      );
      const comments = await call(second, 'GET', 'wp/v2/comments/?post=7');
      assert.equal(comments.json[0].content.rendered, '<p>Still here?</p>\n');
      // Logging in afresh tests the stored password, which the old token does not.
      const login = await call(second, 'POST', 'jwt-auth/v1/token', {
        body: { username: reader.account.user_login, password: reader.account.user_pass },
      });
      assert.equal(login.status, 200);
    } finally {
      await second.dispose();
    }
  });

  it('writes one SQLite file in WAL mode at the configured place, and the signing secret beside the data', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellis-db-'));
    // Nothing has created the `elsewhere` folder, so the site must do so before SQLite can open a
    // file there.
    const dbFile = path.join(dataDir, 'elsewhere', 'news.sqlite');
    const site = await startTestSite({ dataDir, dbFile, posts: 3 });
    try {
      const db = new Database(dbFile, { readonly: true });
      try {
        assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
        // SQLite leaves user_version to the application; a change to the number the site stores
        // must be matched here.
        assert.equal(db.pragma('user_version', { simple: true }), 4);
        assert.equal(db.prepare('SELECT COUNT(*) FROM posts').pluck().get(), 3);
      } finally {
        db.close();
      }
      assert.ok(!fs.existsSync(path.join(dataDir, 'site.db')));
      const secret = fs.statSync(path.join(dataDir, 'jwt-secret'));
      // The mask keeps the group and other bits: mode 0600 gives 0, while 0644 would give 044 and
      // fail.
      assert.equal(secret.mode & 0o077, 0, 'the secret is readable by its owner only');
    } finally {
      await site.dispose();
    }
  });

  it('generates the same demo content in every fresh data folder', async () => {
    const titles = [];
    for (let i = 0; i < 2; i++) {
      const site = await startTestSite({ posts: 15 });
      try {
        const r = await call(site, 'POST', `${NEWS}get-blog-by-filter?paged=1`, {
          body: { posts_per_page: 15 },
        });
        // Post bodies may contain the site's address, which can differ between the two runs, so it
        // is cut out before comparing.
        titles.push(
          r.json.posts.map((p: { post_title: string; post_content: string }) => [
            p.post_title,
            p.post_content.replaceAll(site.url, ''),
          ]),
        );
      } finally {
        await site.dispose();
      }
    }
    assert.deepEqual(titles[0], titles[1]);
    // 15 distinct titles rule out two runs that agree merely because they repeat one title.
    assert.equal(new Set(titles[0]!.map((t: [string]) => t[0])).size, 15);
  });
});
