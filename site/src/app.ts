import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { Tokens } from './auth.ts';
import type { DB } from './db.ts';
import type { IdentityTokenVerifier } from './identity.ts';
import { HttpError, errorBody } from './http.ts';
import { plainText } from './html.ts';
import type { MediaStore } from './media.ts';
import type { CategoryIndex, UserRow } from './records.ts';
import { accountRoutes } from './routes/account.ts';
import { newsRoutes } from './routes/news.ts';
import { socialRoutes } from './routes/social.ts';
import { weatherRoutes } from './routes/weather.ts';
import { webRoutes } from './routes/web.ts';
import type { Store } from './store.ts';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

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
  social: { clientId: string; clientSecret: string; account: string; tokenSecret: Uint8Array };
  /** checks the identity tokens of social and phone sign-ins; none: social sign-in is refused */
  socialTokenVerifier?: IdentityTokenVerifier;
  /** whether social_login knows the login type "phone" (off: answers as a site without it) */
  phoneSignIn: boolean;
  /** whether a password sign-in to an account made by phone sign-in is refused */
  refusePhonePassword: boolean;
  webRoot: string | null;
  demo: { username: string; email: string };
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
  const id = token ? await ctx.tokens.verify(token) : null;
  if (id === null) throw unauthorized('jwt_auth_invalid_token', 'Expired or invalid token.');
  const user = ctx.store.userById(id);
  if (!user) throw unauthorized('jwt_auth_invalid_token', 'The user of this token no longer exists.');
  return user;
}

function redactUrl(url: string): string {
  return url.replace(/([?&](?:key|token|access_token|password)=)[^&]*/gi, '$1[redacted]');
}

const API_PREFIXES = ['/wp-json/', '/weather/', '/social/', '/media/'];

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
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    forceCloseConnections: true,
  });

  // The app may be served from another origin; it sends its own header names, bearer included.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages');
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      const allowed =
        typeof asked === 'string' && /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/.test(asked.trim())
          ? asked
          : 'authorization, content-type, accept, cache-control, access-control-allow-headers, access-control-allow-origin';
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', allowed)
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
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
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, fieldSize: 100_000, parts: 12 },
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send(errorBody(err));
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    let message = status >= 500 ? 'Something went wrong on the site.' : plainText(err.message);
    if (status === 413) message = 'The request is too large.';
    if (status === 415) message = 'This content type is not accepted here; send JSON.';
    return reply.code(status).send({ code: err.code ?? 'rest_error', message, data: { status } });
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
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  await app.register(
    async (api) => {
      await newsRoutes(api, ctx);
      await accountRoutes(api, ctx);
    },
    { prefix: '/wp-json' },
  );
  await app.register(async (w) => weatherRoutes(w, ctx), { prefix: '/weather' });
  await app.register(async (s) => socialRoutes(s, ctx), { prefix: '/social' });
  await webRoutes(app, ctx);
  return app;
}

export type Reply = FastifyReply;
