import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem } from 'react-native';

import type { VideoData } from '../../../models';
import { useTheme } from '../../../AppTheme';
import { newsListWidgetSize } from '../../../utils/Colors';
import { useScreenSize } from '../../../utils/screenSize';
import { videoKey } from '../../../utils/videoSource';
import { ListCell } from '../../../components/ListCell';
import { VIDEO_CARD_MARGIN, VideoItemWidget } from './VideoItemWidget';

const PADDING = 8;

type GridProps = Pick<
  FlatListProps<VideoData[]>,
  'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent' | 'ListEmptyComponent' | 'refreshControl'
>;

const COLUMNS = 2;

/** The grid's rows of two, made once per list so that a row the window keeps is the same row. */
function rowsOf(list: readonly VideoData[]): VideoData[][] {
  const rows: VideoData[][] = [];
  for (let at = 0; at < list.length; at += COLUMNS) rows.push(list.slice(at, at + COLUMNS));
  return rows;
}

const rowKey = (row: VideoData[], index: number) =>
  row.map((video, i) => videoKey(video, index * COLUMNS + i)).join('|');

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
  const renderRow = useCallback<ListRenderItem<VideoData[]>>(
    ({ item }) => <VideoRow videos={item} width={cardWidth} height={cardHeight} />,
    [cardWidth, cardHeight],
  );
  const rows = useMemo(() => (vertical ? rowsOf(list) : []), [vertical, list]);
  // In the grid the list's items are its rows, so `index` counts rows there.
  const layout = useCallback(
    (_: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: step,
      offset: PADDING + step * index,
      index,
    }),
    [step],
  );
  if (vertical) {
    return (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={layout}
        CellRendererComponent={ListCell}
        contentContainerStyle={styles.grid}
        alwaysBounceVertical
        // Rows of two: a screenful at first, then two at a time.
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={16}
        windowSize={9}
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

/** A row of the grid: two cards side by side. */
const VideoRow = memo(function VideoRow({
  videos,
  width,
  height,
}: {
  videos: VideoData[];
  width: number;
  height: number;
}) {
  return (
    <View style={styles.row}>
      {videos.map((video, i) => (
        <VideoItemWidget key={videoKey(video, i)} video={video} width={width} height={height} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { padding: PADDING, flexGrow: 1 },
  row: { flexDirection: 'row' },
  strip: { paddingHorizontal: PADDING },
});
