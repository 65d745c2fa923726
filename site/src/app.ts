import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { SiteContext } from './context.ts';
import { HttpError, errorBody } from './http.ts';
import { plainText } from './html.ts';
import { accountRoutes } from './routes/account.ts';
import { newsRoutes } from './routes/news.ts';
import { relayRoutes } from './routes/relay.ts';
import { socialRoutes } from './routes/social.ts';
import { standInRoutes } from './routes/standIns.ts';
import { weatherRoutes } from './routes/weather.ts';
import { webRoutes } from './routes/web.ts';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

/** A file of the web build whose name carries its content hash: it never changes under that name. */
export function isHashedAsset(file: string): boolean {
  // A precompressed copy (".br", ".gz") is served under the original name.
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{32}(@\dx)?\.[A-Za-z0-9]+$/.test(name);
}

/** Caching of a web-build file: hashed files for a year, everything else revalidated. */
export function webCacheControl(file: string): string {
  return isHashedAsset(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The request headers a WordPress site's preflight answer allows. */
export const WORDPRESS_ALLOWED_HEADERS =
  'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';

/** The site's own HTML pages: no script at all, inline styles, outside pictures and players, never framed. */
export const SITE_PAGE_CSP =
  "default-src 'none'; img-src 'self' data: https:; media-src 'self' https:; frame-src https:; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/**
 * The stand-ins of the outside video players: framed like the real players are, also from inside
 * the app's sandboxed embed frames (an opaque origin no frame-ancestors source matches), so no
 * framing rule; they hold no script and nothing of the reader's.
 */
export const STAND_IN_PLAYER_CSP =
  "default-src 'none'; media-src 'self'; img-src 'self' data:; style-src 'unsafe-inline'; base-uri 'none'";

/**
 * The app's page: its code, data and pictures from the site itself and the configured outside
 * roots. Inline scripts (and, for the PDF library's runtime, which finds the global object with
 * Function, eval) stay allowed because the generated pages (social posts, audio, PDF) are
 * sandboxed frames written inline, which take this policy with them; they run in an opaque
 * origin that cannot reach the app.
 */
export function appPageCsp(roots: readonly string[]): string {
  const outside = roots.join(' ');
  const list = (base: string) => (outside ? `${base} ${outside}` : base);
  return [
    `default-src 'self'`,
    `script-src ${list("'self' 'unsafe-inline' 'unsafe-eval'")}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self' data: blob:")}`,
    `media-src ${list("'self' blob:")}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'")}`,
    `frame-src ${list("'self'")}`,
    `worker-src 'self' blob:`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

function redactUrl(url: string): string {
  return url.replace(/([?&](?:key|token|access_token|password)=)[^&]*/gi, '$1[redacted]');
}

const API_PREFIXES = ['/wp-json/', '/weather/', '/social/', '/media/', '/stand-in/'];
const SITE_PAGES = ['/privacy-policy', '/terms-and-conditions', '/reset-password'];

/** A page of the site itself (legal pages, posts, the reset form, the stand-ins' pages), not the app. */
function isSitePage(url: string): boolean {
  const pathname = url.split('?')[0]!.replace(/\/+$/, '');
  return (
    SITE_PAGES.includes(pathname) ||
    pathname.startsWith('/news/') ||
    API_PREFIXES.some((p) => pathname.startsWith(p) || `${pathname}/` === p)
  );
}

/**
 * The app's page sends its origin to the embedded players, which want it; every other answer
 * (site pages with a reset key in their address included) sends no referrer at all.
 */
export const APP_REFERRER_POLICY = 'strict-origin-when-cross-origin';
export const SITE_REFERRER_POLICY = 'no-referrer';

/** The first query parameter given more than once (or as a list), if any. */
export function repeatedParameter(query: unknown): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  for (const [name, value] of Object.entries(query)) if (Array.isArray(value)) return name || '(empty)';
  return undefined;
}

/** The refusal of a repeated parameter, in the shape of the service the path belongs to. */
function repeatedParameterError(pathname: string, name: string): HttpError {
  const message = `The parameter "${name}" is given more than once; send it once.`;
  if (pathname.startsWith('/weather/'))
    return new HttpError(400, message, '1005', { error: { code: 1005, message }, message });
  if (pathname.startsWith('/social/'))
    return new HttpError(400, message, '44', { errors: [{ code: 44, message }] });
  return new HttpError(400, message, 'rest_invalid_param');
}

// What the site still reads of a body it refuses before the end, so that the sender gets the
// answer instead of a reset connection; a larger or slower body is cut off.
const DRAIN_BYTES = 32 * 1024 * 1024;
const DRAIN_MS = 15_000;

/** Waits until the rest of the request body has arrived (and been dropped), within the bounds above. */
function drainRequest(raw: http.IncomingMessage): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let size = 0;
    const finish = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', finish);
      raw.off('close', finish);
      raw.off('error', finish);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > DRAIN_BYTES) finish();
    };
    const timer = setTimeout(finish, DRAIN_MS);
    raw.on('data', onData);
    raw.on('end', finish);
    raw.on('close', finish);
    raw.on('error', finish);
    raw.resume();
  });
}

export async function buildApp(ctx: SiteContext, log: boolean): Promise<FastifyInstance> {
  const app = Fastify({
    logger: log
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // Behind a reverse proxy the client's address comes from the proxy's X-Forwarded-For.
    trustProxy: ctx.trustedProxies.length ? [...ctx.trustedProxies] : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    forceCloseConnections: true,
  });

  // The app may be served from another origin. The preflight answers as WordPress's does: its
  // fixed list of request headers, and the paging headers readable by the page.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', SITE_REFERRER_POLICY);
    reply.header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'OPTIONS, GET, POST, PUT, PATCH, DELETE')
        .header('Access-Control-Allow-Headers', WORDPRESS_ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
    // Every route of the site reads one value per parameter; the app's page and the files
    // (which read none) take any address.
    const pathname = req.url.split('?')[0]!;
    const repeated = isSitePage(pathname) && !pathname.startsWith('/media/') && repeatedParameter(req.query);
    if (repeated) throw repeatedParameterError(pathname, repeated);
  });

  // Every HTML answer refuses framing and carries a content policy: the app's page its own.
  const appCsp = appPageCsp(ctx.appOutsideRoots);
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html')) return payload;
    if (req.url.startsWith('/stand-in/')) {
      reply.header('Content-Security-Policy', STAND_IN_PLAYER_CSP);
      return payload;
    }
    const isAppPage = ctx.webRoot !== null && !isSitePage(req.url);
    reply.header('Content-Security-Policy', isAppPage ? appCsp : SITE_PAGE_CSP);
    if (isAppPage) reply.header('Referrer-Policy', APP_REFERRER_POLICY);
    reply.header('X-Frame-Options', 'DENY');
    return payload;
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.', 'rest_invalid_json'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  // Text answers (JSON, HTML, CSS, JavaScript) are compressed as a production host would; the web
  // build's large files come precompressed (see the web build) and are served as they are.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 100_000, parts: 12 },
  });

  app.setErrorHandler(async (err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // A refusal that came before the whole body did is sent once the body has arrived.
    await drainRequest(req.raw);
    if (err instanceof HttpError) {
      if (err.headers) reply.headers(err.headers);
      return reply.code(err.status).send(errorBody(err));
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    let message = status >= 500 ? 'Something went wrong on the site.' : plainText(err.message);
    if (status === 413) message = 'The request is too large.';
    if (status === 415) message = 'This content type is not accepted here; send JSON.';
    // The framework's own error codes (FST_...) are no part of the interface.
    const code =
      status >= 500
        ? 'rest_error'
        : status === 413
          ? 'rest_request_too_large'
          : status === 415
            ? 'rest_unsupported_media_type'
            : 'rest_invalid_request';
    return reply.code(status).send({ code, message, data: { status } });
  });

  app.setNotFoundHandler(async (req, reply) => {
    const pathname = req.url.split('?')[0]!;
    const api = API_PREFIXES.some((p) => pathname.startsWith(p) || `${pathname}/` === p);
    if (!api && (req.method === 'GET' || req.method === 'HEAD') && ctx.webRoot) {
      const index = await fs.promises.readFile(path.join(ctx.webRoot, 'index.html')).catch(() => null);
      if (index)
        return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(index);
    }
    return reply.code(404).send({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });

  // Generated media are made on first request.
  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/media/')) return;
    let rel: string;
    try {
      rel = decodeURIComponent(req.url.split('?')[0]!.slice('/media/'.length));
    } catch {
      return;
    }
    if (ctx.media.isGenerated(rel)) await ctx.media.ensure(rel);
  });
  await app.register(fastifyStatic, {
    root: ctx.media.root,
    prefix: '/media/',
    decorateReply: false,
    maxAge: '1d',
    index: false,
    dotfiles: 'deny',
  });
  if (ctx.webRoot) {
    await app.register(fastifyStatic, {
      root: ctx.webRoot,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('Cache-Control', webCacheControl(file)),
    });
  }

  await app.register(
    async (api) => {
      await newsRoutes(api, ctx);
      await accountRoutes(api, ctx);
      await relayRoutes(api, ctx);
    },
    { prefix: '/wp-json' },
  );
  await app.register(async (w) => weatherRoutes(w, ctx), { prefix: '/weather' });
  await app.register(async (s) => socialRoutes(s, ctx), { prefix: '/social' });
  await standInRoutes(app, ctx);
  await webRoutes(app, ctx);
  return app;
}

export type Reply = FastifyReply;
