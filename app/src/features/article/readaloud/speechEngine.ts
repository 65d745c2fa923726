import * as Speech from 'expo-speech';

import { quietly } from '../../../services/log';
import type { VoiceInfo } from './readAloudText';

export interface UtteranceHandlers {
  onStart(): void;
  /** A word is about to be spoken. */
  onWord(): void;
  onDone(): void;
  onError(): void;
  onPause(): void;
  onResume(): void;
}

/** What read aloud needs of the text-to-speech engine. */
export interface SpeechEngine {
  /** The engine's voices; an empty list when it names none in time. */
  voices(): Promise<VoiceInfo[]>;
  speak(text: string, voice: { language?: string; voice?: string }, handlers: UtteranceHandlers): void;
  stop(): void;
  /** The longest text one utterance may hold. */
  readonly maxInputLength: number;
}

const VOICES_WAIT_MS = 1500;

/** The platform's engine through expo-speech (the browser's speech synthesis on the web). */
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
  speak(text, voice, handlers) {
    Speech.speak(text, {
      ...(voice.language ? { language: voice.language } : null),
      ...(voice.voice ? { voice: voice.voice } : null),
      onStart: handlers.onStart,
      onDone: handlers.onDone,
      onError: handlers.onError,
      onBoundary: (event: unknown) => {
        // The web reports sentence boundaries too.
        const name = (event as { name?: unknown } | null)?.name;
        if (name === undefined || name === 'word') handlers.onWord();
      },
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
