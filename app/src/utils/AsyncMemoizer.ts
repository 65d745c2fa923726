export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Runs an asynchronous computation once: the first call starts it, every later call gets the
 * same pending or settled result, success or failure.
 */
export class AsyncMemoizer<T> {
  private result: Promise<T> | null = null;
  private outcome: Settled<T> | null = null;

  runOnce(compute: () => Promise<T>): Promise<T> {
    if (!this.result) {
      const started = compute();
      this.result = started;
      started.then(
        (value) => {
          this.outcome = { ok: true, value };
        },
        (error: unknown) => {
          this.outcome = { ok: false, error };
        },
      );
    }
    return this.result;
  }

  /** The settled result, or null while it runs or before it started. */
  get settled(): Settled<T> | null {
    return this.outcome;
  }
}
