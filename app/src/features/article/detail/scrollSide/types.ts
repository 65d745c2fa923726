/** How a sideways scroller counts its offset in a writing direction. */
export interface ScrollSide {
  /**
   * The sign of the offsets of a sideways scroller in a right-to-left page: the browser counts
   * them below zero from the start (right) edge, phones above zero.
   */
  offsetSign(rtl: boolean): 1 | -1;
}
