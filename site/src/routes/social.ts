// Stand-in for the social network: an application-only bearer token and the publisher's timeline.
import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { baseOf, type SiteContext } from '../context.ts';
import { sameSecret } from '../auth.ts';
import { parseSqlDate } from '../db.ts';
import { HttpError, members } from '../http.ts';
import { decodeEntities } from '../html.ts';
import { shareUrl } from '../records.ts';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed Oct 10 20:19:24 +0000 2018" */
export function socialDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${DAYS[d.getUTCDay()]} ${MONTHS[d.getUTCMonth()]} ${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} +0000 ${d.getUTCFullYear()}`;
}

function socialError(status: number, code: number, message: string): HttpError {
  return new HttpError(status, message, String(code), { errors: [{ code, message }] });
}

/** The application's bearer token: stable for the configured credentials, not stored anywhere. */
export function appToken(ctx: SiteContext): string {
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

export async function socialRoutes(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  const recent = ctx.db.prepare(
    'SELECT id, title, slug, date_gmt, like_count FROM posts ORDER BY date_gmt DESC, id DESC LIMIT 20',
  );

  app.post('/oauth2/token', async (req) => {
    const header = req.headers.authorization ?? '';
    const m = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header);
    let id = '';
    let secret = '';
    if (m) {
      const decoded = Buffer.from(m[1]!, 'base64').toString('ascii');
      const colon = decoded.indexOf(':');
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

  app.get('/1.1/statuses/user_timeline.json', async (req) => {
    const header = req.headers.authorization ?? '';
    const token = /^Bearer\s+(\S+)$/i.exec(header)?.[1] ?? '';
    if (!token || !sameSecret(token, appToken(ctx))) throw socialError(401, 89, 'Invalid or expired token.');
    const q = (req.query ?? {}) as Record<string, string | undefined>;
    const screenName = (q.screen_name ?? '').trim();
    if (screenName && screenName.toLowerCase() !== ctx.social.account.toLowerCase()) {
      throw socialError(404, 34, 'Sorry, that page does not exist.');
    }
    const base = baseOf(ctx, req);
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
    const rows = recent.all() as {
      id: number;
      title: string;
      slug: string;
      date_gmt: string;
      like_count: number;
    }[];
    return rows.map((r, i) => {
      const created = socialDate(parseSqlDate(r.date_gmt));
      const text = `${decodeEntities(r.title)} ${shareUrl(base, r.slug)}`;
      const tweetId = 1_400_000_000_000_000 + r.id * 10;
      const tweet: Record<string, unknown> = {
        created_at: created,
        id: tweetId,
        id_str: String(tweetId),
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
      if (i % 4 === 3) {
        const original = {
          created_at: created,
          id: tweetId + 1,
          id_str: String(tweetId + 1),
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
        Object.assign(tweet, {
          full_text: `RT @${desk.screen_name}: Live: ${text}`,
          retweeted_status: original,
          favorite_count: 0,
        });
      }
      return tweet;
    });
  });
}
