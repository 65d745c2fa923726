import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { SiteContext } from './context.ts';
import { HttpError, errorBody } from './http.ts';
import { plainText } from './html.ts';
import { accountRoutes } from './routes/account.ts';
import { newsRoutes } from './routes/news.ts';
import { relayRoutes } from './routes/relay.ts';
import { socialRoutes } from './routes/social.ts';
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
  await webRoutes(app, ctx);
  return app;
}

export type Reply = FastifyReply;
