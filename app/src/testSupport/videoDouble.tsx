// A Jest double of expo-video: a player that keeps its calls and sends the events a test asks
// for, and a plain view. Tests use it with
//   jest.mock('expo-video', () => require('<path>/testSupport/videoDouble'));
import React, { useMemo } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class VideoPlayerDouble {
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  playing = false;
  loop = false;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  /** Sends an event as the player would. */
  emit(name: string, payload: object): void {
    if (name === 'statusChange') this.status = (payload as { status: VideoPlayerDouble['status'] }).status;
    for (const listener of this.listeners.get(name) ?? []) (listener as (p: object) => void)(payload);
  }

  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  replay() {
    this.calls.push('replay');
  }
}

/** The players made so far, newest last. */
export const players: VideoPlayerDouble[] = [];

let firstStatus: VideoPlayerDouble['status'] = 'idle';
/** The status the next player is made with (a file that failed before anyone listened). */
export function nextPlayerStatus(status: VideoPlayerDouble['status']): void {
  firstStatus = status;
}

export function useVideoPlayer(source: unknown, setup?: (player: VideoPlayerDouble) => void) {
  const key = JSON.stringify(source);
  return useMemo(() => {
    const player = new VideoPlayerDouble(source);
    player.status = firstStatus;
    firstStatus = 'idle';
    setup?.(player);
    players.push(player);
    return player;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one player per source, as expo-video does
  }, [key]);
}

export function VideoView(props: Record<string, unknown>) {
  return <View testID="video-view" style={props.style as object} />;
}
