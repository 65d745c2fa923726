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
 * A sideways scroller for a table in the body: the table keeps the direction of its own text,
 * and while columns lie beyond the end edge a round arrow there shows that it scrolls.
 */
export const TableScroller = observer(function TableScroller({
  direction,
  children,
}: {
  direction: 'ltr' | 'rtl' | undefined;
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
  const rtl = direction === 'rtl';
  return (
    <View style={direction ? { direction } : null} testID="table-scroller">
      <ScrollView
        horizontal
        nestedScrollEnabled
        showsHorizontalScrollIndicator
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={64}
      >
        {children}
      </ScrollView>
      {more ? (
        <View
          style={[styles.hint, rtl ? styles.left : styles.right, { backgroundColor: theme.card }]}
          pointerEvents="none"
          aria-hidden
          testID="table-scroll-hint"
        >
          <Ionicons name={rtl ? 'chevron-back' : 'chevron-forward'} size={18} color={theme.icon} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    top: '50%',
    marginTop: -14,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  // Physical sides: the table sets its own direction, so start and end would follow it anyway.
  right: { right: 4 },
  left: { left: 4 },
});
