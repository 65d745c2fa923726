/** Full screen for a player: what the platform does on entering and leaving it. */
export interface FullScreenControl {
  /** Enters full screen with the player's box (the web) or turns the phone sideways. */
  enter(target: unknown): Promise<void>;
  exit(): Promise<void>;
  /** Calls back when the platform leaves full screen by itself (Escape on the web). */
  onExit(callback: () => void): () => void;
}
