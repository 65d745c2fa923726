/*
 * Shows a category's posts with a bar of chips for its sub-categories. The outer screen resolves
 * the route to a category or leaves for the Category tab; the inner page then asks for the
 * categories, keeps the ones under this parent and selects the parent. The selection decides the
 * request body given to the paged list, and a chip changes it. The loading flag lives in the app
 * store, shared with other code, so the page lowers it when its request ends and when it goes
 * away.
 */
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../AppTheme';
import { NoDataWidget } from '../../components/AppWidgets';
import { categoryForScreen, subCategoriesOf } from './categories';
import { TitleBar } from '../../components/TitleBar';
import { PaginatedNewsWidget } from './PaginatedNewsWidget';
import { useMountedRef } from '../../components/useMountedRef';
import type { CategoryData } from '../../models';
import { openClearingStack } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';
import { errorText, type RequestMap } from '../../network/NetworkUtils';
import { getCategories } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { palette, shadows } from '../../theme/tokens';
import { BRAND_RED } from '../../utils/Constants';
import { roboto } from '../../utils/fonts';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { toast } from '../../utils/toast';

/**
 * Serves both as the height of the bar, which lies over the list, and as the list's top padding.
 * The two must stay equal or the first post slides under the chips.
 */
export const CHIP_BAR_HEIGHT = 70;

/** The filter body of the selection: the parent's own posts, or one sub-category's. */
export function subCategoryBody(parentId: number, selected: number): RequestMap {
  // With parent 1, selecting 1 gives `category: 1`, and selecting 12 gives `subcategory: 12`; the
  // two keys are never sent together.
  return selected === parentId
    ? { category: selected, filter: 'by_category', posts_per_page: 50 }
    : { subcategory: selected, filter: 'by_category', posts_per_page: 50 };
}

const toCategoryTab = () => openClearingStack('Dashboard', { screen: 'Category' });

/**
 * The posts of one category under a bar of its sub-categories. Opened with the category's id
 * (the address) and, from the app, its record; after a reload the stored categories name it,
 * and an unknown id leads to the Category tab.
 */
export function SubCategoryScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'SubCategory'>) {
  // Missing params become an empty id, which is no valid category id and so takes the same way out
  // as an unknown one.
  const { id, ref } = route.params ?? { id: '' };
  const category = useMemo(() => categoryForScreen(id, ref), [id, ref]);
  // Leaving is a navigation, a side effect that must not run during render, so the render below
  // returns null and this effect does the move.
  useEffect(() => {
    if (!category) toCategoryTab();
  }, [category]);
  // A category found here already has the id that was looked up; the null check on `cat_ID`
  // narrows the type for the page below.
  if (!category || category.cat_ID == null) return null;
  // Opened directly at its address, the screen may have nothing beneath it, and back then leads to
  // the Category tab.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : toCategoryTab());
  return <SubCategoryPage category={category} catId={category.cat_ID} onBack={back} />;
}

/**
 * A component of its own because its hooks, including the request, may run only once the category
 * is known; hooks cannot follow the early return above.
 */
const SubCategoryPage = observer(function SubCategoryPage({
  category,
  catId,
  onBack,
}: {
  category: CategoryData;
  catId: number;
  onBack: () => void;
}) {
  const theme = useTheme();
  const mounted = useMountedRef();
  const [subs, setSubs] = useState<CategoryData[]>([]);
  // 0 means nothing is selected yet. It cannot clash with a category from the route, whose id is
  // at least 1. The list is not mounted until this changes, so no posts are asked for before the
  // categories call has ended.
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    void setDynamicStatusBarColor();
    // The request waits for the next frame, and the cleanup cancels it if the page goes away
    // before then.
    const frame = requestAnimationFrame(() => {
      appStore.setLoading(true);
      getCategories(catId).then(
        (answer) => {
          // Lowered before the mounted check, so the shared flag comes down even when the page is
          // gone and its own state must be left alone.
          appStore.setLoading(false);
          if (!mounted.current) return;
          setSubs(subCategoriesOf(catId, answer));
          // Selecting the parent is what mounts the list, with the parent's own posts first.
          setSelected(catId);
        },
        (error: unknown) => {
          appStore.setLoading(false);
          if (!mounted.current) return;
          // Without sub-categories the parent's own posts still show.
          toast(errorText(error));
          setSelected(catId);
        },
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      // The busy flag raised here or by a chip must not outlive the screen.
      appStore.setLoading(false);
    };
  }, [catId, mounted]);

  const choose = useCallback(
    (subId: number) => {
      // Pressing the selected chip would leave the body unchanged, so a flag raised for it would
      // have no new request to wait for.
      if (subId === selected) return;
      setSelected(subId);
      appStore.setLoading(true);
    },
    [selected],
  );

  const hasBar = subs.length > 0;
  // Memoised because the page renders again whenever the loading flag changes; the list keeps
  // receiving the same object until the parent or the selection changes.
  const body = useMemo(() => subCategoryBody(catId, selected), [catId, selected]);
  // Later children are drawn over earlier ones: the list, then the bar, then the spinner, which
  // lets touches through. The no-data view needs selection 0, and both outcomes of the categories
  // request select the parent, so it cannot appear after that.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="sub-category-screen">
      <TitleBar title={category.name ?? ''} onBack={onBack} />
      <View style={styles.body}>
        {selected !== 0 ? (
          <PaginatedNewsWidget request={body} topPadding={hasBar ? CHIP_BAR_HEIGHT : 0} />
        ) : null}
        {hasBar ? (
          <View style={[styles.bar, { backgroundColor: theme.background }]} testID="sub-category-bar">
            <ScrollView
              horizontal
              bounces
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
            >
              {subs.map((sub) => (
                <Chip key={sub.cat_ID!} sub={sub} selected={sub.cat_ID === selected} onChoose={choose} />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {appStore.isLoading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={BRAND_RED}
              accessibilityLabel="Loading"
              testID="sub-category-spinner"
            />
          </View>
        ) : null}
        {!hasBar && !appStore.isLoading && selected === 0 ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <NoDataWidget />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Changes of the loading flag leave the chips' props equal and skip them. A new selection makes a
 * new `onChoose`, so it renders every chip again.
 */
const Chip = memo(
  observer(function Chip({
    sub,
    selected,
    onChoose,
  }: {
    /**
     * Its `cat_ID` is asserted non-null below, which holds because subCategoriesOf drops entries
     * without an id.
     */
    sub: CategoryData;
    selected: boolean;
    onChoose: (id: number) => void;
  }) {
    const theme = useTheme();
    return (
      <Pressable
        onPress={() => onChoose(sub.cat_ID!)}
        style={[styles.chip, { backgroundColor: selected ? BRAND_RED : theme.card }]}
        accessibilityRole="button"
        aria-pressed={selected}
        accessibilityLabel={sub.name ?? ''}
        testID={`sub-category-chip-${sub.cat_ID}`}
      >
        <Text
          style={[
            styles.chipText,
            roboto('bold'),
            { color: selected ? palette.onPicture : theme.brandRedText },
          ]}
          numberOfLines={1}
        >
          {sub.name ?? ''}
        </Text>
      </Pressable>
    );
  }),
);

/**
 * `start` and `end` make the bar follow the reading direction. The chip's radius of 22 is half its
 * minimum height of 44, which gives fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  bar: { position: 'absolute', top: 0, start: 0, end: 0, height: CHIP_BAR_HEIGHT, justifyContent: 'center' },
  chips: { paddingHorizontal: 8, alignItems: 'center' },
  chip: {
    minHeight: 44,
    maxWidth: 220,
    marginHorizontal: 4,
    paddingHorizontal: 16,
    borderRadius: 22,
    justifyContent: 'center',
    boxShadow: shadows.chip,
    elevation: 2,
  },
  chipText: { fontSize: 14, textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
