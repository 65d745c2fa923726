import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import type { SavedFiles } from './types';

export type { SavedFiles } from './types';

// Phones: files under the app's documents, one folder per reader (texts, and the pictures by a
// digest of their address). A picture wider than it is shown is kept at the width shown (WebP),
// when that is smaller than the site's file.

const root = () => new Directory(Paths.document, 'saved');
const spaceDir = (space: string) => new Directory(root(), space);
const textFile = (space: string, name: string) => new File(spaceDir(space), encodeURIComponent(name));

/** A short name for an address: FNV-1a, 64 bits as two 32-bit halves, in hex. */
function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x811c9dc5) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

function pictureFile(space: string, url: string): File {
  const extension = /\.(png|jpe?g|webp|gif)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase() ?? 'img';
  return new File(spaceDir(space), 'pictures', `${digest(url)}.${extension}`);
}

function ensure(dir: Directory): void {
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
}

/** Same compression as the web's copies. */
const QUALITY = 0.85;

/**
 * Moves a downloaded picture to `to`: scaled down to `maxWidth` pixels when it is wider and the
 * smaller file; as it came otherwise (also when it cannot be decoded, a GIF for instance).
 */
async function keepScaled(from: File, to: File, maxWidth: number): Promise<void> {
  const refs: ImageRef[] = [];
  let scaled: File | null = null;
  try {
    const original = await ImageManipulator.manipulate(from.uri).renderAsync();
    refs.push(original);
    if (original.width > maxWidth) {
      const resized = await ImageManipulator.manipulate(original)
        .resize({ width: Math.max(1, Math.round(maxWidth)) })
        .renderAsync();
      refs.push(resized);
      scaled = new File((await resized.saveAsync({ format: SaveFormat.WEBP, compress: QUALITY })).uri);
    }
  } catch {
    scaled = null;
  } finally {
    for (const ref of refs) ref.release();
  }
  if (to.exists) to.delete();
  if (scaled && scaled.exists && scaled.size > 0 && scaled.size < from.size) {
    scaled.moveSync(to);
  } else {
    if (scaled?.exists) scaled.delete();
    from.moveSync(to);
  }
}

export const savedFiles: SavedFiles = {
  available() {
    return true;
  },
  async readText(space, name) {
    const file = textFile(space, name);
    return file.exists ? file.text() : null;
  },
  async writeText(space, name, text) {
    ensure(spaceDir(space));
    const file = textFile(space, name);
    if (!file.exists) file.create({ overwrite: true });
    file.write(text);
    return file.size;
  },
  async savePicture(space, url, maxWidth) {
    const file = pictureFile(space, url);
    ensure(file.parentDirectory);
    const download = new File(Paths.cache, `saved-${digest(`${space}\n${url}`)}`);
    try {
      if (download.exists) download.delete();
      await keepScaled(await File.downloadFileAsync(url, download, { idempotent: true }), file, maxWidth);
      return file.size;
    } catch {
      if (file.exists) file.delete();
      return null;
    } finally {
      if (download.exists) download.delete();
    }
  },
  pictureAddress(space, url) {
    const file = pictureFile(space, url);
    return file.exists ? file.uri : url;
  },
  async remove(space, names, pictures) {
    for (const file of [
      ...names.map((n) => textFile(space, n)),
      ...pictures.map((p) => pictureFile(space, p)),
    ]) {
      if (file.exists) file.delete();
    }
  },
  async clearAll() {
    const dir = root();
    if (dir.exists) dir.delete();
  },
};
