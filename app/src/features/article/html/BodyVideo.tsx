import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { CachedImage } from '../../../components/AppWidgets';
import { handOver } from '../../../navigation/handoff';
import { push } from '../../../navigation/navigate';
import { palette } from '../../../theme/tokens';

const RADIUS = 10;

/** Opens the player screen on a media file; its address keeps it across a reload. */
export function openVideoFile(address: string): void {
  push('VideoPlay', { ref: handOver({ video_type: 'custom_url', video_url: address }), url: address });
}

/**
 * A video file of the body (the video block, the video shortcode): its poster and a play
 * button, at the video's shape; a tap plays it in the app's player.
 */
export const BodyVideo = memo(function BodyVideo({
  address,
  poster,
  width,
  height,
}: {
  address: string;
  poster: string | undefined;
  width: number;
  height: number;
}) {
  return (
    <Pressable
      onPress={() => openVideoFile(address)}
      accessibilityRole="button"
      accessibilityLabel="Play video"
      style={[styles.box, { width, height }]}
      testID="body-video"
    >
      {poster ? (
        <View style={StyleSheet.absoluteFill} aria-hidden>
          <CachedImage url={poster} width={width} height={height} radius={RADIUS} />
        </View>
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <Ionicons name="play-circle-outline" size={56} color={palette.onPicture} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { backgroundColor: palette.pictureVeil },
});
