import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { cacheViewAll } from '../../store/cache';
import { clipOffscreenRows } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import { NoDataWidget } from '../../components/AppWidgets';
import { TitleBar } from './TitleBar';
import { useBookmarked } from './useBookmarked';
import { postKey } from '../../components/BreakingNewsListWidget';
import { NewsItemWidget } from '../../components/NewsItemWidget';
import { isAtScrollEnd } from './PaginatedNewsWidget';
import { useMountedRef } from '../../components/useMountedRef';
import { useTranslate } from '../../i18n';
import { NewsData } from '../../models';
import { openClearingStack, openNewsDetailList, push } from '../../navigation/navigate';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/routes';
import { errorText, TokenException } from '../../network/NetworkUtils';
import { getWishList } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { BRAND_RED } from '../../utils/Constants';
import { AppEvents, subscribe } from '../../utils/EventChannel';
import { roboto } from '../../utils/fonts';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { toast } from '../../utils/toast';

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
export const BookmarkNewsScreen = observer(function BookmarkNewsScreen({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'Bookmarks'>) {
  const t = useTranslate();
  const theme = useTheme();
  const mounted = useMountedRef();
  const bookmarked = useBookmarked();
  const [posts, setPosts] = useState<NewsData[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const page = useRef(1);
  const pageCount = useRef(1);
  const latest = useRef(0);
  const inFlight = useRef(false);
  const failed = useRef(false);

  const load = useCallback(
    (next: number) => {
      const token = ++latest.current;
      const isCurrent = () => mounted.current && token === latest.current;
      page.current = next;
      inFlight.current = true;
      appStore.setLoading(true);
      getWishList(next)
        .then(
          async (answer) => {
            if (!isCurrent()) return;
            const list = answer.posts ?? [];
            pageCount.current = answer.num_pages ?? 1;
            if (next === 1) {
              await cacheViewAll(list);
              if (!isCurrent()) return;
              setPosts(list);
            } else {
              setPosts((shown) => [...shown, ...list]);
            }
            failed.current = false;
            setFailure(null);
          },
          (error: unknown) => {
            if (!isCurrent()) return;
            const message = errorText(error);
            failed.current = true;
            if (next === 1) {
              setFailure(message);
            } else {
              page.current = next - 1;
              toast(message);
            }
            if (error instanceof TokenException) openLoginWithoutDashboard();
          },
        )
        .finally(() => {
          if (token !== latest.current) return;
          inFlight.current = false;
          appStore.setLoading(false);
        });
    },
    [mounted],
  );

  const reloadFromStart = useCallback(() => {
    pageCount.current = 1;
    setPosts([]);
    load(1);
  }, [load]);

  useEffect(() => {
    void setDynamicStatusBarColor();
    // The channel hands a new subscriber the last value at once: that is no new change.
    let replaying = true;
    const stop = subscribe(AppEvents.refreshBookmark, () => {
      if (!replaying) reloadFromStart();
    });
    replaying = false;
    load(1);
    return () => {
      stop();
      latest.current += 1;
      if (inFlight.current) appStore.setLoading(false);
    };
  }, [load, reloadFromStart]);

  // Back from the login screen (or any screen) after a failure: try again.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focused.current && failed.current && !inFlight.current) reloadFromStart();
      focused.current = true;
    }, [reloadFromStart]),
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isAtScrollEnd(e.nativeEvent) || inFlight.current || page.current >= pageCount.current) return;
      load(page.current + 1);
    },
    [load],
  );

  const shown = posts.filter(bookmarked);
  const loading = appStore.isLoading;
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : openClearingStack('Dashboard', undefined);
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="bookmark-screen">
      <TitleBar title={t('Bookmarks')} onBack={back} />
      <View style={styles.body}>
        {failure != null ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="bookmark-failure">
            <Text style={[styles.failure, roboto('regular'), { color: theme.text }]}>{failure}</Text>
          </View>
        ) : shown.length === 0 && !loading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="bookmark-no-data">
            <NoDataWidget />
          </View>
        ) : null}
        {failure == null && shown.length > 0 ? <BookmarkList posts={shown} onScroll={onScroll} /> : null}
        {loading ? (
          <View
            style={[StyleSheet.absoluteFill, page.current > 1 ? styles.bottom : styles.centre]}
            pointerEvents="none"
          >
            <ActivityIndicator
              size="large"
              color={BRAND_RED}
              accessibilityLabel="Loading"
              testID="bookmark-spinner"
            />
          </View>
        ) : null}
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
  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ item, index }) => <NewsItemWidget post={item} onTap={() => openNewsDetailList(posts, index)} />,
    [posts],
  );
  return (
    <FlatList
      data={posts}
      keyExtractor={(_, index) => keys[index]!}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={clipOffscreenRows}
      testID="bookmark-list"
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 16 },
  failure: { fontSize: 14, textAlign: 'center' },
  list: { padding: 8 },
});
