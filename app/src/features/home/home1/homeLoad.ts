import { createContext } from 'react';

/** One load of the Home tab; a new object at every build of the tab. */
export type HomeLoad = object;

/**
 * The Home tab's current load: it changes at every build of the tab (first display, pull to
 * refresh, a new Home tab), so sections that fetch their own data fetch once per load.
 */
export const HomeLoadContext = createContext<HomeLoad>({});
