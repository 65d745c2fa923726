import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { quietly } from '../../services/log';
import { cacheViewAll } from '../../store/listCache';
import { clipOffscreenRows } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import { TitleBar } from '../../components/TitleBar';
import { useBookmarked } from './useBookmarked';
import { postKey } from '../../components/BreakingNewsListWidget';
import { ListCell } from '../../components/ListCell';
import { NewsItemWidget } from '../../components/NewsItemWidget';
import { postRowsLayout, postRowsPerBatch } from '../../components/NewsListWidget';
import { postPage } from './PaginatedNewsWidget';
import { PagedListStatus } from '../../components/pagedList/PagedListStatus';
import { useLoadAtEnd, usePagedList } from '../../components/pagedList/usePagedList';
import { useTranslate } from '../../i18n';
import { offline, type OfflineShelf } from '../offline';
import { roboto } from '../../utils/fonts';
import { NewsData } from '../../models';
import { openNewsDetailList, push } from '../../navigation/navigate';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { TokenException } from '../../network/NetworkUtils';
import { getWishList } from '../../network/RestApis';
import { AppEvents, subscribe } from '../../utils/EventChannel';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';

/** The mark of a row kept on the device; it comes with the shelf's code. */
const KeptOfflineMark = offline.view('KeptOfflineMark');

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
 * Each page the site sends is saved for offline reading (rows kept on the device carry a mark);
 * when the site cannot be reached, the saved articles show instead. Reloads from page 1 when an
 * article reports a bookmark change ("refreshBookmark"); the event's replayed last value on
 * opening loads nothing extra.
 */
export const BookmarkNewsScreen = observer(function BookmarkNewsScreen(
  _props: NativeStackScreenProps<RootStackParamList, 'Bookmarks'>,
) {
  const t = useTranslate();
  const theme = useTheme();
  const [shelf, setShelf] = useState<OfflineShelf | null>(null);
  const [savedCopy, setSavedCopy] = useState(false);
  const bookmarked = useBookmarked(savedCopy);
  useEffect(() => {
    let live = true;
    offline.preload().then((m) => {
      if (!live) return;
      void m.offlineShelf.load();
      setShelf(m.offlineShelf);
    }, quietly('saved articles'));
    return () => {
      live = false;
    };
  }, []);
  const list = usePagedList<NewsData>({
    fetchPage: async (page, live) => {
      try {
        const answer = await getWishList(page);
        if (page === 1 && live()) await cacheViewAll(answer.posts ?? []);
        const loaded = postPage(answer, page);
        if (live()) {
          setSavedCopy(false);
          void offline
            .preload()
            .then((m) => m.offlineShelf.keepList(loaded.items, page, loaded.last))
            .catch(quietly('saved articles'));
        }
        return loaded;
      } catch (error) {
        if (error instanceof TokenException) {
          openLoginWithoutDashboard();
          throw error;
        }
        // The site cannot be reached: the articles saved on the device, when there are any.
        const saved =
          page === 1
            ? await offline.preload().then(
                (m) => m.offlineShelf.savedList(),
                () => [],
              )
            : [];
        if (saved.length === 0) throw error;
        if (live()) setSavedCopy(true);
        return { items: saved, last: true };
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
        {savedCopy && shown.length > 0 ? (
          <Text
            style={[styles.note, roboto('regular'), { color: theme.secondaryText }]}
            accessibilityRole="text"
            testID="bookmark-saved-copy"
          >
            {t('offline_saved_copy')}
          </Text>
        ) : null}
        {list.failure === null && shown.length > 0 ? (
          <BookmarkList posts={shown} onScroll={onScroll} shelf={shelf} />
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
  shelf,
}: {
  posts: NewsData[];
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The saved articles, once their code is here: rows kept on the device are marked. */
  shelf: OfflineShelf | null;
}) {
  const keys = useMemo(() => posts.map((p, i) => `b-${postKey(p, i)}`), [posts]);
  const rowLayout = useMemo(() => postRowsLayout(posts.map(asPostRow), LIST_PADDING), [posts]);
  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ index }) => <BookmarkRow posts={posts} index={index} shelf={shelf} />,
    [posts, shelf],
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
      maxToRenderPerBatch={postRowsPerBatch(rowLayout)}
      updateCellsBatchingPeriod={16}
      windowSize={9}
      removeClippedSubviews={clipOffscreenRows}
      testID="bookmark-list"
    />
  );
});

const LIST_PADDING = 8;
const asPostRow = () => ({ kind: 'post' });

/**
 * A bookmarked post's row: it opens the article pager on the shown posts at its index; a post
 * kept on the device is marked.
 */
const BookmarkRow = React.memo(function BookmarkRow({
  posts,
  index,
  shelf,
}: {
  posts: NewsData[];
  index: number;
  shelf: OfflineShelf | null;
}) {
  const post = posts[index]!;
  const open = useCallback(() => openNewsDetailList(posts, index), [posts, index]);
  const badge = useMemo(
    () => (shelf ? <KeptOfflineMark id={post.ID} shelf={shelf} /> : null),
    [shelf, post.ID],
  );
  return <NewsItemWidget post={post} onTap={open} badge={badge} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { padding: LIST_PADDING },
  note: { fontSize: 13, paddingHorizontal: 16, paddingTop: 10 },
});
