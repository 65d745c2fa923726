/*
 * Drives the player screen through its route parameters and checks which source it ends up using.
 * A handed-over record is tried first; the other cases use a ref that resolves to nothing, as
 * after a reload, and lean on the id or url instead. The list request and the navigation helpers
 * are mocks, so the tests can count page requests and see where the reader is sent, while the
 * media, web view and icon libraries are replaced by doubles.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { VideoData } from '../../models';
import { handOver } from '../../navigation/handoff';
import { openClearingStack, openHome } from '../../navigation/navigate';
import { getVideos } from '../../network/RestApis';
import { VideoPlayDialog } from './VideoPlayDialog';

jest.mock('@expo/vector-icons/Ionicons', () => require('../../testSupport/iconDouble'));
jest.mock('expo-video', () => require('../../testSupport/videoDouble'));
jest.mock('react-native-webview', () => require('../../testSupport/webViewDouble'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../navigation/navigate', () => ({ openHome: jest.fn(), openClearingStack: jest.fn() }));
jest.mock('../../network/RestApis', () => ({
  ...jest.requireActual('../../network/RestApis'),
  getVideos: jest.fn(),
}));

/**
 * The cast lets the tests pass just the few route and navigation members the screen reads.
 */
const Screen = VideoPlayDialog as unknown as React.ComponentType<{ route: unknown; navigation: unknown }>;
const file = (id: number): VideoData => ({
  id,
  title: `Clip ${id}`,
  video_type: 'custom_url',
  video_url: `https://s.test/${id}.mp4`,
});
/**
 * Consecutive ids starting at `from`: page(51, 14) holds videos 51 to 64.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => file(from + i));
const open = (params: object) =>
  render(<Screen route={{ params }} navigation={{ canGoBack: () => false }} />);

// Clears recorded calls but leaves mock implementations in place, so a test that needs the list
// sets its own answer.
beforeEach(() => jest.clearAllMocks());

describe('the video player', () => {
  it('plays the video it is handed', async () => {
    open({ ref: handOver(file(3)), id: '3' });
    expect(await screen.findByTestId('video-file')).toBeTruthy();
    expect(getVideos).not.toHaveBeenCalled();
  });

  describe('opened from its address (a reload)', () => {
    it('finds the video its address names in the site list, page by page', async () => {
      // Page 1 has to be a full page, since a short one ends the search before page 2 is asked
      // for. Video 60 lies in the second page (51 to 64), hence exactly two requests.
      (getVideos as jest.Mock).mockImplementation((n: number) =>
        Promise.resolve(n === 1 ? page(1, 50) : page(51, 14)),
      );
      open({ ref: 'gone', id: '60' });
      expect(await screen.findByTestId('video-file')).toBeTruthy();
      expect((getVideos as jest.Mock).mock.calls).toEqual([[1], [2]]);
      expect(screen.queryByText('Invalid video')).toBeNull();
    });

    it('opens the video list when the site no longer has that video', async () => {
      // Whatever page is asked for holds ids 1 to 10, so 999 is not found and the search ends in
      // null.
      (getVideos as jest.Mock).mockResolvedValue(page(1, 10));
      open({ ref: 'gone', id: '999' });
      await waitFor(() => expect(openClearingStack).toHaveBeenCalledWith('ViewAllVideo'));
      expect(screen.queryByText('Invalid video')).toBeNull();
    });

    it('says what went wrong with a retry when the list cannot be read', async () => {
      // The two one-time answers are used in order: the rejection for the first search, the list
      // for the one that Retry starts.
      (getVideos as jest.Mock).mockRejectedValueOnce(new Error('Your internet is not working'));
      (getVideos as jest.Mock).mockResolvedValueOnce(page(1, 5));
      open({ ref: 'gone', id: '2' });
      expect(await screen.findByText('Your internet is not working')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Retry'));
      expect(await screen.findByTestId('video-file')).toBeTruthy();
    });

    it.each([
      ['plays the media file its address names (an article video)', 'https://s.test/clip.mp4', true],
      ['goes Home when that address is no web address', 'javascript:alert(1)', false],
    ])('%s', async (_name, url, plays) => {
      // No id is given, so a url that is refused leaves nothing to look up and the screen goes
      // Home. The list must stay unread in both cases.
      open({ ref: 'gone', url });
      if (plays) expect(await screen.findByTestId('video-file')).toBeTruthy();
      else expect(openHome).toHaveBeenCalledTimes(1);
      expect(getVideos).not.toHaveBeenCalled();
    });

    it('goes Home when its address names no video', () => {
      // The effect that goes Home has already run when render returns, so the call can be checked
      // without waiting.
      open({ ref: 'gone' });
      expect(openHome).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Invalid video')).toBeNull();
    });
  });
});
