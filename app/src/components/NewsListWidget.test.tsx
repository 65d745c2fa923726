/*
 * Tests how ad rows are mixed into a plain list by calling the entry builder with a chosen
 * availability flag and draw function, which takes chance out of the result. A last test renders
 * the list and follows a row press to the mocked article navigation.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { openNewsDetail } from '../navigation/navigate';
import { newsListEntries, NewsListWidget } from './NewsListWidget';

// No ad network runs under test.
jest.mock('../features/ads', () => ({ isNativeAdAvailable: () => false, NativeAdRow: () => null }));
jest.mock('@expo/vector-icons/Ionicons', () => require('../testSupport/iconDouble'));
jest.mock('../navigation/navigate', () => ({ openNewsDetail: jest.fn(), push: jest.fn() }));

const posts = [1, 2, 3].map((ID) => ({ ID, post_title: `Post ${ID}` }));
const kinds = (entries: { kind: string }[]) => entries.map((e) => e.kind);

describe('ad rows of the plain list', () => {
  it('places the ad row in addition to the post the draw fell on', () => {
    // One draw is used per position: 2 misses position 0, 1 hits position 1, and 0 misses position
    // 2, so the single ad lands before the second post.
    const draws = [2, 1, 0];
    const entries = newsListEntries(posts, true, () => draws.shift()!);
    expect(kinds(entries)).toEqual(['post', 'ad', 'post', 'post']);
    expect(entries.filter((e) => e.kind === 'post').map((e) => (e.kind === 'post' ? e.post.ID : 0))).toEqual([
      1, 2, 3,
    ]);
  });

  it('a list of one post shows the post and an ad', () => {
    // No draw function is needed here: a random whole number below 1 can only be 0, which equals
    // the only position.
    const entries = newsListEntries(posts.slice(0, 1), true);
    expect(kinds(entries)).toEqual(['ad', 'post']);
  });

  it('draws no ad row where no ad network runs', () => {
    expect(kinds(newsListEntries(posts.slice(0, 1), false))).toEqual(['post']);
  });

  it('draws a number below the number of posts for each position', () => {
    // 5 matches no position, so only the argument matters: the full post count, once per post.
    const draw = jest.fn(() => 5);
    newsListEntries(posts, true, draw);
    expect(draw.mock.calls).toEqual([[3], [3], [3]]);
  });
});

describe('NewsListWidget', () => {
  it('rows open the article screen with the post and its id as text', () => {
    render(<NewsListWidget list={posts} />);
    fireEvent.press(screen.getByRole('button', { name: 'Post 2' }));
    expect(openNewsDetail).toHaveBeenCalledWith(posts[1], '2');
  });
});
