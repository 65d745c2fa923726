/** The discovery tabs and screens, one file on the web, loaded when the first of them opens. */
export const loadDiscoveryScreens = () => import('./discoveryScreens');
