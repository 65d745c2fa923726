import React, { memo, useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { clipOffscreenRows } from '../../utils/platform';
import { NewsData, type SearchNewsResponse } from '../../models';
import { openNewsDetailList } from '../../navigation/navigate';
import { type RequestMap } from '../../network/NetworkUtils';
import { blogFilterNewsApi } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { cacheViewAll } from '../../store/listCache';
import { VerticalTextImageShimmer, VerticalTextImageShimmerD2 } from '../../shimmer';
import { postKey } from '../../components/BreakingNewsListWidget';
import { DashBoard2NewsRow, Dashboard3NewsRow } from '../home';
import { NewsItemWidget } from '../../components/NewsItemWidget';
import {
  newsListEntries,
  postRowsLayout,
  postRowsPerBatch,
  renderNewsListEntry,
  type NewsListEntry,
} from '../../components/NewsListWidget';
import { ListCell } from '../../components/ListCell';
import { PagedListStatus } from '../../components/pagedList/PagedListStatus';
import { useLoadAtEnd, usePagedList, type LoadedPage } from '../../components/pagedList/usePagedList';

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

/** A page of posts as the paged list takes it: `num_pages` counts the pages (1 when absent). */
export function postPage(answer: SearchNewsResponse, page: number): LoadedPage<NewsData> {
  return { items: answer.posts ?? [], last: page >= (answer.num_pages ?? 1) };
}

/**
 * A full-screen list of posts that loads page after page as the reader reaches its end, drawn
 * in the list style of the home layout. Only the rows near the screen exist. A failed page
 * shows its text with a retry in place of the list.
 */
export const PaginatedNewsWidget = observer(function PaginatedNewsWidget({
  request,
  load,
  topPadding = 0,
  reloadKey,
  openRowsAsPager = false,
  testID,
}: PaginatedNewsWidgetProps) {
  const requestKey = JSON.stringify(request ?? null);
  // A new body or reload key starts the list again.
  const restartKey = useMemo(() => ({ requestKey, reloadKey }), [requestKey, reloadKey]);
  const list = usePagedList<NewsData>({
    fetchPage: async (page, live) => {
      const answer = await (load ? load(page) : blogFilterNewsApi(request ?? {}, page));
      // The stored copy is a side matter: the list never waits for it, nor fails with it.
      if (page === 1 && live()) void cacheViewAll(answer.posts ?? []);
      return postPage(answer, page);
    },
    restartKey,
  });
  // Owners raise the busy flag before asking for a new list; every answer lowers it.
  useEffect(() => {
    if (list.loading === null && !list.firstLoad) appStore.setLoading(false);
  }, [list.loading, list.firstLoad]);
  const onScroll = useLoadAtEnd(list.loadMore);

  // The stored value: an unknown layout number draws no list.
  const layout = appStore.dashboardPageVariantValue;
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
      {list.items.length > 0 && list.failure === null ? (
        <PostList
          posts={list.items as NewsData[]}
          layout={layout}
          openRowsAsPager={openRowsAsPager}
          onScroll={onScroll}
          contentStyle={contentStyle}
        />
      ) : null}
      <PagedListStatus
        list={list}
        top={topPadding}
        placeholder={
          layout === 1 ? (
            <VerticalTextImageShimmer />
          ) : layout === 2 || layout === 3 ? (
            <VerticalTextImageShimmerD2 />
          ) : null
        }
        testID="paginated"
      />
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
  contentStyle: { paddingTop: number };
}) {
  const rows = useMemo<Row[]>(() => {
    if (layout === 1) return newsListEntries(posts);
    if (layout === 2 || layout === 3)
      return posts.map((p, index) => ({ kind: 'card' as const, key: `card-${postKey(p, index)}`, index }));
    return [];
  }, [posts, layout]);
  const rowLayout = useMemo(
    () => (layout === 1 ? postRowsLayout(rows, contentStyle.paddingTop) : undefined),
    [rows, layout, contentStyle.paddingTop],
  );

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
      // The end of the list is all its scroll handler looks for: a tick every few frames.
      scrollEventThrottle={50}
      contentContainerStyle={contentStyle}
      CellRendererComponent={ListCell}
      getItemLayout={rowLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={postRowsPerBatch(rowLayout)}
      updateCellsBatchingPeriod={16}
      windowSize={9}
      removeClippedSubviews={clipOffscreenRows}
      testID="paginated-list"
    />
  );
});

const rowKey = (row: Row) => row.key;

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
