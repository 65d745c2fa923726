import {
  chunkText,
  MAX_CHUNK_LENGTH,
  pickVoice,
  utteranceProgress,
  wordCount,
  type VoicePick,
} from './readAloudText';
import type { SpeechEngine } from './speechEngine';

export type TtsState = 'playing' | 'stopped' | 'paused' | 'continued';

export interface PlayerSnapshot {
  state: TtsState;
  /** Progress of the current utterance, 0 to 100. */
  progress: number;
  /** Index of the chunk to speak next (or being spoken). */
  chunk: number;
  chunks: number;
}

export interface PlayerOptions {
  /** The read-aloud language tag. */
  language: string;
  onChange(snapshot: PlayerSnapshot): void;
  /** The engine failed; reported once, 500 ms later, unless the player was disposed. */
  onError(): void;
  /** No voice speaks the language: the default voice is used. */
  onDefaultVoice(): void;
}

const ERROR_DELAY_MS = 500;

/**
 * Speaks a text chunk after chunk. Each utterance carries a number; events of an utterance that
 * was stopped or replaced are ignored, so a stop never reads as an engine error or a completion.
 * After the last chunk the player is stopped at the first chunk again.
 */
export class ReadAloudPlayer {
  readonly chunks: readonly string[];
  private state: TtsState = 'stopped';
  private progress = 0;
  private current = 0;
  private words = 0;
  private wordsSpoken = 0;
  private utterance = 0;
  private voice: VoicePick | null = null;
  private errorShown = false;
  private disposed = false;
  private errorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    text: string,
    private readonly engine: SpeechEngine,
    private readonly options: PlayerOptions,
  ) {
    const limit = Math.min(MAX_CHUNK_LENGTH, engine.maxInputLength);
    this.chunks = text.trim() === '' ? [] : chunkText(text, limit);
  }

  get snapshot(): PlayerSnapshot {
    return { state: this.state, progress: this.progress, chunk: this.current, chunks: this.chunks.length };
  }

  /** Picks the voice, then starts reading. Nothing is asked of the engine for an empty text. */
  async begin(): Promise<void> {
    if (this.chunks.length === 0) return;
    const voices = await this.engine.voices();
    if (this.disposed) return;
    this.voice = pickVoice(voices, this.options.language);
    if (!this.voice && this.options.language.trim()) this.options.onDefaultVoice();
    this.start();
  }

  /** The play/stop button. */
  toggle(): void {
    if (this.state === 'playing') this.stop();
    else this.start();
  }

  /** Speaks the current chunk from its beginning. */
  start(): void {
    if (this.disposed) return;
    while (this.current < this.chunks.length && this.chunks[this.current]!.trim() === '') this.current += 1;
    if (this.current >= this.chunks.length) {
      this.finish();
      return;
    }
    this.speak(this.chunks[this.current]!);
  }

  stop(): void {
    this.utterance += 1;
    this.wordsSpoken = 0;
    this.progress = 0;
    this.engine.stop();
    this.state = 'stopped';
    this.emit();
  }

  /** Stops speech for good (the panel closed). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.errorTimer) clearTimeout(this.errorTimer);
    this.utterance += 1;
    this.engine.stop();
  }

  private speak(text: string): void {
    const id = ++this.utterance;
    const live = () => id === this.utterance && !this.disposed;
    this.wordsSpoken = 0;
    this.progress = 0;
    this.words = wordCount(text);
    this.state = 'playing';
    this.emit();
    this.engine.speak(text, this.voice ?? {}, {
      onStart: () => {
        if (!live()) return;
        this.state = 'playing';
        this.emit();
      },
      onWord: () => {
        if (!live()) return;
        this.wordsSpoken += 1;
        this.progress = utteranceProgress(this.wordsSpoken, this.words);
        this.emit();
      },
      onDone: () => {
        if (!live()) return;
        this.current += 1;
        this.start();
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
    });
  }

  private finish(): void {
    this.utterance += 1;
    this.current = 0;
    this.wordsSpoken = 0;
    this.progress = 0;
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
