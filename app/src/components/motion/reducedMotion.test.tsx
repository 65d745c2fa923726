/*
 * Checks that animations follow the system's reduced-motion setting, both when one is configured
 * and while a view is on screen. The motion service is replaced by a small switchable store, and
 * setReduced changes its value and tells the subscribers. The timing cases inspect the config
 * passed to Animated.timing, while the last test renders the hooks together and flips the setting
 * under them.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import type { MotionPreference } from '../../services/motion';
import { timing, useDialogAnimation, useReducedMotion } from './reducedMotion';
import { useAnimationsActive } from './useAnimationsActive';

// The system setting, switched by the tests.
const mockSetting = { reduced: false, listeners: new Set<() => void>() };
function setReduced(value: boolean) {
  // The value changes before the listeners run, because the subscribed hooks read it again when
  // they are told.
  mockSetting.reduced = value;
  mockSetting.listeners.forEach((listener) => listener());
}
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with "mock". The setting is read inside the functions, so it is initialised by the
// time they run.
jest.mock('../../services/motion', () => ({
  motionPreference: {
    reduced: () => mockSetting.reduced,
    subscribe: (listener: () => void) => {
      mockSetting.listeners.add(listener);
      return () => mockSetting.listeners.delete(listener);
    },
  } satisfies MotionPreference,
}));

beforeEach(() => {
  mockSetting.reduced = false;
});

describe('timing', () => {
  it.each([
    ['a decorative change, motion allowed', false, false, 1000],
    ['a decorative change, motion reduced', true, false, 0],
    ['a progress that tells the time, motion reduced', true, true, 1000],
  ])('%s', (_case, reduce, essential, duration) => {
    setReduced(reduce);
    const spy = jest.spyOn(Animated, 'timing');
    const value = new Animated.Value(0);
    timing(value, { toValue: 1, duration: 1000, essential });
    // Phones run it on the native driver; the tests run as a phone.
    expect(spy).toHaveBeenCalledWith(
      value,
      expect.objectContaining({ duration, useNativeDriver: true, toValue: 1 }),
    );
    // essential is this wrapper's own option and has to be taken out before the config reaches
    // Animated.
    expect(spy.mock.calls[0]![1]).not.toHaveProperty('essential');
    spy.mockRestore();
  });
});

function Probe() {
  const active = useAnimationsActive();
  return <Text>{`${useReducedMotion()} ${useDialogAnimation()} ${active}`}</Text>;
}

// No navigation context is provided, so the screen counts as focused and only the setting changes
// the third value.
it('views follow the system setting as it changes: no fades, endless animations rest', () => {
  const screen = render(<Probe />);
  expect(screen.getByText('false fade true')).toBeTruthy();
  act(() => setReduced(true));
  expect(screen.getByText('true none false')).toBeTruthy();
  act(() => setReduced(false));
  expect(screen.getByText('false fade true')).toBeTruthy();
});
