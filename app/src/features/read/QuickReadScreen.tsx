import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRtl, useTranslate } from '../../i18n';
import { useTheme } from '../../AppTheme';
import { CachedImage } from '../../components/AppWidgets';
import { postKey } from '../../components/BreakingNewsListWidget';
import { usePostAge, usePostTexts } from '../../components/postTexts';
import type { NewsData } from '../../models';
import { receive } from '../../navigation/handoff';
import { openClearingStack, openNewsDetail } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';
import { blogFilterNewsApi } from '../../network/RestApis';
import { usePagingKeys } from '../../services/keys';
import { roboto } from '../../utils/fonts';
import { FailureView } from '../../components/FailureView';
import { usePagedList, type LoadedPage } from '../../components/pagedList/usePagedList';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { palette } from '../../theme/tokens';

export const QUICK_READ_PAGE_SIZE = 50;
/** The fixed link text at the foot of every card. */
export const READ_MORE_TEXT = 'Read more';

/** One page of the deck from the site; the page count defaults to 1 when the answer has none. */
export async function quickReadPage(page: number): Promise<LoadedPage<NewsData>> {
  const answer = await blogFilterNewsApi({ posts_per_page: QUICK_READ_PAGE_SIZE }, page);
  return { items: answer.posts ?? [], last: page >= (answer.num_pages ?? 1) };
}

/**
 * The deck's posts: the caller's list at first (never changed), replaced by page 1 and grown
 * page by page. A failed page is told in a toast and asked again at the next arrival at the
 * last card; with no card to show, the failure shows with a retry.
 */
export function useQuickReadPages(initial: readonly NewsData[]) {
  const list = usePagedList<NewsData>({ fetchPage: quickReadPage, initial, onFailure: 'toast' });
  return { state: list, loadMore: list.loadMore };
}

const SWIPE_DISTANCE = 40;
const LINE_HEIGHT = 22;

/** The whole lines of text that fit a box of `height`, at least one. */
export function linesThatFit(height: number, lineHeight = LINE_HEIGHT): number {
  return Math.max(1, Math.floor((height + 0.5) / lineHeight));
}

/**
 * A sideways swipe towards the reading start opens the article (leftwards, or rightwards in
 * right-to-left languages); an up or down swipe is left to the deck. The card takes the touch
 * once it moves sideways, so the tap inside does not fire as well.
 */
function useSwipeToOpen(open: () => void, rtl: boolean): ViewProps {
  const start = useRef({ x: 0, y: 0, at: 0 });
  return useMemo<ViewProps>(() => {
    const moved = (e: GestureResponderEvent) => ({
      dx: e.nativeEvent.pageX - start.current.x,
      dy: e.nativeEvent.pageY - start.current.y,
    });
    return {
      // Every touch starts here (the card never takes it then); the move decides.
      onStartShouldSetResponderCapture: (e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, at: Date.now() };
        return false;
      },
      onMoveShouldSetResponderCapture: (e) => {
        const { dx, dy } = moved(e);
        return Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy) * 1.5;
      },
      onResponderTerminationRequest: () => false,
      onResponderRelease: (e) => {
        const { dx } = moved(e);
        const vx = dx / Math.max(1, Date.now() - start.current.at);
        const towards = rtl ? dx > SWIPE_DISTANCE || vx > 0.3 : dx < -SWIPE_DISTANCE || vx < -0.3;
        if (towards) open();
      },
    };
  }, [open, rtl]);
}

/** One card: the picture, title, age, text and "Read more"; a tap or a swipe opens the post. */
const QuickReadCard = memo(
  observer(function QuickReadCard({ post, height, rtl }: { post: NewsData; height: number; rtl: boolean }) {
    const { title, content } = usePostTexts(post, 'full');
    const theme = useTheme();
    // The text ends on a whole line above "Read more", not cut through one.
    const [lines, setLines] = useState(0);
    const onBodyLayout = useCallback(
      (e: LayoutChangeEvent) => setLines(linesThatFit(e.nativeEvent.layout.height)),
      [],
    );
    const readMore = useTranslate()('read_more');
    const age = usePostAge(post);
    const open = useCallback(() => openNewsDetail(post), [post]);
    const swipe = useSwipeToOpen(open, rtl);
    return (
      <View style={[styles.swipeable, { height, backgroundColor: theme.background }]} {...swipe}>
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityHint={readMore}
          style={styles.card}
          testID={post.ID != null ? `quick-read-${post.ID}` : undefined}
        >
          <View importantForAccessibility="no-hide-descendants" aria-hidden>
            <CachedImage url={post.image} width="100%" height={300} radius={0} lazy={false} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, roboto('bold'), { color: theme.text }]} numberOfLines={4}>
              {title}
            </Text>
            <Text style={[styles.time, roboto(), { color: theme.secondaryText }]} numberOfLines={1}>
              {age}
            </Text>
            <View style={styles.body} onLayout={onBodyLayout} testID="quick-read-body">
              {lines > 0 ? (
                <Text
                  style={[styles.content, roboto(), { color: theme.text }]}
                  numberOfLines={lines}
                  testID="quick-read-text"
                >
                  {content}
                </Text>
              ) : null}
            </View>
            <Text style={[styles.more, roboto('bold')]}>{readMore}</Text>
          </View>
        </Pressable>
      </View>
    );
  }),
);

/**
 * The quick-read deck: full-screen cards paged up and down, one post each, loading the next 50
 * posts as the reader reaches the last card.
 */
export const QuickReadScreen = observer(function QuickReadScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'QuickRead'>) {
  const [initial] = useState<readonly NewsData[]>(() => receive<NewsData[]>(route.params?.ref) ?? []);
  const { state, loadMore } = useQuickReadPages(initial);
  const [height, setHeight] = useState(0);
  const listRef = useRef<FlatList<NewsData>>(null);
  const position = useRef(0);
  const rtl = useRtl();
  const theme = useTheme();
  const count = state.items.length;

  useEffect(() => {
    void setDynamicStatusBarColor();
    return () => {
      void setDynamicStatusBarColor();
    };
  }, []);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else openClearingStack('Dashboard', undefined);
  }, [navigation]);

  const moved = useCallback(
    (at: number) => {
      position.current = at;
      if (at + 1 >= count) loadMore();
    },
    [count, loadMore],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (height > 0) moved(Math.floor(e.nativeEvent.contentOffset.y / height + 0.01));
    },
    [height, moved],
  );

  usePagingKeys('vertical', rtl, (key) => {
    if (key === 'close') return close();
    const target = Math.min(Math.max(position.current + (key === 'next' ? 1 : -1), 0), count - 1);
    if (target < 0) return;
    // A key press turns the page at once, so quick presses add up.
    listRef.current?.scrollToIndex({ index: target, animated: false });
    moved(target);
  });

  const renderItem = useCallback<ListRenderItem<NewsData>>(
    ({ item }) => <QuickReadCard post={item} height={height} rtl={rtl} />,
    [height, rtl],
  );
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <View style={styles.screen} testID="quick-read-screen">
      <SafeAreaView style={[styles.safe, { backgroundColor: theme.background }]}>
        <View style={styles.safe} onLayout={onLayout} testID="quick-read-room">
          {height > 0 ? (
            <FlatList
              ref={listRef}
              data={state.items as NewsData[]}
              keyExtractor={postKey}
              renderItem={renderItem}
              pagingEnabled
              bounces
              showsVerticalScrollIndicator={false}
              getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
              onScroll={onScroll}
              scrollEventThrottle={100}
              initialNumToRender={2}
              maxToRenderPerBatch={2}
              windowSize={3}
              testID="quick-read-deck"
            />
          ) : null}
        </View>
        {state.failure !== null ? <FailureView message={state.failure} onRetry={state.retry} /> : null}
        {state.loading !== null ? (
          <View style={styles.busy} pointerEvents="none" accessibilityLabel="Loading">
            <ActivityIndicator color={theme.loader} size="large" />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  safe: { flex: 1 },
  card: { flex: 1 },
  // Browsers keep sideways swipes for their own back gesture unless the card claims them.
  swipeable: { touchAction: 'pan-y' } as object,
  texts: { flex: 1, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  title: { fontSize: 20 },
  time: { fontSize: 12, marginTop: 6 },
  body: { flex: 1, overflow: 'hidden', marginTop: 8 },
  content: { fontSize: 15, lineHeight: LINE_HEIGHT },
  more: { color: palette.brandRed, fontSize: 14, marginTop: 8 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
