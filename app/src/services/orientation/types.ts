/** The screen orientation lock; phones only (the web keeps its window as it is). */
export interface OrientationControl {
  /** Upright portrait: the only portrait lock that devices without a home button accept. */
  lockPortrait(): Promise<void>;
  /** Either landscape side, for a full-screen player or table. */
  lockLandscape(): Promise<void>;
}
