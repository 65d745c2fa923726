import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Total size of the JavaScript files under a folder, as shipped and gzip-compressed. */
export function javaScriptBytes(root: string): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  let files = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(m?js)$/.test(entry.name)) {
        const bytes = fs.readFileSync(full);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
        files++;
      }
    }
  };
  walk(root);
  return { raw, gzip, files };
}
