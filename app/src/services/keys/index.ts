/*
 * Turns key presses on the web page into paging actions: `keyAction` maps a key by axis and
 * reading direction, and the hook listens on the window while its component is mounted.
 */
import { useEffect, useRef } from 'react';

import type { PagingAxis, PagingKey } from './types';

export type { PagingAxis, PagingKey } from './types';

function keyAction(key: string, axis: PagingAxis, rtl: boolean): PagingKey | null {
  if (key === 'Escape') return 'close';
  if (axis === 'vertical') {
    if (key === 'ArrowDown' || key === 'PageDown') return 'next';
    if (key === 'ArrowUp' || key === 'PageUp') return 'previous';
    return null;
  }
  // Right to left, the next page lies on the left: with `rtl` true, ArrowLeft gives 'next'.
  if (key === 'ArrowRight') return rtl ? 'previous' : 'next';
  if (key === 'ArrowLeft') return rtl ? 'next' : 'previous';
  return null;
}

/** On the web, arrow keys (and Escape) of the page call `onKey` while the screen is shown. */
export function usePagingKeys(axis: PagingAxis, rtl: boolean, onKey: (key: PagingKey) => void): void {
  const latest = useRef(onKey);
  // Refreshed on each render, so a new `onKey` takes effect without the listener being added
  // again.
  latest.current = onKey;
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const listener = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      const action = keyAction(e.key, axis, rtl);
      if (!action) return;
      e.preventDefault();
      latest.current(action);
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [axis, rtl]);
}
