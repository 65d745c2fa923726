/*
 * Checks how the file player starts and how it reports failure, using a double whose events and
 * starting status the tests control. Failure is reached by each of three ways: an event, a status
 * already set on mounting, and silence until the time limit.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { nextPlayerStatus, players } from '../../../testSupport/videoDouble';
import { VideoFileWidget } from './VideoFileWidget';

jest.mock('expo-video', () => require('../../../testSupport/videoDouble'));
jest.mock('@expo/vector-icons/Ionicons', () => require('../../../testSupport/iconDouble'));

/**
 * The double records each player it creates; the last one belongs to the widget just rendered.
 */
const latest = () => players[players.length - 1]!;

describe('VideoFileWidget', () => {
  it('plays at once', () => {
    render(<VideoFileWidget url="https://s.test/a.mp4" />);
    // A single call, from the player's setup; the second play waits for the player to be ready.
    expect(latest().calls).toEqual(['play']);
  });

  it.each([
    ['when the player reports the failure', false],
    // A file that failed before the view listened (a 404 from a near server).
    ['when it failed before the view listened', true],
  ])('says a file cannot be played %s, without waiting for the timer', (_name, before) => {
    jest.useFakeTimers();
    try {
      // Has to come before render, because the widget reads the status when it mounts.
      if (before) nextPlayerStatus('error');
      render(<VideoFileWidget url="https://s.test/missing.mp4" />);
      if (!before) act(() => latest().emit('statusChange', { status: 'error' }));
      expect(screen.getByTestId('video-file-failed')).toBeTruthy();
      expect(screen.getByText('This video could not be played.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('says so after the start time at the latest when nothing is told', () => {
    jest.useFakeTimers();
    try {
      render(<VideoFileWidget url="https://s.test/stalled.mp4" />);
      expect(screen.queryByTestId('video-file-failed')).toBeNull();
      // The same length as VIDEO_START_TIMEOUT_MS; act lets the resulting state change reach the
      // screen.
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.getByTestId('video-file-failed')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
