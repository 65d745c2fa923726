/** The system's "reduce motion" setting (an accessibility preference). */
export interface MotionPreference {
  /** True when the reader asked the system for less motion. */
  reduced(): boolean;
  /** Calls the listener when the setting changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
