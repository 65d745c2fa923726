import { lazyScreenGroup } from '../../navigation/lazyScreen';
import { loadProfileScreens } from './load';

/** A screen of the profile file, loaded on demand. */
export const profileScreen = lazyScreenGroup(loadProfileScreens).screen;
