// Stand-in for the social network: an application-only bearer token and the publisher's timeline.
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { baseOf, SOCIAL_TIMELINE_MODES, type SiteContext, type SocialTimelineMode } from '../context.ts';
import { sameSecret } from '../auth.ts';
import { parseSqlDate } from '../db.ts';
import { HttpError, members } from '../http.ts';
import { decodeEntities, escapeHtml } from '../html.ts';
import { shareUrl } from '../records.ts';

/**
 * Imitates the social network for the relay and the app: it issues a bearer token, serves the
 * publisher's timeline as JSON and shows single posts as web pages. The token is computed from the
 * configuration, so the token route and the timeline route agree without storing anything. Tweets
 * are built afresh from article rows, and both the timeline and the page route use the same
 * builder. A tweet id encodes its article id, which lets the page route find the row again. The
 * mode in the shared context is read per request and can empty the timeline or make it fail.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * The order is fixed: getUTCMonth() counts from 0 for January, as getUTCDay() counts from 0 for
 * Sunday in the list above.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed Oct 10 20:19:24 +0000 2018" */
export function socialDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // The UTC getters make the literal +0000 true whatever the host's time zone.
  // 2024-03-05T07:08:09Z gives "Tue Mar 05 07:08:09 +0000 2024".
  return `${DAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +0000 ${d.getUTCFullYear()}`;
}

/**
 * The HTTP status and the network's own code are separate numbers: a bad token is status 401 with
 * code 89.
 */
function socialError(status: number, code: number, message: string): HttpError {
  return new HttpError(status, message, String(code), { errors: [{ code, message }] });
}

/** What the stand-in timeline answers: the posts, none, or a failure (switched by the tests). */

export { SOCIAL_TIMELINE_MODES, type SocialTimelineMode };

// Post ids are above 2^53 as the real network's are, so a reader that takes `id` as a number
// loses digits; `id_str` carries them exactly.
const TWEET_ID_BASE = 1_790_000_000_000_000_000n;
/**
 * Marks a string that must end up as a bare number. The pattern in jsonWithBigIds repeats this
 * text literally, so the two have to change together.
 */
const BIG = '#big:';

/**
 * The last digit tells a post (0) from its retweeted original (1). Article 42 gives
 * 1790000000000000420 and 1790000000000000421. BigInt keeps the sum exact.
 */
function tweetIdOf(postId: number, original: boolean): string {
  return String(TWEET_ID_BASE + BigInt(postId) * 10n + (original ? 1n : 0n));
}

/** The post row and whether the id names a retweeted original, or null for no stand-in post. */
function postOfTweetId(id: string): { postId: number; original: boolean } | null {
  // BigInt() throws on text that is not a number, so the digits are checked first, and their count
  // is capped.
  if (!/^\d{1,30}$/.test(id)) return null;
  const offset = BigInt(id) - TWEET_ID_BASE;
  if (offset <= 0n) return null;
  const rest = offset % 10n;
  // Reverses tweetIdOf: 1790000000000000421 leaves offset 421, so the last digit 1 means an
  // original and 42 is the article. Final digits 2 to 9 are never issued.
  if (rest > 1n) return null;
  const postId = offset / 10n;
  // Beyond this bound the conversion to Number could round to a different article.
  if (postId > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return { postId: Number(postId), original: rest === 1n };
}

/** JSON text in which the marked ids are written as bare (large) numbers. */
function jsonWithBigIds(value: unknown): string {
  // JSON.stringify throws on a BigInt, and a plain number would lose digits, so the quotes are
  // stripped afterwards. Just a complete string value matches; the same marker inside a longer
  // text stays as it is.
  return JSON.stringify(value).replace(/"#big:(\d+)"/g, '$1');
}

/** The application's bearer token: stable for the configured credentials, not stored anywhere. */
export function appToken(ctx: SiteContext): string {
  // The same secret and client id give the same token, also after a restart. Changing either one
  // makes tokens handed out earlier invalid.
  const mac = crypto
    .createHmac('sha256', ctx.social.tokenSecret)
    .update(`social:${ctx.social.clientId}`)
    .digest('base64url');
  return `AAAAAAAAAAAAAAAAAAAAA${mac}`;
}

function account(
  base: string,
  screenName: string,
  name: string,
  id: number,
  withBanner: boolean,
  description: string,
) {
  // Loosely typed so that the banner can be added later; without one the member is absent, not
  // null. The follower count varies with the id: 1100200300 gives 182,700.
  const user: Record<string, unknown> = {
    id,
    id_str: String(id),
    name,
    screen_name: screenName,
    location: 'Worldwide',
    description,
    url: withBanner ? base : null,
    protected: false,
    followers_count: 182_400 + (id % 1000),
    friends_count: 412,
    listed_count: 1_904,
    created_at: 'Tue Mar 03 09:00:00 +0000 2015',
    favourites_count: 3_210,
    geo_enabled: false,
    verified: true,
    statuses_count: 48_221,
    contributors_enabled: false,
    is_translator: false,
    is_translation_enabled: false,
    profile_background_color: 'CC1C2C',
    profile_background_image_url: null,
    profile_background_image_url_https: null,
    profile_background_tile: false,
    profile_image_url: `${base}/media/pictures/quellis-logo.png`,
    profile_image_url_https: `${base}/media/pictures/quellis-logo.png`,
    profile_link_color: 'CC1C2C',
    profile_sidebar_border_color: 'FFFFFF',
    profile_sidebar_fill_color: 'DDEEF6',
    profile_text_color: '333333',
    profile_use_background_image: false,
    has_extended_profile: true,
    default_profile: false,
    default_profile_image: false,
    translator_type: 'none',
  };
  if (withBanner) user.profile_banner_url = `${base}/media/pictures/banner-1.png`;
  return user;
}

/** The network's escaping of post texts: only "&", "<" and ">" become character references. */
function escapeTweetText(text: string): string {
  // The ampersand has to go first. Otherwise "<" would become "&lt;" and then "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Must match the column lists of both SELECT statements below, because their results are cast to
 * this type without a check.
 */
interface TimelineRow {
  id: number;
  title: string;
  slug: string;
  date_gmt: string;
  like_count: number;
}

/** The publisher's timeline: one post per recent article, about one in four a retweet. */
function timeline(ctx: SiteContext, base: string, rows: TimelineRow[]): Record<string, unknown>[] {
  // Both accounts are built once per call and shared by reference among the tweets, so changing
  // one through a tweet would change it for the others.
  const me = account(
    base,
    ctx.social.account,
    'Quellis News Network',
    1_100_200_300,
    true,
    'News, analysis and the stories behind them.',
  );
  const desk = account(
    base,
    `${ctx.social.account}Live`,
    'Quellis Live Desk',
    1_100_200_301,
    false,
    'Live updates from the Quellis newsroom.',
  );
  return rows.map((r) => {
    const created = socialDate(parseSqlDate(r.date_gmt));
    // Titles are decoded before they are escaped, which avoids double escaping: "Q&amp;A" becomes
    // "Q&A" and then "Q&amp;A" again, not "Q&amp;amp;A".
    const text = escapeTweetText(`${decodeEntities(r.title)} ${shareUrl(base, r.slug)}`);
    const tweetId = tweetIdOf(r.id, false);
    // The counts follow from the likes, so they are repeatable: 100 likes give 300 % 250 = 50
    // retweets and 400 favorites.
    const tweet: Record<string, unknown> = {
      created_at: created,
      id: `${BIG}${tweetId}`,
      id_str: tweetId,
      full_text: text,
      truncated: false,
      source: '<a href="https://quellis.news" rel="nofollow">Quellis Newsroom</a>',
      user: me,
      is_quote_status: false,
      retweet_count: (r.like_count * 3) % 250,
      favorite_count: r.like_count * 4,
      favorited: false,
      retweeted: false,
      lang: 'en',
    };
    // Articles 3, 7, 11 and so on become retweets of the live desk's account.
    if (r.id % 4 === 3) {
      const original = {
        created_at: created,
        id: `${BIG}${tweetIdOf(r.id, true)}`,
        id_str: tweetIdOf(r.id, true),
        full_text: `Live: ${text}`,
        source: tweet.source,
        user: desk,
        is_quote_status: false,
        retweet_count: tweet.retweet_count,
        favorite_count: tweet.favorite_count,
        favorited: false,
        retweeted: false,
        lang: 'en',
      };
      // Runs after the original has copied the counts, so the original keeps its favorites while
      // the retweet shows 0. The retweet also keeps its own id.
      Object.assign(tweet, {
        full_text: `RT @${String(desk.screen_name)}: Live: ${text}`,
        retweeted_status: original,
        favorite_count: 0,
      });
    }
    return tweet;
  });
}

/**
 * Title and body are inserted as they are, so callers must escape them beforehand.
 */
function tweetPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:600px;margin:0 auto;padding:16px;line-height:1.5;color:#0f1419}
.who{display:flex;gap:12px;align-items:center}.who img{width:48px;height:48px;border-radius:50%}
.handle,.meta{color:#536471}.text{font-size:20px;white-space:pre-wrap;margin:16px 0}
@media (prefers-color-scheme: dark){body{background:#000;color:#e7e9ea}.handle,.meta{color:#71767b}}</style>
</head><body>${body}</body></html>`;
}

export async function socialRoutes(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  // The id breaks ties between articles of the same date, which keeps the order stable.
  const recent = ctx.db.prepare(
    'SELECT id, title, slug, date_gmt, like_count FROM posts ORDER BY date_gmt DESC, id DESC LIMIT 20',
  );
  const byId = ctx.db.prepare('SELECT id, title, slug, date_gmt, like_count FROM posts WHERE id = ?');

  app.post('/oauth2/token', async (req) => {
    const header = req.headers.authorization ?? '';
    const m = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header);
    let id = '';
    let secret = '';
    if (m) {
      const decoded = Buffer.from(m[1]!, 'base64').toString('ascii');
      // The first colon is the separator, because percent-encoding turns a colon inside the key or
      // secret into %3A.
      const colon = decoded.indexOf(':');
      // decodeURIComponent throws on a malformed sequence such as "%zz". Clearing the id sends
      // that case to the same 403 as wrong credentials.
      try {
        id = decodeURIComponent(decoded.slice(0, colon));
        secret = decodeURIComponent(decoded.slice(colon + 1));
      } catch {
        id = '';
      }
    }
    if (!m || !id || !sameSecret(id, ctx.social.clientId) || !sameSecret(secret, ctx.social.clientSecret)) {
      throw socialError(403, 99, 'Unable to verify your credentials');
    }
    const body = members(req.body);
    if (body.grant_type !== 'client_credentials')
      throw socialError(400, 170, 'Missing required parameter: grant_type');
    return { token_type: 'bearer', access_token: appToken(ctx) };
  });

  app.get('/1.1/statuses/user_timeline.json', async (req, reply) => {
    const header = req.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1] ?? '';
    // The relay reacts to this 401 by dropping its token and asking for a new one once.
    if (!token || !sameSecret(token, appToken(ctx))) throw socialError(401, 89, 'Invalid or expired token.');
    const q = (req.query ?? {}) as Record<string, string | undefined>;
    const screenName = (q.screen_name ?? '').trim();
    // An omitted screen name means the publisher's account, and letter case is ignored.
    if (screenName && screenName.toLowerCase() !== ctx.social.account.toLowerCase()) {
      throw socialError(404, 34, 'Sorry, that page does not exist.');
    }
    // Checked after the token, so a caller with a bad token still gets 401 in this mode.
    if (ctx.social.timeline.mode === 'failing') throw socialError(503, 130, 'Over capacity');
    const rows = ctx.social.timeline.mode === 'empty' ? [] : (recent.all() as TimelineRow[]);
    // The body is already JSON text, so the content type is set explicitly and the string is sent
    // unchanged.
    return reply
      .type('application/json; charset=utf-8')
      .send(jsonWithBigIds(timeline(ctx, baseOf(ctx, req), rows)));
  });

  // The network's web page of one post, which the app's cards link to.
  app.get('/web/:screenName/status/:id', async (req, reply) => {
    const { screenName, id } = req.params as { screenName: string; id: string };
    const found = postOfTweetId(id);
    const row = found ? (byId.get(found.postId) as TimelineRow | undefined) : undefined;
    const base = baseOf(ctx, req);
    // An id ending in 1 is valid just for a retweet. For article 42 there is no retweeted_status
    // (42 % 4 is 2), so the result is undefined and the page answers 404.
    const tweet = row
      ? timeline(ctx, base, [row]).map((t) =>
          found!.original ? (t.retweeted_status as Record<string, unknown> | undefined) : t,
        )[0]
      : undefined;
    const user = tweet?.user as Record<string, unknown> | undefined;
    // The name in the path must belong to the tweet's account: originals live under the live
    // desk's handle, the others under the publisher's.
    if (!tweet || !user || String(user.screen_name).toLowerCase() !== screenName.toLowerCase()) {
      reply.code(404).type('text/html; charset=utf-8');
      return tweetPage('Page not found', '<h1>This post does not exist.</h1>');
    }
    const name = escapeHtml(String(user.name));
    const handle = escapeHtml(String(user.screen_name));
    // The stored text is already escaped for HTML.
    const text = String(tweet.full_text);
    reply.type('text/html; charset=utf-8');
    return tweetPage(
      `${name} on the social network`,
      `<article data-post-id="${escapeHtml(id)}"><div class="who"><img src="${escapeHtml(String(user.profile_image_url_https))}" alt="">
<div><strong>${name}</strong><div class="handle">@${handle}</div></div></div>
<p class="text">${text}</p>
<p class="meta">${escapeHtml(String(tweet.created_at))} · ${Number(tweet.retweet_count)} reposts · ${Number(tweet.favorite_count)} likes</p></article>`,
    );
  });
}
