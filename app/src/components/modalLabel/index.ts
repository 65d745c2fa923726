import { useEffect } from 'react';

import type { UseModalLabel } from './types';

/**
 * The web's modal layer is a bare `aria-modal` box: it gets the dialog role and the pop-up's
 * name, so assistive technology announces it.
 */
export const useModalLabel: UseModalLabel = (inner, label, open) => {
  useEffect(() => {
    if (!open) return;
    const node = inner.current as HTMLElement | null;
    const layer = node?.closest?.('[aria-modal="true"]');
    if (!layer) return;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', label);
  }, [inner, label, open]);
};
