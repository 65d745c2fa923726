import { quietly } from '../services/log';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// The places where articles were left, for reopening them there and for the Home tab's
// "Continue reading". Only the Home card's file imports this module (the article screens reach
// it through the home feature), so that it stays out of the start-up code.

/** Whether reopened articles return to where the reader left them (and Home offers the last one). */
export function resumesReading(): boolean {
  return prefs.getBool(Prefs.RESUME_READING);
}

/** Where an article was left: enough to scroll back and to show it on the Home tab. */
export interface ReadingPosition {
  id: number;
  /** Scroll offset of the article's page, in points. */
  offset: number;
  /** Share of the page's scrollable length read, 0 to 1. */
  share: number;
  /** When it was left, in milliseconds since 1970. */
  at: number;
  title: string;
  image: string;
  /** Already offered on the Home tab as "Continue reading". */
  offered: boolean;
}

/** A position older than this is not restored. */
export const RESUME_WITHIN_MS = 7 * 24 * 3600 * 1000;
/** Positions kept, newest first. */
const KEPT = 30;
/** Read this far, an article counts as finished: it opens at the top again. */
export const FINISHED_SHARE = 0.97;
/** A page scrolled less than this was hardly started: nothing to return to. */
export const STARTED_OFFSET = 120;

function isPosition(value: unknown): value is ReadingPosition {
  const p = value as Partial<ReadingPosition> | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.id === 'number' &&
    typeof p.offset === 'number' &&
    Number.isFinite(p.offset) &&
    typeof p.share === 'number' &&
    typeof p.at === 'number' &&
    typeof p.title === 'string' &&
    typeof p.image === 'string' &&
    typeof p.offered === 'boolean'
  );
}

let decoded: { text: string; list: ReadingPosition[] } | undefined;

/** The stored positions, newest first; an unreadable list counts as none. */
export function storedPositions(): ReadingPosition[] {
  const text = prefs.getString(Prefs.READING_POSITIONS);
  if (decoded?.text !== text) {
    let list: ReadingPosition[] = [];
    try {
      const value: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(value)) list = value.filter(isPosition);
    } catch {
      list = [];
    }
    decoded = { text, list };
  }
  return decoded.list;
}

function store(list: ReadingPosition[]): Promise<void> {
  return prefs
    .setString(Prefs.READING_POSITIONS, JSON.stringify(list.slice(0, KEPT)))
    .catch(quietly('reading position'));
}

const fresh = (p: ReadingPosition, now: number) => now - p.at >= 0 && now - p.at <= RESUME_WITHIN_MS;

/** Where to reopen an article, or null (never read, finished, too old, or the setting is off). */
export function positionToResume(id: number, now = Date.now()): ReadingPosition | null {
  if (!resumesReading()) return null;
  const found = storedPositions().find((p) => p.id === id);
  return found && fresh(found, now) ? found : null;
}

export interface LeftAt {
  id: number;
  offset: number;
  share: number;
  title: string;
  image: string;
}

/**
 * Keeps where an article was left, as the newest position. A finished article and one hardly
 * started are forgotten instead. Nothing is kept while the setting is off.
 */
export function keepPosition(left: LeftAt, now = Date.now()): Promise<void> {
  if (!resumesReading()) return Promise.resolve();
  const others = storedPositions().filter((p) => p.id !== left.id && fresh(p, now));
  const done = left.share >= FINISHED_SHARE || left.offset < STARTED_OFFSET;
  const share = Math.max(0, Math.min(1, left.share));
  return store(done ? others : [{ ...left, share, at: now, offered: false }, ...others]);
}

/** The last article left unfinished, when it has not been offered yet and is recent enough. */
export function continueCandidate(now = Date.now()): ReadingPosition | null {
  if (!resumesReading()) return null;
  const newest = storedPositions()[0];
  return newest && !newest.offered && fresh(newest, now) ? newest : null;
}

/** The Home tab has offered the article: it is not offered again until it is left again. */
export function markOffered(id: number): Promise<void> {
  const list = storedPositions();
  if (!list.some((p) => p.id === id && !p.offered)) return Promise.resolve();
  return store(list.map((p) => (p.id === id ? { ...p, offered: true } : p)));
}

/** Forgets every position (the reader signed out, or turned the setting off). */
export async function forgetPositions(): Promise<void> {
  await prefs.remove(Prefs.READING_POSITIONS);
}
