import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import { NewsData } from '../../models';
import { log } from '../../services/log';
import type { SavedFiles } from '../../services/savedFiles';
import { appStore } from '../../store/AppStore';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { offlineBudgetBytes } from './actions';
import { admit, overBudget } from './shelfRules';
import { picturesOf, withPictures, type PictureWidths } from './postPictures';

// The reader's saved articles: every bookmarked post, with its record and its pictures, kept on
// the device within a budget (see shelfRules). Each reader has a space of their own, and the
// shelf follows the signed-in reader: signing out forgets what it knows at once.

/** One saved article as the shelf's list keeps it. */
export interface ShelfEntry {
  id: number;
  /** Record and pictures, in bytes. */
  bytes: number;
  savedAt: number;
  /** The site's `post_modified` of the saved copy: a newer one is saved again. */
  modified: string;
  /** The picture addresses kept for it. */
  pictures: string[];
}

interface ShelfIndex {
  entries: ShelfEntry[];
  /** Post ids in the order of the bookmark list. */
  order: number[];
  /**
   * When the articles let go for room had first been saved: saved again later, they keep that
   * time, so a list seen again does not push newer ones out.
   */
  evicted: [number, number][];
}

const INDEX = 'index.json';
const modifiedOf = (post: NewsData) => post.post_modified_gmt ?? post.post_modified ?? '';

/** The bytes a text takes in UTF-8. */
function utf8Bytes(text: string): number {
  let n = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    n += c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
  }
  return n;
}
const recordName = (id: number) => `post-${id}.json`;

function isEntry(value: unknown): value is ShelfEntry {
  const e = value as Partial<ShelfEntry> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'number' &&
    typeof e.bytes === 'number' &&
    typeof e.savedAt === 'number' &&
    typeof e.modified === 'string' &&
    Array.isArray(e.pictures) &&
    e.pictures.every((p) => typeof p === 'string')
  );
}

const isPair = (p: unknown): p is [number, number] =>
  Array.isArray(p) && p.length === 2 && typeof p[0] === 'number' && typeof p[1] === 'number';

function readIndex(text: string | null): ShelfIndex {
  const none: ShelfIndex = { entries: [], order: [], evicted: [] };
  if (!text) return none;
  try {
    const value = JSON.parse(text) as Partial<ShelfIndex> | null;
    return {
      entries: Array.isArray(value?.entries) ? value.entries.filter(isEntry) : [],
      order: Array.isArray(value?.order) ? value.order.filter((n) => typeof n === 'number') : [],
      evicted: Array.isArray(value?.evicted) ? value.evicted.filter(isPair) : [],
    };
  } catch {
    return none;
  }
}

/** The reader whose articles the device keeps now: a signed-in reader with an id. */
function currentSpace(): string | null {
  const id = prefs.getInt(Prefs.USER_ID);
  return appStore.isLoggedIn && id > 0 ? `u${id}` : null;
}

export interface ShelfOptions {
  files: SavedFiles;
  /** The widths pictures are shown at and how many device pixels a point holds. */
  widths(): PictureWidths & { pixelRatio: number };
  budget?: () => number;
  now?: () => number;
  space?: () => string | null;
}

export class OfflineShelf {
  /** The kept articles of the current reader, by post id. */
  readonly entries = observable.map<number, ShelfEntry>({}, { deep: false });
  private order: number[] = [];
  private evicted = new Map<number, number>();
  private space: string | null = null;
  private loaded: Promise<void> | null = null;
  /** Bumped when the reader changes: work begun for the last one stops writing. */
  private epoch = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly budget: () => number;
  private readonly now: () => number;
  private readonly spaceOf: () => string | null;

  constructor(private readonly options: ShelfOptions) {
    this.budget = options.budget ?? offlineBudgetBytes;
    this.now = options.now ?? Date.now;
    this.spaceOf = options.space ?? currentSpace;
    makeObservable<OfflineShelf, 'forget'>(this, { forget: action });
  }

  /** Follows the signed-in reader; answers the stop. */
  follow(): () => void {
    return reaction(
      () => [appStore.isLoggedIn, appStore.userId],
      () => this.forget(),
    );
  }

  /** The bytes the kept articles take. */
  get usedBytes(): number {
    let sum = 0;
    for (const e of this.entries.values()) sum += e.bytes;
    return sum;
  }

  isKept(id: number | null | undefined): boolean {
    return id != null && this.entries.has(id);
  }

  /** Reads what the current reader has kept (once per reader). */
  load(): Promise<void> {
    const space = this.spaceOf();
    if (space !== this.space) this.forget();
    if (!space || !this.options.files.available()) return Promise.resolve();
    this.space = space;
    const epoch = this.epoch;
    this.loaded ??= this.options.files.readText(space, INDEX).then(
      (text) => {
        if (epoch !== this.epoch) return;
        const index = readIndex(text);
        runInAction(() => {
          this.entries.clear();
          for (const e of index.entries) this.entries.set(e.id, e);
        });
        this.order = index.order;
        this.evicted = new Map(index.evicted);
      },
      (error: unknown) => log.failure('saved articles', error),
    );
    return this.loaded;
  }

  /**
   * A page of the bookmark list as the site sent it: each post not kept yet, or kept in an
   * older version, is saved. Page 1 sets the list's order. Once the whole list has come
   * (`complete`), kept articles no longer in it are removed.
   */
  keepList(posts: readonly NewsData[], page: number, complete: boolean): Promise<void> {
    return this.run(async (space, live) => {
      const ids = posts.map((p) => p.ID).filter((id): id is number => id != null);
      this.order = page === 1 ? ids : [...this.order.filter((id) => !ids.includes(id)), ...ids];
      for (const post of posts) {
        if (!live()) return;
        if (this.isStale(post)) await this.save(space, post, live);
      }
      if (complete && live()) {
        const listed = new Set(this.order);
        for (const id of [...this.entries.keys()]) if (!listed.has(id)) await this.remove(space, id, live);
        for (const id of [...this.evicted.keys()]) if (!listed.has(id)) this.evicted.delete(id);
      }
      if (live()) await this.writeIndex(space);
    });
  }

  /** A post bookmarked here: saved at once, first in the list. */
  keepPost(post: NewsData): Promise<void> {
    return this.run(async (space, live) => {
      if (post.ID == null) return;
      this.order = [post.ID, ...this.order.filter((id) => id !== post.ID)];
      await this.save(space, post, live);
      if (live()) await this.writeIndex(space);
    });
  }

  /** A kept post opened while the site answers: a newer version is saved again. */
  refresh(post: NewsData): Promise<void> {
    if (!this.isKept(post.ID) || !this.isStale(post)) return Promise.resolve();
    return this.run(async (space, live) => {
      if (!this.isKept(post.ID) || !this.isStale(post)) return;
      await this.save(space, post, live);
      if (live()) await this.writeIndex(space);
    });
  }

  /** A bookmark removed: its record and pictures go. */
  drop(id: number): Promise<void> {
    return this.run(async (space, live) => {
      this.order = this.order.filter((o) => o !== id);
      this.evicted.delete(id);
      await this.remove(space, id, live);
      if (live()) await this.writeIndex(space);
    });
  }

  /** The budget changed: the oldest saved go until the rest fits. */
  applyBudget(): Promise<void> {
    return this.run(async (space, live) => {
      for (const id of overBudget([...this.entries.values()], this.budget()))
        await this.remove(space, id, live);
      if (live()) await this.writeIndex(space);
    });
  }

  /** A kept post as saved, its pictures at their addresses on this device; null when not kept. */
  async savedPost(id: number): Promise<NewsData | null> {
    await this.load();
    const space = this.space;
    if (!space || !this.entries.has(id)) return null;
    try {
      const text = await this.options.files.readText(space, recordName(id));
      if (!text || space !== this.spaceOf()) return null;
      const post = NewsData.fromJson(JSON.parse(text));
      return withPictures(post, (url) => this.options.files.pictureAddress(space, url));
    } catch (error) {
      log.failure('saved article', error);
      return null;
    }
  }

  /** The kept posts in the order of the bookmark list (posts bookmarked here first). */
  async savedList(): Promise<NewsData[]> {
    await this.load();
    const ids = [...this.entries.keys()];
    const rank = (id: number) => {
      const at = this.order.indexOf(id);
      return at < 0 ? -1 : at;
    };
    ids.sort((a, b) => rank(a) - rank(b));
    const posts = await Promise.all(ids.map((id) => this.savedPost(id)));
    return posts.filter((p): p is NewsData => p !== null);
  }

  /** Forgets the reader's articles in memory (another reader, or none, signed in). */
  private forget(): void {
    this.epoch += 1;
    this.space = null;
    this.loaded = null;
    this.order = [];
    this.evicted = new Map();
    this.entries.clear();
  }

  private isStale(post: NewsData): boolean {
    const kept = post.ID != null ? this.entries.get(post.ID) : undefined;
    return !kept || kept.modified !== modifiedOf(post);
  }

  /** Runs one change after the other, for the reader signed in when it starts. */
  private run(work: (space: string, live: () => boolean) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      await this.load();
      const space = this.space;
      if (!space) return;
      const epoch = this.epoch;
      await work(space, () => epoch === this.epoch && this.spaceOf() === space);
    });
    this.queue = next.catch((error: unknown) => log.failure('saved articles', error));
    return this.queue as Promise<void>;
  }

  /** Saves a post's record and pictures, if the budget lets it in. */
  private async save(space: string, post: NewsData, live: () => boolean): Promise<void> {
    const id = post.ID;
    if (id == null) return;
    const { files } = this.options;
    const old = this.entries.get(id);
    const { pixelRatio, ...widths } = this.options.widths();
    let pictureBytes = 0;
    const pictures: string[] = [];
    for (const picture of picturesOf(post, widths)) {
      if (!live()) return;
      const size = await files
        .savePicture(space, picture.url, Math.ceil(picture.width * pixelRatio))
        .catch(() => null);
      if (size === null) continue;
      pictureBytes += size;
      pictures.push(picture.url);
    }
    if (!live()) return;
    const record = JSON.stringify(NewsData.toJson({ ...post, is_fav: true }));
    const savedAt = old?.savedAt ?? this.evicted.get(id) ?? this.now();
    const room = admit(
      [...this.entries.values()],
      { id, bytes: pictureBytes + utf8Bytes(record), savedAt },
      this.budget(),
    );
    const others = this.picturesOfOthers(id);
    if (!room) {
      // No room: a new article is not kept; an older copy stays as it was.
      const keep = new Set([...others, ...(old?.pictures ?? [])]);
      await files.remove(
        space,
        [],
        pictures.filter((p) => !keep.has(p)),
      );
      return;
    }
    for (const evicted of room.evict) {
      const at = this.entries.get(evicted)?.savedAt;
      await this.remove(space, evicted, live);
      if (at !== undefined) this.evicted.set(evicted, at);
    }
    if (!live()) return;
    const recordBytes = await files.writeText(space, recordName(id), record);
    if (!live()) return;
    if (old) {
      const still = new Set(pictures);
      await files.remove(
        space,
        [],
        old.pictures.filter((p) => !still.has(p) && !others.has(p)),
      );
    }
    const entry: ShelfEntry = {
      id,
      bytes: pictureBytes + recordBytes,
      savedAt,
      modified: modifiedOf(post),
      pictures,
    };
    this.evicted.delete(id);
    runInAction(() => this.entries.set(id, entry));
  }

  private picturesOfOthers(id: number): Set<string> {
    const out = new Set<string>();
    for (const e of this.entries.values()) if (e.id !== id) for (const p of e.pictures) out.add(p);
    return out;
  }

  /** Removes a kept article's record and the pictures no other kept article shows. */
  private async remove(space: string, id: number, live: () => boolean): Promise<void> {
    const entry = this.entries.get(id);
    if (!entry || !live()) return;
    const shared = this.picturesOfOthers(id);
    runInAction(() => this.entries.delete(id));
    await this.options.files.remove(
      space,
      [recordName(id)],
      entry.pictures.filter((p) => !shared.has(p)),
    );
  }

  private async writeIndex(space: string): Promise<void> {
    const index: ShelfIndex = {
      entries: [...this.entries.values()],
      order: this.order,
      evicted: [...this.evicted],
    };
    await this.options.files.writeText(space, INDEX, JSON.stringify(index));
  }
}
