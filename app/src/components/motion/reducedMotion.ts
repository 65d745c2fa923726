import { useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { motionPreference } from '../../services/motion';
import { nativeDriver } from '../../utils/platform';

/** True while the reader asks the system for less motion; redraws the caller when that changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(motionPreference.subscribe, motionPreference.reduced);
}

/** The pop-up fade of the platform's modal, or none when the reader asks for less motion. */
export function useDialogAnimation(): 'fade' | 'none' {
  return useReducedMotion() ? 'none' : 'fade';
}

type TimingConfig = Omit<Animated.TimingAnimationConfig, 'useNativeDriver'> & {
  /** a progress that tells the time (a story's bar) keeps its pace when motion is reduced */
  essential?: boolean;
};

/**
 * `Animated.timing` on the native driver where the platform has one. When the reader asks for
 * less motion a decorative change goes to its end at once (its callback still runs).
 */
export function timing(value: Animated.Value, { essential = false, ...config }: TimingConfig) {
  return Animated.timing(value, {
    isInteraction: false,
    ...config,
    duration: !essential && motionPreference.reduced() ? 0 : config.duration,
    useNativeDriver: nativeDriver,
  });
}
