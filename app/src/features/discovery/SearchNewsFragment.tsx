import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cacheSearch, storedSearch } from '../../store/cache';
import { clipOffscreenRows } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import { NoDataWidget } from '../../components/AppWidgets';
import { newsListEntries, renderNewsListEntry, type NewsListEntry } from '../../components/NewsListWidget';
import { isAtScrollEnd } from './PaginatedNewsWidget';
import { useMountedRef } from '../../components/useMountedRef';
import { useTranslate } from '../../i18n';
import { NewsData } from '../../models';
import { errorText } from '../../network/NetworkUtils';
import { blogFilterNewsApi } from '../../network/RestApis';
import { VerticalTextImageShimmer } from '../../shimmer';
import { appStore } from '../../store/AppStore';
import { palette } from '../../theme/tokens';
import { BRAND_RED } from '../../utils/Constants';
import { roboto } from '../../utils/fonts';
import { toast } from '../../utils/toast';

/** The wait after the first change of a burst of typing. */
export const SEARCH_DELAY_MS = 1500;
/** The site refuses longer search texts. */
export const SEARCH_MAX_LENGTH = 200;
const FIELD_HEIGHT = 48;

interface SearchState {
  page: number;
  pageCount: number;
  posts: NewsData[];
  firstLoad: boolean;
  showFailure: boolean;
  failureText: string;
}

function initialState(): SearchState {
  const stored = storedSearch();
  return {
    page: 1,
    pageCount: 1,
    posts: stored ?? [],
    firstLoad: stored == null,
    showFailure: false,
    failureText: '',
  };
}

/**
 * The Search tab: a field over a paged list of matching posts. A burst of typing sends one
 * search, 1500 ms after its first change, with the text as it is then; only the answer of the
 * newest request is used. The last results show at once when the tab opens.
 */
export const SearchNewsFragment = observer(function SearchNewsFragment() {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const mounted = useMountedRef();
  const [field, setField] = useState('');
  const [focused, setFocused] = useState(false);
  const [state, setState] = useState(initialState);
  const current = useRef(state);
  const searchText = useRef('');
  const latest = useRef(0);
  const inFlight = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const update = useCallback((change: Partial<SearchState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const search = useCallback(
    (page: number) => {
      const token = ++latest.current;
      inFlight.current = true;
      update({ page });
      const isCurrent = () => mounted.current && token === latest.current;
      blogFilterNewsApi({ text: searchText.current, posts_per_page: 50 }, page).then(
        async (answer) => {
          if (!isCurrent()) return;
          const posts = answer.posts ?? [];
          if (page === 1) {
            await cacheSearch(posts);
            if (!isCurrent()) return;
          }
          inFlight.current = false;
          appStore.setLoading(false);
          update({
            showFailure: false,
            firstLoad: false,
            pageCount: answer.num_pages ?? 1,
            posts: page === 1 ? posts : [...current.current.posts, ...posts],
          });
        },
        (error: unknown) => {
          if (!isCurrent()) return;
          inFlight.current = false;
          appStore.setLoading(false);
          const message = errorText(error);
          // Results on screen stay; the reader is told the search failed.
          const page1 = page > 1 ? { page: page - 1 } : {};
          if (current.current.posts.length > 0) {
            toast(message);
            update({ ...page1, firstLoad: false });
          } else {
            update({ ...page1, firstLoad: false, showFailure: true, failureText: message });
          }
        },
      );
    },
    [mounted, update],
  );

  // Opening: a search with the empty text; the stored results already show.
  useEffect(() => {
    search(1);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      latest.current += 1;
    };
  }, [search]);

  const onChangeText = useCallback(
    (value: string) => {
      const text = value.slice(0, SEARCH_MAX_LENGTH);
      setField(text);
      appStore.setLoading(false);
      searchText.current = text.trim();
      update({ page: 1 });
      if (timer.current) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        appStore.setLoading(true);
        search(1);
      }, SEARCH_DELAY_MS);
    },
    [search, update],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const s = current.current;
      if (!isAtScrollEnd(e.nativeEvent) || inFlight.current || timer.current || s.page >= s.pageCount) return;
      appStore.setLoading(true);
      search(s.page + 1);
    },
    [search],
  );

  const entries = useMemo(() => newsListEntries(state.posts), [state.posts]);
  const { posts, firstLoad, showFailure, failureText } = state;
  const loading = appStore.isLoading;
  const top = FIELD_HEIGHT + 16;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.background }]}
      testID="search-fragment"
    >
      <View style={styles.body}>
        {posts.length > 0 ? (
          <ResultList entries={entries} onScroll={onScroll} top={top} />
        ) : !showFailure && !loading && !firstLoad ? (
          <View style={[styles.layer, { top }]} testID="search-no-data">
            <NoDataWidget />
          </View>
        ) : null}
        {firstLoad ? (
          <View style={[styles.layer, styles.placeholder, { top }]} testID="search-placeholder">
            <VerticalTextImageShimmer />
          </View>
        ) : null}
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={BRAND_RED}
              accessibilityLabel="Loading"
              testID="search-spinner"
            />
          </View>
        ) : null}
        {showFailure ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none" testID="search-failure">
            <Text style={[styles.failure, roboto('regular'), { color: theme.text }]}>{failureText}</Text>
          </View>
        ) : null}
        <View style={[styles.fieldBox, { backgroundColor: theme.background }]}>
          <View style={[styles.field, { borderColor: focused ? theme.fieldFocused : theme.fieldUnderline }]}>
            <Ionicons name="search" size={20} color={theme.icon} style={styles.fieldIcon} />
            <TextInput
              value={field}
              onChangeText={onChangeText}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              placeholder={t('search_hintText')}
              placeholderTextColor={palette.searchPlaceholder}
              accessibilityLabel={t('search_hintText')}
              maxLength={SEARCH_MAX_LENGTH}
              autoCorrect={false}
              returnKeyType="search"
              style={[styles.input, roboto('regular'), { color: theme.text }]}
              testID="search-field"
            />
          </View>
        </View>
      </View>
    </View>
  );
});

const ResultList = React.memo(function ResultList({
  entries,
  onScroll,
  top,
}: {
  entries: NewsListEntry[];
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  top: number;
}) {
  const renderItem = useCallback<ListRenderItem<NewsListEntry>>(({ item }) => renderNewsListEntry(item), []);
  return (
    <FlatList
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.results, { paddingTop: top }]}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews={clipOffscreenRows}
      testID="search-results"
    />
  );
});

const entryKey = (entry: NewsListEntry) => entry.key;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  layer: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  placeholder: { padding: 8 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { fontSize: 14, textAlign: 'center' },
  fieldBox: { position: 'absolute', top: 0, start: 0, end: 0, paddingHorizontal: 16, paddingVertical: 8 },
  field: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 30,
    paddingHorizontal: 14,
  },
  fieldIcon: { marginEnd: 8 },
  input: { flex: 1, height: FIELD_HEIGHT, fontSize: 16, outlineStyle: 'none' } as object,
  results: { paddingHorizontal: 16, paddingBottom: 80 },
});
