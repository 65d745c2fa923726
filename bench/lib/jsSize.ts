import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsBytes {
  raw: number;
  gzip: number;
  files: number;
}

function sizeOf(files: readonly string[]): JsBytes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** Total size of the JavaScript files under a folder, as shipped and gzip-compressed. */
export function javaScriptBytes(root: string): JsBytes {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(m?js)$/.test(entry.name)) files.push(full);
    }
  };
  walk(root);
  return sizeOf(files);
}

/** Size of the scripts the build's index.html loads at start (later chunks load on demand). */
export function startupJavaScriptBytes(root: string): JsBytes {
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => path.join(root, decodeURIComponent(m[1]).replace(/^\//, '')))
    .filter((file) => fs.existsSync(file));
  return sizeOf(files);
}
