/*
 * Turns touches along a bar into a time in the video and draws how far it has played. During a
 * drag the bar follows the finger through its own state, and the owner hears of the new time once,
 * on release. At other times it shows the position it is given. Without a known duration it takes
 * no touches and stays empty.
 */
import React, { memo, useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useRtl } from '../../../i18n';
import { durationFormatter } from './duration';
import { palette } from '../../../theme/tokens';

const STEP_MS = 5000;

/**
 * The player's progress bar: dragging or tapping along it seeks; for assistive technology it
 * is an adjustable control that moves 5 s at a time.
 */
export const SeekBar = memo(
  observer(function SeekBar({
    positionMs,
    durationMs,
    onSeek,
  }: {
    positionMs: number;
    durationMs: number;
    onSeek: (ms: number) => void;
  }) {
    const rtl = useRtl();
    // The measured width in points, kept in a ref because it is read during touches and needs no
    // redraw. It starts at 1 and never drops below, so the division in `at` is valid before
    // layout.
    const width = useRef(1);
    // The time under the finger, or null when no drag is on. While set it hides `positionMs`, so
    // playback updates do not pull the thumb away.
    const [dragMs, setDragMs] = useState<number | null>(null);
    const shownMs = dragMs ?? positionMs;
    // Clamped to 0 to 1, as a reported position can pass the duration; a duration of 0 would
    // otherwise divide by zero.
    const fraction = durationMs > 0 ? Math.min(1, Math.max(0, shownMs / durationMs)) : 0;

    // Touch to milliseconds. On a bar 300 wide with a 60 000 ms video, a touch at 75 gives 15 000,
    // or 45 000 right to left. The track and thumb take no touches, so `locationX` is measured
    // from the touch area itself, and a finger beyond an end counts as that end.
    const at = (e: GestureResponderEvent) => {
      const x = Math.min(1, Math.max(0, e.nativeEvent.locationX / width.current));
      return (rtl ? 1 - x : x) * durationMs;
    };
    const onAction = (e: AccessibilityActionEvent) => {
      if (durationMs <= 0) return;
      const delta = e.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS;
      // Clamped to the video: 58 000 + 5000 of 60 000 seeks to 60 000.
      onSeek(Math.min(durationMs, Math.max(0, positionMs + delta)));
    };
    return (
      <View
        style={styles.touch}
        onLayout={(e) => (width.current = Math.max(1, e.nativeEvent.layout.width))}
        onStartShouldSetResponder={() => durationMs > 0}
        onMoveShouldSetResponder={() => durationMs > 0}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => setDragMs(at(e))}
        onResponderMove={(e) => setDragMs(at(e))}
        onResponderRelease={(e) => {
          // Seeks before dropping the drag value, so the owner can set the new position before the
          // bar goes back to it. A terminated touch just drops the value without seeking.
          onSeek(at(e));
          setDragMs(null);
        }}
        onResponderTerminate={() => setDragMs(null)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Seek"
        aria-valuemin={0}
        aria-valuemax={Math.round(durationMs / 1000)}
        aria-valuenow={Math.round(shownMs / 1000)}
        aria-valuetext={`${durationFormatter(shownMs)} / ${durationFormatter(durationMs)}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        testID="video-seek"
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.played, { width: `${fraction * 100}%` }]} />
        </View>
        <View
          style={[styles.thumb, rtl ? { right: `${fraction * 100}%` } : { left: `${fraction * 100}%` }]}
          pointerEvents="none"
        />
      </View>
    );
  }),
);

/**
 * The negative start margin is half the thumb's width, which centres it on the end of the played
 * part.
 */
const styles = StyleSheet.create({
  touch: { height: 44, justifyContent: 'center', marginHorizontal: 8, paddingTop: 5 },
  track: { height: 4, borderRadius: 2, backgroundColor: palette.seekTrack, overflow: 'hidden' },
  played: { height: 4, backgroundColor: palette.brandRed },
  thumb: {
    position: 'absolute',
    top: 5 + 20 - 6,
    width: 12,
    height: 12,
    marginStart: -6,
    borderRadius: 6,
    backgroundColor: palette.brandRed,
  },
});
