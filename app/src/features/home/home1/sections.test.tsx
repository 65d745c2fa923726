/*
 * Checks the order of a home column and when the story row and quick-read card appear. The order
 * tests call `layoutItems` directly with stub sections whose items draw nothing, and compare item
 * keys. The visibility tests fill the mocked-up storage first, open the preferences, then render
 * the real widgets and look for their test IDs.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import type { DashboardResponse, NewsData } from '../../../models';
import { prefs } from '../../../store/PreferenceStore';
import { QuickReadWidget } from '../homeMedia/QuickReadWidget';
import { StoryListWidget } from '../homeMedia/StoryListWidget';
import { layoutItems, type LayoutSections } from './sections';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const post = (ID: number): NewsData => ({ ID, post_title: `Post ${ID}`, image: '' });
const data: DashboardResponse = {
  feature_post: [post(1)],
  recent_post: [post(2)],
  story_post: [post(3)],
  videos: [{ id: 9, title: 'Clip', video_type: 'custom_url', video_url: 'https://site.test/c.mp4' }],
};
const row = (key: string) => () => [{ key, render: () => null }];
/**
 * Leaves out `social` and the heading colours, both optional, so the column ends with the recent
 * or the videos section.
 */
const stub = (videos: LayoutSections['videos'], videosBeforeRecent?: boolean): LayoutSections => ({
  breaking: () => ({ key: 'breaking', render: () => null }),
  recentRows: row('recent-row'),
  videos,
  videosBeforeRecent,
});
/**
 * The identity function stands in for the translator; item keys are built from the untranslated
 * names, so the result does not depend on a language.
 */
const keys = (d: DashboardResponse, s: LayoutSections) => layoutItems(d, (k) => k, s).map((i) => i.key);

describe('the order of a home column', () => {
  it.each([
    [
      'layout 1: videos before the recent posts',
      stub('strip', true),
      ['heading-videos', 'videos-strip', 'heading-recent_News'],
    ],
    [
      'layouts 2 and 3: videos after them',
      stub('pager'),
      ['heading-recent_News', 'recent-row', 'heading-videos', 'videos-pager'],
    ],
  ])('%s', (_, sections, tail) => {
    const out = keys(data, sections);
    // The first five items are the same for both layouts; the place of the videos matters only
    // after the quick-read card.
    expect(out.slice(0, 5)).toEqual(['ticker', 'stories', 'heading-breaking_News', 'breaking', 'quick-read']);
    // Joining with spaces checks that the tail keys are adjacent and in order, not merely present.
    expect(out.join(' ')).toContain(tail.join(' '));
  });

  it('leaves out the videos section without videos', () => {
    expect(keys({ ...data, videos: [] }, stub('strip', true))).not.toContain('heading-videos');
  });
});

describe('story row and quick-read card', () => {
  async function stored(values: Record<string, string>) {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet(Object.entries(values));
    // Opened after the values are written, since the widgets rendered next are expected to follow
    // them.
    await prefs.open();
  }

  // An empty or null list hides the stories, and the stored flag hides them even when there is a
  // post.
  it.each([
    [{}, [post(3)], true],
    [{}, [], false],
    [{}, null, false],
    [{ DISABLE_STORY_WIDGET: 'true' }, [post(3)], false],
  ])('stories with %p and %p shown: %p', async (values, list, shown) => {
    await stored(values);
    render(<StoryListWidget list={list} />);
    expect(screen.queryByTestId('story-strip') !== null).toBe(shown);
  });

  it.each([
    [{}, true],
    [{ DISABLE_QUICK_READ_WIDGET: 'true' }, false],
  ])('quick read with %p shown: %p', async (values, shown) => {
    await stored(values);
    render(<QuickReadWidget list={[post(2)]} />);
    expect(screen.queryByTestId('quick-read-card') !== null).toBe(shown);
  });
});
