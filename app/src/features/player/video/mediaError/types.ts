/** What the file player needs to hear of its media element beside the player's own events. */
export interface MediaErrorWatch {
  /**
   * Calls `onError` once the file of the view behind `viewRef` cannot be played, also when it
   * failed before the player listened; returns the unsubscribe.
   */
  watchMediaError(viewRef: { current: unknown }, onError: () => void): () => void;
}
