import * as Speech from 'expo-speech';

import { quietly } from '../../../services/log';
import type { VoiceInfo } from './readAloudText';

export interface UtteranceHandlers {
  onStart(): void;
  /** The engine is about to speak the text from `charIndex` of the utterance (a word, a sentence). */
  onBoundary(charIndex: number): void;
  onDone(): void;
  onError(): void;
  onPause(): void;
  onResume(): void;
}

export interface SpeakOptions {
  language?: string;
  voice?: string;
  /** 1 is the engine's normal speed. */
  rate: number;
}

/** What read aloud needs of the text-to-speech engine. */
export interface SpeechEngine {
  /** The engine's voices; an empty list when it names none in time. */
  voices(): Promise<VoiceInfo[]>;
  /** Queues an utterance after those already queued. */
  speak(text: string, options: SpeakOptions, handlers: UtteranceHandlers): void;
  /** Stops speaking and forgets the queue. */
  stop(): void;
  /** The longest text one utterance may hold. */
  readonly maxInputLength: number;
}

const VOICES_WAIT_MS = 1500;

/** Where a boundary event says the engine is: the web's and the phones' events carry `charIndex`. */
function charIndexOf(event: unknown): number {
  const index = (event as { charIndex?: unknown } | null)?.charIndex;
  return typeof index === 'number' && Number.isFinite(index) ? index : 0;
}

/**
 * The platform's engine through expo-speech: the browser's speech synthesis on the web,
 * AVSpeechSynthesizer on iOS, the system's TextToSpeech on Android. All three queue
 * utterances, so the next chunk is ready before the current one ends.
 */
export const expoSpeechEngine: SpeechEngine = {
  voices() {
    // The web module waits for a voice list that a browser without voices never sends.
    const timeout = new Promise<VoiceInfo[]>((resolve) => setTimeout(() => resolve([]), VOICES_WAIT_MS));
    const listed = Speech.getAvailableVoicesAsync().then(
      (voices) => voices.map((v) => ({ identifier: v.identifier, language: v.language })),
      () => [] as VoiceInfo[],
    );
    return Promise.race([listed, timeout]);
  },
  speak(text, options, handlers) {
    Speech.speak(text, {
      ...(options.language ? { language: options.language } : null),
      ...(options.voice ? { voice: options.voice } : null),
      rate: options.rate,
      onStart: handlers.onStart,
      onDone: handlers.onDone,
      onError: handlers.onError,
      onBoundary: (event: unknown) => handlers.onBoundary(charIndexOf(event)),
      onPause: handlers.onPause,
      onResume: handlers.onResume,
    });
  },
  stop() {
    void Speech.stop().catch(quietly('speech stop'));
  },
  get maxInputLength() {
    return Speech.maxSpeechInputLength > 0 ? Speech.maxSpeechInputLength : Number.MAX_SAFE_INTEGER;
  },
};
