import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';

import { clipOffscreenRows } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import type { CategoryData } from '../../models';
import { TopicShimmer } from '../../shimmer';
import { roboto } from '../../utils/fonts';
import { NoDataWidget } from '../../components/AppWidgets';
import { CATEGORY_TILE_WIDTH_SHARE, CategoryItemWidget } from './CategoryItemWidget';
import { shownCategories, type CategoryListState } from './useCategoryList';
import { FailureView } from '../../components/FailureView';
import { useScreenSize } from '../../utils/screenSize';

export const GRID_COLUMNS = 3;

export interface CategoryGridProps {
  state: CategoryListState;
  /** Category tab: a tile opens its category. */
  onTap?: (category: CategoryData) => void;
  /** Topic choice: the chosen ids and the switch of one. */
  chosen?: ReadonlySet<number>;
  onToggle?: (catId: number) => void;
  /** Asks again after a failure (a retry button under the failure's text). */
  onRetry?: () => void;
  testID?: string;
}

const keyOf = (c: CategoryData, index: number) => (c.cat_ID != null ? `c${c.cat_ID}` : `i${index}`);

/**
 * The categories as tiles, three to a row, evenly spaced; only the rows near the screen exist.
 * While nothing is known the topic placeholder shows, a failure shows its text, an empty list
 * the no-data view.
 */
export const CategoryGrid = observer(function CategoryGrid({
  state,
  onTap,
  chosen,
  onToggle,
  onRetry,
  testID,
}: CategoryGridProps) {
  const theme = useTheme();
  const { width } = useScreenSize();
  const tileWidth = Math.floor(width * CATEGORY_TILE_WIDTH_SHARE);
  const list = shownCategories(state);

  const renderItem = useCallback<ListRenderItem<CategoryData>>(
    ({ item }) => (
      <CategoryItemWidget
        category={item}
        width={tileWidth}
        onTap={onTap}
        chosen={item.cat_ID != null && chosen?.has(item.cat_ID) === true}
        onToggle={onToggle}
      />
    ),
    [tileWidth, onTap, chosen, onToggle],
  );

  if (state.status === 'failed') {
    if (onRetry) return <FailureView message={state.message} onRetry={onRetry} testID="category-failure" />;
    return (
      <View style={styles.centre} testID="category-failure">
        <Text style={[styles.failure, roboto('regular'), { color: theme.text }]}>{state.message}</Text>
      </View>
    );
  }
  if (list == null) return <TopicShimmer />;
  if (list.length === 0) {
    return (
      <View style={styles.centre} testID="category-no-data">
        <NoDataWidget />
      </View>
    );
  }
  return (
    <FlatList
      data={list}
      extraData={chosen}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={GRID_COLUMNS}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      initialNumToRender={18}
      maxToRenderPerBatch={12}
      windowSize={5}
      removeClippedSubviews={clipOffscreenRows}
      testID={testID ?? 'category-grid'}
    />
  );
});

const styles = StyleSheet.create({
  content: { padding: 4, paddingTop: 8, paddingBottom: 24 },
  row: { justifyContent: 'space-evenly', marginBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { fontSize: 14, textAlign: 'center' },
});
