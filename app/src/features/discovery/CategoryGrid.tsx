import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { observer } from 'mobx-react-lite';

import { clipOffscreenRows } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import type { CategoryData } from '../../models';
import { TopicShimmer } from '../../shimmer';
import { roboto } from '../../utils/fonts';
import { NoDataWidget } from '../../components/AppWidgets';
import { ListCell } from '../../components/ListCell';
import { CATEGORY_TILE_HEIGHT, CATEGORY_TILE_WIDTH_SHARE, CategoryItemWidget } from './CategoryItemWidget';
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

/** One row of the grid: up to three tiles with their keys. */
interface TileRow {
  key: string;
  tiles: { category: CategoryData; key: string }[];
}

function rowsOf(list: readonly CategoryData[]): TileRow[] {
  const rows: TileRow[] = [];
  for (let at = 0; at < list.length; at += GRID_COLUMNS) {
    const tiles = list
      .slice(at, at + GRID_COLUMNS)
      .map((category, i) => ({ category, key: keyOf(category, at + i) }));
    rows.push({ key: tiles.map((t) => t.key).join('|'), tiles });
  }
  return rows;
}

const rowKey = (row: TileRow) => row.key;

const ROW_GAP = 8;
const TOP_PADDING = 8;
const ROW_STEP = CATEGORY_TILE_HEIGHT + ROW_GAP;

/** Every row of tiles is as high as a tile and its gap, so the list never measures one. */
const rowLayout = (_: ArrayLike<TileRow> | null | undefined, index: number) => ({
  length: ROW_STEP,
  offset: TOP_PADDING + ROW_STEP * index,
  index,
});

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
  // The rows are made once per list, so that a row the window keeps is the same row.
  const rows = useMemo(() => (list ? rowsOf(list) : []), [list]);

  const renderItem = useCallback<ListRenderItem<TileRow>>(
    ({ item }) => (
      <CategoryRow row={item} tileWidth={tileWidth} onTap={onTap} chosen={chosen} onToggle={onToggle} />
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
      data={rows}
      extraData={chosen}
      keyExtractor={rowKey}
      renderItem={renderItem}
      CellRendererComponent={ListCell}
      contentContainerStyle={styles.content}
      getItemLayout={rowLayout}
      // Rows (of three tiles): a screenful at first, then a few at a time, so that a fling
      // draws a little in each frame instead of much in a few.
      initialNumToRender={8}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
      windowSize={5}
      removeClippedSubviews={clipOffscreenRows}
      testID={testID ?? 'category-grid'}
    />
  );
});

/** Three tiles evenly spaced; a topic row draws again when the choice changes. */
const CategoryRow = memo(function CategoryRow({
  row,
  tileWidth,
  onTap,
  chosen,
  onToggle,
}: {
  row: TileRow;
  tileWidth: number;
  onTap?: (category: CategoryData) => void;
  chosen?: ReadonlySet<number>;
  onToggle?: (catId: number) => void;
}) {
  return (
    <View style={styles.row}>
      {row.tiles.map(({ category, key }) => (
        <CategoryItemWidget
          key={key}
          category={category}
          width={tileWidth}
          onTap={onTap}
          chosen={category.cat_ID != null && chosen?.has(category.cat_ID) === true}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 4, paddingTop: TOP_PADDING, paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: ROW_GAP },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failure: { fontSize: 14, textAlign: 'center' },
});
