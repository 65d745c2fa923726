// Which saved articles stay on the device: a budget of bytes, and the oldest saved goes first
// when a newer one needs the room.

/** What the rules need to know of a saved article. */
export interface Kept {
  id: number;
  bytes: number;
  /** When it was first saved, in milliseconds since 1970 (a refresh keeps it). */
  savedAt: number;
}

const oldestFirst = (a: Kept, b: Kept) => a.savedAt - b.savedAt || a.id - b.id;

/**
 * Whether `candidate` gets in, and which kept articles leave for it: the oldest saved first,
 * and only ones saved before it (an article saved earlier never pushes out a newer one, so
 * lists seen again do not churn). A kept copy of the candidate itself is replaced. Null when
 * it does not get in: larger than the whole budget, or no older articles to make the room.
 */
export function admit(kept: readonly Kept[], candidate: Kept, budget: number): { evict: number[] } | null {
  if (candidate.bytes > budget) return null;
  const others = kept.filter((k) => k.id !== candidate.id);
  let total = others.reduce((sum, k) => sum + k.bytes, 0) + candidate.bytes;
  const evict: number[] = [];
  for (const k of [...others].sort(oldestFirst)) {
    if (total <= budget) break;
    if (oldestFirst(k, candidate) >= 0) break;
    evict.push(k.id);
    total -= k.bytes;
  }
  return total <= budget ? { evict } : null;
}

/** The articles that leave when the budget shrinks: the oldest saved first, until the rest fits. */
export function overBudget(kept: readonly Kept[], budget: number): number[] {
  let total = kept.reduce((sum, k) => sum + k.bytes, 0);
  const evict: number[] = [];
  for (const k of [...kept].sort(oldestFirst)) {
    if (total <= budget) break;
    evict.push(k.id);
    total -= k.bytes;
  }
  return evict;
}
