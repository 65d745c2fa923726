import { useMemo } from 'react';

import { useTheme } from '../../AppTheme';
import { articleSurface } from '../../theme/tokens';
import { PAGE_FONT, type PageLook } from './pages';

/**
 * The look of a generated page in the article: the app's font, the layout's text colour (or
 * the theme's), the link colour and the surface the body lies on. Call inside an observer.
 */
export function usePageLook(textColor?: string): PageLook {
  const theme = useTheme();
  const { text, embedLink, dark, article } = theme;
  return useMemo(
    () => ({
      font: PAGE_FONT,
      text: textColor ?? text,
      link: textColor ?? embedLink,
      background: articleSurface(dark, article),
    }),
    [textColor, text, embedLink, dark, article],
  );
}
