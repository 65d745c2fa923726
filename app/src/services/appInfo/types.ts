/** What the app knows about itself: version, package id and its store page. */
export interface AppInfo {
  /** The version string shown to the reader, or "" while unknown. */
  version(): Promise<string>;
  /** The package id (Android) or bundle id (iOS); the configured Android package elsewhere. */
  packageId(): string;
  /**
   * The app's store page: on Android the store address followed by the package id; on iOS the
   * general store page as configured.
   */
  storeLink(): string;
  /** Whether the dashboard is opened afresh after a theme change (iOS). */
  readonly reopensDashboardAfterThemeChange: boolean;
}
