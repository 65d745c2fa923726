/**
 * Where the device keeps saved articles: the texts (records, the list of what is kept) and the
 * pictures of each reader, in a space of that reader's own. Every call may fail (storage full,
 * storage refused); callers catch.
 */
export interface SavedFiles {
  /** Whether this device can keep them (the web: a secure page with the Cache API). */
  available(): boolean;
  /** A stored text, or null when there is none. */
  readText(space: string, name: string): Promise<string | null>;
  /** Stores a text; answers the bytes it takes. */
  writeText(space: string, name: string, text: string): Promise<number>;
  /**
   * Fetches a picture and keeps it, scaled down to `maxWidth` pixels where the platform can;
   * answers the bytes it takes, or null when it could not be fetched.
   */
  savePicture(space: string, url: string, maxWidth: number): Promise<number | null>;
  /**
   * The address a kept picture shows from: the file on phones; on the web the picture's own
   * address, which the service worker answers from storage when the network cannot.
   */
  pictureAddress(space: string, url: string): string;
  /** Forgets texts and pictures of a space. */
  remove(space: string, names: readonly string[], pictures: readonly string[]): Promise<void>;
  /** Forgets every reader's space. */
  clearAll(): Promise<void>;
}
