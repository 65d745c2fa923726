// The publisher's relay for its social timeline: the site holds the network's application key and
// secret, fetches the timeline with an application-only token and hands it to the app, so that no
// credential ships inside the app. Successful answers are kept for a minute.
import type { FastifyInstance } from 'fastify';
import type { SiteContext, SocialRelay } from '../context.ts';
import { HttpError } from '../http.ts';

export const RELAY_PATH = '/quellis/v1/social/timeline';
export const RELAY_CACHE_MS = 60_000;

const UNAVAILABLE = 'The social timeline is not available right now.';

type Fetch = typeof fetch;

/** The upstream network's REST root, ending in "/"; this site's own stand-in unless configured. */
export function upstreamRoot(ctx: SiteContext): string {
  const root = ctx.social.root ?? `${ctx.url}/social/`;
  return root.endsWith('/') ? root : `${root}/`;
}

/** "Basic " + Base64 of the percent-encoded key and secret joined by ":". */
export function basicCredential(key: string, secret: string): string {
  const joined = `${encodeURIComponent(key)}:${encodeURIComponent(secret)}`;
  return `Basic ${Buffer.from(joined, 'ascii').toString('base64')}`;
}

class UpstreamError extends Error {}

export type { SocialRelay };

export function createSocialRelay(ctx: SiteContext, fetchImpl: Fetch = fetch, now = Date.now): SocialRelay {
  let token: string | null = null;
  let cached: { at: number; body: string } | null = null;
  let pending: Promise<string> | null = null;
  let generation = 0;

  async function fetchToken(root: string): Promise<string> {
    const res = await fetchImpl(`${root}oauth2/token`, {
      method: 'POST',
      headers: {
        Authorization: basicCredential(ctx.social.clientId, ctx.social.clientSecret),
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
      body: 'grant_type=client_credentials',
    });
    const body = (await res.json().catch(() => null)) as { access_token?: unknown } | null;
    // Only a 200 answer with a token counts; a refusal is no token.
    if (res.status !== 200 || typeof body?.access_token !== 'string' || body.access_token === '') {
      throw new UpstreamError(`token request answered ${res.status}`);
    }
    return body.access_token;
  }

  async function readTimeline(): Promise<string> {
    const root = upstreamRoot(ctx);
    const address = `${root}1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=${encodeURIComponent(ctx.social.account)}`;
    for (let attempt = 0; attempt < 2; attempt++) {
      token ??= await fetchToken(root);
      const res = await fetchImpl(address, { headers: { Authorization: `Bearer ${token}` } });
      if (res.status === 401 && attempt === 0) {
        // An expired token: fetch a new one once.
        token = null;
        continue;
      }
      const text = await res.text();
      if (res.status < 200 || res.status > 206) throw new UpstreamError(`timeline answered ${res.status}`);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new UpstreamError('the timeline is not JSON');
      }
      if (!Array.isArray(parsed)) throw new UpstreamError('the timeline is not a list');
      // The text is passed on as it came, so large ids keep their digits.
      return text;
    }
    throw new UpstreamError('the timeline refused a fresh token');
  }

  return {
    async timeline() {
      if (cached && now() - cached.at < RELAY_CACHE_MS) return cached.body;
      // Requests that arrive together share one upstream read.
      if (!pending) {
        const mine = generation;
        pending = readTimeline()
          .then((body) => {
            if (mine === generation) cached = { at: now(), body };
            return body;
          })
          .finally(() => {
            pending = null;
          });
      }
      return pending;
    },
    clear() {
      generation++;
      cached = null;
      token = null;
      pending = null;
    },
  };
}

export async function relayRoutes(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  app.get(RELAY_PATH, async (req, reply) => {
    let body: string;
    try {
      body = await ctx.social.relay.timeline();
    } catch (e) {
      req.log.warn({ err: e instanceof Error ? e.message : String(e) }, 'social relay failed');
      throw new HttpError(502, UNAVAILABLE, 'social_unavailable');
    }
    return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(body);
  });
}
