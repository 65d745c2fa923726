/*
 * Checks that useTheme redraws a plain component when the store's dark flag or home layout
 * changes, and that equal inputs give one shared token object. The cases use the same store, so
 * its light theme and first layout are put back after each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { appStore } from './store/AppStore';
import { themeTokens } from './theme/tokens';
import { useTheme } from './AppTheme';

// Not an observer: the hook alone must redraw it.
function Probe() {
  const theme = useTheme();
  return <Text testID="probe">{`${theme.background} ${theme.appBarBackground} ${theme.stripHeight}`}</Text>;
}

afterEach(async () => {
  await act(async () => {
    await appStore.setDarkMode(false);
    await appStore.setDashboardPageVariant(1);
  });
});

describe('useTheme', () => {
  it('follows the dark flag and the home layout', async () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('#FFFFFF #CC1C2C 200');
    await act(() => appStore.setDarkMode(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('#090909 #1E1E1E 200');
    await act(() => appStore.setDashboardPageVariant(3));
    expect(screen.getByTestId('probe')).toHaveTextContent('#090909 #1E1E1E 280');
  });

  it('gives the same object for the same theme and layouts', () => {
    // Identity matters: useSyncExternalStore compares snapshots with Object.is, so a new object on
    // every call would redraw without end.
    expect(themeTokens(true, 2, 1)).toBe(themeTokens(true, 2, 1));
    expect(themeTokens(true, 2, 1)).not.toBe(themeTokens(false, 2, 1));
  });
});
