import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The global navigator handle, for code that has no screen of its own. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
