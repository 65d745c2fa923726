import type { ScrollSide } from './types';

// The web: a right-to-left scroller starts at 0 on its right edge and goes below zero.
export const offsetSign: ScrollSide['offsetSign'] = (rtl) => (rtl ? -1 : 1);
