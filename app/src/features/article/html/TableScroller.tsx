import React, { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';

/** Whether content of `content` px in a `viewport` px view, scrolled by `offset`, has more at its end. */
export function hasMoreAtEnd(content: number, viewport: number, offset: number): boolean {
  // Right-to-left scrollers report negative offsets on the web.
  return content - viewport - Math.abs(offset) > 1;
}

/**
 * A sideways scroller for a table in the body: the table keeps the direction of its own text.
 * Above it, at its end edge, a row holds `action` and, while columns lie beyond that edge, an
 * arrow showing that it scrolls (above the table, so that it covers no cell).
 */
export const TableScroller = observer(function TableScroller({
  direction,
  action,
  children,
}: {
  direction: 'ltr' | 'rtl' | undefined;
  action?: React.ReactNode;
  children: React.ReactNode;
}) {
  const theme = useTheme();
  const [sizes, setSizes] = useState({ viewport: 0, content: 0, offset: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const viewport = e.nativeEvent.layout.width;
    setSizes((s) => (s.viewport === viewport ? s : { ...s, viewport }));
  }, []);
  const onContentSizeChange = useCallback((content: number) => {
    setSizes((s) => (s.content === content ? s : { ...s, content }));
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.x;
    setSizes((s) =>
      hasMoreAtEnd(s.content, s.viewport, s.offset) === hasMoreAtEnd(s.content, s.viewport, offset)
        ? s
        : { ...s, offset },
    );
  }, []);
  const more = sizes.viewport > 0 && hasMoreAtEnd(sizes.content, sizes.viewport, sizes.offset);
  // A table wider than the column can be scrolled from the keyboard too.
  const scrollable = sizes.viewport > 0 && sizes.content - sizes.viewport > 1;
  const rtl = direction === 'rtl';
  return (
    <View style={direction ? { direction } : null} testID="table-scroller">
      <View style={styles.bar}>
        {more ? (
          <View
            style={[styles.hint, { backgroundColor: theme.card }]}
            pointerEvents="none"
            aria-hidden
            testID="table-scroll-hint"
          >
            <Ionicons name={rtl ? 'chevron-back' : 'chevron-forward'} size={18} color={theme.icon} />
          </View>
        ) : null}
        {action}
      </View>
      <ScrollView
        horizontal
        nestedScrollEnabled
        showsHorizontalScrollIndicator
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={64}
        tabIndex={scrollable ? 0 : undefined}
      >
        {children}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', minHeight: 44 },
  hint: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
});
