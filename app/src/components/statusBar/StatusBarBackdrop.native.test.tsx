/*
 * Checks that a colour set through the utility reaches both the mounted backdrop and the system
 * icons. Each test renders first, then sets the colour inside act, so the subscribed component has
 * redrawn before the assertions. The colour is module state, which outlives a single test.
 */
import React from 'react';
import { StatusBar } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setStatusBarColor, statusBarState } from '../../utils/StatusBar';
import { StatusBarBackdrop } from './StatusBarBackdrop';

// A phone with a 47-point top inset (an iPhone with a notch; Android edge to edge is alike).
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBarBackdrop />
    </SafeAreaProvider>,
  );
}

/**
 * Gives null when nothing is drawn, where getByTestId would throw.
 */
const backdrop = () => screen.queryByTestId('status-bar-backdrop');

describe('the status bar on phones drawn edge to edge', () => {
  it.each([
    ['a light bar', '#FFFFFF', 'dark-content'],
    ['the brand red bar', '#CC1C2C', 'light-content'],
    ['the dark surface', '#1E1E1E', 'light-content'],
  ])('%s is painted behind the icons chosen for it', (_case, color, style) => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    show();
    act(() => setStatusBarColor(color));
    expect(backdrop()?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 47, backgroundColor: color })]),
    );
    expect(barStyle).toHaveBeenLastCalledWith(style);
  });

  // White comes first so that a backdrop already drawn has to disappear.
  it('a transparent bar paints nothing over the screen', () => {
    show();
    act(() => setStatusBarColor('#FFFFFF'));
    act(() => setStatusBarColor('transparent'));
    expect(backdrop()).toBeNull();
    expect(statusBarState.icons).toBe('light');
  });
});
