import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../AppTheme';
import { NoDataWidget } from '../AppWidgets';
import { FailureView } from '../FailureView';
import type { PagedList } from './usePagedList';

export interface PagedListStatusProps {
  list: Pick<PagedList<unknown>, 'items' | 'loading' | 'firstLoad' | 'failure' | 'retry'>;
  /** Drawn while the first page loads with nothing to show (the layout's placeholder). */
  placeholder?: React.ReactNode;
  /** Space above the layers (a bar drawn over the list). */
  top?: number;
  /** The spinner for page 1 too (lists without a placeholder); by default only later pages. */
  spinFirstPage?: boolean;
  /** Where later pages spin: the middle of the screen, or its bottom edge. */
  morePosition?: 'centre' | 'bottom';
  /** Spins regardless of the pages (a search waiting for the reader to stop typing). */
  busy?: boolean;
  /** Names the layers for tests: "<testID>-placeholder", "-spinner", "-no-data", "-failure". */
  testID: string;
}

/**
 * The states of a paged list over its rows, the same for every list: the placeholder before the
 * first answer, a spinner while a page loads, the no-data view for an empty answer, and a
 * failure with a retry.
 */
export const PagedListStatus = observer(function PagedListStatus({
  list,
  placeholder,
  top = 0,
  spinFirstPage = false,
  morePosition = 'centre',
  busy = false,
  testID,
}: PagedListStatusProps) {
  const theme = useTheme();
  const { items, loading, firstLoad, failure } = list;
  const layer = [StyleSheet.absoluteFill, { top }];
  const placeholderShown = placeholder != null && firstLoad && loading === 1;
  const spinning = busy || (loading !== null && (loading > 1 || (spinFirstPage && !placeholderShown)));
  const later = loading !== null && loading > 1;
  return (
    <>
      {placeholderShown ? (
        <View style={[layer, styles.placeholder]} testID={`${testID}-placeholder`}>
          {placeholder}
        </View>
      ) : null}
      {failure === null && items.length === 0 && loading === null && !firstLoad && !busy ? (
        <View style={[layer, styles.centre]} testID={`${testID}-no-data`}>
          <NoDataWidget />
        </View>
      ) : null}
      {failure !== null ? (
        <View style={[layer, { backgroundColor: theme.background }]} testID={`${testID}-failure`}>
          <FailureView message={failure} onRetry={list.retry} />
        </View>
      ) : null}
      {spinning ? (
        <View
          style={[layer, later && morePosition === 'bottom' ? styles.bottom : styles.centre]}
          pointerEvents="none"
        >
          <ActivityIndicator
            size="large"
            color={theme.loader}
            accessibilityLabel="Loading"
            testID={`${testID}-spinner`}
          />
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  placeholder: { padding: 8 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 16 },
});
