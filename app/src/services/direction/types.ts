/** The layout direction of the whole app. */
export interface LayoutDirection {
  /**
   * Asks for right-to-left (or left-to-right) layout. True when it takes effect only after the
   * app is restarted (phones lay out the native views once per start).
   */
  apply(rtl: boolean): boolean;
}
