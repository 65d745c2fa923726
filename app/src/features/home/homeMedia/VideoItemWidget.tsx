import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { VideoData } from '../../../models';
import { openVideo } from '../../../navigation/navigate';
import { parseHtmlString } from '../../../utils/Common';
import { roboto } from '../../../utils/fonts';
import { videoThumbnail } from '../../../utils/videoSource';
import { CachedImage } from '../../../components/AppWidgets';
import { palette, shadows } from '../../../theme/tokens';

export const VIDEO_CARD_MARGIN = 8;
const RADIUS = 10;

export interface VideoCardProps {
  video: VideoData;
  width: number;
  height: number;
  /** A 38 % black veil over the picture (the layout-2 card). */
  veil?: boolean;
  /** Distance of the title from the bottom. */
  titleBottom?: number;
}

/** A video's picture: its thumbnail, the YouTube still of its id, or a grey box. */
export const VideoThumbnail = memo(function VideoThumbnail({
  video,
  width,
  height,
}: {
  video: VideoData;
  width: number;
  height: number;
}) {
  const url = videoThumbnail(video);
  if (!url) return <View style={[styles.grey, { width, height }]} testID="video-grey" />;
  // Cards exist only near the screen (strips and grids are virtualized): it loads with its card.
  return <CachedImage url={url} width={width} height={height} radius={RADIUS} lazy={false} />;
});

/**
 * A video card: the picture with the title in bold white at the bottom start and a play icon
 * in the centre; a tap opens the player.
 */
export const VideoCard = memo(function VideoCard({
  video,
  width,
  height,
  veil = false,
  titleBottom = 16,
}: VideoCardProps) {
  const title = useMemo(() => parseHtmlString(video.title), [video.title]);
  return (
    <Pressable
      onPress={() => openVideo(video)}
      accessibilityRole="button"
      accessibilityLabel={title ? `Play video: ${title}` : 'Play video'}
      style={[styles.card, { width, height }]}
      testID={video.id != null ? `video-card-${video.id}` : undefined}
    >
      <View style={styles.clip} importantForAccessibility="no-hide-descendants" aria-hidden>
        <VideoThumbnail video={video} width={width} height={height} />
        {veil ? <View style={[StyleSheet.absoluteFill, styles.veil]} /> : null}
      </View>
      <View style={styles.center} pointerEvents="none">
        <Ionicons name="play-circle-outline" size={50} color={palette.onPicture} />
      </View>
      <Text style={[styles.title, roboto('bold'), { bottom: titleBottom }]} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
});

/** One card of a video strip or grid: 60 % of the screen wide in a strip, 8 margin around. */
export function VideoItemWidget({
  video,
  width,
  height,
}: {
  video: VideoData;
  width: number;
  height: number;
}) {
  return <VideoCard video={video} width={width} height={height} />;
}

const styles = StyleSheet.create({
  card: {
    margin: VIDEO_CARD_MARGIN,
    borderRadius: RADIUS,
    boxShadow: shadows.videoCard,
    elevation: 2,
  },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  grey: { backgroundColor: palette.videoGrey, borderRadius: RADIUS },
  veil: { backgroundColor: palette.pictureVeil, borderRadius: RADIUS },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    position: 'absolute',
    start: 8,
    end: 8,
    color: palette.onPicture,
    fontSize: 14,
    textShadowColor: palette.pictureTextShadow,
    textShadowRadius: 3,
  },
});
