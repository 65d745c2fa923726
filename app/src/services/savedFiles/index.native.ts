import { Directory, File, Paths } from 'expo-file-system';

import type { SavedFiles } from './types';

export type { SavedFiles } from './types';

// Phones: files under the app's documents, one folder per reader (texts, and the pictures by a
// digest of their address). Pictures are kept as the site serves them.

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
  async savePicture(space, url, _maxWidth) {
    const file = pictureFile(space, url);
    ensure(file.parentDirectory);
    try {
      const saved = await File.downloadFileAsync(url, file, { idempotent: true });
      return saved.size;
    } catch {
      if (file.exists) file.delete();
      return null;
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
