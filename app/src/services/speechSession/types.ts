/**
 * The audio the device gives speech. Phones need it for listening to go on while the screen is
 * locked; the web has nothing to set.
 */
export interface SpeechSession {
  /**
   * Takes the device's audio for speech; the promise settles once speech may start. Null when
   * there is nothing to wait for.
   */
  hold(): Promise<void> | null;
  /** Gives the audio back (other apps' sound goes on). */
  release(): void;
}
