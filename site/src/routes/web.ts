// Public HTML pages: legal pages, a shareable page per post, the password reset form.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { baseOf, type SiteContext } from '../context.ts';
import { hashPassword, sha256 } from '../auth.ts';
import { SITE } from '../content.ts';
import { parseSqlDate } from '../db.ts';
import { escapeHtml } from '../html.ts';
import { absolute, readableDate } from '../records.ts';

/**
 * Both title and body go into the markup unescaped, and the title lands in two places, the title
 * tag and the heading. Callers therefore pass finished HTML: plain text goes through escapeHtml
 * first, while post titles are stored with their entities (such as "&amp;amp;" for an ampersand)
 * and would show them literally if escaped again here.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Quellis News Network</title>
<style>
body{font-family:system-ui,-apple-system,Segoe UI,Roboto,sans-serif;max-width:760px;margin:0 auto;padding:0 16px 48px;line-height:1.6;color:#1e1e1e}
header{background:#cc1c2c;color:#fff;margin:0 -16px 24px;padding:14px 16px;font-weight:700;letter-spacing:1px}
header a{color:#fff;text-decoration:none}img{max-width:100%;height:auto;border-radius:10px}
table{border-collapse:collapse}td,th{border-bottom:1px solid #ccc;padding:6px}.meta{color:#666;font-size:14px}
input{font:inherit;padding:8px;width:100%;box-sizing:border-box;margin:6px 0 14px}button{font:inherit;background:#cc1c2c;color:#fff;border:0;padding:10px 20px;border-radius:6px}
@media (prefers-color-scheme: dark){body{background:#121212;color:#eee}.meta{color:#aaa}}
</style></head>
<body><header><a href="/">QUELLIS NEWS NETWORK</a></header>
<h1>${title}</h1>
${body}
</body></html>`);
}

const PRIVACY = `<p>Quellis News Network respects your privacy. This page explains what we keep when you read our news.</p>
<h2>What we keep</h2>
<ul><li>Your account: name, e-mail address and, if you choose one, a profile picture.</li>
<li>Your choices: bookmarks, likes, comments, followed topics and display preferences.</li></ul>
<h2>What we never do</h2>
<p>We do not sell your data. Passwords are stored only as salted hashes.</p>
<h2>Contact</h2><p>Write to privacy@quellis.news for any question about your data.</p>`;

const TERMS = `<p>By using the Quellis News Network app and site you agree to these terms.</p>
<h2>Your account</h2><p>Keep your password safe. You are responsible for what is posted from your account.</p>
<h2>Comments</h2><p>Be civil. We may remove comments that break the law or these terms.</p>
<h2>Content</h2><p>Articles, pictures and videos belong to Quellis News Network or their authors.</p>`;

/**
 * Paths are registered without a trailing slash, while the reset form posts to "/reset-password/"
 * and the seeded links end in "/" too, so the Fastify instance has to treat both spellings as one
 * route.
 */
export async function webRoutes(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  app.get('/privacy-policy', async (_req, reply) => page(reply, 'Privacy Policy', PRIVACY));
  app.get('/terms-and-conditions', async (_req, reply) => page(reply, 'Terms and Conditions', TERMS));

  app.get('/news/:slug', async (req, reply) => {
    const { slug } = req.params as { slug: string };
    const post = ctx.store.postBySlug(slug);
    if (!post) return page(reply, 'Not found', '<p>This story does not exist or was removed.</p>', 404);
    const base = baseOf(ctx, req);
    // The author's name and the picture address are plain text and get escaped; the post content
    // is stored as HTML and goes in as it is. Stored content carries SITE as its origin, which is
    // swapped for the address this reader came by, so links and pictures work under whichever host
    // name was asked.
    const body = `<p class="meta">By ${escapeHtml(post.author_name)} &middot; ${readableDate(parseSqlDate(post.date_gmt))}</p>
<img src="${escapeHtml(absolute(base, post.full_image))}" alt="">
${post.content.replaceAll(SITE, base)}`;
    return page(reply, post.title, body);
  });

  // The key travels in a hidden field, because the POST has no query string to read it from. It
  // comes from the request and is escaped; the message is inserted as HTML, so pass only fixed
  // markup.
  const resetForm = (key: string, message = '') =>
    `${message}<form method="post" action="/reset-password/">
<input type="hidden" name="key" value="${escapeHtml(key)}">
<label>New password<input type="password" name="password" minlength="6" required autocomplete="new-password"></label>
<button type="submit">Save password</button></form>`;

  app.get('/reset-password', async (req, reply) => {
    // A repeated parameter arrives as an array, which String() joins: key=a&key=b is looked up as
    // "a,b".
    const key = String((req.query as Record<string, unknown>).key ?? '');
    // Resets are looked up by the SHA-256 of the key, not by the key itself. Showing the form does
    // not spend the link, so the page can be reloaded.
    if (!key || !ctx.store.findReset(sha256(key))) {
      return page(
        reply,
        'Reset your password',
        '<p>This link is invalid or has expired. Ask for a new one in the app.</p>',
        400,
      );
    }
    return page(reply, 'Reset your password', resetForm(key));
  });

  app.post('/reset-password', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Fields that are missing or not strings count as empty, which leads to the 400 answers below
    // instead of an exception.
    const key = typeof body.key === 'string' ? body.key : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const reset = key ? ctx.store.findReset(sha256(key)) : undefined;
    // The key is checked again, since it may have expired or been used after the form was opened.
    if (!reset)
      return page(
        reply,
        'Reset your password',
        '<p>This link is invalid or has expired. Ask for a new one in the app.</p>',
        400,
      );
    // The lower bound counts UTF-16 units, the upper one UTF-8 bytes, because bcrypt reads no more
    // than 72 bytes. Forty "é" have length 40 but take 80 bytes and are refused. The form comes
    // back with the same key, so the link stays usable for another try.
    if (password.length < 6 || Buffer.byteLength(password) > 72) {
      return page(
        reply,
        'Reset your password',
        resetForm(key, '<p>The password must be 6 to 72 characters long.</p>'),
        400,
      );
    }
    // The hash is awaited before the store is touched, so a failure in hashing changes nothing and
    // leaves the link valid.
    ctx.store.setPassword(reset.user_id, await hashPassword(password));
    ctx.store.endTokens(reset.user_id);
    // The link came by mail: whoever used it reads the account's address.
    ctx.store.verifyEmail(reset.user_id);
    // Dropped last, and by user instead of by key: an error in an earlier step leaves the link in
    // place for a retry.
    ctx.store.dropResets(reset.user_id);
    return page(
      reply,
      'Password changed',
      '<p>Your password has been changed. You can now sign in with it in the app.</p>',
    );
  });

  // Crawlers may read the pages; the REST interface is for the app.
  app.get('/robots.txt', async (_req, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send('User-agent: *\nAllow: /\nDisallow: /wp-json/\n'),
  );

  // Registered only without a web build. Fastify refuses a second handler for the same method and
  // path, so "/" must stay free when a build is to be served there.
  if (!ctx.webRoot) {
    app.get('/', async (req, reply) =>
      page(
        reply,
        'Quellis News Network',
        `<p>The reference site is running. Its REST root is <code>${escapeHtml(baseOf(ctx, req))}/wp-json/</code>.</p>
<p>The app's web build was not found; build it (<code>npm start</code> at the repository root does) to read the news here.</p>`,
      ),
    );
  }
}
