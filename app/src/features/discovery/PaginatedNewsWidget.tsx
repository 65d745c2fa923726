import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { clipOffscreenRows } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import { NewsData, type SearchNewsResponse } from '../../models';
import { openNewsDetailList } from '../../navigation/navigate';
import { errorText, type RequestMap } from '../../network/NetworkUtils';
import { blogFilterNewsApi } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { cacheViewAll } from '../../store/cache';
import { VerticalTextImageShimmer, VerticalTextImageShimmerD2 } from '../../shimmer';
import { roboto } from '../../utils/fonts';
import { NoDataWidget } from '../../components/AppWidgets';
import { postKey } from '../../components/BreakingNewsListWidget';
import { DashBoard2NewsRow, Dashboard3NewsRow } from '../home';
import { NewsItemWidget } from '../../components/NewsItemWidget';
import { newsListEntries, renderNewsListEntry, type NewsListEntry } from '../../components/NewsListWidget';
import { useMountedRef } from '../../components/useMountedRef';

/** Loads one page (from 1) of a post list. */
export type PageLoader = (page: number) => Promise<SearchNewsResponse>;

export interface PaginatedNewsWidgetProps {
  /** Sent with every page of the filter endpoint (ignored when `load` is given). */
  request?: RequestMap;
  /** Loads a page from another endpoint (bookmarks). */
  load?: PageLoader;
  /** Space above the first row, for a bar drawn over the list. */
  topPadding?: number;
  /**
   * Changing this restarts the list on page 1 (as a new request body does); the posts on
   * screen stay until the new first page replaces them.
   */
  reloadKey?: unknown;
  /** Plain-list rows open the article pager on the loaded posts instead of one article. */
  openRowsAsPager?: boolean;
  testID?: string;
}

interface ListState {
  page: number;
  pageCount: number;
  posts: NewsData[];
  firstLoad: boolean;
  loading: boolean;
  failed: boolean;
  failureText: string;
}

const initialState: ListState = {
  page: 1,
  pageCount: 1,
  posts: [],
  firstLoad: true,
  loading: false,
  failed: false,
  failureText: '',
};

/** The scroll position is at the end of the list (within a pixel: the web reports fractions). */
export function isAtScrollEnd(e: NativeScrollEvent): boolean {
  const max = e.contentSize.height - e.layoutMeasurement.height;
  return max > 0 && e.contentOffset.y >= max - 1;
}

/**
 * A full-screen list of posts that loads page after page as the reader reaches its end, drawn
 * in the list style of the home layout. Only the rows near the screen exist.
 */
export const PaginatedNewsWidget = observer(function PaginatedNewsWidget({
  request,
  load,
  topPadding = 0,
  reloadKey,
  openRowsAsPager = false,
  testID,
}: PaginatedNewsWidgetProps) {
  const theme = useTheme();
  const [state, setState] = useState<ListState>(initialState);
  const current = useRef(state);
  current.current = state;
  // Answers of a superseded start are dropped: a restart must not receive the old pages.
  const generation = useRef(0);
  const mounted = useMountedRef();

  const requestKey = JSON.stringify(request ?? null);
  const loader = useRef<PageLoader>(() => Promise.resolve({}));
  loader.current = load ?? ((page: number) => blogFilterNewsApi(request ?? {}, page));

  const update = useCallback(
    (change: Partial<ListState>) => {
      if (!mounted.current) return;
      current.current = { ...current.current, ...change };
      setState(current.current);
    },
    [mounted],
  );

  const loadNews = useCallback(
    async (page: number) => {
      const gen = generation.current;
      update({ loading: true, page });
      let answer: SearchNewsResponse;
      try {
        answer = await loader.current(page);
      } catch (error) {
        if (gen !== generation.current) return;
        appStore.setLoading(false);
        update({ loading: false, firstLoad: false, failed: true, failureText: errorText(error) });
        return;
      }
      if (gen !== generation.current) return;
      appStore.setLoading(false);
      const posts = answer.posts ?? [];
      let kept = current.current.posts;
      if (page === 1) {
        // The stored copy is a side matter: the list never waits for it, nor fails with it.
        void cacheViewAll(posts);
        kept = [];
      }
      update({
        failed: false,
        loading: false,
        firstLoad: false,
        pageCount: answer.num_pages ?? 1,
        posts: [...kept, ...posts],
      });
    },
    [update],
  );

  // Start, and restart whenever the configuration changes: page 1 again, old posts kept.
  useEffect(() => {
    generation.current += 1;
    void loadNews(1);
    // The loader is read through a ref: a new function from the owner does not restart the list.
  }, [requestKey, reloadKey, loadNews]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const s = current.current;
      // A trigger while a page is still loading is ignored.
      if (!isAtScrollEnd(e.nativeEvent) || s.loading || s.page >= s.pageCount) return;
      void loadNews(s.page + 1);
    },
    [loadNews],
  );

  // The stored value: an unknown layout number draws no list.
  const layout = appStore.dashboardPageVariantValue;
  const { posts, failed, firstLoad, loading, page } = state;
  const contentStyle = useMemo(
    () => ({
      paddingTop: topPadding + (layout === 1 ? 8 : 0),
      paddingBottom: 70 + (layout === 1 ? 8 : 0),
      paddingHorizontal: layout === 1 ? 8 : 0,
    }),
    [topPadding, layout],
  );

  return (
    <View style={styles.stack} testID={testID ?? 'paginated-news'}>
      {posts.length > 0 && !failed ? (
        <PostList
          posts={posts}
          layout={layout}
          openRowsAsPager={openRowsAsPager}
          onScroll={onScroll}
          contentStyle={contentStyle}
        />
      ) : null}
      {firstLoad && page === 1 ? (
        <View
          style={[StyleSheet.absoluteFill, styles.placeholder, { paddingTop: 8 + topPadding }]}
          testID="paginated-placeholder"
        >
          {layout === 1 ? (
            <VerticalTextImageShimmer />
          ) : layout === 2 || layout === 3 ? (
            <VerticalTextImageShimmerD2 />
          ) : null}
        </View>
      ) : null}
      {loading && page > 1 ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator
            size="large"
            color={theme.loader}
            accessibilityLabel="Loading"
            testID="paginated-spinner"
          />
        </View>
      ) : null}
      {!failed && posts.length === 0 && !loading && !firstLoad ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="paginated-no-data">
          <NoDataWidget />
        </View>
      ) : null}
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="paginated-failure">
          <Text style={[styles.failure, roboto('regular'), { color: theme.text }]}>{state.failureText}</Text>
        </View>
      ) : null}
    </View>
  );
});

type Row = NewsListEntry | { kind: 'card'; key: string; index: number };

/** The loaded posts in the list style of the layout (1: plain rows, 2 and 3: cards). */
const PostList = memo(function PostList({
  posts,
  layout,
  openRowsAsPager,
  onScroll,
  contentStyle,
}: {
  posts: NewsData[];
  layout: number;
  openRowsAsPager: boolean;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  contentStyle: object;
}) {
  const rows = useMemo<Row[]>(() => {
    if (layout === 1) return newsListEntries(posts);
    if (layout === 2 || layout === 3)
      return posts.map((p, index) => ({ kind: 'card' as const, key: `card-${postKey(p, index)}`, index }));
    return [];
  }, [posts, layout]);

  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      if (item.kind === 'card') {
        return layout === 2 ? (
          <DashBoard2NewsRow list={posts} index={item.index} />
        ) : (
          <Dashboard3NewsRow list={posts} index={item.index} />
        );
      }
      if (item.kind === 'post' && openRowsAsPager) {
        return <NewsItemWidget post={item.post} onTap={() => openNewsDetailList(posts, item.index)} />;
      }
      return renderNewsListEntry(item);
    },
    [layout, posts, openRowsAsPager],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentStyle}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={clipOffscreenRows}
      testID="paginated-list"
    />
  );
});

const rowKey = (row: Row) => row.key;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  placeholder: { padding: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failure: { fontSize: 14, textAlign: 'center', padding: 16 },
});
