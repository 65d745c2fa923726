import type { ComponentType } from 'react';

import { lazyScreen } from '../navigation/lazyScreen';

/** The discovery tabs and screens, one file on the web, loaded when the first of them opens. */
export const loadDiscoveryScreens = () => import('../features/discovery/index');

type DiscoveryScreens = Awaited<ReturnType<typeof loadDiscoveryScreens>>;

/** A discovery tab or screen by its name, loaded on demand. */
export function discoveryScreen(name: keyof DiscoveryScreens): ComponentType<object> {
  return lazyScreen(loadDiscoveryScreens, (m) => m[name] as ComponentType<object>);
}
