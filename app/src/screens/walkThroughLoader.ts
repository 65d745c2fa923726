import { lazyScreen } from '../navigation/lazyScreen';

/** Loads the walkthrough (on the web, a file of its own: only a first start shows it). */
const loadWalkThroughScreen = () => import('../features/walkthrough/WalkThroughScreen');

/** The walkthrough screen; drawn at once when its file was fetched ahead. */
export const WalkThroughScreen = lazyScreen(loadWalkThroughScreen, (m) => m.WalkThroughScreen);

/** Fetches the walkthrough's file ahead of its first opening (the splash does, on a first start). */
export const preloadWalkThrough = (): Promise<void> => WalkThroughScreen.preload();
