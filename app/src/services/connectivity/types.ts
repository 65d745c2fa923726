/** Whether the device has a network connection, as the platform reports it. */
export interface Connectivity {
  /** False only when the platform says there is no connection; a failed check throws. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with each change of the connection (on or off); answers the unsubscribe. */
  watch(listener: (connected: boolean) => void): () => void;
}
