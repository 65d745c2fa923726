import type { FullScreenControl } from './types';

export type { FullScreenControl } from './types';

// The web uses the browser's full screen on the player's box, so its own controls stay on top.
export const fullScreen: FullScreenControl = {
  async enter(target) {
    const element = target as HTMLElement | null;
    if (!element || typeof element.requestFullscreen !== 'function') return;
    try {
      await element.requestFullscreen();
    } catch {
      // A browser that refuses keeps the page as it is.
    }
  },
  async exit() {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch {
      // As above.
    }
  },
  onExit(callback) {
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => {
      if (!document.fullscreenElement) callback();
    };
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
};
