/** The splash that the web page draws before the app runs (phones have none). */
export interface PageSplash {
  /** True while the page's own splash is still on the page. */
  shown(): boolean;
  /** Takes it away. */
  remove(): void;
}
