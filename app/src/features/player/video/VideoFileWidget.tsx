/*
 * Plays a video file and draws its own controls over it. The player's events are gathered into one
 * state object, in milliseconds, which the time text, seek bar, spinner and buttons read. Button
 * presses and seeks act on the player directly and, where waiting for an event would show, change
 * that state too. Failure comes from the player, from the media element or from a start timer, and
 * any of them replaces the video with a message. Visibility of the controls and full screen are
 * kept apart from the playback state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { timing } from '../../../components/motion/reducedMotion';
import { useTranslate } from '../../../i18n';
import { fullScreen } from '../../../services/fullScreen';
import { palette } from '../../../theme/tokens';
import { roboto } from '../../../utils/fonts';
import { durationFormatter } from './duration';
import { watchMediaError } from './mediaError';
import { SeekBar } from './SeekBar';

/**
 * Width to height before the file tells its own size, and the shape of the failure box.
 */
const START_RATIO = 1.6;
/** A file that has not started within this time counts as failed. */
export const VIDEO_START_TIMEOUT_MS = 30_000;

export interface FilePlayerState {
  /**
   * Stays 0 while the duration is unknown.
   */
  positionMs: number;
  /**
   * 0 until the player knows a finite duration.
   */
  durationMs: number;
  /**
   * True from the start, so the spinner shows before the first event; it also hides the
   * full-screen button.
   */
  buffering: boolean;
  playing: boolean;
  /** Set at the end of the file; held until the reader plays it again. */
  ended: boolean;
  /**
   * Nothing in this widget sets it back to false, so the message stays as long as the widget is
   * mounted.
   */
  failed: boolean;
  /**
   * Width divided by height: a 1920 by 1080 track gives about 1.78.
   */
  ratio: number;
}

const initialState: FilePlayerState = {
  positionMs: 0,
  durationMs: 0,
  buffering: true,
  playing: false,
  ended: false,
  failed: false,
  ratio: START_RATIO,
};

/** The player's state as the controls show it, following the player's events. */
function usePlayerState(player: VideoPlayer): [FilePlayerState, (change: Partial<FilePlayerState>) => void] {
  const [state, setState] = useState(initialState);
  // Merges into the latest state, not the one of the last render, so events arriving close
  // together do not undo each other. It keeps its identity, so the effects that depend on it do
  // not subscribe anew.
  const update = useCallback(
    (change: Partial<FilePlayerState>) => setState((s) => ({ ...s, ...change })),
    [],
  );
  useEffect(() => {
    // The player counts in seconds and may give NaN or infinity before it knows the length; both
    // become 0. 12.5 s becomes 12 500.
    const durationMs = () => (Number.isFinite(player.duration) ? Math.max(0, player.duration * 1000) : 0);
    // A failure told before this listener came.
    if (player.status === 'error') update({ failed: true, buffering: false });
    const subs = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') update({ failed: true, buffering: false });
        else update({ buffering: status === 'loading' || status === 'idle', durationMs: durationMs() });
      }),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        // The size may be missing or zero; spreading null then adds nothing and the earlier ratio
        // stands.
        const size = availableVideoTracks?.[0]?.size;
        update({
          durationMs: durationMs(),
          ...(size && size.width > 0 && size.height > 0 ? { ratio: size.width / size.height } : null),
        });
      }),
      player.addListener('playingChange', ({ isPlaying }) => update({ playing: isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) => {
        const total = durationMs();
        update({ durationMs: total, positionMs: total > 0 ? currentTime * 1000 : 0 });
      }),
      player.addListener('playToEnd', () => {
        // The last time update can lie a little before the end, so the position is set to the full
        // duration and the bar reads as complete.
        const total = durationMs();
        update({ ended: true, playing: false, positionMs: total, durationMs: total });
      }),
    ];
    // Listeners belong to one player; a changed player gets fresh ones after these are removed.
    return () => subs.forEach((s) => s.remove());
  }, [player, update]);
  return [state, update];
}

/**
 * The file player: the video scaled to the width it is given, with its own controls (time, full
 * screen, a seek bar and play or pause), shown on a tap over a 38 % veil. It plays at once;
 * after the end, play starts it again. A file that cannot be played says so as soon as the
 * player or its element reports the failure, and after a time without a start at the latest.
 */
export function VideoFileWidget({ url }: { url: string }) {
  const t = useTranslate();
  // The setup runs when the player is created. The interval is in seconds, so the time and the bar
  // move about four times a second.
  const player = useVideoPlayer({ uri: url }, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
    p.play();
  });
  const [state, update] = usePlayerState(player);
  const [controls, setControls] = useState(false);
  const [full, setFull] = useState(false);
  const box = useRef<View>(null);
  const view = useRef<VideoView>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  // A known duration is enough to count as started, even before any playback; this is what stops
  // the start timer.
  const started = state.durationMs > 0 || state.positionMs > 0;

  // The controls exist while shown and while they fade out, so that hidden ones take no taps.
  const [controlsDrawn, setControlsDrawn] = useState(false);
  // Showing draws the controls first and fades them in over 50 ms; hiding fades them out over 200
  // ms and removes them afterwards.
  useEffect(() => {
    if (controls) setControlsDrawn(true);
    timing(opacity, {
      toValue: controls ? 1 : 0,
      duration: controls ? 50 : 200,
    }).start(({ finished }) => {
      // A fade cut short by a new tap ends with `finished` false, so controls called back halfway
      // are not removed.
      if (finished && !controls) setControlsDrawn(false);
    });
  }, [controls, opacity]);

  // Runs after mounting, when the view ref is filled, and again for a new player.
  useEffect(() => watchMediaError(view, () => update({ failed: true, buffering: false })), [player, update]);

  // Depends on whether playback has started, not on the position, so the timer runs once through
  // and is not restarted by other state changes. Starting or failing clears it.
  useEffect(() => {
    if (started || state.failed) return;
    const timer = setTimeout(() => update({ failed: true, buffering: false }), VIDEO_START_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [started, state.failed, update]);

  // Starts playing once the file is ready (a player set to play before its view exists on the
  // web would stay still).
  useEffect(() => {
    // One start per player: it can become ready again after loading more, and a second play then
    // would undo the reader's pause.
    let played = false;
    const start = () => {
      if (played) return;
      played = true;
      player.play();
    };
    // The player may be ready before the listener is added, so the current status is checked as
    // well as later changes.
    if (player.status === 'readyToPlay') start();
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') start();
    });
    return () => sub.remove();
  }, [player]);

  // Full screen can end without the button; this keeps `full` and its icon in step.
  useEffect(() => fullScreen.onExit(() => setFull(false)), []);
  // Leaves full screen on unmounting, and the empty dependencies keep it from running on any other
  // render.
  useEffect(
    () => () => {
      void fullScreen.exit();
    },
    [],
  );

  // At the end the file has to be rewound, so `replay` comes before `play`, and clearing `ended`
  // puts the bar at 0 at once. Otherwise the player itself is asked whether it plays, as the state
  // follows by events and can lag behind. The press then hides the controls it came from.
  const playPause = useCallback(() => {
    if (state.ended) {
      update({ ended: false, positionMs: 0 });
      player.replay();
      player.play();
    } else if (player.playing) {
      player.pause();
    } else {
      player.play();
    }
    setControls((c) => !c);
  }, [player, state.ended, update]);

  // The layout switches at once, without waiting for the full-screen request to settle.
  const toggleFull = useCallback(() => {
    if (full) void fullScreen.exit();
    else void fullScreen.enter(box.current);
    setFull((f) => !f);
  }, [full]);

  const seek = useCallback(
    (ms: number) => {
      // Milliseconds back to seconds: 15 000 becomes 15. The state is set as well, so the bar does
      // not jump back until the next time update, and clearing `ended` makes the next play go on
      // from here, not from the start.
      player.currentTime = ms / 1000;
      update({ positionMs: ms, ended: false });
    },
    [player, update],
  );

  // Comes after the last hook, since hooks have to run in the same order on every render.
  if (state.failed) {
    return (
      <View style={[styles.box, styles.failed, { aspectRatio: START_RATIO }]} testID="video-file-failed">
        <Ionicons name="alert-circle-outline" size={40} color={palette.onPicture} />
        <Text style={[styles.failedText, roboto()]} accessibilityRole="alert">
          {t('video_play_failed')}
        </Text>
      </View>
    );
  }

  // `ended` wins, so the button offers play at the end even if a late event still reports playing.
  const playing = state.playing && !state.ended;
  // Later children lie on top: video, tap area, controls, spinner. While the controls are shown,
  // their veil covers the tap area, so a tap on it plays or pauses. While they fade out they take
  // no touches, so the tap area beneath can bring them back. The spinner lets touches through.
  return (
    <View
      ref={box}
      style={[styles.box, full ? styles.full : { aspectRatio: state.ratio }]}
      testID="video-file"
    >
      <VideoView
        ref={view}
        player={player}
        style={styles.picture}
        nativeControls={false}
        contentFit="contain"
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setControls((c) => !c)}
        accessibilityRole="button"
        accessibilityLabel={controls ? 'Hide video controls' : 'Show video controls'}
        testID="video-tap-area"
      />
      {controlsDrawn ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity }]}
          pointerEvents={controls ? 'box-none' : 'none'}
          testID={controls ? 'video-controls' : undefined}
        >
          <Pressable style={[StyleSheet.absoluteFill, styles.veil]} onPress={playPause} accessible={false} />
          <View style={styles.center} pointerEvents="box-none">
            <Pressable
              onPress={playPause}
              accessibilityRole="button"
              accessibilityLabel={playing ? 'Pause' : 'Play'}
              style={styles.playButton}
              testID="video-play-pause"
            >
              <Ionicons name={playing ? 'pause' : 'play'} size={56} color={palette.onPicture} />
            </Pressable>
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            <View style={styles.row} pointerEvents="box-none">
              <Text style={[styles.time, roboto()]} testID="video-time">
                {`${durationFormatter(state.positionMs)} / ${durationFormatter(state.durationMs)}`}
              </Text>
              {state.buffering ? null : (
                <Pressable
                  onPress={toggleFull}
                  accessibilityRole="button"
                  accessibilityLabel={full ? 'Exit full screen' : 'Full screen'}
                  style={styles.fullButton}
                  testID="video-full-screen"
                >
                  <Ionicons name={full ? 'contract' : 'expand'} size={24} color={palette.onPicture} />
                </Pressable>
              )}
            </View>
            <SeekBar positionMs={state.positionMs} durationMs={state.durationMs} onSeek={seek} />
          </View>
        </Animated.View>
      ) : null}
      {state.buffering ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator color={palette.onPicture} size="large" accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `full` takes the place of the aspect ratio: the box leaves the layout flow and fills its parent,
 * while `contain` keeps the picture's proportions inside it.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: palette.black, overflow: 'hidden' },
  // The picture fills the box, whatever the file's own size (a video element keeps its own
  // width unless given one).
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  full: { ...StyleSheet.absoluteFill, zIndex: 10 },
  veil: { backgroundColor: palette.pictureVeil },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playButton: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: palette.onPicture, fontSize: 12, marginStart: 8 },
  fullButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  failedText: { color: palette.onPicture, fontSize: 14, textAlign: 'center' },
});
