import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { palette } from '../../../theme/tokens';
import { TableScroller } from './TableScroller';

/**
 * A table of the body: when `onOpen` is given, a sideways scroller with the "Open table full
 * screen" button above it; else the table alone (inside the full-screen view), in its text's
 * direction.
 */
export function TableFrame({
  direction,
  onOpen,
  children,
}: {
  direction: 'ltr' | 'rtl' | undefined;
  onOpen?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.table}>
      {onOpen ? (
        <TableScroller
          direction={direction}
          action={
            <Pressable
              onPress={onOpen}
              accessibilityRole="button"
              accessibilityLabel="Open table full screen"
              hitSlop={8}
              style={styles.expand}
            >
              <MaterialIcons name="open-in-full" size={20} color={palette.grey} />
            </Pressable>
          }
        >
          {children}
        </TableScroller>
      ) : (
        <View style={direction ? { direction } : null}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginVertical: 8 },
  expand: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
