/*
 * Renders the loading placeholders and finds their grey blocks by background colour, then checks
 * the colours that `shimmerColours` gives for each mode. Dark mode lives in the shared `appStore`,
 * so it has to be put back to light between tests.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { appStore } from '../store/AppStore';
import {
  HorizontalImageShimmer,
  shimmerColours,
  TopicShimmer,
  VerticalTextImageShimmer,
  VerticalTextImageShimmerD2,
} from '.';

// Dark mode changes colour the status bar after a delay; not under test here.
jest.mock('../utils/StatusBar', () => ({
  ...jest.requireActual('../utils/StatusBar'),
  setDynamicStatusBarColor: jest.fn(() => Promise.resolve()),
}));

/** The grey blocks drawn: views filled with the sheen's base colour. */
function blocks(base: string) {
  // A style may be an array, so it is flattened before the colour is compared. Layout views
  // without this exact fill drop out of the count.
  return screen
    .UNSAFE_getAllByType(View)
    .filter((v) => StyleSheet.flatten(v.props.style)?.backgroundColor === base);
}

describe('loading placeholders', () => {
  // Without this reset, dark mode would carry over and the lookups for the light greys would find
  // nothing.
  afterEach(() => appStore.setDarkMode(false));

  it.each([
    ['HorizontalImageShimmer', 3, <HorizontalImageShimmer key="h" />],
    ['VerticalTextImageShimmer', 50, <VerticalTextImageShimmer key="v" />],
    ['VerticalTextImageShimmerD2', 50, <VerticalTextImageShimmerD2 key="d" />],
  ])('%s draws %i blocks', (_name, count, element) => {
    render(element);
    expect(blocks('#757575')).toHaveLength(count);
  });

  it('puts the picture block at the end of a row, or at the start in the D2 form', () => {
    const { unmount } = render(<VerticalTextImageShimmer />);
    // Index 4 is the fifth block drawn, the end of the first row; the D2 form is checked at index
    // 0, the row's start.
    const last = (views: ReturnType<typeof blocks>) => StyleSheet.flatten(views[4].props.style);
    expect(last(blocks('#757575'))).toEqual(
      expect.objectContaining({ width: 130, height: 100, borderRadius: 16 }),
    );
    unmount();
    render(<VerticalTextImageShimmerD2 />);
    expect(StyleSheet.flatten(blocks('#757575')[0].props.style)).toEqual(
      expect.objectContaining({ width: 130, height: 100 }),
    );
  });

  it('TopicShimmer draws ten tiles in its lighter grey', () => {
    render(<TopicShimmer />);
    expect(blocks('#E0E0E0')).toHaveLength(10);
  });

  // The topic flag changes only the base grey, while dark mode also swaps the highlight and lowers
  // the opacity from 1 to 0.1.
  it.each([
    [false, false, { base: '#757575', highlight: '#FFFFFF', blockOpacity: 1 }],
    [true, false, { base: '#F5F5F5', highlight: '#000000', blockOpacity: 0.1 }],
    [false, true, { base: '#E0E0E0', highlight: '#FFFFFF', blockOpacity: 1 }],
    [true, true, { base: '#FAFAFA', highlight: '#000000', blockOpacity: 0.1 }],
  ])('colours (dark %p, topic %p)', (dark, topic, colours) => {
    expect(shimmerColours(dark, topic)).toEqual(colours);
  });

  it('follows dark mode', async () => {
    // Set before rendering, so the first draw is already dark: the same three blocks, now in the
    // dark base colour.
    await appStore.setDarkMode(true);
    render(<HorizontalImageShimmer />);
    expect(blocks('#F5F5F5')).toHaveLength(3);
    expect(StyleSheet.flatten(blocks('#F5F5F5')[0].props.style).opacity).toBe(0.1);
  });
});
