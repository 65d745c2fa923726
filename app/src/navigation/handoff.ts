// In-memory hand-over of records between screens. A value lives while a route that carries its
// key is in the navigation state (on the web that is the stack the browser's history walks), so
// a screen can be rebuilt while it is open; once its route has left the stack the value is
// released. A screen opened again without its value (a reload, or forward after back) falls back
// to what its address names.
const values = new Map<string, unknown>();
/** Keys that a route of the navigation state has carried. */
const onStack = new Set<string>();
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
  onStack.delete(key);
}

/** Number of values held. */
export function handOverCount(): number {
  return values.size;
}

interface StateLike {
  routes?: readonly { params?: object; state?: StateLike }[];
}

function collectKeys(state: StateLike | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const ref = (route.params as { ref?: unknown } | undefined)?.ref;
    if (typeof ref === 'string') into.add(ref);
    collectKeys(route.state, into);
  }
}

/**
 * Called with every new navigation state: releases the values of routes that have left it.
 * A value handed over but not yet on the stack (its screen is being opened) is kept.
 */
export function releaseLeftRoutes(state: StateLike | undefined): void {
  const live = new Set<string>();
  collectKeys(state, live);
  for (const key of onStack) if (!live.has(key)) release(key);
  for (const key of live) if (values.has(key)) onStack.add(key);
}
