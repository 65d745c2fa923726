import React, { useCallback } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { clipOffscreenRows } from '../../../utils/platform';
import { ListCell } from '../../../components/ListCell';

/** One piece of a home layout: a heading, a strip, or one row of a list. */
export interface ColumnItem {
  key: string;
  render: () => React.ReactElement | null;
}

/** What the Home tab hands to the layout it shows: its header and the scrolling hooks. */
export interface DashboardHost {
  header?: React.ReactElement;
  refreshControl?: React.ReactElement<RefreshControlProps>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A home layout's one vertical scrolling column. Sections are items of a virtualized list and so
 * are the rows of the long lists, so only the rows near the screen exist.
 */
export function DashboardColumn({
  items,
  host,
  testID,
}: {
  items: ColumnItem[];
  host: DashboardHost;
  testID?: string;
}) {
  const renderItem = useCallback(({ item }: { item: ColumnItem }) => item.render(), []);
  return (
    <Animated.FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={host.header}
      refreshControl={host.refreshControl}
      onScroll={host.onScroll}
      scrollEventThrottle={16}
      CellRendererComponent={ListCell}
      initialNumToRender={9}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={16}
      windowSize={9}
      removeClippedSubviews={clipOffscreenRows}
      contentContainerStyle={contentStyle}
      testID={testID}
    />
  );
}

const keyOf = (item: ColumnItem) => item.key;
const contentStyle = { paddingBottom: 16 };
