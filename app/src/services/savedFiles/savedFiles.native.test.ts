import { ImageManipulator } from 'expo-image-manipulator';

import { savedFiles } from './index.native';

// Phones: a saved picture is kept at the width it is shown, when that is the smaller file.

/** The device's files: path → size. */
const mockDisk = new Map<string, number>();
/** What the site serves: address → picture. */
const mockSite = new Map<string, { width: number; bytes: number }>();
/** What scaling a picture gives, per source size in bytes (null: it cannot be decoded). */
let scaledBytes: (sourceBytes: number, width: number) => number | null;

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    delete() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri) ?? 0;
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    moveSync(to: File) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    static async downloadFileAsync(url: string, to: File) {
      const picture = mockSite.get(url);
      if (!picture) throw new Error('404');
      mockDisk.set(to.uri, picture.bytes);
      return to;
    }
  }
  return { File, Directory, Paths: { document: 'doc', cache: 'cache' } };
});

/** The manipulator: a picture's reference knows its width and bytes; saving writes a new file. */
function manipulatorDouble() {
  let saved = 0;
  const ref = (width: number, bytes: number | null) => ({
    width,
    release: jest.fn(),
    saveAsync: jest.fn(async () => {
      if (bytes === null) throw new Error('cannot encode');
      const uri = `cache/scaled-${++saved}.webp`;
      mockDisk.set(uri, bytes);
      return { uri, width, height: width };
    }),
  });
  (ImageManipulator.manipulate as jest.Mock).mockImplementation((source: unknown) => {
    let resizeTo: number | null = null;
    const context = {
      resize: ({ width }: { width: number }) => {
        resizeTo = width;
        return context;
      },
      renderAsync: async () => {
        if (typeof source === 'string') {
          const picture = [...mockSite.values()].find((p) => p.bytes === mockDisk.get(source));
          if (!picture || scaledBytes(picture.bytes, picture.width) === null)
            throw new Error('cannot decode');
          return Object.assign(ref(picture.width, picture.bytes), { source: picture });
        }
        const { source: picture } = source as { source: { bytes: number; width: number } };
        return ref(resizeTo!, scaledBytes(picture.bytes, resizeTo!));
      },
    };
    return context;
  });
}

beforeEach(() => {
  mockDisk.clear();
  mockSite.clear();
  manipulatorDouble();
});

const kept = () => [...mockDisk].filter(([path]) => path.includes('/pictures/'));

describe('a saved picture on a phone', () => {
  // scaled: the bytes the picture takes at a width (null: it cannot be decoded).
  it.each([
    [
      'wider than shown: kept at the width shown',
      2400,
      900_000,
      (w: number) => (w < 2400 ? 120_000 : 900_000),
      120_000,
    ],
    ['no wider than shown: kept as it came', 800, 90_000, () => 10, 90_000],
    [
      'scaled but no smaller: kept as it came',
      2400,
      50_000,
      (w: number) => (w < 2400 ? 70_000 : 50_000),
      50_000,
    ],
    ['not decodable (a GIF): kept as it came', 2400, 40_000, () => null, 40_000],
  ])('%s', async (_case, width, bytes, scaled: (width: number) => number | null, expected) => {
    mockSite.set('https://site.example/a.jpg', { width, bytes });
    scaledBytes = (_bytes, w) => scaled(w);
    await expect(savedFiles.savePicture('u1', 'https://site.example/a.jpg', 1170)).resolves.toBe(expected);
    // One file for it, in the reader's pictures; the download and the scaled copy are gone.
    expect(kept()).toEqual([
      [expect.stringMatching(/^doc\/saved\/u1\/pictures\/[0-9a-f]{16}\.jpg$/), expected],
    ]);
    expect(mockDisk.size).toBe(1);
    expect(savedFiles.pictureAddress('u1', 'https://site.example/a.jpg')).toBe(kept()[0]![0]);
  });

  it('that cannot be fetched leaves nothing and answers null', async () => {
    scaledBytes = (bytes) => bytes;
    await expect(savedFiles.savePicture('u1', 'https://site.example/gone.jpg', 1170)).resolves.toBeNull();
    expect(mockDisk.size).toBe(0);
    expect(savedFiles.pictureAddress('u1', 'https://site.example/gone.jpg')).toBe(
      'https://site.example/gone.jpg',
    );
  });
});
