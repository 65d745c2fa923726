/** Loads the profile tab and its screens (on the web, a file of their own). */
export const loadProfileScreens = () => import('./profileScreens');
