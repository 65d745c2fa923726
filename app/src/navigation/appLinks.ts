import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** How the container hears links; the web reads the page's address itself. */
export const appLinking: Pick<
  LinkingOptions<RootStackParamList>,
  'prefixes' | 'getInitialURL' | 'subscribe'
> = { prefixes: [] };

/** The dashboard is ready for links (phones); returns the call for when it goes. */
export function dashboardReady(): () => void {
  return () => undefined;
}
