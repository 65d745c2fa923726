import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import type { VideoData } from '../../../models';
import { useTheme } from '../../../AppTheme';
import { newsListWidgetSize } from '../../../utils/Colors';
import { useScreenSize } from '../../../utils/screenSize';
import { videoKey } from '../../../utils/videoSource';
import { VIDEO_CARD_MARGIN, VideoItemWidget } from './VideoItemWidget';

const PADDING = 8;

type GridProps = Pick<
  FlatListProps<VideoData>,
  'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent' | 'ListEmptyComponent' | 'refreshControl'
>;

/**
 * Videos as a sideways strip of cards 60 % of the screen wide, as high as the layout's strip
 * height, or as a virtualized grid of two columns of square cells (the view-all list).
 */
export function VideoListWidget({
  list,
  axis,
  ...grid
}: { list: VideoData[]; axis: 'horizontal' | 'vertical' } & GridProps) {
  // The column's width: on a wide screen the cards stay inside the centred column.
  const { width: screenWidth } = useScreenSize();
  const vertical = axis === 'vertical';
  const stripHeight = useTheme().stripHeight;
  const cardWidth = vertical
    ? (screenWidth - 2 * PADDING) / 2 - 2 * VIDEO_CARD_MARGIN
    : newsListWidgetSize(screenWidth);
  const cardHeight = vertical ? cardWidth : stripHeight - 2 * VIDEO_CARD_MARGIN;
  const step = (vertical ? cardHeight : cardWidth) + 2 * VIDEO_CARD_MARGIN;
  const renderItem = useCallback<ListRenderItem<VideoData>>(
    ({ item }) => <VideoItemWidget video={item} width={cardWidth} height={cardHeight} />,
    [cardWidth, cardHeight],
  );
  // With two columns the list's items are its rows, so `index` counts rows there.
  const layout = useCallback(
    (_: ArrayLike<VideoData> | null | undefined, index: number) => ({
      length: step,
      offset: PADDING + step * index,
      index,
    }),
    [step],
  );
  if (vertical) {
    return (
      <FlatList
        data={list}
        numColumns={2}
        keyExtractor={videoKey}
        renderItem={renderItem}
        getItemLayout={layout}
        contentContainerStyle={styles.grid}
        alwaysBounceVertical
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        testID="video-grid"
        {...grid}
      />
    );
  }
  return (
    <FlatList
      horizontal
      data={list}
      keyExtractor={videoKey}
      renderItem={renderItem}
      getItemLayout={layout}
      style={{ height: stripHeight, flexGrow: 0 }}
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={false}
      alwaysBounceHorizontal
      initialNumToRender={3}
      windowSize={3}
      testID="video-strip"
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: PADDING, flexGrow: 1 },
  strip: { paddingHorizontal: PADDING },
});
