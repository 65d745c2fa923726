/** Loads the walkthrough (on the web, a file of its own: only a first start shows it). */
export const loadWalkThroughScreen = () => import('./WalkThroughScreen');
