/** What differs between the web build and the phone builds, for views that only need a flag. */
export interface PlatformFacts {
  /** true in the web build */
  isWeb: boolean;
  /** true on iOS (the status bar and the share sheet behave their own way there) */
  isIos: boolean;
  /** animations can run on the native driver (phones) */
  nativeDriver: boolean;
  /** long lists let go of the native views of rows far off screen (Android, where it pays) */
  clipOffscreenRows: boolean;
  /** the title bar's back icon (Ionicons name): an arrow on the web and Android, a chevron on iOS */
  backIcon: 'arrow-back' | 'chevron-back';
  /** how a pop-up keeps its fields above the on-screen keyboard (iOS pads, Android resizes) */
  keyboardAvoidance: 'padding' | undefined;
}
