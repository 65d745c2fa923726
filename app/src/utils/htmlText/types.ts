/** Turns HTML into plain text; both forms give the same text for the same input. */
export interface HtmlText {
  /** The text of an HTML fragment: tags removed, character references resolved. */
  textOf(html: string): string;
  /** Character references resolved, everything else (tags too) kept as written. */
  decodeHTML(text: string): string;
}
