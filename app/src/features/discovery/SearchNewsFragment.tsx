import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cacheSearch, storedSearch } from '../../store/listCache';
import { clipOffscreenRows } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import {
  newsListEntries,
  postRowsLayout,
  postRowsPerBatch,
  renderNewsListEntry,
  type NewsListEntry,
} from '../../components/NewsListWidget';
import { ListCell } from '../../components/ListCell';
import { postPage } from './PaginatedNewsWidget';
import { PagedListStatus } from '../../components/pagedList/PagedListStatus';
import { useLoadAtEnd, usePagedList } from '../../components/pagedList/usePagedList';
import { useTranslate } from '../../i18n';
import { NewsData } from '../../models';
import { blogFilterNewsApi } from '../../network/RestApis';
import { VerticalTextImageShimmer } from '../../shimmer';
import { appStore } from '../../store/AppStore';
import { palette } from '../../theme/tokens';
import { roboto } from '../../utils/fonts';

/** The wait after the first change of a burst of typing. */
export const SEARCH_DELAY_MS = 1500;
/** The site refuses longer search texts. */
export const SEARCH_MAX_LENGTH = 200;
const FIELD_HEIGHT = 48;

/**
 * The Search tab: a field over a paged list of matching posts. A burst of typing sends one
 * search, 1500 ms after its first change, with the text as it is then; only the answer of the
 * newest request is used. The last results show at once when the tab opens.
 */
export const SearchNewsFragment = observer(function SearchNewsFragment() {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const [field, setField] = useState('');
  const [focused, setFocused] = useState(false);
  // The text searched; a new one starts the list again on page 1.
  const [searched, setSearched] = useState({ text: '' });
  const [initial] = useState(() => storedSearch() ?? []);
  const typed = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = usePagedList<NewsData>({
    fetchPage: async (page, live) => {
      const answer = await blogFilterNewsApi({ text: searched.text, posts_per_page: 50 }, page);
      if (page === 1 && live()) await cacheSearch(answer.posts ?? []);
      return postPage(answer, page);
    },
    initial,
    restartKey: searched,
    // Results on screen stay; the reader is told the search failed.
    onFailure: 'toast',
  });
  // The busy flag spans the wait after typing and the request it sends.
  useEffect(() => {
    if (list.loading === null && !timer.current) appStore.setLoading(false);
  }, [list.loading]);

  // A pending search is cancelled when the tab goes away.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const onChangeText = useCallback((value: string) => {
    const text = value.slice(0, SEARCH_MAX_LENGTH);
    setField(text);
    appStore.setLoading(false);
    typed.current = text.trim();
    if (timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      appStore.setLoading(true);
      setSearched({ text: typed.current });
    }, SEARCH_DELAY_MS);
  }, []);

  const onScroll = useLoadAtEnd(list.loadMore, timer.current !== null);
  const entries = useMemo(() => newsListEntries(list.items as NewsData[]), [list.items]);
  const top = FIELD_HEIGHT + 16;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, backgroundColor: theme.background }]}
      testID="search-fragment"
    >
      <View style={styles.body}>
        {list.items.length > 0 ? <ResultList entries={entries} onScroll={onScroll} top={top} /> : null}
        <PagedListStatus
          list={list}
          top={top}
          placeholder={<VerticalTextImageShimmer />}
          busy={appStore.isLoading}
          testID="search"
        />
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
  const rowLayout = useMemo(() => postRowsLayout(entries, top), [entries, top]);
  return (
    <FlatList
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderItem}
      onScroll={onScroll}
      // The end of the list is all its scroll handler looks for: a tick every few frames.
      scrollEventThrottle={50}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.results, { paddingTop: top }]}
      CellRendererComponent={ListCell}
      getItemLayout={rowLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={postRowsPerBatch(rowLayout)}
      updateCellsBatchingPeriod={16}
      windowSize={9}
      removeClippedSubviews={clipOffscreenRows}
      testID="search-results"
    />
  );
});

const entryKey = (entry: NewsListEntry) => entry.key;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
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
