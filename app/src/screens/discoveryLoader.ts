import type { ComponentType } from 'react';

import { lazyScreenGroup } from '../navigation/lazyScreen';

/** The discovery tabs and screens, one file on the web, loaded when the first of them opens. */
export const loadDiscoveryScreens = () => import('./discoveryScreens');

type DiscoveryScreens = Awaited<ReturnType<typeof loadDiscoveryScreens>>;

const group = lazyScreenGroup(loadDiscoveryScreens);

/** A discovery tab or screen by its name, loaded on demand. */
export function discoveryScreen(name: keyof DiscoveryScreens): ComponentType<object> {
  return group.screen((m: DiscoveryScreens) => m[name] as ComponentType<object>);
}
