import type { PlatformFacts } from './types';

export type { PlatformFacts } from './types';

export const isWeb: PlatformFacts['isWeb'] = true;
export const nativeDriver: PlatformFacts['nativeDriver'] = false;
export const backIcon: PlatformFacts['backIcon'] = 'arrow-back';
export const keyboardAvoidance: PlatformFacts['keyboardAvoidance'] = undefined;
