import { useLayoutEffect } from 'react';

import type { UseModalLabel } from './types';

/**
 * The web's modal layer is a bare `aria-modal` box that takes its dialog role only once its
 * opening fade has ended: it gets the role and the pop-up's name before the first paint, and
 * keeps them while it fades out.
 */
export const useModalLabel: UseModalLabel = (inner, label, open) => {
  useLayoutEffect(() => {
    const node = inner.current as HTMLElement | null;
    const layer = node?.closest?.('[aria-modal="true"]');
    if (!layer) return;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', label);
  }, [inner, label, open]);
};
