import type { MediaErrorWatch } from './types';

// The web: the player's <video> element. A file that fails at once (a 404 from a near server)
// can fail before the player has put its own listeners on the element, so its error is read
// from the element itself as well.

const NO_SOURCE = 3; // HTMLMediaElement.NETWORK_NO_SOURCE

function elementOf(viewRef: { current: unknown }): HTMLVideoElement | null {
  const view = viewRef.current as { nativeRef?: { current?: unknown } } | null;
  const element = view?.nativeRef?.current;
  return typeof HTMLVideoElement !== 'undefined' && element instanceof HTMLVideoElement ? element : null;
}

export const watchMediaError: MediaErrorWatch['watchMediaError'] = (viewRef, onError) => {
  const element = elementOf(viewRef);
  if (!element) return () => undefined;
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    onError();
  };
  if (element.error || (element.networkState === NO_SOURCE && element.getAttribute('src'))) tell();
  element.addEventListener('error', tell);
  return () => element.removeEventListener('error', tell);
};
