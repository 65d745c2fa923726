/** Crash reporting; phones only. */
export interface CrashReporter {
  readonly available: boolean;
  /** Starts the platform's core services. */
  initialize(): Promise<void>;
  /** Forwards every uncaught error to the crash-reporting service. */
  installGlobalHandler(): void;
  recordError(error: unknown): void;
}
