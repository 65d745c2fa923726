/*
 * Draws one picture over a black screen and lets touch gestures scale and move it. The gesture
 * hook writes straight to animated values, which the photo's transform reads, so a pinch or drag
 * needs no React render. Beside them it keeps plain numbers: the scale and offset reached so far
 * and the base of the current pinch. A touch start sets that base, moves work from it, and the
 * release stores the offset for the next drag.
 */
import React, { useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { timing } from '../../components/motion/reducedMotion';
import Ionicons from '@expo/vector-icons/Ionicons';
import { goBack } from '../../navigation/navigate';
import { Picture } from '../../components/picture';
import { palette } from '../../theme/tokens';
import { useScreenSize } from '../../utils/screenSize';

/** Opens a full-screen zoomable view of a picture (a screen of its own, so back closes it). */
export { openPhotoViewer } from '../../navigation/navigate';

const MAX_SCALE = 5;

/**
 * With fewer than two fingers the result is 0, which the move handler reads as "no pinch base
 * yet".
 */
function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch to zoom, drag to move while zoomed, double tap to reset. Values only; no re-render. */
function usePinchZoom() {
  const scale = useRef(new Animated.Value(1)).current;
  const tx = useRef(new Animated.Value(0)).current;
  const ty = useRef(new Animated.Value(0)).current;
  // Plain copies that the handlers can read at once. During a drag x and y keep the offset from
  // before it; they change on release or reset.
  const state = useRef({ scale: 1, x: 0, y: 0, startDist: 0, startScale: 1, lastTap: 0 }).current;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          const now = Date.now();
          // Two touch starts less than 300 ms apart count as a double tap. The plain numbers are
          // reset at once, so startScale below is already 1 while the animation still runs.
          if (now - state.lastTap < 300) {
            state.scale = 1;
            state.x = 0;
            state.y = 0;
            Animated.parallel([
              timing(scale, { toValue: 1, duration: 150 }),
              timing(tx, { toValue: 0, duration: 150 }),
              timing(ty, { toValue: 0, duration: 150 }),
            ]).start();
          }
          state.lastTap = now;
          state.startDist = distance(e);
          state.startScale = state.scale;
        },
        onPanResponderMove: (e, g) => {
          if (e.nativeEvent.touches.length >= 2) {
            const d = distance(e);
            // The second finger usually lands after the touch start, when the base is still 0. The
            // first two-finger move then sets it, so the picture does not jump.
            if (state.startDist === 0) {
              state.startDist = d;
              state.startScale = state.scale;
            }
            // With a base of 100 at scale 2, a distance of 150 gives 3; 300 would give 6 and is
            // held at 5. The lower limit is 1, the fitted size.
            const next = Math.min(MAX_SCALE, Math.max(1, (state.startScale * d) / state.startDist));
            scale.setValue(next);
            state.scale = next;
          } else if (state.scale > 1) {
            // g.dx counts from the start of this gesture, so it is added to the stored offset: x
            // 40 and dx 25 draw at 65.
            tx.setValue(state.x + g.dx);
            ty.setValue(state.y + g.dy);
          }
        },
        onPanResponderRelease: (_e, g) => {
          if (state.scale > 1) {
            state.x += g.dx;
            state.y += g.dy;
          } else {
            // At the fitted size there is nothing to move to, so the picture goes back to the
            // centre.
            state.x = 0;
            state.y = 0;
            tx.setValue(0);
            ty.setValue(0);
          }
          state.startDist = 0;
        },
      }),
    [scale, tx, ty, state],
  );
  return { responder, scale, tx, ty };
}

function ZoomablePhoto({ url }: { url: string }) {
  const { width, height } = useScreenSize();
  const { responder, scale, tx, ty } = usePinchZoom();
  // The moves stand before the scale, so an offset is in screen units: a 20 point drag moves the
  // picture 20 points at each zoom.
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[styles.fill, { transform: [{ translateX: tx }, { translateY: ty }, { scale }] }]}
    >
      <Picture
        source={{ uri: url }}
        style={{ width, height }}
        contentFit="contain"
        lazy={false}
        accessibilityLabel="Photo"
        accessible
      />
    </Animated.View>
  );
}

/** The picture fitted to the screen, zoomable, with a white back button. */
export function PhotoViewerWidget({ url }: { url: string }) {
  return (
    <View style={styles.root} testID="photo-viewer">
      {url !== '' && <ZoomablePhoto url={url} />}
      <View style={styles.back}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.backButton}
        >
          <Ionicons name="arrow-back" size={24} color={palette.onPicture} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', start: 16, top: 35 },
  backButton: { height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
});
