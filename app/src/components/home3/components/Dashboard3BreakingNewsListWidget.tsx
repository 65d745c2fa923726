/*
 * Shows the given posts as a horizontal FlatList whose geometry is computed up front instead of
 * measured. Card width, gap and strip height feed the cards, the styles and getItemLayout alike,
 * so they have to change together.
 */
import React, { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { NewsData } from '../../../models';
import { openNewsDetailList } from '../../../navigation/navigate';
import { newsListWidgetSize } from '../../../utils/Colors';
import { postKey } from '../../BreakingNewsListWidget';
import { Dashboard3BreakingNewsItemWidget } from './Dashboard3BreakingNewsItemWidget';

const HEIGHT = 280;
/**
 * Used both as the padding around the cards and as the space between them, which leaves cards 280
 * - 16 = 264 high.
 */
const GAP = 8;

/** The layout-3 breaking strip: 280 high, sideways, cards 60 % of the screen wide. */
export function Dashboard3BreakingNewsListWidget({ list }: { list: NewsData[] }) {
  const { width } = useWindowDimensions();
  const cardWidth = newsListWidgetSize(width);
  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ item, index }) => (
      <Dashboard3BreakingNewsItemWidget
        post={item}
        width={cardWidth}
        height={HEIGHT - 2 * GAP}
        onTap={() => openNewsDetailList(list, index)}
      />
    ),
    [list, cardWidth],
  );
  // The offsets in getItemLayout must mirror the content style, or scrolling lands in the wrong
  // place: with cards 240 wide, index 2 starts at 8 + 248 × 2 = 504.
  return (
    <FlatList
      horizontal
      data={list}
      keyExtractor={postKey}
      renderItem={renderItem}
      style={styles.strip}
      contentContainerStyle={styles.content}
      getItemLayout={(_, index) => ({ length: cardWidth, offset: GAP + (cardWidth + GAP) * index, index })}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={3}
      windowSize={5}
      removeClippedSubviews={Platform.OS !== 'web'}
      testID="d3-breaking-strip"
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT },
  content: { padding: GAP, gap: GAP },
});
