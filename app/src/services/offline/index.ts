import type { StartOfflineSupport } from './types';
import { quietly } from '../log';

/**
 * Registers the service worker written by the web build, once the page has loaded so that it
 * never competes with start-up. A new version installs in the background and takes over at the
 * next start.
 */
export const startOfflineSupport: StartOfflineSupport = () => {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || !window.isSecureContext) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(quietly('service worker'));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
