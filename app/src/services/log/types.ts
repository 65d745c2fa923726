/** The app's one logger, for failures that the code handles and carries on from. */
export interface Logger {
  /**
   * Notes a failure the caller recovered from: the console in development, the crash reporter
   * on phones. `where` names the step ("bookmark list cache"); the error's text is stripped of
   * personal data first.
   */
  failure(where: string, error: unknown): void;
}
