import { useEffect } from 'react';

import type { UseModalLabel } from './types';

/**
 * The web's modal layer is a bare `aria-modal` box: it gets the dialog role and the pop-up's
 * name, so assistive technology announces it. A layer still on its way (its code comes with the
 * first dialog) is named when it appears.
 */
export const useModalLabel: UseModalLabel = (inner, label, open) => {
  useEffect(() => {
    if (!open) return;
    const name = (): boolean => {
      const node = inner.current as HTMLElement | null;
      const layer = node?.closest?.('[aria-modal="true"]');
      if (!layer) return false;
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', label);
      return true;
    };
    if (name() || typeof MutationObserver === 'undefined' || typeof document === 'undefined') return;
    const watch = new MutationObserver(() => {
      if (name()) watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [inner, label, open]);
};
