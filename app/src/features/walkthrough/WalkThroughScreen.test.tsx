/*
 * Tests the introduction pages: their content and order, the ways to finish them, and the
 * legibility of their texts. The screen is rendered with navigation mocked but with the real
 * preference store, so the tests can check that finishing is remembered as well as where it leads.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openClearingStack } from '../../navigation/navigate';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { walkThroughPages, WalkThroughScreen } from './WalkThroughScreen';

jest.mock('../../navigation/navigate', () => ({ openClearingStack: jest.fn() }));
const opened = openClearingStack as jest.Mock;

// Storage is emptied before prefs is opened, so the store loads without the flag a previous test
// saved. In the other order it could still hold the old value.
beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
  opened.mockClear();
});

it('has the three pages in order, with their texts as written', () => {
  // The pictures run 1, 3, 2, so the file numbers do not give the page order.
  expect(walkThroughPages.map((p) => [p.image, p.title, p.color])).toEqual([
    ['assets/walk_1.png', 'Subscribe for updates', '#CC1C2C'],
    ['assets/walk_3.png', 'Choose your category', '#6BD19B'],
    ['assets/walk_2.png', 'Daily Notifications', '#A79BFC'],
  ]);
});

it('"skip" on the first page ends the walkthrough for good and opens the dashboard', async () => {
  render(<WalkThroughScreen />);
  expect(screen.getByText('Subscribe for updates')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'skip' }));
  // Waits for the dashboard call before reading the flag, because the press handler may still be
  // working when press returns.
  await waitFor(() => expect(opened).toHaveBeenCalledWith('Dashboard', undefined));
  expect(prefs.getBool(Prefs.IS_FIRST_TIME)).toBe(false);
  // The stored text is checked as well as the value in memory, since only the stored one survives
  // a restart.
  expect(await AsyncStorage.getItem('IsFirstTime')).toBe('false');
});

it('"next" walks the pages; on the last it reads "finish", which ends the walkthrough', async () => {
  render(<WalkThroughScreen />);
  // Reads the label afresh at each call; getByLabelText throws unless exactly one element matches,
  // so this also proves there is one indicator.
  const dots = () => screen.getByLabelText(/^Page \d of 3$/).props.accessibilityLabel;
  expect(dots()).toBe('Page 1 of 3');
  fireEvent.press(screen.getByRole('button', { name: 'next' }));
  expect(dots()).toBe('Page 2 of 3');
  expect(opened).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'next' }));
  expect(dots()).toBe('Page 3 of 3');
  expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
  // Reaching the last page is not enough: the flag stays true until "finish" is pressed.
  expect(prefs.getBool(Prefs.IS_FIRST_TIME)).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'finish' }));
  await waitFor(() => expect(opened).toHaveBeenCalledWith('Dashboard', undefined));
  expect(prefs.getBool(Prefs.IS_FIRST_TIME)).toBe(false);
});

it('the page index follows a swipe', () => {
  render(<WalkThroughScreen />);
  const list = screen.getByTestId('walkthrough-pager');
  // An offset of 1500 over a page width of 750 gives index 2, the third page, where the button
  // reads "finish".
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 2 * 750, y: 0 },
      layoutMeasurement: { width: 750, height: 1334 },
      contentSize: { width: 2250, height: 1334 },
    },
  });
  expect(screen.getByRole('button', { name: 'finish' })).toBeTruthy();
});

/** The contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear, then
  // weighted. For "#CC1C2C" the red channel is 204 / 255 = 0.8, which becomes about 0.604.
  const lum = (hex: string) => {
    // Starts at 1, 3 and 5 skip the "#" and take two hex digits each, so short forms such as
    // "#FFF" do not work here.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. Equal
  // colours give 1, and black with white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The cases come from the pages themselves, so a new page or a changed colour is checked without
// editing this test.
it.each(walkThroughPages.map((p) => [p.title, p.color, p.textColor]))(
  '"%s": its texts are legible over its colour (at least 4.5:1)',
  (_title, colour, text) => {
    expect(contrast(text, colour)).toBeGreaterThanOrEqual(4.5);
  },
);
