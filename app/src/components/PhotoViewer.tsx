/*
 * Shows one picture at a time full screen, with pinch zoom, over the rest of the app. The
 * picture's address sits in a store shared by the whole module: opening sets it, closing clears
 * it, and the host observes it to show or hide its modal. Opening therefore works from outside
 * React, but nothing appears unless the host is mounted.
 */
import React, { useMemo, useRef } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { Ionicons } from '@expo/vector-icons';
import { GestureHandlerRootView, PinchGestureHandler, State, type PinchGestureHandlerStateChangeEvent } from 'react-native-gesture-handler';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

class PhotoViewerState {
  url: string | null = null;
  constructor() {
    // Plain `action` does not bind `this`, so call these methods on the instance, as the arrow
    // handlers below do.
    makeObservable(this, { url: observable, open: action, close: action });
  }
  open(url: string) {
    this.url = url;
  }
  close() {
    this.url = null;
  }
}

const viewer = new PhotoViewerState();

/** Opens a full-screen zoomable view of a picture. */
export function openPhotoViewer(url: string): void {
  viewer.open(url);
}

/**
 * The web has no native animation driver, so the pinch runs in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

function ZoomablePhoto({ url }: { url: string }) {
  const { width, height } = useWindowDimensions();
  // The drawn scale is `base` times `pinch`: the zoom kept from earlier gestures times that of the
  // fingers now. `last` mirrors `base` as a plain number, because an animated value has no public
  // synchronous read.
  const base = useRef(new Animated.Value(1)).current;
  const pinch = useRef(new Animated.Value(1)).current;
  const last = useRef(1);
  const scale = useMemo(() => Animated.multiply(base, pinch), [base, pinch]);
  const onPinch = useMemo(
    () => Animated.event([{ nativeEvent: { scale: pinch } }], { useNativeDriver: useNative }),
    [pinch],
  );
  const onState = (e: PinchGestureHandlerStateChangeEvent) => {
    // Leaving the active state covers both a finished and a cancelled pinch. The limits 1 to 5
    // apply only here: from 2, a pinch of 3 gives 6 and is kept as 5.
    if (e.nativeEvent.oldState === State.ACTIVE) {
      last.current = Math.min(5, Math.max(1, last.current * e.nativeEvent.scale));
      base.setValue(last.current);
      // The gesture is now part of `base`; without this reset its factor would count twice.
      pinch.setValue(1);
    }
  };
  return (
    <PinchGestureHandler onGestureEvent={onPinch} onHandlerStateChange={onState}>
      <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
        <Image
          source={{ uri: url }}
          style={{ width, height }}
          contentFit="contain"
          accessibilityLabel="Photo"
          accessible
        />
      </Animated.View>
    </PinchGestureHandler>
  );
}

/** Host of the photo viewer; placed once at the root. */
export const PhotoViewerHost = observer(function PhotoViewerHost() {
  // Reading the address during render is what subscribes the host. Closing unmounts the photo, so
  // each opening starts again at scale 1.
  const url = viewer.url;
  return (
    <Modal visible={url != null} transparent={false} animationType="fade" onRequestClose={() => viewer.close()}>
      <GestureHandlerRootView style={styles.root}>
        {url != null && <ZoomablePhoto url={url} />}
        <View style={styles.back}>
          <Pressable
            onPress={() => viewer.close()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            style={styles.backButton}
          >
            <Ionicons name="arrow-back" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', start: 16, top: 35 },
  backButton: { height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
});
