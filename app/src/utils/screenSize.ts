import { useWindowDimensions } from 'react-native';

import { sizes } from '../theme/tokens';

/** The width of the app's column in a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, sizes.columnMaxWidth);
}

/**
 * The size views lay themselves out by: the window's height and the column's width (the
 * window's on phones; at most `sizes.columnMaxWidth` on wide screens, where the column is
 * centred).
 */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
