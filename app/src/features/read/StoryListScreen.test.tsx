/*
 * Opens the story show with a reference that hands nothing over, as after a reload, and checks
 * both fallbacks: the stories kept on the device, or Home when there are none.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import type { NewsData } from '../../models';
import { openHome } from '../../navigation/navigate';
import { cacheDashboard } from '../../store/cache';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { StoryListScreen } from './StoryListScreen';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../testSupport/iconDouble'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Navigation is replaced so that leaving for Home can be counted without a navigator.
jest.mock('../../navigation/navigate', () => ({ openHome: jest.fn(), openClearingStack: jest.fn() }));

const Screen = StoryListScreen as unknown as React.ComponentType<{ route: unknown; navigation: unknown }>;
const story = (id: number): NewsData => ({ ID: id, post_title: `Story ${id}`, image: '' }) as NewsData;

// Call counts and the stored feed outlive a test, so both are cleared for the next row.
afterEach(async () => {
  jest.clearAllMocks();
  await prefs.remove(Prefs.DASHBOARD_DATA);
});

describe('the story show opened from its address (a reload)', () => {
  it.each([
    ['shows the stories of the home feed kept on the device', [story(1), story(2)], 'Story 1'],
    ['goes Home when the device keeps none', [], null],
  ])('%s', async (_name, stories, caption) => {
    // The feed has to be stored before the render, because the screen picks its posts once, in the
    // state initialiser.
    await cacheDashboard({ recent_post: [], story_post: stories });
    render(<Screen route={{ params: { ref: 'gone', index: 0 } }} navigation={{ canGoBack: () => false }} />);
    if (caption) {
      expect(screen.getByTestId('story-caption').props.children).toBe(caption);
      expect(openHome).not.toHaveBeenCalled();
    } else {
      expect(openHome).toHaveBeenCalledTimes(1);
    }
  });
});
