import type { FastifyRequest } from 'fastify';
import type { Tokens } from './auth.ts';
import type { DB } from './db.ts';
import { HttpError } from './http.ts';
import type { RateLimits } from './limits.ts';
import type { IdentityTokenVerifier } from './identity.ts';
import type { MediaStore } from './media.ts';
import type { CategoryIndex, UserRow } from './records.ts';
import type { Store } from './store.ts';

/** What the social stand-in's timeline answers: posts, none, or a failure. */
export type SocialTimelineMode = 'normal' | 'empty' | 'failing';

export const SOCIAL_TIMELINE_MODES: readonly SocialTimelineMode[] = ['normal', 'empty', 'failing'];

/** The relay that reads the social timeline with the site's own credentials. */
export interface SocialRelay {
  /** The timeline's JSON text (an array), from the cache when it is younger than a minute. */
  timeline(): Promise<string>;
  /** Forgets the cached timeline and token. */
  clear(): void;
}

/** What every route handler shares: the site's stores, settings and request helpers. */
export interface SiteContext {
  db: DB;
  store: Store;
  categories: CategoryIndex;
  media: MediaStore;
  tokens: Tokens;
  /** the address the site was started on, e.g. "http://127.0.0.1:8080" (set once listening) */
  url: string;
  publicUrl?: string;
  weatherKey: string;
  social: {
    clientId: string;
    clientSecret: string;
    account: string;
    tokenSecret: Uint8Array;
    /** the network the relay reads; null: this site's stand-in */
    root: string | null;
    /** what the stand-in timeline answers */
    timeline: { mode: SocialTimelineMode };
    relay: SocialRelay;
  };
  /** checks the identity tokens of social and phone sign-ins; none: social sign-in is refused */
  socialTokenVerifier?: IdentityTokenVerifier;
  /** whether social_login knows the login type "phone" (off: answers as a site without it) */
  phoneSignIn: boolean;
  /** whether a password sign-in to an account made by phone sign-in is refused */
  refusePhonePassword: boolean;
  webRoot: string | null;
  demo: { username: string; email: string };
  limits: RateLimits;
  /** the proxies whose X-Forwarded-For header names the client (none: the connection's address) */
  trustedProxies: readonly string[];
  /** outside origins the app's page may load from or connect to, besides the site itself */
  appOutsideRoots: readonly string[];
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The site's public address as seen by this request, for absolute links in answers. */
export function baseOf(ctx: SiteContext, req: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl;
  const host = req.headers.host;
  if (host && HOST_HEADER.test(host)) return `${req.protocol}://${host}`;
  return ctx.url;
}

function unauthorized(code: string, message: string): HttpError {
  return new HttpError(401, message, code);
}

/**
 * The user named by the bearer token. A missing header gives null unless `required`;
 * a header with a bad or expired token is always refused with 401.
 */
export async function currentUser(
  ctx: SiteContext,
  req: FastifyRequest,
  required: boolean,
): Promise<UserRow | null> {
  const header = req.headers.authorization;
  if (header === undefined) {
    if (required) throw unauthorized('jwt_auth_no_auth_header', 'Authorization header not found.');
    return null;
  }
  const m = /^Bearer\s*(.*)$/i.exec(header);
  if (!m) throw unauthorized('jwt_auth_bad_auth_header', 'Authorization header malformed.');
  const token = m[1]!.trim();
  const claims = token ? await ctx.tokens.verify(token) : null;
  if (claims === null) throw unauthorized('jwt_auth_invalid_token', 'Expired or invalid token.');
  const user = ctx.store.userById(claims.id);
  if (!user) throw unauthorized('jwt_auth_invalid_token', 'The user of this token no longer exists.');
  if (claims.gen !== user.token_gen)
    throw unauthorized(
      'jwt_auth_invalid_token',
      'This token ended when the password was changed. Please sign in again.',
    );
  return user;
}
