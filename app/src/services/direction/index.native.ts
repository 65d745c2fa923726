/*
 * Sets the native layout direction, returning true only when it differs from the running one.
 */
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export * from './types';

export const layoutDirection: LayoutDirection = {
  apply(rtl) {
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL === rtl) return false;
    I18nManager.forceRTL(rtl);
    return true;
  },
};
