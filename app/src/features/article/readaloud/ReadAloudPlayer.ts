import {
  MAX_CHUNK_LENGTH,
  pickVoice,
  sentenceAt,
  speechChunks,
  splitSentences,
  textProgress,
  type Sentence,
  type VoicePick,
} from './readAloudText';
import type { SpeechEngine } from './speechEngine';

export type TtsState = 'playing' | 'stopped' | 'paused' | 'continued';

export interface PlayerSnapshot {
  state: TtsState;
  /** The sentence being spoken, or where reading stands while paused. */
  sentence: number;
  sentences: number;
  /** How far into the text reading stands, 0 to 100. */
  progress: number;
  /** The speed, 1 being the engine's normal one. */
  rate: number;
}

export interface PlayerOptions {
  /** The read-aloud language tag. */
  language: string;
  /** The speed, 1 being the engine's normal one. */
  rate: number;
  /** The sentence to start from (where an earlier listening stood). */
  from?: number;
  onChange(snapshot: PlayerSnapshot): void;
  /** The engine failed; reported once, 500 ms later, unless the player was disposed. */
  onError(): void;
  /** No voice speaks the language: the default voice is used. */
  onDefaultVoice(): void;
}

const ERROR_DELAY_MS = 500;

/**
 * Reads a text sentence by sentence. From the sentence where reading stands, the rest of the
 * text goes to the engine as a queue of utterances of whole sentences, so the engine goes on
 * from one to the next by itself (also while the app is in the background); its boundary
 * events tell which sentence it is speaking. Pausing stops the engine and keeps the sentence;
 * playing again, skipping and a new speed start the queue afresh from a sentence. Each start
 * carries a number: events of a queue that was stopped or replaced are ignored, so a stop
 * never reads as an engine error or a completion. After the last sentence the player is
 * stopped at the first one again.
 */
export class ReadAloudPlayer {
  readonly sentences: readonly Sentence[];
  private readonly limit: number;
  private state: TtsState = 'stopped';
  private current: number;
  private rate: number;
  private run = 0;
  /** Whether the engine may still hold utterances of this player. */
  private queued = false;
  private voice: VoicePick | null = null;
  private errorShown = false;
  private disposed = false;
  private errorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly text: string,
    private readonly engine: SpeechEngine,
    private readonly options: PlayerOptions,
  ) {
    this.limit = Math.min(MAX_CHUNK_LENGTH, engine.maxInputLength);
    this.sentences = text.trim() === '' ? [] : splitSentences(text, this.limit);
    const from = Math.trunc(options.from ?? 0);
    this.current = from > 0 && from < this.sentences.length ? from : 0;
    this.rate = options.rate;
  }

  get snapshot(): PlayerSnapshot {
    return {
      state: this.state,
      sentence: this.current,
      sentences: this.sentences.length,
      progress: textProgress(this.current, this.sentences.length),
      rate: this.rate,
    };
  }

  /** The text of a sentence, without its trailing blanks. */
  sentenceText(index: number): string {
    const s = this.sentences[index];
    return s ? this.text.slice(s.start, s.end).trim() : '';
  }

  /** Picks the voice, then starts reading. Nothing is asked of the engine for an empty text. */
  async begin(): Promise<void> {
    if (this.sentences.length === 0) return;
    const voices = await this.engine.voices();
    if (this.disposed) return;
    this.voice = pickVoice(voices, this.options.language);
    if (!this.voice && this.options.language.trim()) this.options.onDefaultVoice();
    this.play();
  }

  get speaking(): boolean {
    return this.state === 'playing' || this.state === 'continued';
  }

  /** The play/pause button. */
  toggle(): void {
    if (this.speaking) this.pause();
    else this.play();
  }

  /** Reads on from the sentence where reading stands. */
  play(): void {
    if (this.disposed || this.sentences.length === 0) return;
    this.speakFrom(this.current);
  }

  /** Stops speaking and keeps the sentence: playing again starts it from its beginning. */
  pause(): void {
    if (this.disposed) return;
    this.silence();
    this.state = 'paused';
    this.emit();
  }

  next(): void {
    this.moveTo(this.current + 1);
  }

  previous(): void {
    this.moveTo(this.current - 1);
  }

  /** A new speed: the sentence being spoken starts again at it. */
  setRate(rate: number): void {
    if (this.disposed || rate === this.rate) return;
    this.rate = rate;
    if (this.speaking) this.speakFrom(this.current);
    else this.emit();
  }

  /** Stops speech for good (the panel closed). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.errorTimer) clearTimeout(this.errorTimer);
    this.run += 1;
    this.engine.stop();
  }

  private moveTo(index: number): void {
    if (this.disposed || this.sentences.length === 0) return;
    const to = Math.max(0, Math.min(this.sentences.length - 1, index));
    if (this.speaking) this.speakFrom(to);
    else {
      this.current = to;
      this.emit();
    }
  }

  /** Ends the current queue: its later events are ignored. */
  private silence(): void {
    this.run += 1;
    if (this.queued) this.engine.stop();
    this.queued = false;
  }

  private speakFrom(from: number): void {
    this.silence();
    const run = this.run;
    const live = () => run === this.run && !this.disposed;
    this.current = from;
    this.state = 'playing';
    this.emit();
    const chunks = speechChunks(this.text, this.sentences, from, this.limit);
    const voice = this.voice ? { language: this.voice.language, voice: this.voice.voice } : {};
    this.queued = chunks.length > 0;
    chunks.forEach((chunk, i) => {
      const last = i === chunks.length - 1;
      this.engine.speak(
        chunk.text,
        { ...voice, rate: this.rate },
        {
          onStart: () => {
            if (!live()) return;
            this.state = 'playing';
            this.current = chunk.first;
            this.emit();
          },
          onBoundary: (charIndex) => {
            if (!live()) return;
            const sentence = sentenceAt(chunk, this.sentences, charIndex);
            if (sentence === this.current) return;
            this.current = sentence;
            this.emit();
          },
          onDone: () => {
            if (live() && last) this.finish();
          },
          onError: () => {
            if (live()) this.failed();
          },
          onPause: () => {
            if (!live()) return;
            this.state = 'paused';
            this.emit();
          },
          onResume: () => {
            if (!live()) return;
            this.state = 'continued';
            this.emit();
          },
        },
      );
    });
  }

  private finish(): void {
    this.run += 1;
    this.queued = false;
    this.current = 0;
    this.state = 'stopped';
    this.emit();
  }

  private failed(): void {
    if (this.errorShown || this.errorTimer) return;
    this.errorTimer = setTimeout(() => {
      this.errorTimer = undefined;
      if (this.errorShown || this.disposed) return;
      this.errorShown = true;
      this.options.onError();
    }, ERROR_DELAY_MS);
  }

  private emit(): void {
    if (!this.disposed) this.options.onChange(this.snapshot);
  }
}
