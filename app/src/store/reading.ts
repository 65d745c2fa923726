import { quietly } from '../services/log';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// The reader's listening and reading settings and the places where articles were left. The
// Home tab reads the newest place at start-up ("Continue reading"): keep this module small.

/** The read-aloud speeds the reader can choose, as rates of the engine's normal speed. */
export const SPEEDS = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** A stored speed in percent as one of the choices: the nearest, 1 for anything unreadable. */
export function speedOf(percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0) return 1;
  const rate = percent / 100;
  return SPEEDS.reduce<number>((best, s) => (Math.abs(s - rate) < Math.abs(best - rate) ? s : best), 1);
}

/** A speed as the controls show it: "1×", "1.25×". */
export function speedLabel(rate: number): string {
  return `${Number(rate.toFixed(2))}×`;
}

/** The stored read-aloud speed (1 when never chosen). */
export function readAloudSpeed(): number {
  return speedOf(prefs.getInt(Prefs.READ_ALOUD_SPEED));
}

/** Stores a read-aloud speed; a failed write only loses the choice for the next start. */
export async function setReadAloudSpeed(rate: number): Promise<void> {
  await prefs.setInt(Prefs.READ_ALOUD_SPEED, Math.round(speedOf(rate * 100) * 100)).catch(quietly('speed'));
}

/** Whether reopened articles return to where the reader left them (and Home offers the last one). */
export function resumesReading(): boolean {
  return prefs.getBool(Prefs.RESUME_READING);
}

export async function setResumesReading(on: boolean): Promise<void> {
  await prefs.setBool(Prefs.RESUME_READING, on);
}

/** The choices of room for saved articles, in megabytes. */
export const OFFLINE_BUDGETS_MB = [25, 50, 100, 250, 500] as const;

/** The room for saved articles in bytes (a stored value outside the choices counts as it is). */
export function offlineBudgetBytes(): number {
  const mb = prefs.getInt(Prefs.OFFLINE_STORAGE_MB);
  return (mb > 0 ? mb : Prefs.OFFLINE_STORAGE_MB.def) * 1024 * 1024;
}

export async function setOfflineBudget(mb: number): Promise<void> {
  await prefs.setInt(Prefs.OFFLINE_STORAGE_MB, mb);
}

// ---------------------------------------------------------------------------------------------
// Reading positions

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
