/** The running build, for the forced-update check (Android store builds only). */
export interface AppBuild {
  /** The native build number on Android; null elsewhere. */
  androidBuild(): number | null;
  /** The package id the store knows the app by. */
  packageId(): string;
}
