import { Linking } from 'react-native';
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

// The app's scheme, and the publisher's web hosts when the build has app links for them.
const hosts: string[] = (process.env.EXPO_PUBLIC_APP_LINK_HOSTS ?? '')
  .split(',')
  .map((host: string) => host.trim())
  .filter(Boolean);

// The app always starts at the splash, which restores the sign-in and opens the dashboard
// clearing the stack: a link (the one that started the app too) waits for the dashboard and
// then opens its screen on top of it.
let ready = false;
let deliver: ((url: string) => void) | null = null;
const waiting: string[] = [];

function arrive(url: string): void {
  if (ready && deliver) deliver(url);
  else waiting.push(url);
}

function flush(): void {
  while (ready && deliver && waiting.length) deliver(waiting.shift()!);
}

export const appLinking: Pick<
  LinkingOptions<RootStackParamList>,
  'prefixes' | 'getInitialURL' | 'subscribe'
> = {
  prefixes: ['quellis://', ...hosts.map((host) => `https://${host}`)],
  async getInitialURL() {
    const url = await Linking.getInitialURL().catch(() => null);
    if (url) arrive(url);
    return null;
  },
  subscribe(listener) {
    deliver = listener;
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => arrive(url));
    flush();
    return () => {
      if (deliver === listener) deliver = null;
      subscription.remove();
    };
  },
};

/** The dashboard is ready: waiting links open now, later ones at once, until it goes. */
export function dashboardReady(): () => void {
  ready = true;
  flush();
  return () => {
    ready = false;
  };
}
