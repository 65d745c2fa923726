/*
 * Settles the phone builds' platform flags once, as the module loads, from the operating system
 * React Native reports.
 */
import { Platform } from 'react-native';

import type { PlatformFacts } from './types';

export type { PlatformFacts } from './types';

const ios = Platform.OS === 'ios';

export const isWeb: PlatformFacts['isWeb'] = false;
export const isIos: PlatformFacts['isIos'] = ios;
export const nativeDriver: PlatformFacts['nativeDriver'] = true;
/**
 * Compared with Android by name, so this is not derived as the opposite of isIos.
 */
export const clipOffscreenRows: PlatformFacts['clipOffscreenRows'] = Platform.OS === 'android';
export const backIcon: PlatformFacts['backIcon'] = ios ? 'chevron-back' : 'arrow-back';
export const keyboardAvoidance: PlatformFacts['keyboardAvoidance'] = ios ? 'padding' : undefined;
