import type { SavedFiles } from '../services/savedFiles';

/**
 * Saved files in memory: each space holds texts and pictures with their sizes; a picture's
 * size is what `sizes` says for its address (100 000 bytes otherwise), and an address listed
 * in `missing` cannot be fetched.
 */
export function savedFilesDouble(sizes: Record<string, number> = {}, missing: string[] = []) {
  const spaces = new Map<string, Map<string, { bytes: number; text?: string }>>();
  const spaceOf = (space: string) => {
    let items = spaces.get(space);
    if (!items) spaces.set(space, (items = new Map()));
    return items;
  };
  const files: SavedFiles = {
    available: () => true,
    readText: async (space, name) => spaces.get(space)?.get(`text:${name}`)?.text ?? null,
    writeText: async (space, name, text) => {
      const bytes = Buffer.byteLength(text);
      spaceOf(space).set(`text:${name}`, { bytes, text });
      return bytes;
    },
    savePicture: async (space, url) => {
      if (missing.includes(url)) return null;
      const bytes = sizes[url] ?? 100_000;
      spaceOf(space).set(`picture:${url}`, { bytes });
      return bytes;
    },
    pictureAddress: (space, url) =>
      spaces.get(space)?.has(`picture:${url}`) ? `file:///saved/${space}/${encodeURIComponent(url)}` : url,
    remove: async (space, names, pictures) => {
      const items = spaces.get(space);
      for (const n of names) items?.delete(`text:${n}`);
      for (const p of pictures) items?.delete(`picture:${p}`);
    },
    clearAll: async () => spaces.clear(),
  };
  return {
    files,
    /** Bytes held by a space (every reader's when not given). */
    bytes(space?: string): number {
      let sum = 0;
      for (const [name, items] of spaces) {
        if (space !== undefined && name !== space) continue;
        for (const item of items.values()) sum += item.bytes;
      }
      return sum;
    },
    /** The pictures a space holds. */
    pictures(space: string): string[] {
      return [...(spaces.get(space)?.keys() ?? [])]
        .filter((k) => k.startsWith('picture:'))
        .map((k) => k.slice('picture:'.length));
    },
    spaces: () => [...spaces.keys()].filter((s) => (spaces.get(s)?.size ?? 0) > 0),
  };
}
