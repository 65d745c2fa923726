import type { PageSplash } from './types';

/**
 * The page's own splash sits under the app (outside its root), so that the app's first frames
 * never take it away before it was drawn; it goes once the app's splash or first screen is up.
 */
export const pageSplash: PageSplash =
  typeof document === 'undefined' ? null : document.getElementById('page-splash');
