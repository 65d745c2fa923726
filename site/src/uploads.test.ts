/*
 * Exercises picture uploads and oversized request bodies against a real site over HTTP, checking
 * the answers and also the files left in the data folder. The tests share the variable `site` and
 * run in order. The restart test closes that site and puts a new one on the same folder in its
 * place, so the later suite and the final `dispose` use the replacement.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { NEWS, call, newReader, startTestSite, type TestSite } from './testing.ts';

let site: TestSite;
before(async () => {
  // The first test sends 24 pictures, 16 for one account and 8 for the other, so 30 keeps the
  // limit out of its way.
  site = await startTestSite({ posts: 3, limits: { uploadsPerAccount: 30 } });
});
after(() => site.dispose());

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64 * 1024, 7),
]);

function pictureForm(): FormData {
  const form = new FormData();
  form.append('first_name', 'Pic');
  form.append('profile_image', new Blob([PNG], { type: 'application/octet-stream' }), 'me.png');
  return form;
}

/**
 * Functions rather than constants, because `site` is unset until the `before` hook runs and is
 * replaced later.
 */
const uploadsDir = () => path.join(site.dataDir, 'media', 'uploads');
const storedFiles = () => fs.readdirSync(uploadsDir());

describe('profile pictures', () => {
  it('keeps one stored picture per account, however many uploads overlap', async () => {
    const a = await newReader(site);
    const b = await newReader(site);
    const before = new Set(storedFiles());
    // In each burst i = 0, 3, 6 and 9 go to `b` and the other eight to `a`, so uploads of one
    // account overlap.
    for (let burst = 0; burst < 2; burst++) {
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          call(site, 'POST', `${NEWS}update-profile`, {
            form: pictureForm(),
            token: i % 3 ? a.token : b.token,
          }),
        ),
      );
      assert.ok(answers.every((r) => r.status === 200));
    }
    const added = storedFiles().filter((f) => !before.has(f));
    const shown = await Promise.all(
      [a, b].map(async (r) => (await call(site, 'GET', `${NEWS}view-profile`, { token: r.token })).json),
    );
    // Exactly two new files may remain, one per account; a file left behind by a replaced upload
    // would lengthen the list.
    assert.deepEqual(added.sort(), shown.map((p) => path.basename(p.news_profile_image)).sort());
    // a names-only update keeps the picture
    const form = new FormData();
    form.append('first_name', 'Renamed');
    const renamed = await call(site, 'POST', `${NEWS}update-profile`, { form, token: a.token });
    assert.equal(renamed.json.news_profile_image, shown[0].news_profile_image);
  });

  it('limits the pictures of an account per window, not its other updates', async () => {
    const strict = await startTestSite({ posts: 2, limits: { uploadsPerAccount: 2 } });
    try {
      const r = await newReader(strict);
      const statuses = [];
      for (let i = 0; i < 3; i++)
        statuses.push(
          (await call(strict, 'POST', `${NEWS}update-profile`, { form: pictureForm(), token: r.token }))
            .status,
        );
      assert.deepEqual(statuses, [200, 200, 429]);
      // The account has used up its two pictures, yet a form without one must still pass.
      const form = new FormData();
      form.append('my_topics', '[2]');
      assert.equal(
        (await call(strict, 'POST', `${NEWS}update-profile`, { form, token: r.token })).status,
        200,
      );
      const other = await newReader(strict);
      assert.equal(
        (await call(strict, 'POST', `${NEWS}update-profile`, { form: pictureForm(), token: other.token }))
          .status,
        200,
      );
    } finally {
      await strict.dispose();
    }
  });

  it('removes at start the stored pictures that no account names', async () => {
    const dataDir = site.dataDir;
    const r = await newReader(site);
    const kept = await call(site, 'POST', `${NEWS}update-profile`, { form: pictureForm(), token: r.token });
    const orphan = path.join(uploadsDir(), '00000000-0000-4000-8000-000000000000.png');
    fs.writeFileSync(orphan, PNG);
    // `close` and not `dispose`, which would delete the folder that the next start has to read.
    await site.close();
    site = await startTestSite({ dataDir, posts: 3 });
    assert.equal(fs.existsSync(orphan), false);
    assert.ok(storedFiles().includes(path.basename(kept.json.news_profile_image)));
  });
});

/**
 * Sends a 10 MB body in chunks (no length given); the answer's status and any transport error,
 * once the answer has ended and the body has been written or refused.
 */
function sendLarge(
  pathname: string,
  type: string,
  token: string,
): Promise<{ status?: number; error?: string }> {
  // Never rejects: a transport error becomes part of the outcome, so the caller can compare it.
  return new Promise((resolve) => {
    const outcome: { status?: number; error?: string } = {};
    // The answer may end before the body is written, or after, so both flags must be set before
    // settling.
    let answered = false;
    let written = false;
    const settle = () => {
      if (answered && written) resolve(outcome);
    };
    const boundary = /boundary=(\S+)/.exec(type)?.[1];
    const req = http.request(
      `${site.url}${pathname}`,
      { method: 'POST', agent: false, headers: { 'content-type': type, authorization: `Bearer ${token}` } },
      (res) => {
        outcome.status = res.statusCode;
        // Unread data would keep `end` from firing.
        res.resume();
        res.on('end', () => {
          answered = true;
          settle();
        });
      },
    );
    req.on('error', (e) => {
      outcome.error = e.message;
      // After an error neither event can be relied on, so both count as done.
      answered = written = true;
      settle();
    });
    req.on('finish', () => {
      written = true;
      settle();
    });
    if (boundary)
      req.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="profile_image"; filename="a.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      );
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    const pump = () => {
      while (sent < 10 * 1024 * 1024) {
        // Counted before the write, since a chunk is queued even when `write` returns false;
        // `drain` then continues with the next one, 160 in all.
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end(boundary ? `\r\n--${boundary}--\r\n` : '');
    };
    pump();
  });
}

describe('oversized bodies', () => {
  it('answers a large body sent in chunks with 413, never with a closed connection', async () => {
    const r = await newReader(site);
    const answers = [];
    for (let i = 0; i < 6; i++) {
      answers.push(await sendLarge('/wp-json/jwt-auth/v1/token', 'application/json', r.token));
      answers.push(
        await sendLarge(`/wp-json/${NEWS}update-profile`, 'multipart/form-data; boundary=XyZ', r.token),
      );
    }
    // An outcome holding an `error` fails the strict comparison even if its status is 413.
    assert.deepEqual(
      answers,
      answers.map(() => ({ status: 413 })),
    );
  });
});
