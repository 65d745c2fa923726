/*
 * Checks the toast host with fake timers: how long a toast stays, how a new one replaces it, and
 * that a toast asked for without a host waits for the next mount.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { toast } from '../utils/toast';
import { ToastHost } from './ToastHost';

/**
 * Fixed metrics let the safe-area provider render its children at once, without waiting for a
 * native measurement.
 */
const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

function mount() {
  return render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('shows a toast asked for before it was mounted, then hides it after two seconds', () => {
    toast('Saved before the host');
    const view = mount();
    expect(screen.getByText('Saved before the host')).toBeTruthy();
    // 1900 is still short of the 2000 a short toast stays. The next 600 reach 2500, past the 200
    // fade that follows.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('Saved before the host')).not.toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Saved before the host')).toBeNull();
    view.unmount();
  });

  it('replaces the shown toast with a new one, which keeps its own time; a long one stays 3.5 s', () => {
    const view = mount();
    act(() => toast('first'));
    act(() => jest.advanceTimersByTime(1500));
    // Comes 1500 into the first toast, whose timer would fire 500 later if it were not cancelled.
    // The second is checked at 3000, then at 4000, after its 3500 and the fade.
    act(() => toast('second', true));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
    view.unmount();
  });

  it('after unmounting, toasts wait for the next host', () => {
    mount().unmount();
    toast('while away');
    const view = mount();
    expect(screen.getByText('while away')).toBeTruthy();
    view.unmount();
  });
});
