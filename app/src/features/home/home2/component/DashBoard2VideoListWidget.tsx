/*
 * Draws videos as a horizontal pager with a row of dots laid over it. Scrolling feeds
 * `usePagerPage`, whose page marks the active dot, and a tapped dot returns through `select` to
 * the same hook, which holds the list's ref. Page size comes from the screen width and the theme's
 * strip height, and the card inside each page is derived from it.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';

import { clipOffscreenRows } from '../../../../utils/platform';
import { useTranslate } from '../../../../i18n';
import type { VideoData } from '../../../../models';
import { useTheme } from '../../../../AppTheme';
import { videoKey } from '../../../../utils/videoSource';
import { VIDEO_CARD_MARGIN } from '../../homeMedia/VideoItemWidget';
import { DashBoard2VideoItemWidget } from './DashBoard2VideoItemWidget';
import { PageDots } from './PageDots';
import { usePagerPage } from './usePagerPage';
import { useScreenSize } from '../../../../utils/screenSize';

/**
 * The layout-2 video strip: one full-width video card per page, with page dots 16 above the
 * bottom that follow the swipes; tapping a dot moves to its page.
 */
export const DashBoard2VideoListWidget = observer(function DashBoard2VideoListWidget({
  list,
}: {
  list: VideoData[];
}) {
  const t = useTranslate();
  const theme = useTheme();
  const { width } = useScreenSize();
  const height = theme.stripHeight;
  const { page, listRef, onScroll, select } = usePagerPage<VideoData>(width, list.length);

  // The outer view fills the whole page and the card gives up one margin on each side. Page width
  // must stay equal to the step in `getItemLayout`, where page 2 of a 390 wide screen starts at
  // 780. The videos are not a dependency, as each page needs just its own item.
  const renderItem = useCallback<ListRenderItem<VideoData>>(
    ({ item }) => (
      <View style={{ width, height }}>
        <DashBoard2VideoItemWidget
          video={item}
          width={width - 2 * VIDEO_CARD_MARGIN}
          height={height - 2 * VIDEO_CARD_MARGIN}
        />
      </View>
    ),
    [width, height],
  );

  // This height bounds both the list and the dots, which are positioned absolutely over it;
  // `box-none` lets touches beside the dots reach the pages below.
  return (
    <View style={{ height }} testID="d2-video-pager">
      <FlatList
        ref={listRef}
        horizontal
        pagingEnabled
        data={list}
        keyExtractor={videoKey}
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
          activeColor={theme.carouselDot}
          maxWidth={width - 32}
          label={t('videos')}
          onSelect={select}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The dots' row is 44 high with the dots centred: their lower edge sits 16 above the bottom.
  dots: { position: 'absolute', start: 0, end: 0, bottom: 1, alignItems: 'center' },
});
