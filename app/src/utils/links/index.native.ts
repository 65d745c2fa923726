import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { isWebLink } from './rule';
import type { OpenOutside } from './types';

/** The in-app browser for web pages asked to open in a web view, else the system's link opener. */
export const openOutside: OpenOutside = async (address, forceWebView) => {
  if (forceWebView && isWebLink(address)) {
    await WebBrowser.openBrowserAsync(address);
    return;
  }
  await Linking.openURL(address);
};

export { isWebLink, outsideLink } from './rule';
