/*
 * Keeps the system's reduce-motion setting in a module variable so that it can be read
 * synchronously; the first query and later change events both pass through `update`, which then
 * tells the subscribers.
 */
import { AccessibilityInfo } from 'react-native';

import type { MotionPreference } from './types';

export * from './types';

// The platform answers asynchronously; until it has, motion is allowed.
let reduced = false;
const listeners = new Set<() => void>();
const update = (value: boolean) => {
  // A first answer of false equals the starting value, so no listener runs.
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
};
AccessibilityInfo.isReduceMotionEnabled().then(update, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', update);

export const motionPreference: MotionPreference = {
  reduced: () => reduced,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
