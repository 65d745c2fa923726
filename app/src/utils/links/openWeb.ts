import type { OpenOutside } from './types';

/**
 * A new tab, always: the app's own tab never moves. With "noopener" the browser hands back no
 * window, so the result says nothing about whether the tab opened.
 */
export const openOnWeb: OpenOutside = async (address) => {
  window.open(address, '_blank', 'noopener,noreferrer');
};
