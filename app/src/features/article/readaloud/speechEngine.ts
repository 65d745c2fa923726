import * as Speech from 'expo-speech';

import { quietly } from '../../../services/log';
import { speechSession } from '../../../services/speechSession';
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

/** How long the audio stays held after speech stops: a skip or a new speed speaks again at once. */
const RELEASE_MS = 1500;

let generation = 0;
let speaking = 0;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

/** No utterance left: the audio goes back to the device a moment later. */
function settle(): void {
  if (speaking > 0) return;
  if (releaseTimer) clearTimeout(releaseTimer);
  releaseTimer = setTimeout(() => {
    releaseTimer = undefined;
    if (speaking === 0) speechSession.release();
  }, RELEASE_MS);
}

/** One utterance fewer; true once (an utterance ends once, by done, stop or error). */
function ended(counted: { open: boolean }, gen: number): boolean {
  if (!counted.open) return false;
  counted.open = false;
  if (gen === generation) {
    speaking = Math.max(0, speaking - 1);
    settle();
  }
  return true;
}

/**
 * The platform's engine through expo-speech: the browser's speech synthesis on the web,
 * AVSpeechSynthesizer on iOS, the system's TextToSpeech on Android. All three queue
 * utterances, so the next chunk is ready before the current one ends. On phones the audio
 * session is taken before the first utterance (services/speechSession) and given back once
 * nothing is spoken; utterances queued while it was being taken keep their order, and a stop
 * drops those not handed to the engine yet.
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
    const gen = generation;
    const go = () => {
      if (gen !== generation) return;
      if (releaseTimer) clearTimeout(releaseTimer);
      releaseTimer = undefined;
      speaking += 1;
      const counted = { open: true };
      Speech.speak(text, {
        ...(options.language ? { language: options.language } : null),
        ...(options.voice ? { voice: options.voice } : null),
        rate: options.rate,
        onStart: handlers.onStart,
        onDone: () => {
          if (ended(counted, gen)) handlers.onDone();
        },
        onStopped: () => {
          ended(counted, gen);
        },
        onError: () => {
          if (ended(counted, gen)) handlers.onError();
        },
        onBoundary: (event: unknown) => handlers.onBoundary(charIndexOf(event)),
        onPause: handlers.onPause,
        onResume: handlers.onResume,
      });
    };
    const held = speechSession.hold();
    if (held) void held.then(go);
    else go();
  },
  stop() {
    generation += 1;
    speaking = 0;
    void Speech.stop().catch(quietly('speech stop'));
    settle();
  },
  get maxInputLength() {
    return Speech.maxSpeechInputLength > 0 ? Speech.maxSpeechInputLength : Number.MAX_SAFE_INTEGER;
  },
};
