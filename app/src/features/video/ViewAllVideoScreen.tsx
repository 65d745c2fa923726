/*
 * Shows the site's videos in a grid that loads page by page. videoPage fetches a page and decides
 * whether it is the last, usePagedList keeps the items, the loading page and the failure, and the
 * screen turns that state into a spinner, a failure view, an empty notice or the grid. Reaching
 * the end of the grid calls loadMore, which feeds the next page back into the same state.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { TitleBar } from '../../components/TitleBar';
import { useTheme } from '../../AppTheme';
import { NoDataWidget } from '../../components/AppWidgets';
// Through the home sections' file: on the web the grid comes with the home's video strip.
import { VideoListWidget } from '../home';
import { useTranslate } from '../../i18n';
import type { VideoData } from '../../models';
import type { RootStackParamList } from '../../navigation/routes';
import { getVideos, PAGE_SIZE } from '../../network/RestApis';
import { FailureView } from '../../components/FailureView';
import { usePagedList, type LoadedPage } from '../../components/pagedList/usePagedList';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';

/** One page of videos; a page of fewer than 50 is the last. */
export async function videoPage(page: number): Promise<LoadedPage<VideoData>> {
  const items = await getVideos(page);
  // The end is judged by length alone: 50 items mean another request, 49 or 0 mean the end. A
  // total of exactly 100 therefore takes a third request, which comes back empty.
  return { items, last: items.length !== PAGE_SIZE };
}

/** The paged video list: page 1 at once, the next page as the grid nears its end. */
export function useVideoPages() {
  // With the "toast" setting a failed load is reported by a toast, and the same page is asked for
  // again on the next loadMore.
  const list = usePagedList<VideoData>({ fetchPage: videoPage, onFailure: 'toast' });
  return { state: list, loadMore: list.loadMore };
}

/** Every video of the site in a grid of two columns, paged by 50. */
export const ViewAllVideoScreen = observer(function ViewAllVideoScreen(
  _props: NativeStackScreenProps<RootStackParamList, 'ViewAllVideo'>,
) {
  const t = useTranslate();
  const theme = useTheme();
  const { state, loadMore } = useVideoPages();

  // Runs once at mount, and the cleanup calls the helper again without arguments when the screen
  // goes away. Neither result is awaited.
  useEffect(() => {
    void setDynamicStatusBarColor(undefined, 500);
    return () => {
      void setDynamicStatusBarColor();
    };
  }, []);

  // state.loading holds the number of the page being fetched, or null when idle. Page 1 gets the
  // large spinner over the body, while later pages get the small one in the footer, below the
  // videos already shown.
  const loading = state.loading !== null;
  const firstPage = state.loading === 1;
  const footer =
    loading && !firstPage ? <ActivityIndicator color={theme.loader} style={styles.more} /> : null;
  // The notice waits until loading has ended without a failure, so it does not flash before the
  // first page arrives or stand beside the failure view.
  const empty = loading || state.failure !== null ? null : <NoDataWidget style={styles.empty} />;
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="view-all-videos">
      <TitleBar title={t('videos')} inset="not-ios" />
      <View style={styles.body}>
        {state.failure !== null ? <FailureView message={state.failure} onRetry={state.retry} /> : null}
        <VideoListWidget
          list={state.items as VideoData[]}
          axis="vertical"
          onEndReached={loadMore}
          onEndReachedThreshold={0.6}
          ListFooterComponent={footer}
          ListEmptyComponent={empty}
          refreshControl={<RefreshControl refreshing={false} onRefresh={loadMore} colors={[theme.loader]} />}
        />
        {firstPage ? (
          <View style={styles.busy} pointerEvents="none">
            <ActivityIndicator color={theme.loader} size="large" accessibilityLabel="Loading" />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The busy layer covers the whole body to centre its spinner; it is drawn with pointerEvents
 * "none", so touches still reach the grid beneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  more: { marginVertical: 16 },
  empty: { marginTop: 80 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
