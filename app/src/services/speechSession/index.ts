import type { SpeechSession } from './types';

export type { SpeechSession } from './types';

// The browser's speech synthesis plays as long as the page lives; there is no session to set.
export const speechSession: SpeechSession = {
  hold: () => null,
  release() {},
};
