/**
 * The Quellis News Network reference site: the publisher's REST interface on Fastify and SQLite,
 * with stand-ins for the weather service and the social network, demo content and the app's web build.
 *
 * Settings (an option given to startSite wins over its environment variable, which wins over the default):
 *
 * | option              | environment                | default                                        |
 * |---------------------|----------------------------|------------------------------------------------|
 * | port                | SITE_PORT                  | 8080 (0 = any free port)                       |
 * | host                | SITE_HOST                  | 127.0.0.1 (0.0.0.0 to reach it from a phone)   |
 * | dataDir             | SITE_DATA_DIR              | site/.data (database, JWT secret, media)       |
 * | dbFile              | SITE_DB                    | <dataDir>/site.db                              |
 * | webRoot             | SITE_WEB_ROOT ("none": off)| app/dist, when it holds an index.html          |
 * | posts               | SITE_POSTS                 | 300 demo posts (used only when seeding)        |
 * | jwtSecret           | SITE_JWT_SECRET            | generated once into <dataDir>/jwt-secret       |
 * | tokenTtlSeconds     | SITE_TOKEN_TTL             | 604800 (7 days)                                |
 * | weatherKey          | SITE_WEATHER_KEY           | none: the weather stand-in takes any key       |
 * | socialClientId      | SITE_SOCIAL_CLIENT_ID      | quellis-social-dev                             |
 * | socialClientSecret  | SITE_SOCIAL_CLIENT_SECRET  | quellis-social-dev-secret                      |
 * | socialAccount       | SITE_SOCIAL_ACCOUNT        | QuellisNews                                    |
 * | socialRoot          | SITE_SOCIAL_ROOT           | the site's own stand-in ("<site>/social/")     |
 * | socialTimeline      | SITE_SOCIAL_TIMELINE       | normal (or empty, failing: the stand-in's answer) |
 * | demoUsername        | SITE_DEMO_USERNAME         | demo                                           |
 * | demoEmail           | SITE_DEMO_EMAIL            | demo@quellis.news                              |
 * | demoPassword        | SITE_DEMO_PASSWORD         | quellis-demo (reset to this at every start)    |
 * | publicUrl           | SITE_PUBLIC_URL            | the Host the request came to                   |
 * | log                 | SITE_LOG (1/true)          | off                                            |
 * | trustedProxy        | SITE_TRUSTED_PROXY         | none: the client address is the connection's   |
 * |                     |                            | (addresses, ranges "addr/bits", loopback, ...  |
 * |                     |                            | whose X-Forwarded-For is believed)             |
 * | limits.passwordPerAccountAddress | SITE_LIMIT_PASSWORD_ACCOUNT_ADDRESS | 10 failed checks for one account from one address; then that address is refused |
 * | limits.passwordPerAccount | SITE_LIMIT_PASSWORD_ACCOUNT | 100 failed checks for one account; then its checks are slowed, never refused outright |
 * | limits.passwordSlowSeconds | SITE_LIMIT_PASSWORD_SLOW   | 2 seconds between the checks of a slowed account |
 * | limits.passwordPerAddress | SITE_LIMIT_PASSWORD_ADDRESS | 50 failed checks from one address (not for accounts it signed in to) |
 * | limits.passwordPerSession | SITE_LIMIT_PASSWORD_SESSION | 5 wrong old passwords per signed-in session      |
 * | limits.resetPerAccount    | SITE_LIMIT_RESET_ACCOUNT    | 5 reset requests per e-mail address per window   |
 * | limits.resetPerAddress    | SITE_LIMIT_RESET_ADDRESS    | 20 reset requests per address per window         |
 * | limits.registerPerAddress | SITE_LIMIT_REGISTER_ADDRESS | 20 registrations per address per window          |
 * | limits.uploadsPerAccount  | SITE_LIMIT_UPLOAD_ACCOUNT   | 10 profile pictures per account per window       |
 * | limits.windowSeconds      | SITE_LIMIT_WINDOW           | 900 (15 minutes); every limit is 1 or more       |
 * | appOutsideRoots     | SITE_APP_OUTSIDE_ROOTS (space-separated) | the video and social embed services' origins |
 * | googleClientIds     | SITE_GOOGLE_CLIENT_IDS     | none (comma list of OAuth client ids)          |
 * | appleClientIds      | SITE_APPLE_CLIENT_IDS      | none (comma list of bundle / service ids)      |
 * | firebaseProjectId   | SITE_FIREBASE_PROJECT_ID   | none (phone sign-in's Firebase project)        |
 * | refusePhonePassword | SITE_REFUSE_PHONE_PASSWORD | on: password sign-in of phone accounts refused |
 * | socialTokenVerifier | (code only)                | the real providers' verifier of the three      |
 * |                     |                            | settings above; none of them: social sign-in   |
 * |                     |                            | is refused                                     |
 * | phoneSignIn         | (code only)                | true; false answers "phone" as unknown         |
 * | socialLink          | (code only)                | overrides of the stored social_link settings   |
 * | relayTimeoutMs      | (code only)                | 10000: the relay's wait for the network        |
 * | relayMaxBytes       | (code only)                | 2 MB: the largest timeline the relay passes on |
 * | warmMedia           | (code only)                | true: make all generated media after start     |
 *
 * The social credentials stay on the site: its relay "/wp-json/quellis/v1/social/timeline" reads the
 * account's timeline from the network at socialRoot with them (kept for a minute) and hands it to
 * the app.
 *
 * Paths: REST root "/wp-json/"; weather "/weather/v1/current.json"; social network "/social/oauth2/token",
 * "/social/1.1/statuses/user_timeline.json" and its post pages "/social/web/<screen name>/status/<id>";
 * media "/media/..."; any other unknown GET path answers the web build's index.html.
 */
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import bcrypt from 'bcryptjs';
import { buildApp } from './app.ts';
import { SOCIAL_TIMELINE_MODES, type SiteContext, type SocialTimelineMode } from './context.ts';
import { createSocialRelay, type SocialRelay } from './routes/relay.ts';
import { loadSecret, Tokens } from './auth.ts';
import { getSetting, openDatabase, putSetting } from './db.ts';
import { checkRateLimits, DEFAULT_RATE_LIMITS, RATE_LIMIT_SETTINGS, type RateLimits } from './limits.ts';
import { providerVerifier, type IdentityTokenVerifier } from './identity.ts';
import { MediaStore } from './media.ts';
import { CategoryIndex } from './records.ts';
import { BCRYPT_ROUNDS, seedIfEmpty } from './seed.ts';
import { Store } from './store.ts';

/** The stand-in's development credentials, used when none are configured; they never leave the site. */
export const DEVELOPMENT_SOCIAL_CREDENTIALS = {
  clientId: 'quellis-social-dev',
  clientSecret: 'quellis-social-dev-secret',
} as const;

export interface SiteOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  dbFile?: string;
  webRoot?: string | null;
  posts?: number;
  jwtSecret?: string;
  tokenTtlSeconds?: number;
  socialTokenVerifier?: IdentityTokenVerifier;
  googleClientIds?: string;
  appleClientIds?: string;
  firebaseProjectId?: string;
  refusePhonePassword?: boolean;
  phoneSignIn?: boolean;
  weatherKey?: string;
  socialClientId?: string;
  socialClientSecret?: string;
  socialAccount?: string;
  socialRoot?: string;
  socialTimeline?: SocialTimelineMode;
  demoUsername?: string;
  demoEmail?: string;
  demoPassword?: string;
  publicUrl?: string;
  socialLink?: Record<string, string | boolean>;
  warmMedia?: boolean;
  log?: boolean;
  limits?: Partial<RateLimits>;
  trustedProxy?: string;
  relayTimeoutMs?: number;
  relayMaxBytes?: number;
  appOutsideRoots?: readonly string[];
}

/** Origins the app's page loads embeds and pictures from, unless configured otherwise. */
export const DEFAULT_APP_OUTSIDE_ROOTS = [
  // Comment avatars, as WordPress sends them.
  'https://secure.gravatar.com',
  'https://www.youtube.com',
  'https://www.youtube-nocookie.com',
  'https://i.ytimg.com',
  'https://img.youtube.com',
  'https://player.vimeo.com',
  'https://vumbnail.com',
  'https://i.vimeocdn.com',
  'https://platform.twitter.com',
  'https://syndication.twitter.com',
  'https://pbs.twimg.com',
  'https://www.instagram.com',
  'https://scontent.cdninstagram.com',
];

function limitsOf(options: SiteOptions, env: NodeJS.ProcessEnv): RateLimits {
  const limits = { ...DEFAULT_RATE_LIMITS };
  for (const key of Object.keys(RATE_LIMIT_SETTINGS) as (keyof RateLimits)[]) {
    limits[key] = options.limits?.[key] ?? envInt(env, RATE_LIMIT_SETTINGS[key]) ?? DEFAULT_RATE_LIMITS[key];
  }
  return checkRateLimits(limits);
}

const PROXY_KEYWORDS = ['loopback', 'linklocal', 'uniquelocal'];

/** The proxies whose X-Forwarded-For names the client: addresses, ranges and proxy-addr's keywords. */
export function trustedProxiesOf(text: string | undefined): string[] {
  const entries = (text ?? '').split(/[\s,]+/).filter(Boolean);
  for (const entry of entries) {
    if (PROXY_KEYWORDS.includes(entry)) continue;
    const [address = '', bits, extra] = entry.split('/');
    const version = net.isIP(address);
    const bitsOk =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128));
    if (!version || extra !== undefined || !bitsOk) {
      throw new Error(
        `SITE_TRUSTED_PROXY: "${entry}" is not an address, a range (address/bits) or one of ${PROXY_KEYWORDS.join(', ')}.`,
      );
    }
  }
  return entries;
}

function outsideRootsOf(options: SiteOptions, env: NodeJS.ProcessEnv): string[] {
  const given = options.appOutsideRoots ?? envText(env, 'SITE_APP_OUTSIDE_ROOTS')?.split(/\s+/);
  const roots = (given ?? DEFAULT_APP_OUTSIDE_ROOTS).filter(Boolean);
  for (const root of roots) {
    if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(root)) throw new Error(`Not an origin: "${root}".`);
  }
  return roots;
}

export interface RunningSite {
  url: string;
  restRoot: string;
  port: number;
  demo: { username: string; email: string; password: string };
  /** Switches what the social stand-in's timeline answers (and empties the relay's cache). */
  setSocialTimeline(mode: SocialTimelineMode): void;
  close(): Promise<void>;
}

function timelineMode(value: string | undefined): SocialTimelineMode | undefined {
  if (value === undefined) return undefined;
  if (!(SOCIAL_TIMELINE_MODES as readonly string[]).includes(value)) {
    throw new Error(
      `SITE_SOCIAL_TIMELINE must be one of ${SOCIAL_TIMELINE_MODES.join(', ')}, not "${value}".`,
    );
  }
  return value as SocialTimelineMode;
}

const SITE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function envInt(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const v = env[name];
  if (v === undefined || v.trim() === '') return undefined;
  if (!/^\d+$/.test(v.trim())) throw new Error(`${name} must be a whole number, not "${v}".`);
  return Number(v);
}

function envText(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const v = env[name];
  return v === undefined || v === '' ? undefined : v;
}

function envFlag(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const v = env[name]?.trim().toLowerCase();
  if (v === undefined || v === '') return undefined;
  if (['1', 'true', 'on', 'yes'].includes(v)) return true;
  if (['0', 'false', 'off', 'no'].includes(v)) return false;
  throw new Error(`${name} must be 1 or 0, not "${env[name]}".`);
}

function resolveWebRoot(options: SiteOptions, env: NodeJS.ProcessEnv): string | null {
  let root: string | null;
  if ('webRoot' in options && options.webRoot !== undefined) root = options.webRoot;
  else if (env.SITE_WEB_ROOT !== undefined)
    root = ['', 'none'].includes(env.SITE_WEB_ROOT) ? null : env.SITE_WEB_ROOT;
  else root = path.resolve(SITE_DIR, '../app/dist');
  if (root === null) return null;
  root = path.resolve(root);
  return fs.existsSync(path.join(root, 'index.html')) ? root : null;
}

export async function startSite(options: SiteOptions = {}): Promise<RunningSite> {
  const env = process.env;
  const port = options.port ?? envInt(env, 'SITE_PORT') ?? 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port ${port}.`);
  const host = options.host ?? envText(env, 'SITE_HOST') ?? '127.0.0.1';
  const dataDir = path.resolve(
    options.dataDir ?? envText(env, 'SITE_DATA_DIR') ?? path.join(SITE_DIR, '.data'),
  );
  const dbFile = path.resolve(options.dbFile ?? envText(env, 'SITE_DB') ?? path.join(dataDir, 'site.db'));
  const posts = options.posts ?? envInt(env, 'SITE_POSTS') ?? 300;
  if (!Number.isInteger(posts) || posts < 0 || posts > 200_000)
    throw new Error(`Invalid number of posts ${posts}.`);
  const ttl = options.tokenTtlSeconds ?? envInt(env, 'SITE_TOKEN_TTL') ?? 7 * 24 * 3600;
  const demo = {
    username: options.demoUsername ?? envText(env, 'SITE_DEMO_USERNAME') ?? 'demo',
    email: options.demoEmail ?? envText(env, 'SITE_DEMO_EMAIL') ?? 'demo@quellis.news',
    password: options.demoPassword ?? envText(env, 'SITE_DEMO_PASSWORD') ?? 'quellis-demo',
  };
  if (demo.password.length < 6) throw new Error('The demo password must be at least 6 characters long.');
  const publicUrl = (options.publicUrl ?? envText(env, 'SITE_PUBLIC_URL'))?.replace(/\/+$/, '');
  const log = options.log ?? ['1', 'true'].includes(env.SITE_LOG ?? '');
  const socialTokenVerifier =
    options.socialTokenVerifier ??
    providerVerifier({
      googleClientIds: options.googleClientIds ?? envText(env, 'SITE_GOOGLE_CLIENT_IDS'),
      appleClientIds: options.appleClientIds ?? envText(env, 'SITE_APPLE_CLIENT_IDS'),
      firebaseProjectId: options.firebaseProjectId ?? envText(env, 'SITE_FIREBASE_PROJECT_ID'),
    }) ??
    undefined;
  const refusePhonePassword =
    options.refusePhonePassword ?? envFlag(env, 'SITE_REFUSE_PHONE_PASSWORD') ?? true;
  // Settings are checked before anything is opened: a bad one stops the start with its message.
  const limits = limitsOf(options, env);
  const trustedProxies = trustedProxiesOf(options.trustedProxy ?? envText(env, 'SITE_TRUSTED_PROXY'));
  const appOutsideRoots = outsideRootsOf(options, env);

  fs.mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(dbFile);
  try {
    seedIfEmpty(db, { posts, demo });
    const demoUser = db.prepare('SELECT id, pass_hash FROM users WHERE login = ?').get(demo.username) as
      { id: number; pass_hash: string } | undefined;
    if (demoUser && !(await bcrypt.compare(demo.password, demoUser.pass_hash).catch(() => false))) {
      db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(
        await bcrypt.hash(demo.password, BCRYPT_ROUNDS),
        demoUser.id,
      );
    }
    if (options.socialLink) {
      putSetting(db, 'social_link', {
        ...(getSetting<Record<string, unknown>>(db, 'social_link') ?? {}),
        ...options.socialLink,
      });
    }
  } catch (e) {
    db.close();
    throw e;
  }

  const secret = loadSecret(dataDir, options.jwtSecret ?? envText(env, 'SITE_JWT_SECRET'));
  const ctx: SiteContext = {
    db,
    store: new Store(db),
    categories: new CategoryIndex(db),
    media: new MediaStore(dataDir),
    tokens: new Tokens(secret, ttl),
    url: '',
    publicUrl,
    weatherKey: options.weatherKey ?? envText(env, 'SITE_WEATHER_KEY') ?? '',
    social: {
      clientId:
        options.socialClientId ??
        envText(env, 'SITE_SOCIAL_CLIENT_ID') ??
        DEVELOPMENT_SOCIAL_CREDENTIALS.clientId,
      clientSecret:
        options.socialClientSecret ??
        envText(env, 'SITE_SOCIAL_CLIENT_SECRET') ??
        DEVELOPMENT_SOCIAL_CREDENTIALS.clientSecret,
      account: options.socialAccount ?? envText(env, 'SITE_SOCIAL_ACCOUNT') ?? 'QuellisNews',
      tokenSecret: secret,
      root: options.socialRoot ?? envText(env, 'SITE_SOCIAL_ROOT') ?? null,
      timeline: {
        mode: options.socialTimeline ?? timelineMode(envText(env, 'SITE_SOCIAL_TIMELINE')) ?? 'normal',
      },
      // set below, once the context exists
      relay: undefined as unknown as SocialRelay,
    },
    socialTokenVerifier,
    phoneSignIn: options.phoneSignIn ?? true,
    refusePhonePassword,
    webRoot: resolveWebRoot(options, env),
    demo: { username: demo.username, email: demo.email },
    limits,
    trustedProxies,
    appOutsideRoots,
  };

  ctx.social.relay = createSocialRelay(ctx, fetch, Date.now, {
    timeoutMs: options.relayTimeoutMs,
    maxBytes: options.relayMaxBytes,
  });
  // Pictures no account names (left by an earlier version's overlapping uploads) are removed.
  await ctx.media.removeUploadsExcept(ctx.store.profileImages());
  const app = await buildApp(ctx, log);
  try {
    await app.listen({ port, host });
  } catch (e) {
    await app.close();
    db.close();
    throw e;
  }
  const actual = (app.server.address() as AddressInfo).port;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  ctx.url = `http://${urlHost}:${actual}`;

  const warm = { stopped: false };
  const warming =
    options.warmMedia === false
      ? Promise.resolve()
      : ctx.media.warmUp(warm).catch((e: unknown) => app.log.error(e, 'making the demo media failed'));

  let closing: Promise<void> | undefined;
  return {
    url: ctx.url,
    restRoot: `${ctx.url}/wp-json/`,
    port: actual,
    demo,
    setSocialTimeline(mode) {
      ctx.social.timeline.mode = mode;
      ctx.social.relay.clear();
    },
    close() {
      closing ??= (async () => {
        warm.stopped = true;
        await app.close();
        await warming;
        db.close();
      })();
      return closing;
    },
  };
}
