/** Names of the app-wide events. */
export const AppEvents = {
  tokenStream: 'tokenStream',
  checkMyTopics: 'checkMyTopics',
  refreshBookmark: 'refreshBookmark',
} as const;

type Handler = (value: unknown) => void;
type Entry = { handlers: Handler[]; hasValue: boolean; last: unknown };

const table = new Map<string, Entry>();

function entry(name: string): Entry {
  let e = table.get(name);
  if (!e) {
    e = { handlers: [], hasValue: false, last: undefined };
    table.set(name, e);
  }
  return e;
}

/**
 * Subscribes a handler to a name. When a value was emitted under the name and not cleared
 * since, the handler is called at once with that last value. Returns the unsubscribe function.
 */
export function subscribe<T = unknown>(name: string, handler: (value: T) => void): () => void {
  const e = entry(name);
  const h = handler as Handler;
  e.handlers.push(h);
  if (e.hasValue) h(e.last);
  return () => {
    const current = table.get(name);
    if (!current) return;
    const i = current.handlers.indexOf(h);
    if (i >= 0) current.handlers.splice(i, 1);
  };
}

/** Stores the value as the name's last value, then calls every handler in subscription order. */
export function emit(name: string, value: unknown): void {
  const e = entry(name);
  e.last = value;
  e.hasValue = true;
  for (const h of [...e.handlers]) h(value);
}

/** Removes the name's last value and all its handlers. */
export function clear(name: string): void {
  table.delete(name);
}
