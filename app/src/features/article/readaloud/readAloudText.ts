/** Longest text handed to the speech engine in one utterance. */
export const MAX_CHUNK_LENGTH = 1500;

// A sentence ends at its closing marks (Latin, Arabic, Urdu, Devanagari, CJK) and the blanks
// after them, or at a line break.
const SENTENCE = /[^.!?…؟۔।。\n]*(?:[.!?…؟۔।。]+["'”’»)\]]*\s*|\n+\s*|$)/gu;
const WORD = /\s*\S+\s*|\s+/gu;

/** Cuts a piece with no blank into pieces of at most `limit`, never inside a surrogate pair. */
function hardSplit(text: string, limit: number): string[] {
  const out: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + limit);
    if (end < text.length && end > at + 1 && /[\uDC00-\uDFFF]/.test(text[end]!)) end -= 1;
    out.push(text.slice(at, end));
    at = end;
  }
  return out;
}

/** Packs consecutive pieces into chunks of at most `limit`; a longer piece is split by `split`. */
function pack(pieces: string[], limit: number, split: (piece: string) => string[]): string[] {
  const chunks: string[] = [];
  let current = '';
  for (const piece of pieces) {
    if (current.length + piece.length <= limit) {
      current += piece;
      continue;
    }
    if (current) chunks.push(current);
    current = '';
    if (piece.length <= limit) {
      current = piece;
      continue;
    }
    const parts = split(piece);
    // The last part may still take the following pieces.
    chunks.push(...parts.slice(0, -1));
    current = parts[parts.length - 1] ?? '';
  }
  if (current) chunks.push(current);
  return chunks;
}

/**
 * The consecutive pieces of a text to speak one after another: whole sentences packed up to
 * `limit` characters, a longer sentence cut between words, a longer word cut where it must.
 * Joined, the chunks give back the text; an empty text has none.
 */
export function chunkText(text: string, limit: number = MAX_CHUNK_LENGTH): string[] {
  if (text.length === 0) return [];
  if (text.length <= limit) return [text];
  const sentences = (text.match(SENTENCE) ?? []).filter((s) => s.length > 0);
  return pack(sentences, limit, (sentence) =>
    pack(sentence.match(WORD) ?? [sentence], limit, (word) => hardSplit(word, limit)),
  );
}

/** Number of words of an utterance, at least 1. */
export function wordCount(text: string): number {
  return Math.max(1, text.split(/\s+/u).filter(Boolean).length);
}

/**
 * Progress of an utterance in percent after `wordsSpoken` word events: about ten elevenths of
 * the words reach 100 (engines report fewer words than a blank split counts); always 0 to 100.
 */
export function utteranceProgress(wordsSpoken: number, words: number): number {
  if (!(words > 0) || !(wordsSpoken > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((wordsSpoken * 110) / words)));
}

export interface VoiceInfo {
  identifier: string;
  language: string;
}

export interface VoicePick {
  language: string;
  voice: string;
}

const norm = (tag: string) => tag.trim().replace(/_/g, '-').toLowerCase();
const base = (tag: string) => norm(tag).split('-')[0] ?? '';

/**
 * The voice for a read-aloud language tag: one with exactly that tag, else one of its base
 * language ("ar" for "ar-SA"), else none (the engine's default voice).
 */
export function pickVoice(voices: readonly VoiceInfo[], tag: string): VoicePick | null {
  if (!tag.trim()) return null;
  const wanted = norm(tag);
  const found =
    voices.find((v) => norm(v.language) === wanted) ?? voices.find((v) => base(v.language) === base(wanted));
  return found ? { language: found.language, voice: found.identifier } : null;
}
