import { parseArticleText } from '../../../utils/htmlText/readingText';

/** Longest text handed to the speech engine in one utterance. */
export const MAX_CHUNK_LENGTH = 1500;

// A sentence ends at its closing marks (Latin, Arabic, Urdu, Devanagari, CJK) and the blanks
// after them, or at a line break.
const SENTENCE = /[^.!?…؟۔।。\n]*(?:[.!?…؟۔।。]+["'”’»)\]]*\s*|\n+\s*|$)/gu;
const WORD = /\s*\S+\s*|\s+/gu;

/**
 * The plain text that read aloud speaks and shows: the body's reading text, one line per block
 * and list item, so that a heading or a list item is a sentence of its own.
 */
export const readAloudText = parseArticleText;

/** One sentence of a text: `text.slice(start, end)`, never only blanks. */
export interface Sentence {
  start: number;
  end: number;
}

/** Cuts [start, end) of a text into pieces of at most `limit`, never inside a surrogate pair. */
function hardSplit(text: string, start: number, end: number, limit: number, out: Sentence[]): void {
  let at = start;
  while (at < end) {
    let stop = Math.min(end, at + limit);
    if (stop < end && stop > at + 1 && /[\uDC00-\uDFFF]/.test(text[stop]!)) stop -= 1;
    out.push({ start: at, end: stop });
    at = stop;
  }
}

/** Packs the words of a sentence longer than `limit` into pieces of at most `limit`. */
function splitLong(text: string, start: number, end: number, limit: number, out: Sentence[]): void {
  let pieceStart = start;
  let pieceEnd = start;
  for (const word of text.slice(start, end).matchAll(WORD)) {
    const wordStart = start + word.index;
    const wordEnd = wordStart + word[0].length;
    if (wordEnd - pieceStart <= limit) {
      pieceEnd = wordEnd;
      continue;
    }
    if (pieceEnd > pieceStart) out.push({ start: pieceStart, end: pieceEnd });
    if (wordEnd - wordStart <= limit) {
      pieceStart = wordStart;
      pieceEnd = wordEnd;
    } else {
      hardSplit(text, wordStart, wordEnd, limit, out);
      pieceStart = pieceEnd = wordEnd;
    }
  }
  if (pieceEnd > pieceStart) out.push({ start: pieceStart, end: pieceEnd });
}

/**
 * The sentences of a text in order, each at most `limit` characters (a longer one is cut
 * between words, a longer word where it must). Blanks between sentences belong to the sentence
 * before; pieces of blanks only are left out.
 */
export function splitSentences(text: string, limit: number = MAX_CHUNK_LENGTH): Sentence[] {
  const out: Sentence[] = [];
  for (const match of text.matchAll(SENTENCE)) {
    if (match[0].length === 0) continue;
    const start = match.index;
    const end = start + match[0].length;
    if (match[0].trim() === '') {
      // Blanks only: they trail the sentence before.
      const last = out[out.length - 1];
      if (last && last.end === start && end - last.start <= limit) last.end = end;
      continue;
    }
    if (end - start <= limit) out.push({ start, end });
    else splitLong(text, start, end, limit, out);
  }
  return out;
}

/** What one utterance speaks: sentences `first` to `last` of the text, in one piece. */
export interface SpeechChunk {
  text: string;
  /** Where the chunk starts in the whole text. */
  start: number;
  first: number;
  last: number;
}

/**
 * The utterances that read the text from sentence `from` to its end: whole sentences packed up
 * to `limit` characters each.
 */
export function speechChunks(
  text: string,
  sentences: readonly Sentence[],
  from: number,
  limit: number = MAX_CHUNK_LENGTH,
): SpeechChunk[] {
  const chunks: SpeechChunk[] = [];
  let first = from;
  for (let i = from; i < sentences.length; i++) {
    const start = sentences[first]!.start;
    const next = sentences[i + 1];
    if (next && next.end - start <= limit) continue;
    chunks.push({ text: text.slice(start, sentences[i]!.end), start, first, last: i });
    first = i + 1;
  }
  return chunks;
}

/** The sentence of a chunk that holds the character at `charIndex` of the chunk's text. */
export function sentenceAt(chunk: SpeechChunk, sentences: readonly Sentence[], charIndex: number): number {
  const at = chunk.start + Math.max(0, charIndex);
  for (let i = chunk.last; i > chunk.first; i--) {
    if (sentences[i]!.start <= at) return i;
  }
  return chunk.first;
}

/** How far into the text sentence `index` of `count` is, in percent (0 to 100). */
export function textProgress(index: number, count: number): number {
  if (!(count > 0) || !(index > 0)) return 0;
  return Math.min(100, Math.floor((index * 100) / count));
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

/** The speed after `rate` when the speed button is tapped: the next choice, round to the first. */
export function nextSpeed(rate: number): number {
  const i = SPEEDS.findIndex((s) => s === speedOf(rate * 100));
  return SPEEDS[(i + 1) % SPEEDS.length]!;
}
