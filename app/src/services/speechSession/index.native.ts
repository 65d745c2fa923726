import { Platform } from 'react-native';
import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';

import { log } from '../log';
import type { SpeechSession } from './types';

export type { SpeechSession } from './types';

// iOS: the speech synthesizer speaks in the app's audio session, whose default category
// (solo ambient) falls silent when the screen locks and with the silent switch. Speech takes the
// playback category (with the "audio" background mode of the app's Info.plist), which goes on
// with the screen locked and pauses other apps' sound while the article is read. Android's
// TextToSpeech service manages its own audio focus and speaks on while the app's process lives.

let held: Promise<void> | null = null;

async function takeAudio(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
  await setIsAudioActiveAsync(true);
}

export const speechSession: SpeechSession =
  Platform.OS === 'ios'
    ? {
        hold() {
          // Speech still goes ahead when the session cannot be set (it then stops when locked).
          held ??= takeAudio().catch((error: unknown) => log.failure('speech session', error));
          return held;
        },
        release() {
          if (!held) return;
          held = null;
          setIsAudioActiveAsync(false).catch((error: unknown) => log.failure('speech session', error));
        },
      }
    : { hold: () => null, release() {} };
