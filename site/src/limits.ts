// Attempt limits: so many attempts per key within a sliding window, kept in memory.

export interface RateLimits {
  /** failed password checks for one account from one address per window; then that address waits */
  passwordPerAccountAddress: number;
  /** failed password checks for one account from all addresses per window; then its checks are slowed */
  passwordPerAccount: number;
  /** seconds between two password checks of an account that is slowed */
  passwordSlowSeconds: number;
  /** failed password checks from one address per window (accounts it signed in to are exempt) */
  passwordPerAddress: number;
  /** wrong old passwords of one signed-in session's password changes per window */
  passwordPerSession: number;
  /** password-reset requests for one account, and from one address, per window */
  resetPerAccount: number;
  resetPerAddress: number;
  /** registrations from one address per window */
  registerPerAddress: number;
  /** profile pictures stored for one account per window */
  uploadsPerAccount: number;
  windowSeconds: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  passwordPerAccountAddress: 10,
  passwordPerAccount: 100,
  passwordSlowSeconds: 2,
  passwordPerAddress: 50,
  passwordPerSession: 5,
  resetPerAccount: 5,
  resetPerAddress: 20,
  registerPerAddress: 20,
  uploadsPerAccount: 10,
  windowSeconds: 15 * 60,
};

/** The environment variable of each limit. */
export const RATE_LIMIT_SETTINGS: Readonly<Record<keyof RateLimits, string>> = {
  passwordPerAccountAddress: 'SITE_LIMIT_PASSWORD_ACCOUNT_ADDRESS',
  passwordPerAccount: 'SITE_LIMIT_PASSWORD_ACCOUNT',
  passwordSlowSeconds: 'SITE_LIMIT_PASSWORD_SLOW',
  passwordPerAddress: 'SITE_LIMIT_PASSWORD_ADDRESS',
  passwordPerSession: 'SITE_LIMIT_PASSWORD_SESSION',
  resetPerAccount: 'SITE_LIMIT_RESET_ACCOUNT',
  resetPerAddress: 'SITE_LIMIT_RESET_ADDRESS',
  registerPerAddress: 'SITE_LIMIT_REGISTER_ADDRESS',
  uploadsPerAccount: 'SITE_LIMIT_UPLOAD_ACCOUNT',
  windowSeconds: 'SITE_LIMIT_WINDOW',
};

// The largest value each kind of limit takes: a window of a day, a slow-down of a minute.
const MAX_COUNT = 1_000_000;
const MAX_WINDOW = 24 * 3600;
const MAX_SLOW = 60;

/** Refuses a limit that is not a whole number in its range, naming its setting. */
export function checkRateLimits(limits: RateLimits): RateLimits {
  for (const key of Object.keys(RATE_LIMIT_SETTINGS) as (keyof RateLimits)[]) {
    const value = limits[key];
    const max = key === 'windowSeconds' ? MAX_WINDOW : key === 'passwordSlowSeconds' ? MAX_SLOW : MAX_COUNT;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
      throw new Error(
        `${RATE_LIMIT_SETTINGS[key]} must be a whole number from 1 to ${max}, not "${String(value)}".`,
      );
    }
  }
  return limits;
}

// Keys kept at most; the oldest are dropped first, so a flood of new keys cannot fill memory.
const MAX_KEYS = 50_000;

export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** True while the key has fewer than `limit` attempts in the window. */
  allows(key: string, limit: number): boolean {
    return this.recent(key).length < limit;
  }

  /** How long until the key has fewer than `limit` attempts in the window again (0: now). */
  waitMs(key: string, limit: number): number {
    const list = this.recent(key);
    if (list.length < limit) return 0;
    return list[list.length - limit]! + this.windowMs - this.now();
  }

  record(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.attempts.delete(key);
    this.attempts.set(key, list);
    if (this.attempts.size > MAX_KEYS) this.attempts.delete(this.attempts.keys().next().value!);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.attempts.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.attempts.set(key, list);
    else this.attempts.delete(key);
    return list;
  }
}

/** Keys seen within a time, e.g. the addresses an account signed in from. */
export class RecentKeys {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly keepMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  add(key: string): void {
    this.seen.delete(key);
    this.seen.set(key, this.now());
    if (this.seen.size > MAX_KEYS) this.seen.delete(this.seen.keys().next().value!);
  }

  has(key: string): boolean {
    const at = this.seen.get(key);
    if (at === undefined) return false;
    if (this.now() - at > this.keepMs) {
      this.seen.delete(key);
      return false;
    }
    return true;
  }
}

/**
 * Spaces the attempts on a key: each gets the next free turn, `spacingMs` after the one before.
 * `turn` gives the wait before the attempt may run, or null when that wait would be longer than
 * `maxWaitMs` (the caller refuses then, saying when to come back).
 */
export class Spacer {
  private readonly next = new Map<string, number>();

  constructor(
    private readonly spacingMs: number,
    private readonly maxWaitMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  turn(key: string): { waitMs: number } | { retryAfterMs: number } {
    const now = this.now();
    const free = Math.max(now, this.next.get(key) ?? 0);
    const waitMs = free - now;
    if (waitMs > this.maxWaitMs) return { retryAfterMs: waitMs - this.maxWaitMs };
    this.next.delete(key);
    this.next.set(key, free + this.spacingMs);
    if (this.next.size > MAX_KEYS) this.next.delete(this.next.keys().next().value!);
    return { waitMs };
  }
}
