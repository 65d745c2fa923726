import { createContext } from 'react';

/**
 * The number of the Home tab's current load: it changes at every build of the tab (first
 * display, pull to refresh), so sections that fetch their own data fetch once per load.
 */
export const HomeLoadContext = createContext(0);
