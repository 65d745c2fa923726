// The features that load on demand, one file each on the web: the screens of the stack and of
// the dashboard's tabs are taken from these.
import { onDemand } from './onDemand';

/** The article screens with the HTML renderer, the comments and read aloud. */
export const articleFeature = onDemand(() => import('../features/article/articleScreens'));
/** The suggested, category and search tabs, and the full news lists they open. */
export const discoveryFeature = onDemand(() => import('../features/discovery/discoveryScreens'));
/** The profile tab, every screen it opens and the sign-in screens (they share its form pieces). */
export const settingsFeature = onDemand(() => import('../features/settings/profileScreens'));
/** The story show and the quick-read deck. */
export const readFeature = onDemand(() => import('../features/read/readScreens'));
/** The full video list. */
export const videoFeature = onDemand(() => import('../features/video/videoScreens'));
/** The video player (it carries the media library). */
export const playerFeature = onDemand(() => import('../features/player/playerScreens'));
/** The walkthrough of a first start. */
export const walkThroughFeature = onDemand(() => import('../features/walkthrough/walkThroughScreens'));
