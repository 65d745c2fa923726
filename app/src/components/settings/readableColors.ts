import { BRAND_RED } from '../../utils/Constants';

// On the dark page (#090909) the secondary grey and the brand red fall under 4.5:1 for small
// text; these lighter tints keep them readable there. Light mode keeps the brand colours.

/** Secondary text: labels, subtitles, the version line. */
export const secondaryText = (dark: boolean): string => (dark ? '#8F8F8F' : '#757575');

/** Links written in brand red. */
export const linkText = (dark: boolean): string => (dark ? '#EF5350' : BRAND_RED);
