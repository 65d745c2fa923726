import type { ScrollSide } from './types';

// Phones: the platform mirrors a right-to-left scroller and keeps its offsets above zero.
export const offsetSign: ScrollSide['offsetSign'] = () => 1;
