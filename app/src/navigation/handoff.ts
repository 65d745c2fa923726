// In-memory hand-over of records between screens. A value stays until the process ends or it is
// released, so a screen can be rebuilt (and the web history walked) while the value lives.
const values = new Map<string, unknown>();
let next = 1;

/** Keeps a value and returns the key that a route param carries. */
export function handOver(value: unknown): string {
  const key = `h${next++}`;
  values.set(key, value);
  return key;
}

/** The value handed over under the key, or undefined (for example after a page reload). */
export function receive<T>(key: string | undefined): T | undefined {
  return key == null ? undefined : (values.get(key) as T | undefined);
}

export function release(key: string): void {
  values.delete(key);
}
