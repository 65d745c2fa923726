import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { isWeb } from '../../utils/platform';
import { palette } from '../../theme/tokens';
import { useTheme } from '../../AppTheme';
import { useRtl } from '../../i18n';
import { offsetSign } from './detail/scrollSide';
import { AdMobBannerWidget, isBannerNetworkAvailable, ScreenInterstitial } from '../ads';
import { NoDataWidget } from '../../components/AppWidgets';
import { BackIcon } from './detail/pieces';
import { goBack } from '../../navigation/navigate';
import { countPagerOpening, isNearPage } from './detail/pagerAds';
import { HtmlConfigProvider } from './html/body';
import type { NewsData } from '../../models';
import { receive } from '../../navigation/handoff';
import type { RootStackParamList } from '../../navigation/routes';
import { appStore } from '../../store/AppStore';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { NewsDetailView } from './NewsDetailScreen';
import { useScreenSize } from '../../utils/screenSize';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetailList'>;

const keyOf = (post: NewsData, index: number) => `${post.ID ?? 'x'}-${index}`;

const PagerPage = memo(function PagerPage({
  post,
  near,
  width,
  height,
}: {
  post: NewsData;
  near: boolean;
  width: number;
  height: number;
}) {
  return (
    <View style={{ width, height }} testID={near ? 'pager-page' : 'pager-page-idle'}>
      {near ? <NewsDetailView id={String(post.ID ?? '')} given={post} /> : null}
    </View>
  );
});

/**
 * A sideways pager of article screens over a handed-over list, starting at the given index.
 * Only the shown page and its two neighbours are built (each with its own fetch, ads and
 * timer); pages further away stay empty boxes until the reader comes near them. The pager is a
 * plain scroller, not a list: each page is a whole screen whose own lists (the related posts'
 * strip) must not take the pager for their scroller.
 */
export const NewsDetailListScreen = observer(function NewsDetailListScreen({ route, navigation }: Props) {
  const theme = useTheme();
  const window = useScreenSize();
  const width = window.width;
  // Each page fills the pager; its height is known once the pager is laid out.
  const [height, setHeight] = useState(window.height);
  const onLayout = useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
  const [posts] = useState(() => receive<NewsData[]>(route.params?.ref) ?? []);
  const start = Math.min(Math.max(0, Number(route.params?.index) || 0), Math.max(0, posts.length - 1));
  const [shown, setShown] = useState(start);
  // The layout of the article opened; a change shows from the next one.
  const [variant] = useState(() => appStore.detailPageVariant);

  // One opening: the banner on phones, and on every sixth opening an interstitial shown on close.
  const [ads] = useState(() => {
    const interstitial = countPagerOpening() ? new ScreenInterstitial({ network: () => 'admob' }) : null;
    interstitial?.load();
    return { banner: !isWeb && isBannerNetworkAvailable('admob'), interstitial };
  });

  useEffect(
    () => () => {
      void setDynamicStatusBarColor(undefined, 0);
      ads.interstitial?.show();
    },
    [ads],
  );

  const sign = offsetSign(useRtl());
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / Math.max(1, width));
      setShown((old) => (old === page ? old : page));
    },
    [width],
  );

  // The address names the shown post, so a reload opens that article.
  const shownId = posts[shown]?.ID;
  useEffect(() => {
    if (shownId == null || String(shownId) === route.params?.id) return;
    navigation.setParams({ index: shown, id: String(shownId) });
  }, [navigation, shown, shownId, route.params?.id]);

  // Opens at the given page, and keeps the shown one when the width changes.
  const scroller = useRef<ScrollView>(null);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ x: sign * shownRef.current * width, y: 0, animated: false });
  }, [width, sign]);

  if (posts.length === 0) {
    // The list is gone (a reload): the article the address names, else the no-data view.
    const id = route.params?.id;
    if (id) return <NewsDetailView id={id} />;
    return (
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        <Pressable
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          testID="article-back"
        >
          <BackIcon color={theme.icon} size={24} />
        </Pressable>
        <View style={[styles.screen, styles.empty]}>
          <NoDataWidget />
        </View>
      </View>
    );
  }

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.background }]}
      testID="news-detail-pager"
      onLayout={onLayout}
    >
      <HtmlConfigProvider color={variant === 3 ? palette.onPicture : undefined}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          contentOffset={{ x: sign * start * width, y: 0 }}
          onScroll={onScroll}
          scrollEventThrottle={32}
          showsHorizontalScrollIndicator={false}
          style={styles.screen}
        >
          {posts.map((post, index) => (
            <PagerPage
              key={keyOf(post, index)}
              post={post}
              near={isNearPage(index, shown)}
              width={width}
              height={height}
            />
          ))}
        </ScrollView>
      </HtmlConfigProvider>
      {ads.banner ? (
        <View style={styles.banner}>
          <AdMobBannerWidget />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  banner: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    height: 50,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
