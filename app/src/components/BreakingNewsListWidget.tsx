import React, { useCallback } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { NewsData } from '../models';
import { openNewsDetailList } from '../navigation/navigate';
import { getDashBoard2WidgetHeight, newsListWidgetSize } from '../utils/Colors';
import { BreakingNewsItemWidget } from './BreakingNewsItemWidget';

const GAP = 8;

/** Index of a post for its list key. */
export function postKey(post: NewsData, index: number): string {
  return `${post.ID ?? 'x'}-${index}`;
}

/**
 * The breaking strip of layout 1 (also the related posts of the article screen): a sideways
 * row of picture cards, each opening the article pager on this list at its index.
 */
export function BreakingNewsListWidget({ list }: { list: NewsData[] }) {
  const { width: screenWidth } = useWindowDimensions();
  const height = getDashBoard2WidgetHeight();
  const cardWidth = newsListWidgetSize(screenWidth);
  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ item, index }) => (
      <BreakingNewsItemWidget
        post={item}
        width={cardWidth}
        height={height - 2 * GAP}
        onTap={() => openNewsDetailList(list, index)}
      />
    ),
    [list, cardWidth, height],
  );
  return (
    <FlatList
      horizontal
      data={list}
      keyExtractor={postKey}
      renderItem={renderItem}
      style={{ height }}
      contentContainerStyle={styles.content}
      getItemLayout={(_, index) => ({ length: cardWidth, offset: GAP + (cardWidth + GAP) * index, index })}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={3}
      windowSize={5}
      removeClippedSubviews={Platform.OS !== 'web'}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: GAP, gap: GAP },
});
