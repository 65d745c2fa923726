/*
 * Gives the web build constant answers under the same names as the phone flags, so views import
 * them without testing the platform.
 */
import type { PlatformFacts } from './types';

export type { PlatformFacts } from './types';

export const isWeb: PlatformFacts['isWeb'] = true;
export const isIos: PlatformFacts['isIos'] = false;
export const nativeDriver: PlatformFacts['nativeDriver'] = false;
export const clipOffscreenRows: PlatformFacts['clipOffscreenRows'] = false;
export const backIcon: PlatformFacts['backIcon'] = 'arrow-back';
export const keyboardAvoidance: PlatformFacts['keyboardAvoidance'] = undefined;
