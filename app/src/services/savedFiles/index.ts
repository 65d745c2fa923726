import type { SavedFiles } from './types';

export type { SavedFiles } from './types';

// The web: one cache of the Cache API per reader. Its name starts with "qnn-rest", so the app's
// clearing of the interface answers at sign-in and sign-out (services/readerCache) empties it
// too; the service worker (web/sw-rest.js) answers a picture from it when the network cannot.
const PREFIX = 'qnn-rest-saved-';

const cacheName = (space: string) => `${PREFIX}${space}`;
const textKey = (name: string) => `${location.origin}/__saved/${encodeURIComponent(name)}`;

/** A picture no wider than `maxWidth` (WebP), or the original when that is not smaller. */
async function scaled(blob: Blob, maxWidth: number): Promise<Blob> {
  if (!/^image\/(png|jpeg|webp)$/.test(blob.type)) return blob;
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return blob;
  try {
    const bitmap = await createImageBitmap(blob);
    try {
      if (bitmap.width <= maxWidth) return blob;
      const width = Math.max(1, Math.round(maxWidth));
      const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return blob;
      context.drawImage(bitmap, 0, 0, width, height);
      const out = await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
      return out.size < blob.size ? out : blob;
    } finally {
      bitmap.close();
    }
  } catch {
    // A picture the browser cannot decode is kept as it came.
    return blob;
  }
}

/** What an opaque answer (another site's picture without CORS) is counted as: its size is hidden. */
const OPAQUE_BYTES = 256 * 1024;

export const savedFiles: SavedFiles = {
  available() {
    return typeof caches !== 'undefined' && typeof window !== 'undefined' && window.isSecureContext;
  },
  async readText(space, name) {
    const hit = await (await caches.open(cacheName(space))).match(textKey(name));
    return hit ? hit.text() : null;
  },
  async writeText(space, name, text) {
    const body = new Blob([text], { type: 'application/json' });
    await (await caches.open(cacheName(space))).put(textKey(name), new Response(body));
    return body.size;
  },
  async savePicture(space, url, maxWidth) {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'omit' });
    } catch {
      // Another site that does not allow reading its pictures: kept as the browser got it.
      try {
        response = await fetch(url, { mode: 'no-cors', credentials: 'omit' });
      } catch {
        return null;
      }
      if (response.type !== 'opaque') return null;
      await (await caches.open(cacheName(space))).put(url, response);
      return OPAQUE_BYTES;
    }
    if (!response.ok) return null;
    const picture = await scaled(await response.blob(), maxWidth);
    const stored = new Response(picture, {
      headers: { 'content-type': picture.type || 'application/octet-stream' },
    });
    await (await caches.open(cacheName(space))).put(url, stored);
    return picture.size;
  },
  pictureAddress(_space, url) {
    return url;
  },
  async remove(space, names, pictures) {
    const cache = await caches.open(cacheName(space));
    await Promise.all([
      ...names.map((n) => cache.delete(textKey(n))),
      ...pictures.map((p) => cache.delete(p)),
    ]);
  },
  async clearAll() {
    const names = await caches.keys();
    await Promise.all(names.filter((n) => n.startsWith(PREFIX)).map((n) => caches.delete(n)));
  },
};
