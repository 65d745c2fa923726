import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { cacheViewAll } from '../../store/cache';
import { clipOffscreenRows } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import { TitleBar } from '../../components/TitleBar';
import { useBookmarked } from './useBookmarked';
import { postKey } from '../../components/BreakingNewsListWidget';
import { ListCell } from '../../components/ListCell';
import { NewsItemWidget } from '../../components/NewsItemWidget';
import { postRowsLayout } from '../../components/NewsListWidget';
import { postPage } from './PaginatedNewsWidget';
import { PagedListStatus } from '../../components/pagedList/PagedListStatus';
import { useLoadAtEnd, usePagedList } from '../../components/pagedList/usePagedList';
import { useTranslate } from '../../i18n';
import { NewsData } from '../../models';
import { openNewsDetailList, push } from '../../navigation/navigate';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { TokenException } from '../../network/NetworkUtils';
import { getWishList } from '../../network/RestApis';
import { AppEvents, subscribe } from '../../utils/EventChannel';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';

/**
 * A refused token is answered by the dashboard, which opens the login screen; a screen opened
 * at its own address has no dashboard below it and opens the login screen itself.
 */
function openLoginWithoutDashboard(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.some((r) => r.name === 'Dashboard' || r.name === 'Login')) return;
  push('Login', undefined);
}

/**
 * The reader's bookmarked posts, page after page, as plain rows that open the article pager.
 * Reloads from page 1 when an article reports a bookmark change ("refreshBookmark"); the
 * event's replayed last value on opening loads nothing extra.
 */
export const BookmarkNewsScreen = observer(function BookmarkNewsScreen(
  _props: NativeStackScreenProps<RootStackParamList, 'Bookmarks'>,
) {
  const t = useTranslate();
  const theme = useTheme();
  const bookmarked = useBookmarked();
  const list = usePagedList<NewsData>({
    fetchPage: async (page, live) => {
      try {
        const answer = await getWishList(page);
        if (page === 1 && live()) await cacheViewAll(answer.posts ?? []);
        return postPage(answer, page);
      } catch (error) {
        if (error instanceof TokenException) openLoginWithoutDashboard();
        throw error;
      }
    },
    busyFlag: true,
    onFailure: 'toast',
  });
  const { restart } = list;

  useEffect(() => {
    void setDynamicStatusBarColor();
    // The channel hands a new subscriber the last value at once: that is no new change.
    let replaying = true;
    const stop = subscribe(AppEvents.refreshBookmark, () => {
      if (!replaying) restart({ clear: true });
    });
    replaying = false;
    return stop;
  }, [restart]);

  // Back from the login screen (or any screen) after a failure: try again.
  const settled = useRef({ failed: false, idle: true });
  settled.current = { failed: list.failure !== null, idle: list.loading === null };
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focused.current && settled.current.failed && settled.current.idle) restart({ clear: true });
      focused.current = true;
    }, [restart]),
  );

  const onScroll = useLoadAtEnd(list.loadMore);
  const shown = (list.items as NewsData[]).filter(bookmarked);
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="bookmark-screen">
      <TitleBar title={t('Bookmarks')} />
      <View style={styles.body}>
        {list.failure === null && shown.length > 0 ? (
          <BookmarkList posts={shown} onScroll={onScroll} />
        ) : null}
        <PagedListStatus
          list={{ ...list, items: shown }}
          spinFirstPage
          morePosition="bottom"
          testID="bookmark"
        />
      </View>
    </View>
  );
});

const BookmarkList = React.memo(function BookmarkList({
  posts,
  onScroll,
}: {
  posts: NewsData[];
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const keys = useMemo(() => posts.map((p, i) => `b-${postKey(p, i)}`), [posts]);
  const rowLayout = useMemo(() => postRowsLayout(posts.map(asPostRow), LIST_PADDING), [posts]);
  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ index }) => <BookmarkRow posts={posts} index={index} />,
    [posts],
  );
  return (
    <FlatList
      data={posts}
      keyExtractor={(_, index) => keys[index]!}
      renderItem={renderItem}
      onScroll={onScroll}
      // The end of the list is all its scroll handler looks for: a tick every few frames.
      scrollEventThrottle={50}
      contentContainerStyle={styles.list}
      CellRendererComponent={ListCell}
      getItemLayout={rowLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
      windowSize={9}
      removeClippedSubviews={clipOffscreenRows}
      testID="bookmark-list"
    />
  );
});

const LIST_PADDING = 8;
const asPostRow = () => ({ kind: 'post' });

/** A bookmarked post's row: it opens the article pager on the shown posts at its index. */
const BookmarkRow = React.memo(function BookmarkRow({ posts, index }: { posts: NewsData[]; index: number }) {
  const open = useCallback(() => openNewsDetailList(posts, index), [posts, index]);
  return <NewsItemWidget post={posts[index]!} onTap={open} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { padding: LIST_PADDING },
});
