// Attempt limits: so many attempts per key within a sliding window, kept in memory.

export interface RateLimits {
  /** failed sign-ins or old-password checks for one account, and from one address, per window */
  passwordPerAccount: number;
  passwordPerAddress: number;
  /** password-reset requests for one account, and from one address, per window */
  resetPerAccount: number;
  resetPerAddress: number;
  windowSeconds: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  passwordPerAccount: 10,
  passwordPerAddress: 50,
  resetPerAccount: 5,
  resetPerAddress: 20,
  windowSeconds: 15 * 60,
};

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
