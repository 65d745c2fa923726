// Where listening stood in the texts read aloud during this run, so that an article reopened
// goes on from its sentence. Kept in memory only.

const KEPT = 20;
const stood = new Map<string, number>();

/** The sentence where listening to this text stood, 0 when it never started or ended. */
export function keptSentence(text: string): number {
  return stood.get(text) ?? 0;
}

/** Keeps the sentence (0 forgets the text: listening ended or never left the start). */
export function keepSentence(text: string, sentence: number): void {
  stood.delete(text);
  if (sentence <= 0) return;
  stood.set(text, sentence);
  // The oldest text goes first.
  for (const key of stood.keys()) {
    if (stood.size <= KEPT) break;
    stood.delete(key);
  }
}
