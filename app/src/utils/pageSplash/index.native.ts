import type { PageSplash } from './types';

// Phones show the native splash; there is no page.
export const pageSplash: PageSplash = null;
