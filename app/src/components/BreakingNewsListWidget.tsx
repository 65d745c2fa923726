import React, { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { clipOffscreenRows } from '../utils/platform';
import type { NewsData } from '../models';
import { openNewsDetailList } from '../navigation/navigate';
import { getDashBoard2WidgetHeight, newsListWidgetSize } from '../utils/Colors';
import { BreakingNewsItemWidget } from './BreakingNewsItemWidget';
import { useScreenSize } from '../utils/screenSize';

const GAP = 8;

/** Index of a post for its list key. */
export function postKey(post: NewsData, index: number): string {
  return `${post.ID ?? 'x'}-${index}`;
}

/** A picture card of a sideways strip, drawn at the size it is given. */
export type StripCard = React.ComponentType<{
  post: NewsData;
  onTap: () => void;
  width: number;
  height: number;
}>;

/**
 * A sideways strip `height` high of picture cards 60 % of the screen wide, each opening the
 * article pager on this list at its index.
 */
export function PictureCardStrip({
  list,
  height,
  Card,
  testID,
}: {
  list: NewsData[];
  height: number;
  Card: StripCard;
  testID?: string;
}) {
  const { width: screenWidth } = useScreenSize();
  const cardWidth = newsListWidgetSize(screenWidth);
  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ item, index }) => (
      <Card
        post={item}
        width={cardWidth}
        height={height - 2 * GAP}
        onTap={() => openNewsDetailList(list, index)}
      />
    ),
    [Card, list, cardWidth, height],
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
      // Two cards fill the width (each is 60 % of it): the others come with the next batches.
      initialNumToRender={2}
      windowSize={5}
      removeClippedSubviews={clipOffscreenRows}
      testID={testID}
    />
  );
}

/**
 * The breaking strip of layout 1 (also the related posts of the article screen): a sideways
 * row of picture cards, each opening the article pager on this list at its index.
 */
export function BreakingNewsListWidget({ list }: { list: NewsData[] }) {
  return <PictureCardStrip list={list} height={getDashBoard2WidgetHeight()} Card={BreakingNewsItemWidget} />;
}

const styles = StyleSheet.create({
  content: { padding: GAP, gap: GAP },
});
