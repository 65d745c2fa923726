/*
 * Runs a small local HTTP server over a built web folder. A request's path is resolved inside that
 * folder, replaced by index.html when it names no file there, and streamed back with a type chosen
 * by extension. Nothing is cached, so compression is done anew for each response that uses it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * Covers plain TrueType fonts but not woff2, whose data is already compressed.
 */
const TEXT = /^(text\/|application\/json|image\/svg|font\/ttf)/;

/** Serves a folder on 127.0.0.1 at a free port; unknown paths get its index.html. With `compress`,
 * text goes out gzipped to a client that accepts it, as a production host would send it. */
export async function serveFolder(
  root: string,
  { compress = false }: { compress?: boolean } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative; with its slash first, path.resolve would ignore
    // base.
    let file = path.resolve(base, '.' + pathname);
    // The separator matters: without it, a sibling folder such as dist-old would pass for dist.
    // The root path resolves to base itself, fails this test and so gets index.html.
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const gzip = compress && /gzip/.test(String(req.headers['accept-encoding'] ?? '')) && TEXT.test(type);
    res.writeHead(200, { 'content-type': type, ...(gzip ? { 'content-encoding': 'gzip' } : {}) });
    const body = fs.createReadStream(file);
    if (gzip) body.pipe(zlib.createGzip({ level: 9 })).pipe(res);
    else body.pipe(res);
  });
  // Port 0 lets the system choose, so the real port can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
