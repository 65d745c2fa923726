import { Platform } from 'react-native';

import type { PlatformFacts } from './types';

export type { PlatformFacts } from './types';

export const isWeb: PlatformFacts['isWeb'] = false;
export const nativeDriver: PlatformFacts['nativeDriver'] = true;
export const backIcon: PlatformFacts['backIcon'] = Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back';
export const keyboardAvoidance: PlatformFacts['keyboardAvoidance'] =
  Platform.OS === 'ios' ? 'padding' : undefined;
