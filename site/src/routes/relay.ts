// The publisher's relay for its social timeline: the site holds the network's application key and
// secret, fetches the timeline with an application-only token and hands it to the app, so that no
// credential ships inside the app. Successful answers are kept for a minute.
import type { FastifyInstance } from 'fastify';
import { baseOf, type SiteContext, type SocialRelay } from '../context.ts';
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

/** How long one read of the network may take, token included, and the largest answer passed on. */
export const RELAY_TIMEOUT_MS = 10_000;
export const RELAY_MAX_BYTES = 2 * 1024 * 1024;

export interface RelayLimits {
  timeoutMs?: number;
  maxBytes?: number;
}

/** The body as text, refused once it grows past `maxBytes` (a stated length is checked first). */
async function boundedText(res: Response, maxBytes: number): Promise<string> {
  const stated = Number(res.headers.get('content-length'));
  if (stated > maxBytes) {
    await res.body?.cancel().catch(() => undefined);
    throw new UpstreamError(`the answer is too large (${stated} bytes)`);
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new UpstreamError(`the answer is larger than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export type { SocialRelay };

export function createSocialRelay(
  ctx: SiteContext,
  fetchImpl: Fetch = fetch,
  now = Date.now,
  limits: RelayLimits = {},
): SocialRelay {
  const timeoutMs = limits.timeoutMs ?? RELAY_TIMEOUT_MS;
  const maxBytes = limits.maxBytes ?? RELAY_MAX_BYTES;
  let token: string | null = null;
  let cached: { at: number; body: string } | null = null;
  let pending: Promise<string> | null = null;
  let generation = 0;

  async function fetchToken(root: string, signal: AbortSignal): Promise<string> {
    const res = await fetchImpl(`${root}oauth2/token`, {
      method: 'POST',
      headers: {
        Authorization: basicCredential(ctx.social.clientId, ctx.social.clientSecret),
        'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      },
      body: 'grant_type=client_credentials',
      signal,
    });
    let body: { access_token?: unknown } | null = null;
    try {
      body = JSON.parse(await boundedText(res, 64 * 1024)) as { access_token?: unknown } | null;
    } catch (e) {
      if (signal.aborted) throw e;
    }
    // Only a 200 answer with a token counts; a refusal is no token.
    if (res.status !== 200 || typeof body?.access_token !== 'string' || body.access_token === '') {
      throw new UpstreamError(`token request answered ${res.status}`);
    }
    return body.access_token;
  }

  async function readTimeline(signal: AbortSignal): Promise<string> {
    const root = upstreamRoot(ctx);
    const address = `${root}1.1/statuses/user_timeline.json?tweet_mode=extended&screen_name=${encodeURIComponent(ctx.social.account)}`;
    for (let attempt = 0; attempt < 2; attempt++) {
      token ??= await fetchToken(root, signal);
      const res = await fetchImpl(address, { headers: { Authorization: `Bearer ${token}` }, signal });
      if (res.status === 401 && attempt === 0) {
        // An expired token: fetch a new one once.
        await res.body?.cancel().catch(() => undefined);
        token = null;
        continue;
      }
      const text = await boundedText(res, maxBytes);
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

  /** One read with its deadline: a network that hangs fails it once the time is up. */
  async function boundedRead(): Promise<string> {
    const signal = AbortSignal.timeout(timeoutMs);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new UpstreamError(`no answer within ${timeoutMs} ms`)), timeoutMs);
    });
    try {
      return await Promise.race([readTimeline(signal), late]);
    } catch (e) {
      if (signal.aborted) throw new UpstreamError(`no answer within ${timeoutMs} ms`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async timeline() {
      if (cached && now() - cached.at < RELAY_CACHE_MS) return cached.body;
      // Requests that arrive together share one upstream read; its deadline bounds every wait.
      if (!pending) {
        const mine = generation;
        const read = boundedRead()
          .then((body) => {
            if (mine === generation) cached = { at: now(), body };
            return body;
          })
          .finally(() => {
            if (pending === read) pending = null;
          });
        pending = read;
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
    // The site's own stand-in names its pictures by the address the relay fetched it at; the
    // page asked by another (localhost, a public name), and its policy takes only that one.
    const own = ctx.social.root === null ? ctx.url : null;
    const base = baseOf(ctx, req);
    if (own && base !== own) body = body.replace(new RegExp(`${escapeRegExp(own)}(?![\\w.:-])`, 'g'), base);
    return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-cache').send(body);
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
