/** Crash reporting; phones only. */
export interface CrashReporter {
  readonly available: boolean;
  /** Starts the platform's core services. */
  initialize(): Promise<void>;
  /** Makes sure every uncaught error reaches the crash-reporting service (once each). */
  installGlobalHandler(): void;
  recordError(error: unknown): void;
}
