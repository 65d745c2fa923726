/*
 * Draws featured posts as a horizontal pager with a row of dots laid over it. `usePagerPage` links
 * the two: the list reports its scrolling to the hook, the hook's page marks the active dot, and a
 * tapped dot goes back through `select`. The screen width serves as page width, scroll offset step
 * and hook input, so these must stay equal.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';

import { clipOffscreenRows } from '../../../../utils/platform';
import { useTranslate } from '../../../../i18n';
import type { NewsData } from '../../../../models';
import { openNewsDetailList } from '../../../../navigation/navigate';
import { useTheme } from '../../../../AppTheme';
import { postKey } from '../../../../components/BreakingNewsListWidget';
import { DashBoard2BreakingNewsItemWidget } from './DashBoard2BreakingNewsItemWidget';
import { PageDots } from './PageDots';
import { usePagerPage } from './usePagerPage';
import { useScreenSize } from '../../../../utils/screenSize';

/**
 * The breaking carousel of layout 2: one full-width page per post, with page dots over the
 * bottom that follow the swipes. Each page opens the article pager on the carousel's posts.
 */
export const DashBoard2BreakingNewsListWidget = observer(function DashBoard2BreakingNewsListWidget({
  list,
}: {
  list: NewsData[];
}) {
  const t = useTranslate();
  const { width } = useScreenSize();
  const theme = useTheme();
  const height = theme.stripHeight;
  const { page, listRef, onScroll, select } = usePagerPage<NewsData>(width, list.length);

  // Depends on `list` as well as the page size, because a tap passes the whole list with the
  // page's index; a stale list would open the wrong posts.
  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ item, index }) => (
      <View style={{ width, height }}>
        <DashBoard2BreakingNewsItemWidget post={item} onTap={() => openNewsDetailList(list, index)} />
      </View>
    ),
    [list, width, height],
  );

  const activeColor = theme.carouselDot;
  // The dots get the width less 16 on each side: on a 390 wide screen 358 remain, which hold 17
  // slots of 20, and longer lists show a moving window of dots.
  return (
    <View style={{ height }} testID="breaking-carousel">
      <FlatList
        ref={listRef}
        horizontal
        pagingEnabled
        data={list}
        keyExtractor={postKey}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={1}
        windowSize={3}
        removeClippedSubviews={clipOffscreenRows}
      />
      <View style={styles.dots} pointerEvents="box-none">
        <PageDots
          count={list.length}
          current={page}
          activeColor={activeColor}
          maxWidth={width - 32}
          label={t('breaking_News')}
          onSelect={select}
        />
      </View>
    </View>
  );
});

/**
 * The dots' row is at least 44 high and centres its 14 high dots, so they span 23 to 37 above the
 * carousel's bottom.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', start: 0, end: 0, bottom: 8, alignItems: 'center' },
});
